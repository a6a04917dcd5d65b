import { AppScreen } from '../../platform/screen';

/** One drawn piece of the track, in pixels from the bar's left end. */
export interface Segment {
  start: number;
  end: number;
}

/** Gap before each chapter start. */
export const CHAPTER_GAP = 5;

/**
 * The track's pieces for chapter marks over a video of `max` ms on a bar `width` wide. Without
 * marks the track is one piece. With marks, the duration closes the list (on a copy: the caller's
 * marks stay as they are, so that a second duration report never adds a spurious gap); every piece
 * runs from the previous mark to 5 pixels before its own, except that the last of several pieces
 * reaches the end without a gap. A piece may end before it starts (a mark at 0); see `clipSegments`.
 */
export function chapterSegments(marks: readonly number[], max: number, width: number): Segment[] {
  if (!(max > 0)) return [];
  if (marks.length === 0) return [{ start: 0, end: width }];
  const k = width / max;
  const list = [...marks];
  if (list[list.length - 1] < max) list.push(max);
  return list.map((m, i) => ({
    start: i === 0 ? 0 : list[i - 1] * k,
    end: i === list.length - 1 && i > 0 ? m * k : m * k - CHAPTER_GAP,
  }));
}

/** The pieces as drawn: limited to the bar, and those left without length dropped. */
export function clipSegments(segments: readonly Segment[], width: number): Segment[] {
  const out: Segment[] = [];
  for (const s of segments) {
    const start = Math.max(0, s.start);
    const end = Math.min(width, s.end);
    if (end > start) out.push({ start, end });
  }
  return out;
}

/** How far above the bar's box a drag still counts (exclusive), and below its bottom (inclusive). */
export const DRAG_ABOVE = 68;
export const DRAG_BELOW = 6;

/**
 * Whether a drag point (relative to the bar's box, which is barHeight + 50 high) moves the bar:
 * from just under 68 pixels above the box to 6 pixels below it, and over the bar's width from just
 * right of its left end.
 */
export function acceptsDragPoint(x: number, y: number, barHeight: number, boxWidth: number): boolean {
  return y > -DRAG_ABOVE && y <= barHeight + DRAG_BELOW + 50 && x > 0 && x <= boxWidth;
}

/** The value at a point x of a bar `boxWidth` wide: whole ms, limited to 0 and `max`. */
export function valueAt(x: number, boxWidth: number, max: number): number {
  if (!(boxWidth > 0)) return 0;
  const v = Math.round((max * x) / boxWidth);
  return Math.max(0, Math.min(max, v));
}

/**
 * An element's box in the app frame's own coordinates. In the browser the landscape frame may be
 * drawn turned a quarter, so the box is found from its corners in the window.
 */
export function frameRect(el: Element): { left: number; top: number; width: number; height: number } {
  const r = el.getBoundingClientRect();
  const a = AppScreen.toFramePoint(r.left, r.top);
  const b = AppScreen.toFramePoint(r.right, r.bottom);
  const left = Math.min(a.x, b.x);
  const top = Math.min(a.y, b.y);
  return { left, top, width: Math.abs(a.x - b.x), height: Math.abs(a.y - b.y) };
}

/** A pointer's position relative to an element's box, in the app frame's coordinates. */
export function localPoint(e: { clientX: number; clientY: number }, el: Element): { x: number; y: number } {
  const box = frameRect(el);
  const p = AppScreen.toFramePoint(e.clientX, e.clientY);
  return { x: p.x - box.left, y: p.y - box.top };
}
