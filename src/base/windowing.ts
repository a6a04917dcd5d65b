import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** The rows of a list kept in the page: from `first` to `last`, both included. */
export interface RowRange {
  first: number;
  last: number;
}

/**
 * The rows of a list of `rows` rows, each `stride` apart (a row and the gap after it), that meet
 * the band from `top` to `top + height` (in the list's own coordinates) widened by `margin` on
 * each side. Never empty while the list has a row, so that the first row can be measured.
 */
export function windowRange(
  top: number,
  height: number,
  stride: number,
  rows: number,
  margin: number,
): RowRange {
  if (rows <= 0) return { first: 0, last: -1 };
  const clamp = (n: number) => Math.min(rows - 1, Math.max(0, n));
  const s = stride > 0 ? stride : 1;
  const first = clamp(Math.floor((top - margin) / s));
  return { first, last: Math.max(first, clamp(Math.floor((top + height + margin) / s))) };
}

/** The rows to render: the range, and the focused row wherever it is, in order. */
export function rowsToRender(range: RowRange, focused: number | null): number[] {
  const out: number[] = [];
  if (focused !== null && focused < range.first) out.push(focused);
  for (let r = range.first; r <= range.last; r++) out.push(r);
  if (focused !== null && focused > range.last) out.push(focused);
  return out;
}

/**
 * The space to leave before a rendered row so that it lies where it would with every row in
 * place: the rows skipped since the one rendered before it (`prev`, -1 at the start).
 */
export function skippedBefore(row: number, prev: number, stride: number): number {
  return (row - prev - 1) * stride;
}

/** The nearest ancestor of `el` that scrolls up and down; null when none does (the page scrolls). */
export function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const o = getComputedStyle(p).overflowY;
    if (o === 'auto' || o === 'scroll') return p;
  }
  return null;
}

const same = (a: RowRange, b: RowRange) => a.first === b.first && a.last === b.last;

/**
 * Windowing of a list of `rows` rows of one height laid out `gap` apart in a scroll container:
 * only the rows near the view are rendered. The row height is measured on the first element
 * marked `data-window-row` (until then `estimate` stands in). A focused row stays rendered.
 * `ref` goes on the list's box, the one the rows are laid out from. The margin, `screens` view
 * heights on each side, keeps a short list whole and a fling from showing blank space.
 */
export function useWindowedRows(rows: number, gap: number, estimate: number, screens = 2) {
  const [el, setEl] = useState<HTMLElement | null>(null);
  const [height, setHeight] = useState(estimate);
  const stride = height + gap;
  const margin = Math.max(300, window.innerHeight) * screens;
  const [range, setRange] = useState<RowRange>(() =>
    windowRange(0, window.innerHeight, stride, rows, margin),
  );
  const [focused, setFocused] = useState<number | null>(null);
  // Looked up once per list box, not at every scroll event: the walk reads computed styles.
  const scroller = useRef<{ el: HTMLElement; sc: HTMLElement | null } | null>(null);
  const scrollerOf = useCallback((node: HTMLElement) => {
    if (scroller.current?.el !== node) scroller.current = { el: node, sc: scrollParent(node) };
    return scroller.current.sc;
  }, []);
  const update = useRef<() => void>(() => {});
  // The latest view of the state for the scroll listener, set after each render (never during it).
  useLayoutEffect(() => {
    update.current = () => {
      if (!el) return;
      // Fractional: the rows' heights are scaled to the screen, and a rounding would add up.
      const measured = el.querySelector('[data-window-row]')?.getBoundingClientRect().height ?? 0;
      if (measured > 0 && measured !== height) setHeight(measured);
      const sc = scrollerOf(el);
      const view = sc ? sc.getBoundingClientRect() : { top: 0, height: window.innerHeight };
      // A hidden tab has no view: its rows stay as they were, ready for its return.
      if (view.height === 0) return;
      const top = view.top - el.getBoundingClientRect().top;
      const next = windowRange(top, view.height, stride, rows, margin);
      setRange((r) => (same(r, next) ? r : next));
    };
  });

  useLayoutEffect(() => update.current(), [el, rows, stride]);

  useEffect(() => {
    if (!el) return;
    const sc = scrollerOf(el);
    const on = () => update.current();
    const target: HTMLElement | Window = sc ?? window;
    target.addEventListener('scroll', on, { passive: true });
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(on);
    if (sc) ro?.observe(sc);
    const rowOf = (t: EventTarget | null) => {
      const r = t instanceof Element ? t.closest<HTMLElement>('[data-window-row]') : null;
      return r && el.contains(r) ? Number(r.dataset.windowRow) : null;
    };
    const focusIn = (e: FocusEvent) => setFocused(rowOf(e.target));
    const focusOut = (e: FocusEvent) => setFocused(rowOf(e.relatedTarget));
    el.addEventListener('focusin', focusIn);
    el.addEventListener('focusout', focusOut);
    return () => {
      target.removeEventListener('scroll', on);
      ro?.disconnect();
      el.removeEventListener('focusin', focusIn);
      el.removeEventListener('focusout', focusOut);
    };
  }, [el, scrollerOf]);

  const ref = useCallback((node: HTMLElement | null) => setEl(node), []);
  const shown =
    rows <= 0
      ? []
      : rowsToRender(clampRange(range, rows), focused !== null && focused < rows ? focused : null);
  return { ref, shown, stride };
}

/** The range held to a list that may have shrunk or grown since; at least its first row. */
export function clampRange(r: RowRange, rows: number): RowRange {
  const last = Math.max(0, Math.min(r.last, rows - 1));
  return { first: Math.min(r.first, last), last };
}
