import type { ReactElement } from 'react';

export function MyInfoSetPage(): ReactElement {
  return <div className="page-blank" />;
}
