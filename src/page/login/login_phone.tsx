import type { ReactElement } from 'react';

export interface LoginPhoneProps {
  /** Height of the soft keyboard the screen leaves room for; the route passes 0. */
  keyboardHeight: number;
}

export function LoginPhone(_props: LoginPhoneProps): ReactElement {
  return <div className="page-blank" />;
}
