import type { ReactElement } from 'react';

export function MyCollectionPage(): ReactElement {
  return <div className="page-blank" />;
}
