/*
 * Supplies a new SettingViewModel on each call of provide, which the page from build then takes
 * from the navigator through useProvided.
 */
import type { ReactNode } from 'react';
import { provide as provideObject, type Provider, type RouteBody } from '../../platform/navigator';
import { SettingUserPage } from './setting_user_page';
import { SettingViewModel } from './setting_view_model';

export function provide(_body: RouteBody): Provider[] {
  return [provideObject(SettingViewModel, () => new SettingViewModel())];
}

export function build(_body: RouteBody): ReactNode {
  return <SettingUserPage />;
}
