/*
 * Pairs the first-password screen with a PassWordViewModel created by the provider's factory;
 * neither function uses the route body.
 */
import type { ReactNode } from 'react';
import { provide as provideObject, type Provider, type RouteBody } from '../../platform/navigator';
import { PassWordSetting } from './pass_word_setting';
import { PassWordViewModel } from './pass_word_view_model';

export function provide(_body: RouteBody): Provider[] {
  return [provideObject(PassWordViewModel, () => new PassWordViewModel())];
}

export function build(_body: RouteBody): ReactNode {
  return <PassWordSetting />;
}
