import type { CSSProperties, ReactElement } from 'react';
import { pressProps, runTap, type TapHandler } from '../utils/copy_inkwell';
import { PickColorUtils, cssColor } from '../utils/pick_color_utils';
import { h, sp, w } from '../utils/plat_for_utils';

export interface BtnTxtWidgetProps {
  /** A returned promise keeps the button from further taps until it settles. */
  onTap?: TapHandler;
  text: string;
  /** ARGB; default 6692FB. */
  bgColor?: number;
  /** ARGB; the label is white whatever is passed. */
  textColor?: number;
  /** Inner padding; default 10 height units above and below. */
  padding?: CSSProperties['padding'];
  /** Outer margin; default 15 width units left and right. */
  margin?: CSSProperties['margin'];
}

/** The full-width primary button. */
export function BtnTxtWidget({
  onTap,
  text,
  bgColor = PickColorUtils.color_6692FB,
  padding,
  margin,
}: BtnTxtWidgetProps): ReactElement {
  const css: CSSProperties = {
    display: 'block',
    boxSizing: 'border-box',
    margin: margin ?? `0 ${w(15)}px`,
    padding: padding ?? `${h(10)}px 0`,
    borderRadius: 10,
    backgroundColor: cssColor(bgColor),
    color: cssColor(PickColorUtils.color_ffffff),
    fontSize: sp(16),
    textAlign: 'center',
    cursor: 'pointer',
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
  };
  return (
    <div {...pressProps(() => onTap?.())} style={css} onClick={(e) => runTap(e.currentTarget, onTap)}>
      {text}
    </div>
  );
}
