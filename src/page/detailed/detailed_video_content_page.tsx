import type { ReactElement } from 'react';

export interface DetailedVideoContentPageProps {
  knowledgeId: number;
  groupId: number | null;
}

export function DetailedVideoContentPage(_props: DetailedVideoContentPageProps): ReactElement {
  return <div className="page-blank" />;
}
