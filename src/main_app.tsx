import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { Capacitor } from '@capacitor/core';
import { NativeEventUtils } from './event/native_event_utils';
import { RoutePageManager } from './page/route_page_manager';
import { BrowserHostRef } from './platform/browser_host_ref';
import { AppLifecycle } from './platform/lifecycle';
import { LoadingOverlay, LoadingOverlayLayer } from './platform/loading';
import { AppNavigator, NavigatorHost } from './platform/navigator';
import { useFrameLayout, type FrameLayout } from './platform/screen';
import { AppStatusBar } from './platform/status_bar';
import { PlatForUtils } from './utils/plat_for_utils';

function frameStyle(f: FrameLayout): CSSProperties {
  if (f.mode === 'phone') return { width: f.width, height: f.height };
  if (f.rotated) {
    // A landscape frame in a portrait window: a quarter turn clockwise about the top left corner,
    // then moved right by the window's width.
    return {
      position: 'absolute',
      left: 0,
      top: 0,
      width: f.width,
      height: f.height,
      transformOrigin: '0 0',
      transform: `translateX(${f.viewportWidth}px) rotate(90deg)`,
    };
  }
  return { width: '100%', height: f.height };
}

/** The app root. */
export function MainApp(): ReactElement {
  // First-build step, once per app run: the handler of the host's calls, then the routes.
  useState(() => {
    // The loading overlay stands before the first page is made, so that its first loads show it.
    LoadingOverlay.mount();
    NativeEventUtils.instance.initEvent();
    RoutePageManager.instance.initRRout();
    AppLifecycle.setBackHandler(() => AppNavigator.handleBackPress());
    AppNavigator.start();
    // The root's adaptation, once: design size 750 x 1624, height taken as at least 700. Every
    // screen sets its own design size again at the start of its render.
    PlatForUtils.initRoot();
    return true;
  });

  useEffect(() => {
    // Dark status-bar icons over the app's light screens.
    void AppStatusBar.setDarkIcons();
  }, []);

  const frame = useFrameLayout();
  // Outside the native host the start-up has loaded the browser host before the first render.
  const HostLayer = Capacitor.isNativePlatform() ? undefined : BrowserHostRef.layer();

  return (
    <div className={`app-viewport app-viewport-${frame.mode}`}>
      <div className={`app-frame app-frame-${frame.mode}`} style={frameStyle(frame)} data-testid="app-frame">
        <NavigatorHost />
        <LoadingOverlayLayer />
        {HostLayer && <HostLayer />}
      </div>
    </div>
  );
}
