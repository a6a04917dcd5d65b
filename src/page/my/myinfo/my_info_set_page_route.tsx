import type { ReactNode } from 'react';
import { type RouteBody, type Provider } from '../../../platform/navigator';
import { MyInfoSetPage } from './my_info_set_page';

export function provide(_body: RouteBody): Provider[] {
  return [];
}

export function build(_body: RouteBody): ReactNode {
  return <MyInfoSetPage />;
}
