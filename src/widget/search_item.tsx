import type { ReactElement } from 'react';
import { pressProps, runTap } from '../utils/copy_inkwell';
import { PickColorUtils, cssColor } from '../utils/pick_color_utils';
import { PlatForUtils, h, sp, sw } from '../utils/plat_for_utils';
import { TextWidget } from './text_widget';

export interface SearchItemProps {
  /** The history entry. */
  text: string;
  /** Its position in the history. */
  index: number;
  onTap: (index: number, text: string) => void;
}

const PAD = '   ';
let canvas: HTMLCanvasElement | undefined;

function fontFamily(): string {
  if (typeof document === 'undefined' || !document.body) return 'sans-serif';
  return getComputedStyle(document.body).fontFamily || 'sans-serif';
}

/** Width of one line of text as the page renders it, in logical pixels. */
function measure(text: string, fontSize: number): number {
  const font = `400 ${fontSize}px ${fontFamily()}`;
  canvas ??= document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (ctx) {
    ctx.font = font;
    return ctx.measureText(text).width;
  }
  // Without a canvas, lay the text out in a hidden line.
  const span = document.createElement('span');
  Object.assign(span.style, { position: 'absolute', visibility: 'hidden', whiteSpace: 'pre', font });
  span.textContent = text;
  document.body.appendChild(span);
  const width = span.getBoundingClientRect().width;
  span.remove();
  return width;
}

/** A search-history chip: the entry in a pill as wide as its text, between 50 and a third of the screen. */
export function SearchItem({ text, index, onTap }: SearchItemProps): ReactElement {
  PlatForUtils.init();
  const max = sw(1 / 3);
  const width = Math.min(max, Math.max(50, SearchItem.calculateTextHeight(text, sp(13), max)));
  return (
    <div
      {...pressProps(() => onTap(index, text))}
      aria-label={text.trim() === '' ? '搜索记录' : undefined}
      data-testid={`search-item-${index}`}
      onClick={(e) => runTap(e.currentTarget, () => onTap(index, text))}
      style={{
        width,
        boxSizing: 'border-box',
        padding: `${h(3)}px 0`,
        borderRadius: 16,
        display: 'flex',
        justifyContent: 'center',
        overflow: 'hidden',
        cursor: 'pointer',
        // The colour D5D5D5 at alpha 40 of 255.
        backgroundColor: cssColor((40 << 24) | (PickColorUtils.color_D5D5D5 & 0xffffff)),
      }}
    >
      <TextWidget
        text={PAD + text + PAD}
        maxLines={1}
        overflow="ellipsis"
        textAlign="center"
        style={{ fontSize: sp(13), color: cssColor(PickColorUtils.color_333333), maxWidth: '100%' }}
      />
    </div>
  );
}

/**
 * The width (despite the name) of the text with three spaces at each end, laid out on one line at
 * that font size (weight 400) within `maxWidth`, rounded up to a whole number; 0 for an empty text.
 */
SearchItem.calculateTextHeight = (text: string, fontSize: number, maxWidth: number): number => {
  if (text === '') return 0;
  return Math.ceil(Math.min(maxWidth, measure(PAD + text + PAD, fontSize)));
};
