/*
 * Connects the login page to the navigator: provide supplies the factory of its LoginViewModel,
 * and build renders LoginPage, which looks it up.
 */
import type { ReactNode } from 'react';
import { provide as provideObject, type Provider, type RouteBody } from '../../platform/navigator';
import { LoginPage } from './login_page';
import { LoginViewModel } from './login_view_model';

export function provide(_body: RouteBody): Provider[] {
  return [provideObject(LoginViewModel, () => new LoginViewModel())];
}

export function build(_body: RouteBody): ReactNode {
  return <LoginPage />;
}
