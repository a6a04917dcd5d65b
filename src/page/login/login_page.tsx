import type { ReactElement } from 'react';

export function LoginPage(): ReactElement {
  return <div className="page-blank" />;
}
