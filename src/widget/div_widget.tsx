import type { CSSProperties, ReactElement } from 'react';
import { PickColorUtils, cssColor } from '../utils/pick_color_utils';
import { PlatForUtils, w } from '../utils/plat_for_utils';

export interface DivWidgetProps {
  /** Outer margin; default 18 width units left and right. */
  margin?: CSSProperties['margin'];
  /** Logical pixels, unscaled; default 0.1. `Infinity` makes a vertical line as high as its parent. */
  height?: number;
  /** Logical pixels; default the screen width (less the margin). */
  width?: number;
  /** ARGB colour; default D2D2D2. */
  color?: number;
}

/**
 * A thickness of `n` logical pixels, but at least one device pixel. Layout rounds sizes down to
 * 1/64 px, so one device pixel is rounded up to that grid to stay whole.
 */
export function hairline(n: number): number {
  return Math.max(n, Math.ceil(64 / (PlatForUtils.pixelRatio || 1)) / 64);
}

/**
 * A divider line: a plain filled box. Lines thinner than one device pixel would vanish or flicker
 * between pixel rows, so each side is drawn at least one device pixel thick.
 */
export function DivWidget({
  margin,
  height = 0.1,
  width,
  color = PickColorUtils.color_D2D2D2,
}: DivWidgetProps): ReactElement {
  const css: CSSProperties = {
    // Painted above the boxes that follow it: a line at half a pixel can be drawn a little into the
    // next row, which would otherwise paint its background over it.
    position: 'relative',
    margin: margin ?? `0 ${w(18)}px`,
    backgroundColor: cssColor(color),
    flexShrink: 0,
    boxSizing: 'border-box',
  };
  if (height === Infinity) {
    css.alignSelf = 'stretch';
    css.height = 'auto';
    css.minHeight = '100%';
  } else {
    css.height = hairline(height);
  }
  if (width === undefined || width === Infinity) {
    css.alignSelf = css.alignSelf ?? 'stretch';
    if (width === undefined) css.maxWidth = PlatForUtils.screenWidth;
  } else {
    css.width = hairline(width);
  }
  return <div style={css} />;
}
