import type { CSSProperties, KeyboardEvent, MouseEvent, ReactElement, ReactNode } from 'react';

export interface CopyInkwellProps {
  children?: ReactNode;
  /** Runs on each tap; without it the area takes no taps, and they go to what lies below. */
  onTap?: () => void;
  style?: CSSProperties;
  className?: string;
}

const BASE: CSSProperties = {
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  userSelect: 'none',
  WebkitUserSelect: 'none',
};

/**
 * What makes a tappable element of a widget answer the keyboard like a button: it takes the focus
 * by Tab, and Enter or Space taps it.
 */
export function buttonKeys(onTap: () => void): { tabIndex: 0; onKeyDown: (e: KeyboardEvent) => void } {
  return {
    tabIndex: 0,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      e.stopPropagation();
      onTap();
    },
  };
}

/**
 * The app's tap area: no highlight and no splash. It answers the keyboard like a button and stays
 * in the accessibility tree; it can take the focus but never takes it by itself. A tap is handled by
 * the innermost tap area only, so a tap area inside another (an icon on a row) does not also tap the
 * outer one.
 */
export function CopyInkwell({ children, onTap, style, className }: CopyInkwellProps): ReactElement {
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
  const key = (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    e.stopPropagation();
    onTap();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      style={{ ...BASE, ...style }}
      className={className}
      onClick={click}
      onKeyDown={key}
      // A pointer tap leaves the focus where it is, so a text field being edited keeps its keyboard.
      onMouseDown={(e) => e.preventDefault()}
    >
      {children}
    </div>
  );
}
