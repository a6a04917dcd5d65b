/** An ease curve (the cubic Bézier 0.25, 0.1, 0.25, 1) for t from 0 to 1. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for s by Newton steps, then return y(s).
  const x = (s: number) => 3 * 0.25 * s * (1 - s) ** 2 + 3 * 0.25 * s * s * (1 - s) + s ** 3;
  const dx = (s: number) =>
    3 * 0.25 * (1 - s) ** 2 + 6 * (0.25 - 0.25) * s * (1 - s) + 3 * (1 - 0.25) * s * s;
  let s = t;
  for (let i = 0; i < 8; i++) {
    const d = dx(s);
    if (Math.abs(d) < 1e-6) break;
    s -= (x(s) - t) / d;
    s = Math.min(1, Math.max(0, s));
  }
  return 3 * 0.1 * s * (1 - s) ** 2 + 3 * 1 * s * s * (1 - s) + s ** 3;
}

/**
 * Watches a scroll view whose items carry `data-section-index`, and scrolls it so that an item's
 * top stands at an offset below the view's top (under a pinned header), in an animation.
 */
export class ScrollObserverController {
  /** The scroll view; set by the screen. */
  readonly scrollController: { current: HTMLElement | null } = { current: null };
  private frame = 0;

  /**
   * Animates the scroll view so that item `index` of `list` starts `offset` pixels below the view's
   * top (clamped to what the view can scroll). False when the view or the item is not mounted.
   */
  animateTo(
    list: HTMLElement,
    index: number,
    opts: { duration: number; curve?: (t: number) => number; offset: number },
  ): boolean {
    const view = this.scrollController.current;
    const item = list.querySelector<HTMLElement>(`[data-section-index="${index}"]`);
    if (!view || !item) return false;
    const top = item.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop;
    const max = Math.max(0, view.scrollHeight - view.clientHeight);
    const target = Math.min(max, Math.max(0, Math.round(top - opts.offset)));
    const from = view.scrollTop;
    const curve = opts.curve ?? ease;
    cancelAnimationFrame(this.frame);
    const start = performance.now();
    const step = (now: number) => {
      const t = opts.duration > 0 ? Math.min(1, (now - start) / opts.duration) : 1;
      view.scrollTop = from + (target - from) * curve(t);
      if (t < 1) this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
    return true;
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
  }
}
