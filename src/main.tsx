import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import './index.css';
import { EventBus } from './event/event_bus';
import { NativeEventUtils } from './event/native_event_utils';
import { MainApp } from './main_app';
import { setLoginExpiredHandler } from './net/login_expired';
import { RoutePageManager } from './page/route_page_manager';
import { LoadingOverlay } from './platform/loading';
import { AppNavigator } from './platform/navigator';
import { AppScreen } from './platform/screen';
import { AppStatusBar } from './platform/status_bar';
import { registerTestHook } from './platform/test_hooks';
import { AppSearchLogUtils } from './utils/app_search_log_utils';
import { DialogUtils, prefetchDialogs } from './utils/dialog_utils';
import { LogUtils } from './utils/log_utils';
import { NavigatorUtils } from './utils/navigator_utils';
import { SPUtil } from './utils/sp_util';
import { ToastUtils } from './utils/toast_utils';
import { UserInfoUtils } from './utils/user_info_utils';

async function installTestHooks(): Promise<void> {
  registerTestHook('SPUtil', SPUtil);
  registerTestHook('UserInfoUtils', UserInfoUtils);
  registerTestHook('NavigatorUtils', NavigatorUtils);
  registerTestHook('AppNavigator', AppNavigator);
  registerTestHook('EventBus', EventBus);
  registerTestHook('NativeEventUtils', NativeEventUtils);
  registerTestHook('ToastUtils', ToastUtils);
  registerTestHook('LoadingOverlay', LoadingOverlay);
  registerTestHook('AppSearchLogUtils', AppSearchLogUtils);
  registerTestHook('RoutePageManager', RoutePageManager);
  registerTestHook('AppScreen', AppScreen);
  registerTestHook('LogUtils', LogUtils);
  // `/?harness=<Name>`: the first page renders that harness instead of the home screen.
  const { harnessName, findHarness } = await import('./harness/harness_registry');
  const name = harnessName();
  if (name) {
    const make = findHarness(name);
    AppNavigator.define({
      path: '/__harness',
      build: () => (make ? make() : <div className="page-blank">no harness named {name}</div>),
    });
    AppNavigator.setInitialRoute('/__harness');
  }
}

/** Start-up. */
async function main(): Promise<void> {
  // The token read and, outside the native host, the browser host's chunk start at once and run
  // beside the rest of the start: the first page is built only once the login state is known.
  const tokenRead = SPUtil.get();
  const hostLoad = Capacitor.isNativePlatform() ? undefined : import('./platform/browser_host');
  // The platform layer first: window metrics must stand before anything asks for them.
  AppScreen.init();
  // The HTTP client reaches the user interface only through what the start-up hands it.
  setLoginExpiredHandler((message) =>
    DialogUtils.showDefaultAlertDialog(message, () => DialogUtils.checkToken(true)),
  );
  if (__TEST_HOOKS__) await installTestHooks();

  const [token] = await Promise.all([tokenRead, hostLoad]);
  UserInfoUtils.user.token = token ?? '';

  void AppStatusBar.setTransparent();

  createRoot(document.getElementById('root')!).render(<MainApp />);
  // The other screens load while the app is idle, so that their first opening does not wait.
  const idle = window.requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 200));
  idle(() => void Promise.all([AppNavigator.prefetch(), prefetchDialogs()]));
  LogUtils.log('main    app started, ' + (UserInfoUtils.user.isTokenExist() ? 'logged in' : 'logged out'));
}

void main();
