import type { ReactNode } from 'react';
import { type RouteBody, type Provider } from '../../../platform/navigator';
import { MyUpPassWord } from './my_up_pass_word';

export function provide(_body: RouteBody): Provider[] {
  return [];
}

export function build(body: RouteBody): ReactNode {
  return <MyUpPassWord body={body} />;
}
