import type { CSSProperties, ReactElement, ReactNode } from 'react';

/**
 * The seek bar's place in the bottom row: as high as the row, with the bar's box standing on it so
 * that the track lies on the row's middle line and the room for the preview reaches above.
 */
export function SeekSlot({ barHeight, children }: { barHeight: number; children: ReactNode }): ReactElement {
  // The track lies 2.5 track heights above the bottom of the bar's box (its middle line).
  return (
    <div style={{ position: 'relative', flex: 1, minWidth: 0, alignSelf: 'stretch', margin: '0 11px' }}>
      <div
        data-video-control
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: `calc(50% - ${2.5 * barHeight}px)`,
          pointerEvents: 'auto',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** A control of the player: its own tap area, so its taps never reach the player area below. */
export function ControlButton({
  label,
  testId,
  onTap,
  children,
  pressed,
  role = 'button',
  selected,
  style,
}: {
  label: string;
  testId?: string;
  onTap: () => void;
  children: ReactNode;
  pressed?: boolean;
  role?: 'button' | 'option';
  selected?: boolean;
  style?: CSSProperties;
}): ReactElement {
  return (
    <div
      role={role}
      tabIndex={0}
      aria-label={label}
      aria-pressed={role === 'button' ? pressed : undefined}
      aria-selected={role === 'option' ? selected : undefined}
      data-testid={testId}
      data-video-control
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      onKeyDown={(e) => {
        if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
        e.preventDefault();
        e.stopPropagation();
        onTap();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        padding: 4,
        margin: -4,
        cursor: 'pointer',
        pointerEvents: 'auto',
        WebkitTapHighlightColor: 'transparent',
        userSelect: 'none',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
