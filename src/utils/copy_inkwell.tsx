import type { CSSProperties, KeyboardEvent, MouseEvent, ReactElement, ReactNode } from 'react';

export interface CopyInkwellProps {
  children?: ReactNode;
  /** Runs on each tap; without it the area takes no taps, and they go to what lies below. */
  onTap?: () => void;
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

/**
 * What makes an element a control for the keyboard too: it is in the tab order and its keys run
 * `onTap` like a tap (a button, a checkbox or a tab: Enter or Space; a link: Enter). Keys
 * pressed inside a child control stay that control's.
 */
export function pressProps<R extends PressRole = 'button'>(
  onTap: () => void,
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
      onTap();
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
    onTap();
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
