import type { CSSProperties, KeyboardEvent, MouseEvent, ReactElement, ReactNode } from 'react';
import { AppNavigator, TAP_QUIET_MS } from '../platform/navigator';

/**
 * What a tap runs. When it returns a promise (the operation it started: its requests, up to the
 * last reply), the control takes no further tap until that promise settles.
 */
export type TapHandler = () => unknown;

export interface CopyInkwellProps {
  children?: ReactNode;
  /** Runs on each tap; without it the area takes no taps, and they go to what lies below. */
  onTap?: TapHandler;
  style?: CSSProperties;
  className?: string;
  /** The accessible name, for an area that shows no text (an icon). */
  label?: string;
}

const BASE: CSSProperties = {
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  userSelect: 'none',
  WebkitUserSelect: 'none',
};

/** The smallest tap target of the app, in logical pixels, whatever a control draws. */
export const MIN_TAP = 24;

export type PressRole = 'button' | 'link' | 'checkbox' | 'tab';

/** Controls whose operation is still running: they drop their taps until it ends. */
const busy = new WeakSet<EventTarget>();

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return (
    (typeof v === 'object' || typeof v === 'function') &&
    v !== null &&
    typeof (v as { then?: unknown }).then === 'function'
  );
}

/** Whether the control has left the page (its operation removed it, as a deleted row's button). */
const gone = (el: EventTarget): boolean => el instanceof Node && !el.isConnected;

/**
 * Runs a tap of the control `el`: nothing while the operation of its last tap is still running,
 * else `onTap`; a promise it returns keeps the control busy until it settles, and for the quiet
 * time after (`TAP_QUIET_MS`): the second tap of a double tap belongs to the first, however soon
 * the server answered. A synchronous tap runs each time. A control that its own operation removed
 * leaves other content under the finger; the next tap of a double tap would act on that, so the
 * user's taps pause as after a change of screen.
 */
export function runTap(el: EventTarget, onTap: TapHandler | undefined): void {
  if (!onTap || busy.has(el)) return;
  const result = onTap();
  if (!isThenable(result)) return;
  busy.add(el);
  // Told to assistive technology (and to whoever waits for the control) while it takes no tap.
  if (el instanceof Element) el.setAttribute('aria-busy', 'true');
  const settled = () => {
    setTimeout(() => {
      busy.delete(el);
      if (el instanceof Element) el.removeAttribute('aria-busy');
    }, TAP_QUIET_MS);
    if (gone(el)) AppNavigator.quietTaps();
    // The screen may take the change in a later task.
    else
      setTimeout(() => {
        if (gone(el)) AppNavigator.quietTaps();
      }, 0);
  };
  result.then(settled, settled);
}

/**
 * What makes an element a control for the keyboard too: it is in the tab order and its keys run
 * `onTap` like a tap (a button, a checkbox or a tab: Enter or Space; a link: Enter), through
 * `runTap`, as its click handler does. Keys pressed inside a child control stay that control's.
 */
export function pressProps<R extends PressRole = 'button'>(
  onTap: TapHandler,
  role?: R,
): {
  role: R;
  tabIndex: 0;
  onKeyDown: (e: KeyboardEvent) => void;
} {
  const r = (role ?? 'button') as R;
  return {
    role: r,
    tabIndex: 0,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.target !== e.currentTarget) return;
      if (e.key !== 'Enter' && (e.key !== ' ' || r === 'link')) return;
      e.preventDefault();
      e.stopPropagation();
      runTap(e.currentTarget, onTap);
    },
  };
}

/**
 * Padding that grows a tap area drawn `width` x `height` to at least `MIN_TAP` each way, and the
 * negative margin that takes the growth back, so that the control keeps its drawn size and place.
 */
export function tapSlop(width: number, height: number): CSSProperties {
  const x = Math.max(0, (MIN_TAP - width) / 2);
  const y = Math.max(0, (MIN_TAP - height) / 2);
  if (x === 0 && y === 0) return {};
  return { padding: `${y}px ${x}px`, margin: `${-y}px ${-x}px` };
}

/**
 * The app's tap area: no highlight and no splash. It answers the keyboard like a button and stays
 * in the accessibility tree; it can take the focus but never takes it by itself. A tap is handled by
 * the innermost tap area only, so a tap area inside another (an icon on a row) does not also tap the
 * outer one.
 */
export function CopyInkwell({ children, onTap, style, className, label }: CopyInkwellProps): ReactElement {
  if (!onTap) {
    return (
      <div style={style} className={className}>
        {children}
      </div>
    );
  }
  const click = (e: MouseEvent) => {
    e.stopPropagation();
    runTap(e.currentTarget, onTap);
  };
  return (
    <div
      {...pressProps(onTap)}
      aria-label={label}
      style={{ ...BASE, ...style }}
      className={className}
      onClick={click}
      // A pointer tap leaves the focus where it is, so a text field being edited keeps its keyboard.
      onMouseDown={(e) => e.preventDefault()}
    >
      {children}
    </div>
  );
}
