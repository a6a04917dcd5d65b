/*
 * Gives the route a new view model and its page; both functions ignore the body, which the page
 * reads through useRouteBody.
 */
import type { ReactNode } from 'react';
import { provide as provideOne, type Provider, type RouteBody } from '../../../platform/navigator';
import { MyInfoSetPage } from './my_info_set_page';
import { MyInfoViewModel } from './my_info_viewmodel';

export function provide(_body: RouteBody): Provider[] {
  return [provideOne(MyInfoViewModel, () => new MyInfoViewModel())];
}

export function build(_body: RouteBody): ReactNode {
  return <MyInfoSetPage />;
}
