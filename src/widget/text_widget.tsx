import type { CSSProperties, ReactElement } from 'react';
import { PickColorUtils, cssColor } from '../utils/pick_color_utils';

/** How text that does not fit is ended. */
export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

export interface TextWidgetProps {
  text: string;
  style?: CSSProperties;
  overflow?: TextOverflow;
  textAlign?: CSSProperties['textAlign'];
  maxLines?: number;
}

// Sizes are given in pixels and never follow the system's font-size setting (text scale 1.0):
// `text-size-adjust` stops the browser's own inflation as well.
const base: CSSProperties = {
  fontSize: 14,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  textSizeAdjust: '100%',
  WebkitTextSizeAdjust: '100%',
  margin: 0,
  minWidth: 0,
};

/**
 * The app's common text element. Text that must not spill is clipped with `overflow: clip`, not
 * `hidden`: no scroll container is made for each line of a long list (cheaper to paint), and nothing
 * can scroll the text inside its box.
 */
export function TextWidget({ text, style, overflow, textAlign, maxLines }: TextWidgetProps): ReactElement {
  const css: CSSProperties = { ...base, ...style };
  if (textAlign) css.textAlign = textAlign;
  if (maxLines !== undefined && maxLines > 0) {
    if (maxLines === 1) {
      css.display = 'block';
      css.whiteSpace = 'pre';
      css.overflow = overflow === 'visible' ? 'visible' : 'clip';
      if (overflow === 'ellipsis') css.textOverflow = 'ellipsis';
    } else {
      css.display = '-webkit-box';
      css.WebkitBoxOrient = 'vertical';
      css.WebkitLineClamp = maxLines;
      css.overflow = 'clip';
      if (overflow === 'clip') css.textOverflow = 'clip';
    }
  } else if (overflow === 'ellipsis') {
    css.overflow = 'clip';
    css.textOverflow = 'ellipsis';
  } else if (overflow === 'clip') {
    css.overflow = 'clip';
  }
  if (overflow === 'fade') {
    css.overflow = 'clip';
    css.WebkitMaskImage = `linear-gradient(to right, ${cssColor(PickColorUtils.color_000000)} 85%, transparent)`;
    css.maskImage = `linear-gradient(to right, ${cssColor(PickColorUtils.color_000000)} 85%, transparent)`;
  }
  return <span style={css}>{text}</span>;
}
