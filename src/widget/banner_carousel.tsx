import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';

export interface BannerCarouselProps {
  /** One page per entry, each as wide as the carousel. */
  pages: ReactNode[];
  /** Whether it turns by itself; a drag holds it until the finger lifts. */
  autoplay: boolean;
  /** Time on each page while it turns by itself, in ms. */
  autoplayInterval?: number;
  /** The length of one move between pages, in ms. */
  duration?: number;
  /** Drawn over the pages: the position, given the number of pages and the page on screen. */
  indicator?: (total: number, current: number) => ReactNode;
  /** The accessible name of the whole carousel. */
  label?: string;
  'data-testid'?: string;
}

/** Movement in px after which a press is a drag and no longer a tap. */
const DRAG_SLOP = 6;
/** A release past this share of the width, or faster than `FLICK` px/ms, turns the page. */
const TURN_SHARE = 0.2;
const FLICK = 0.4;
/** Pulled past the first or the last page, the track follows the finger this much. */
const EDGE_RESISTANCE = 0.3;

interface Drag {
  id: number;
  startX: number;
  startY: number;
  lastX: number;
  lastT: number;
  velocity: number;
  moved: boolean;
}

/**
 * A horizontal carousel that does not loop: it stops at the last page, turns by itself while
 * `autoplay` holds, follows a finger or a pointer, and answers the arrow keys. Only the track's
 * transform changes while it moves (no layout per frame); a drag writes the transform directly,
 * without a render.
 */
export function BannerCarousel({
  pages,
  autoplay,
  autoplayInterval = 3000,
  duration = 300,
  indicator,
  label = '轮播图',
  'data-testid': testId,
}: BannerCarouselProps): ReactElement | null {
  const total = pages.length;
  const [index, setIndex] = useState(0);
  const [dragging, setDragging] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  /** Set when a drag ends, so that the click which follows it is not taken as a tap on the page. */
  const swallowClick = useRef(false);
  // A shorter list (a reload) keeps the page on screen where it can.
  const current = Math.min(index, Math.max(0, total - 1));
  const first = Math.max(0, current - 1);
  const last = Math.min(total - 1, current + 1);

  const place = useCallback(
    (offsetPx: number, animate: boolean) => {
      const track = trackRef.current;
      if (!track) return;
      // A turn that nobody sees (a hidden tab, the carousel scrolled away) moves at once: held back
      // in a tab that is not rendered, its transition would run when the carousel is next shown,
      // from the page it had left; in one kept beside the view, it would still be running there.
      // Only a settle asks where the box lies: a drag's moves never animate, and the question
      // would make the browser lay the page out again on each of them.
      let moves = animate;
      if (moves) {
        const box = rootRef.current!.getBoundingClientRect();
        moves =
          box.right > 0 &&
          box.bottom > 0 &&
          box.left < innerWidth &&
          box.top < innerHeight &&
          (typeof track.checkVisibility !== 'function' || track.checkVisibility());
      }
      track.style.transition = moves ? `transform ${duration}ms ease` : 'none';
      track.style.transform = `translate3d(calc(${-current * 100}% + ${offsetPx}px), 0, 0)`;
    },
    [current, duration],
  );

  // Every settle (a new page, a drag let go that keeps the page) moves with the transition.
  useLayoutEffect(() => {
    if (!dragging) place(0, true);
  }, [place, dragging]);

  // One interval for as long as it turns (not a timeout per page), so that each period ends on
  // time whatever React is doing; a drag or a key restarts the count.
  const [restarts, setRestarts] = useState(0);
  useEffect(() => {
    if (!autoplay || dragging || total <= 1) return;
    const t = setInterval(() => setIndex((i) => Math.min(i + 1, total - 1)), autoplayInterval);
    return () => clearInterval(t);
  }, [autoplay, dragging, total, autoplayInterval, restarts]);

  const goTo = (i: number) => {
    setIndex(Math.max(0, Math.min(total - 1, i)));
    setRestarts((n) => n + 1);
  };

  if (total === 0) return null;

  const width = () => rootRef.current?.clientWidth || 1;

  const onPointerDown = (e: PointerEvent) => {
    if (drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = {
      id: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      lastT: e.timeStamp,
      velocity: 0,
      moved: false,
    };
    swallowClick.current = false;
  };

  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    if (!d.moved) {
      if (Math.abs(dx) < DRAG_SLOP) return;
      // A mostly vertical move is the page's scroll, not a swipe.
      if (Math.abs(e.clientY - d.startY) > Math.abs(dx)) {
        drag.current = null;
        return;
      }
      d.moved = true;
      setDragging(true);
      rootRef.current?.setPointerCapture?.(e.pointerId);
    }
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.velocity = (e.clientX - d.lastX) / dt;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    const atEdge = (dx > 0 && current === 0) || (dx < 0 && current === total - 1);
    place(atEdge ? dx * EDGE_RESISTANCE : dx, false);
  };

  const endDrag = (e: PointerEvent, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    swallowClick.current = true;
    const dx = e.clientX - d.startX;
    let next = current;
    if (!cancelled && (Math.abs(dx) > width() * TURN_SHARE || Math.abs(d.velocity) > FLICK)) {
      next = dx < 0 ? current + 1 : current - 1;
    }
    next = Math.max(0, Math.min(total - 1, next));
    setIndex(next);
    setDragging(false);
    // Same page: the layout effect does not run again, so settle here.
    if (next === current) place(0, true);
  };

  const onClickCapture = (e: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'ArrowLeft') goTo(current - 1);
    else if (e.key === 'ArrowRight') goTo(current + 1);
    else if (e.key === 'Home') goTo(0);
    else if (e.key === 'End') goTo(total - 1);
    else return;
    e.preventDefault();
  };

  return (
    <div
      ref={rootRef}
      data-testid={testId}
      role="region"
      aria-roledescription="轮播"
      aria-label={label}
      tabIndex={0}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endDrag(e, false)}
      onPointerCancel={(e) => endDrag(e, true)}
      onClickCapture={onClickCapture}
      // Focus moved by the keyboard onto a page off screen brings that page in; the browser's own
      // scrolling of the clipped box would otherwise shift every page.
      onFocus={(e) => {
        const root = rootRef.current;
        if (root) root.scrollLeft = 0;
        const page = (e.target as HTMLElement).closest<HTMLElement>('[data-carousel-page]');
        if (page) goTo(Number(page.dataset.carouselPage));
      }}
      // Keeps a mouse drag from selecting text or dragging the pictures.
      onDragStart={(e) => e.preventDefault()}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'pan-y',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        outlineOffset: -2,
      }}
    >
      <div
        ref={trackRef}
        data-testid={testId ? `${testId}-track` : undefined}
        style={{ display: 'flex', width: '100%', height: '100%', willChange: 'transform' }}
      >
        {/* The page on screen and its two neighbours (a drag or a turn shows them); the pages
            further off are one box each side, of their width, until they come near. */}
        {first > 0 && <div style={{ flex: `0 0 ${first * 100}%` }} />}
        {pages.slice(first, last + 1).map((p, k) => {
          const i = first + k;
          return (
            <div
              key={i}
              data-carousel-page={i}
              aria-roledescription="幻灯片"
              aria-label={`${i + 1} / ${total}`}
              role="group"
              style={{ flex: '0 0 100%', width: '100%', height: '100%', overflow: 'hidden' }}
            >
              {p}
            </div>
          );
        })}
        {last < total - 1 && <div style={{ flex: `0 0 ${(total - 1 - last) * 100}%` }} />}
      </div>
      {indicator?.(total, current)}
    </div>
  );
}
