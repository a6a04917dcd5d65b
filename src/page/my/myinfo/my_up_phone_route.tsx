/*
 * Draws the new-number screen and provides nothing, since that screen holds its own state.
 */
import type { ReactNode } from 'react';
import type { Provider, RouteBody } from '../../../platform/navigator';
import { MyUpPhone } from './my_up_phone';

export function provide(_body: RouteBody): Provider[] {
  return [];
}

export function build(_body: RouteBody): ReactNode {
  return <MyUpPhone />;
}
