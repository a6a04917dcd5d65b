import type { ReactNode } from 'react';
import { type RouteBody, type Provider } from '../../platform/navigator';
import { MyFansPage } from './my_fans_page';

export function provide(_body: RouteBody): Provider[] {
  return [];
}

export function build(_body: RouteBody): ReactNode {
  return <MyFansPage />;
}
