import type { ReactElement } from 'react';

export interface DetailedImageContentPageProps {
  knowledgeId: number;
  groupId: number | null;
}

export function DetailedImageContentPage(_props: DetailedImageContentPageProps): ReactElement {
  return <div className="page-blank" />;
}
