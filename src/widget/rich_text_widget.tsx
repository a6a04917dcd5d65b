import type { ReactElement } from 'react';
import { useBaseState } from '../base/base_state';
import { AppColors } from '../utils/app_colors';
import { PickColorUtils, cssColor } from '../utils/pick_color_utils';
import { PlatForUtils, sp } from '../utils/plat_for_utils';

export interface RichTextWidgetProps {
  /** The suggestion. */
  text: string;
  /** The typed keyword. */
  highlightKey: string;
}

/** One piece of a highlighted suggestion. */
export interface MatchPiece {
  text: string;
  /** `key`: an occurrence of the keyword; `other`: text around one; `none`: the text has no occurrence. */
  kind: 'key' | 'other' | 'none';
}

/**
 * Splits `text` around every occurrence of `highlightKey`, found as literal characters (never as a
 * pattern), case-sensitive, left to right without overlap. The pieces joined in order give `text`
 * back. An empty keyword or text gives no pieces; a text without the keyword gives one `none` piece.
 */
export function matchTxt(highlightKey: string, text: string): MatchPiece[] {
  if (highlightKey === '' || text === '') return [];
  if (!text.includes(highlightKey)) return [{ text, kind: 'none' }];
  const pieces: MatchPiece[] = [];
  let from = 0;
  for (let at = text.indexOf(highlightKey); at !== -1; at = text.indexOf(highlightKey, from)) {
    if (at > from) pieces.push({ text: text.slice(from, at), kind: 'other' });
    pieces.push({ text: highlightKey, kind: 'key' });
    from = at + highlightKey.length;
  }
  if (from < text.length) pieces.push({ text: text.slice(from), kind: 'other' });
  return pieces;
}

const ACCENT = cssColor(AppColors.accentBlue);

/** A search suggestion with the typed keyword highlighted; built from text nodes only. */
export function RichTextWidget({ text, highlightKey }: RichTextWidgetProps): ReactElement {
  useBaseState('RichTextWidget');
  PlatForUtils.init();
  const grey = cssColor(PickColorUtils.color_A4A4A4);
  return (
    <span
      data-testid="rich-text"
      style={{
        fontSize: 14,
        color: cssColor(PickColorUtils.color_000000),
        whiteSpace: 'pre-wrap',
        overflowWrap: 'break-word',
      }}
    >
      {matchTxt(highlightKey, text).map((p, i) => (
        <span
          key={i}
          data-kind={p.kind}
          style={
            p.kind === 'none'
              ? { fontSize: sp(14), color: grey }
              : { color: p.kind === 'key' ? ACCENT : cssColor(PickColorUtils.color_000000) }
          }
        >
          {p.text}
        </span>
      ))}
    </span>
  );
}
