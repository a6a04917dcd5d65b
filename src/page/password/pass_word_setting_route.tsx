import type { ReactNode } from 'react';
import { type RouteBody, type Provider } from '../../platform/navigator';
import { PassWordSetting } from './pass_word_setting';

export function provide(_body: RouteBody): Provider[] {
  return [];
}

export function build(_body: RouteBody): ReactNode {
  return <PassWordSetting />;
}
