import type { ReactElement } from 'react';

export interface PageSuccessProps {
  /** {"title": headline, "pop": the route path its button pops back to}. */
  body: Record<string, unknown> | null;
}

export function PageSuccess(_props: PageSuccessProps): ReactElement {
  return <div className="page-blank" />;
}
