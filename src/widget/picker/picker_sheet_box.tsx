import type { CSSProperties, HTMLAttributes, ReactElement } from 'react';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import { PlatForUtils, sh, sp } from '../../utils/plat_for_utils';
import { TextWidget } from '../text_widget';

/**
 * The box of a picker sheet: white, as wide as the screen and half its height, its content in a
 * column; `rounded` gives it corners of 15. `widget` names the sheet for the tests.
 */
export function PickerSheetBox({
  widget,
  rounded = false,
  style,
  children,
  ...attrs
}: HTMLAttributes<HTMLDivElement> & { widget: string; rounded?: boolean }): ReactElement {
  return (
    <div
      {...attrs}
      data-widget={widget}
      style={{
        width: PlatForUtils.screenWidth,
        height: sh(0.5),
        boxSizing: 'border-box',
        borderRadius: rounded ? 15 : undefined,
        backgroundColor: cssColor(PickColorUtils.color_ffffff),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

const LEVELS = ['一', '二', '三'];

/** The accessible name of wheel `level` (1 to 3, left to right) of a sheet titled `title`. */
export function wheelLabel(title: string, level: number): string {
  return `${title} 第${LEVELS[level - 1] ?? level}级`;
}

/** The heading of a picker sheet, 18 high. */
export function PickerSheetTitle({
  text,
  color = PickColorUtils.color_000000,
  fontWeight,
}: {
  text: string;
  color?: number;
  fontWeight?: CSSProperties['fontWeight'];
}): ReactElement {
  return (
    <div role="heading" aria-level={2}>
      <TextWidget text={text} style={{ fontSize: sp(18), color: cssColor(color), fontWeight }} />
    </div>
  );
}
