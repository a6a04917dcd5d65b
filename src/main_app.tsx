import { useEffect, type ComponentType, type CSSProperties, type ReactElement } from 'react';
import { BottomTabShell } from './page/home/bottom_tab_bar';
import { useFrameLayout, type FrameLayout } from './platform/screen';
import { AppStatusBar } from './platform/status_bar';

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

/**
 * The app root. `App` is the app itself, there once the start-up knows the login state and has
 * loaded the rest of the app: until then the frame shows the tab screen's shell, which answers no
 * tap, and nothing that depends on the login state is made.
 */
export function MainApp({ App }: { App?: ComponentType }): ReactElement {
  useEffect(() => {
    // Dark status-bar icons over the app's light screens.
    void AppStatusBar.setDarkIcons();
  }, []);

  const frame = useFrameLayout();

  return (
    <div className={`app-viewport app-viewport-${frame.mode}`}>
      <div className={`app-frame app-frame-${frame.mode}`} style={frameStyle(frame)} data-testid="app-frame">
        {App ? <App /> : <BottomTabShell />}
      </div>
    </div>
  );
}
