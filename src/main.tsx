import { Capacitor } from '@capacitor/core';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import './index.css';
import { MainApp } from './main_app';
import { afterFrames } from './platform/frames';
import { AppScreen } from './platform/screen';
import { AppStatusBar } from './platform/status_bar';
import { LogUtils } from './utils/log_utils';
import { SPUtil } from './utils/sp_util';

/**
 * Start-up. The frame and the tab screen's shell paint first, from this file alone. After that frame
 * the token read, the browser host (outside the native host) and the rest of the app start side by
 * side (preloaded, the rest's compilation would hold the first paint back); the first page is made
 * once the login state is known.
 */
function main(): void {
  // The platform layer first: window metrics must stand before anything asks for them.
  AppScreen.init();
  void AppStatusBar.setTransparent();
  const root = createRoot(document.getElementById('root')!);
  // The shell is rendered at once, inside this script's own task: scheduled, its render came after
  // the first animation frame, so the wait below ended before the shell was on screen and the token
  // read and the loads that follow it held the first paint back.
  flushSync(() => root.render(<MainApp />));

  void afterFrames().then(() => {
    const tokenRead = SPUtil.get();
    const hostLoad = Capacitor.isNativePlatform() ? undefined : import('./platform/browser_host');
    const appLoad = import('./app_start');
    startFeed(tokenRead);
    // On a first start the consent dialog comes over the first screen: its code loads beside the
    // rest of the app instead of after it.
    void SPUtil.getCache()
      .then((agreed) => (agreed === true ? undefined : import('./widget/dialog/app_agreement_widget')))
      // Only a head start: the dialog loads its code itself when this fails.
      .catch(() => undefined);
    return Promise.all([tokenRead, hostLoad, appLoad])
      .then(([token, , app]) => app.startApp(token))
      .then(
        (App) => root.render(<MainApp App={App} />),
        (e: unknown) => LogUtils.log('main    start failed  ' + (e instanceof Error ? e.message : String(e))),
      );
  });
}

/**
 * The home feed's replies are asked for as soon as the login state is known, beside the load of the
 * rest of the app, instead of after the first screen's render; the feed's first load takes them.
 */
function startFeed(tokenRead: Promise<string | null>): void {
  // A harness page shows no feed.
  if (__TEST_HOOKS__ && new URLSearchParams(location.search).has('harness')) return;
  // Only a head start: the feed asks for itself when this fails.
  void Promise.all([tokenRead, import('./repository/start_replies')])
    .then(([token, m]) => m.sendStartReplies(token))
    .catch(() => undefined);
}

main();
