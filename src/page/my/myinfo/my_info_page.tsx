import type { ReactElement } from 'react';

export function MyInfoPage(): ReactElement {
  return <div className="page-blank" />;
}
