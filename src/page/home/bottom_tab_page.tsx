import type { ReactElement } from 'react';

export function BottomTabPage(): ReactElement {
  return <div className="page-blank" />;
}
