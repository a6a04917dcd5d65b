/*
 * Supplies the settings page with a new view model of its own and with the update notifier that
 * already exists, and registers that notifier's class as a hook in test builds.
 */
import type { ReactNode } from 'react';
import { provide as provideOf, provideValue, type RouteBody, type Provider } from '../../platform/navigator';
import { registerTestHook } from '../../platform/test_hooks';
import { AppUpGradleUtils } from '../../utils/app_up_gradle_utils';
import { SystemSettingsPage } from './system_settings_page';
import { SystemSettingsViewModel } from './system_settings_view_model';

export function provide(_body: RouteBody): Provider[] {
  // appGradle is passed on as a value, so the page listens to that very instance; a separate one
  // would leave the version row out of step with it.
  return [
    provideOf(SystemSettingsViewModel, () => new SystemSettingsViewModel()),
    provideValue(AppUpGradleUtils, AppUpGradleUtils.appGradle),
  ];
}

export function build(_body: RouteBody): ReactNode {
  return <SystemSettingsPage />;
}

// The end-to-end tests hand the screen an update record as the home screen's check would.
if (__TEST_HOOKS__) registerTestHook('AppUpGradleUtils', AppUpGradleUtils);
