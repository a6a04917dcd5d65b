import type { ReactElement } from 'react';

export function MyFansPage(): ReactElement {
  return <div className="page-blank" />;
}
