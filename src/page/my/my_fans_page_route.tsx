/*
 * Ties the turbine model page to its view model: provide supplies the factory, and build returns
 * the page that looks the instance up.
 */
import type { ReactNode } from 'react';
import { provide as provideOf, type RouteBody, type Provider } from '../../platform/navigator';
import { MyFansPage } from './my_fans_page';
import { MyFansViewModel } from './my_fans_view_model';

export function provide(_body: RouteBody): Provider[] {
  return [provideOf(MyFansViewModel, () => new MyFansViewModel())];
}

export function build(_body: RouteBody): ReactNode {
  return <MyFansPage />;
}
