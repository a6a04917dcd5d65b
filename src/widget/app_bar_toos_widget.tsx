import type { ReactElement } from 'react';
import { PlatForUtils } from '../utils/plat_for_utils';

export interface AppBarToosSize {
  /** Logical pixels; `Infinity` takes the full width. */
  width: number;
  height: number;
}

/** The top bar of the detail screens: an empty spacer of the given size (usually the status bar). */
export function AppBarToosWidget({ size }: { size: AppBarToosSize }): ReactElement {
  PlatForUtils.init();
  const width = Number.isFinite(size.width) ? size.width : PlatForUtils.screenWidth;
  return <div style={{ width, maxWidth: '100%', height: size.height, flexShrink: 0 }} />;
}

/** The size the bar takes at the top of its screen. */
AppBarToosWidget.preferredSize = (size: AppBarToosSize): AppBarToosSize => ({
  width: Number.isFinite(size.width) ? size.width : PlatForUtils.screenWidth,
  height: size.height,
});
