import type { ReactElement } from 'react';

export function MyWebViewWidget(): ReactElement {
  return <div className="page-blank" />;
}
