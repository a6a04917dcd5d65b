/*
 * Connects the phone login screen to the navigator, with a LoginViewModel of its own; the route
 * body is not used.
 */
import type { ReactNode } from 'react';
import { provide as provideObject, type Provider, type RouteBody } from '../../platform/navigator';
import { LoginPhone } from './login_phone';
import { LoginViewModel } from './login_view_model';

export function provide(_body: RouteBody): Provider[] {
  return [provideObject(LoginViewModel, () => new LoginViewModel())];
}

export function build(_body: RouteBody): ReactNode {
  return <LoginPhone keyboardHeight={0} />;
}
