import type { ReactElement } from 'react';

export function MyUpPhone(): ReactElement {
  return <div className="page-blank" />;
}
