import type { ReactNode } from 'react';
import { provideValue, type RouteBody, type Provider } from '../../platform/navigator';
import { AppUpGradleUtils } from '../../utils/app_up_gradle_utils';
import { SystemSettingsPage } from './system_settings_page';

export function provide(_body: RouteBody): Provider[] {
  return [provideValue(AppUpGradleUtils, AppUpGradleUtils.appGradle)];
}

export function build(_body: RouteBody): ReactNode {
  return <SystemSettingsPage />;
}
