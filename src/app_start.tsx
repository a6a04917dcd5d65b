import { Capacitor } from '@capacitor/core';
import type { ComponentType, ReactElement } from 'react';
import { EventBus } from './event/event_bus';
import { NativeEventUtils } from './event/native_event_utils';
import { releaseLoginExpiredDialog, setLoginExpiredHandler } from './net/login_expired';
import { isLoginChain, prefetchRank } from './page/prefetch_order';
import { RoutePageManager } from './page/route_page_manager';
import { showOverlayForStartReplies } from './repository/start_replies';
import { BrowserHostRef } from './platform/browser_host_ref';
import { AppLifecycle } from './platform/lifecycle';
import { LoadingOverlay, LoadingOverlayLayer } from './platform/loading';
import { takeQueuedIdleLoads } from './platform/idle_queue';
import { AppNavigator, NavigatorHost } from './platform/navigator';
import { AppScreen } from './platform/screen';
import { registerTestHook } from './platform/test_hooks';
import { AppSearchLogUtils } from './utils/app_search_log_utils';
import { DialogUtils, dialogLoads } from './utils/dialog_utils';
import { LogUtils } from './utils/log_utils';
import { NavigatorUtils } from './utils/navigator_utils';
import { PlatForUtils } from './utils/plat_for_utils';
import { SPUtil } from './utils/sp_util';
import { ToastUtils } from './utils/toast_utils';
import { UserInfoUtils } from './utils/user_info_utils';

// The app behind the first frame: loaded once the frame and the tab screen's shell have painted.

function registerTestHooks(): void {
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
}

async function defineHarness(): Promise<void> {
  // `/?harness=<Name>`: the first page renders that harness instead of the home screen.
  const { harnessName, findHarness } = await import('../e2e/harness/harness_registry');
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

/**
 * The start's feed requests went out before the root stood: from its first build the overlay shows
 * for them, and an expired login found meanwhile opens its dialog once the navigator stands.
 */
function takeOverStartRequests(): void {
  showOverlayForStartReplies();
  releaseLoginExpiredDialog();
}

/**
 * The start's idle loads, the likeliest first: the warm-up of the input path (the first touch may
 * come any time), what the first screen queued (drawing the tabs behind it), the routes by how
 * likely they open next, the dialogs; a logged-in user's login chain last of all.
 */
function idleLoads(): (() => Promise<unknown>)[] {
  const loggedIn = UserInfoUtils.user.isTokenExist();
  const rank = (path: string) => prefetchRank(path, loggedIn);
  const late = (path: string) => loggedIn && isLoginChain(path);
  return [
    warmInput,
    ...takeQueuedIdleLoads(),
    ...AppNavigator.prefetchLoads(rank, (p) => !late(p)),
    ...dialogLoads,
    ...AppNavigator.prefetchLoads(rank, late),
  ];
}

const warmInput = () => import('./platform/input_warmup').then((m) => m.warmInputPath());

/**
 * First-build step, once per app run, before the root's first render: the handler of the host's
 * calls, then the routes. Kept out of render, so that rendering the root does nothing else.
 */
function firstBuild(): void {
  // The loading overlay stands before the first page is made, so that its first loads show it.
  LoadingOverlay.mount();
  NativeEventUtils.instance.initEvent();
  RoutePageManager.instance.initRRout();
  AppLifecycle.setBackHandler(() => AppNavigator.handleBackPress());
  AppNavigator.start();
  takeOverStartRequests();
  // The root's adaptation, once: design size 750 x 1624, height taken as at least 700. Every
  // screen sets its own design size again at the start of its render.
  PlatForUtils.initRoot();
  // The other screens and the dialogs load when the app is idle, so that their first opening does
  // not wait; not before the first screen has had a second for its own loads (its feed, its
  // pictures, a dialog). First the warm-up of the input path, as the first touch may come any time.
  setTimeout(
    () =>
      void import('./platform/idle_prefetch')
        .then((m) => m.prefetchWhenIdle(idleLoads(), { concurrency: 3 }))
        .then(() => {
          if (__TEST_HOOKS__) registerTestHook('prefetched', true);
        }),
    1000,
  );
  // The tests reach the app once its navigator stands, never a stack that start() would replace.
  if (__TEST_HOOKS__) registerTestHooks();
}

/**
 * The second half of the start-up, with the stored token read: hands the HTTP client its way to the
 * user interface, sets the login state, runs the first-build step and gives the app's root, whose
 * first render makes the first page.
 */
export async function startApp(token: string | null): Promise<ComponentType> {
  // The HTTP client reaches the user interface only through what the start-up hands it.
  setLoginExpiredHandler((message) =>
    DialogUtils.showDefaultAlertDialog(message, () => DialogUtils.checkToken(true)),
  );
  if (__TEST_HOOKS__) await defineHarness();
  UserInfoUtils.user.token = token ?? '';
  LogUtils.log('main    app started, ' + (UserInfoUtils.user.isTokenExist() ? 'logged in' : 'logged out'));
  firstBuild();
  return StartedApp;
}

function StartedApp(): ReactElement {
  // Outside the native host the start-up has loaded the browser host before this first render.
  const HostLayer = Capacitor.isNativePlatform() ? undefined : BrowserHostRef.layer();
  return (
    <>
      <NavigatorHost />
      <LoadingOverlayLayer />
      {HostLayer && <HostLayer />}
    </>
  );
}
