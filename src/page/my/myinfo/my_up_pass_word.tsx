import type { ReactElement } from 'react';

export interface MyUpPassWordProps {
  /** The whole route body: {"type": 1 password, 2 phone; "phone": text}. */
  body: Record<string, unknown> | null;
}

export function MyUpPassWord(_props: MyUpPassWordProps): ReactElement {
  return <div className="page-blank" />;
}
