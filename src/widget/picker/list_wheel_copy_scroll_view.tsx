import {
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
  startTransition,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  type FixedExtentCopyScrollController,
  type FixedExtentCopyScrollPosition,
  type ScrollDrag,
} from './fixed_extent_copy_scroll_controller';
import type { FixedExtentCopyScrollPhysics } from './fixed_extent_copy_scroll_physics';
import type { ListWheelCopyChildDelegate } from './list_wheel_copy_child_delegate';
import { VelocityTracker } from './velocity_tracker';
import { cylinderTransform, entersBand, visibleRange, type WheelGeometry } from './wheel_geometry';
import './picker_copy_widget.css';

export interface ListWheelCopyScrollViewProps {
  controller: FixedExtentCopyScrollController;
  childDelegate: ListWheelCopyChildDelegate;
  itemExtent: number;
  diameterRatio: number;
  perspective: number;
  squeeze: number;
  /** Opacity of the rows above and below the band. */
  overAndUnderCenterOpacity: number;
  physics?: FixedExtentCopyScrollPhysics;
  /** Report the starting row once, when the wheel is created. */
  isNotifySelected: boolean;
  /** Every change of the row under the band (and the starting row when isNotifySelected). */
  onSelectedItemChanged: (row: number) => void;
  /** Every change of the row under the band or of its text, for the picker's accessibility node. */
  onRowUnderBand?: (row: number, label: string) => void;
  /** Receives the wheel's scroll position while it is mounted (keyboard and accessibility moves). */
  positionRef?: RefObject<FixedExtentCopyScrollPosition | null>;
}

/**
 * Rows kept built around those in view, beyond the rows in view themselves. Rows not built yet that
 * come into view (the wheel has just been made, jumped or got new rows) are built at once, with
 * NEAR_ROWS on either side. Everything else is built ahead of time, outside the animation frames,
 * BUILD_STEP rows a side at a time so that no single commit is long: up to REST_ROWS on either side
 * of a wheel at rest; up to AHEAD_ROWS ahead of a turning wheel once fewer than AHEAD_LOW are left
 * (a fast glide passes three rows a frame), while the rows more than REST_ROWS behind it are let go.
 * A built row out of view costs a frame nothing (it is hidden), so a wheel at rest keeps enough rows
 * for a fast fling to glide out without a build on its way: a build and the layout of its rows in
 * the frame after it are what a glide's frame can least afford.
 */
const NEAR_ROWS = 12;
const REST_ROWS = 40;
const AHEAD_ROWS = 28;
const AHEAD_LOW = 12;
const BUILD_STEP = 8;

/**
 * The rows to keep on one side of those in view: `lead` are built now; `toward` when the wheel last
 * moved towards this side, `resting` when it has not moved yet; `atEnd` when no rows lie beyond.
 */
function sideLead(lead: number, toward: boolean, resting: boolean, atEnd: boolean): number {
  if (toward) return lead < AHEAD_LOW && !atEnd ? Math.min(AHEAD_ROWS, lead + BUILD_STEP) : lead;
  if (resting) return lead < REST_ROWS && !atEnd ? Math.min(REST_ROWS, lead + BUILD_STEP) : lead;
  return Math.min(lead, REST_ROWS);
}

/** Movement before a touch turns into a drag; a mouse drags at once. */
const TOUCH_SLOP = 8;
const MOUSE_SLOP = 1;

interface Range {
  from: number;
  to: number;
}

/** The row elements of one layer by index, and those it shows now. */
interface LayerRows {
  byIndex: Map<number, HTMLElement>;
  shown: Set<HTMLElement>;
}

interface PointerState {
  id: number;
  startY: number;
  lastY: number;
  slop: number;
  drag: ScrollDrag | null;
}

/**
 * The scrollable wheel: rows on a cylinder seen in perspective, dimmed outside the band. Rows
 * are real DOM text; the motion writes, once per frame, the transforms of the rows in view and the
 * visibility of those that come into view or leave it (neither changes the layout), and React renders
 * again only when the rows themselves change or new rows come into view.
 */
export function ListWheelCopyScrollView(props: ListWheelCopyScrollViewProps) {
  const { controller, childDelegate, itemExtent } = props;
  const propsRef = useRef(props);

  // The wheel's state: the scroll position it drives (made once, from the controller it started with)
  // and the last row it reported.
  const [position] = useState(() => controller.createScrollPosition({ itemExtent, physics: props.physics }));
  const lastReported = useRef(controller.initialItem);
  const attachedController = useRef<FixedExtentCopyScrollController | null>(null);

  const viewportRef = useRef<HTMLDivElement>(null);
  const cylinderRef = useRef<HTMLDivElement>(null);
  const bandRef = useRef<HTMLDivElement>(null);
  const heightRef = useRef(0);
  const a11yRef = useRef<{ row: number; label: string } | null>(null);
  const pointerRef = useRef<PointerState | null>(null);
  const trackerRef = useRef<VelocityTracker>(null);
  trackerRef.current ??= new VelocityTracker();

  const count = childDelegate.estimatedChildCount;
  const [range, setRange] = useState<Range>(() => {
    const row = Math.max(0, Math.floor(position.pixels / itemExtent));
    return { from: row - NEAR_ROWS, to: row + NEAR_ROWS };
  });
  /** The rows last asked for (perhaps still being built) and the rows built now. */
  const rangeRef = useRef(range);
  const builtRef = useRef(range);
  /** Which way the wheel last moved: 1 towards later rows, -1 towards earlier ones, 0 not yet. */
  const motion = useRef({ pixels: position.pixels, direction: 0 });
  /**
   * The last transform written on each row element, so that a frame writes only what changed; a
   * hidden row keeps it, so that hiding changes nothing else.
   */
  const [transforms] = useState(() => new WeakMap<HTMLElement, string>());
  /** The rows of the cylinder and of the band, found again after every render. */
  const [layers] = useState(() => ({
    cylinder: { byIndex: new Map(), shown: new Set() } as LayerRows,
    band: { byIndex: new Map(), shown: new Set() } as LayerRows,
  }));

  // Built rows, kept until the wheel gets a delegate that builds them differently.
  const [rowCache] = useState(() => ({
    delegate: childDelegate,
    rows: new Map<number, ReactNode | null>(),
  }));
  if (rowCache.delegate !== childDelegate) {
    if (childDelegate.shouldRebuild(rowCache.delegate)) rowCache.rows = new Map();
    rowCache.delegate = childDelegate;
  }

  const geometry = (): WheelGeometry => ({
    height: heightRef.current,
    itemExtent,
    diameterRatio: propsRef.current.diameterRatio,
    perspective: propsRef.current.perspective,
    squeeze: propsRef.current.squeeze,
  });

  /** Number of rows of the latest render: the scroll listener lives longer than one render. */
  const rowCount = () => propsRef.current.childDelegate.estimatedChildCount;

  /** Finds the rows of both layers again: they change only with a render. */
  const collectRows = () => {
    for (const [layer, rows] of [
      [cylinderRef.current, layers.cylinder],
      [bandRef.current, layers.band],
    ] as const) {
      rows.byIndex.clear();
      if (!layer) continue;
      for (const el of layer.children as HTMLCollectionOf<HTMLElement>)
        rows.byIndex.set(Number(el.dataset.index), el);
      for (const el of rows.shown) if (!el.isConnected) rows.shown.delete(el);
    }
  };

  /**
   * Writes the transforms of the rows in view for the current offset and shows them; the rows shown
   * before that are out of view now are hidden. The band shows the same picture of the wheel as the
   * rows around it, only at full opacity, so a row crossing its edge stays whole. Only the rows in
   * view are visited, however many are built around them.
   */
  const paint = () => {
    const g = geometry();
    const pixels = position.pixels;
    const vis = visibleRange(pixels, g, rowCount());
    // Each row in view is worked out once, for both layers.
    const pictures: (string | null)[] = [];
    for (let i = vis.first; i <= vis.last; i++) pictures.push(cylinderTransform(i, pixels, g));
    for (const rows of [layers.cylinder, layers.band]) {
      const isBand = rows === layers.band;
      const nowShown = new Set<HTMLElement>();
      for (let i = vis.first; i <= vis.last; i++) {
        const el = rows.byIndex.get(i);
        const t = pictures[i - vis.first];
        if (!el || t === null || (isBand && !entersBand(i, pixels, g))) continue;
        nowShown.add(el);
        if (transforms.get(el) !== t) {
          el.style.transform = t;
          transforms.set(el, t);
        }
        // Shown as its wheel is: a wheel under a page hidden by `visibility` stays hidden.
        if (!rows.shown.has(el)) el.style.visibility = 'inherit';
      }
      // A row out of view is not drawn at all (no layer, nothing painted), and keeps its transform:
      // hiding it changes no layout.
      for (const el of rows.shown) if (!nowShown.has(el)) el.style.visibility = '';
      rows.shown = nowShown;
    }
  };

  /**
   * Keeps the rows in view built, and those around them. Rows out of view are asked for as a
   * transition: React builds them in a task of its own, in slices, never inside the animation frame
   * that moves the wheel; one build waits for the one before it.
   */
  const ensureRange = () => {
    const vis = visibleRange(position.pixels, geometry(), rowCount());
    if (vis.last < vis.first) return;
    const count = rowCount();
    const lastRow = count === null ? Number.POSITIVE_INFINITY : count - 1;
    const built = builtRef.current;
    if (vis.first < built.from || vis.last > built.to) {
      const next = { from: Math.max(0, vis.first - NEAR_ROWS), to: Math.min(lastRow, vis.last + NEAR_ROWS) };
      rangeRef.current = next;
      setRange(next);
      return;
    }
    if (rangeRef.current !== built) return;
    const dir = motion.current.direction;
    const below = vis.first - built.from;
    const above = built.to - vis.last;
    const nextBelow = sideLead(below, dir < 0, dir === 0, built.from <= 0);
    const nextAbove = sideLead(above, dir > 0, dir === 0, built.to >= lastRow);
    // Rows are let go only together with a build: a commit of its own would gain nothing.
    if (nextBelow <= below && nextAbove <= above) return;
    const next = {
      from: Math.max(0, vis.first - nextBelow),
      to: Math.min(lastRow, vis.last + nextAbove),
    };
    rangeRef.current = next;
    startTransition(() => setRange(next));
  };

  /** Tells the accessibility node about the row under the band, when it or its text changed. */
  const announce = () => {
    const cb = propsRef.current.onRowUnderBand;
    if (!cb) return;
    const row = position.itemIndex;
    const el = bandRef.current?.querySelector<HTMLElement>(`[data-index="${row}"]`);
    const label = el?.textContent ?? '';
    const prev = a11yRef.current;
    if (prev && prev.row === row && prev.label === label) return;
    a11yRef.current = { row, label };
    cb(row, label);
  };

  // Keep the latest props for the listeners, which live as long as the wheel.
  useLayoutEffect(() => {
    propsRef.current = props;
  });

  // Creation: the starting row goes to the owner once, right after the first render.
  useLayoutEffect(() => {
    if (propsRef.current.isNotifySelected) propsRef.current.onSelectedItemChanged(lastReported.current);
  }, []);

  // The controller: attach to it; when it is replaced, the old one is disposed after this frame.
  useLayoutEffect(() => {
    const old = attachedController.current;
    if (old === controller) return;
    if (old) {
      old.detach(position);
      requestAnimationFrameOr(() => old.dispose());
    }
    controller.attach(position);
    attachedController.current = controller;
  }, [controller, position]);

  useLayoutEffect(
    () => () => {
      attachedController.current?.detach(position);
      position.dispose();
    },
    [position],
  );

  // The range of offsets follows the number of rows.
  useLayoutEffect(() => {
    position.applyContentDimensions(
      0,
      count === null ? Number.POSITIVE_INFINITY : Math.max(0, (count - 1) * itemExtent),
    );
  }, [count, itemExtent, position]);

  // Every scroll update: report a new row under the band, repaint, build rows coming into view.
  useLayoutEffect(() => {
    const onScroll = () => {
      const m = motion.current;
      if (position.pixels !== m.pixels) m.direction = position.pixels > m.pixels ? 1 : -1;
      m.pixels = position.pixels;
      const row = position.itemIndex;
      if (row !== lastReported.current) {
        lastReported.current = row;
        propsRef.current.onSelectedItemChanged(row);
      }
      paint();
      ensureRange();
      // The text of a row changes only with a render, which announces it itself.
      if (a11yRef.current?.row !== row) announce();
    };
    position.addListener(onScroll);
    return () => position.removeListener(onScroll);
    // paint, ensureRange and announce read only refs and the position.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [position]);

  useLayoutEffect(() => {
    const ref = props.positionRef;
    if (!ref) return;
    ref.current = position;
    return () => {
      if (ref.current === position) ref.current = null;
    };
  }, [props.positionRef, position]);

  // The viewport height: measured before the first paint and followed afterwards.
  useLayoutEffect(() => {
    const el = viewportRef.current;
    if (!el) return;
    const measure = () => {
      const h = el.clientHeight;
      if (h === heightRef.current) return;
      heightRef.current = h;
      paint();
      ensureRange();
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // After every render: the rows that exist now get their transforms before they are seen.
  useLayoutEffect(() => {
    builtRef.current = range;
    collectRows();
    paint();
    ensureRange();
    announce();
  });

  // A mouse wheel or touchpad turns the wheel too (a listener of our own: it must be able to cancel).
  useLayoutEffect(() => {
    const el = viewportRef.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const unit = e.deltaMode === 1 ? itemExtent : e.deltaMode === 2 ? heightRef.current : 1;
      position.pointerScroll(e.deltaY * unit);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [itemExtent, position]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (pointerRef.current !== null) return; // one finger turns the wheel
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.stopPropagation();
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // The pointer may already be gone; the wheel still follows it while it is over it.
    }
    const tracker = trackerRef.current!;
    tracker.reset();
    tracker.addPosition(e.timeStamp, e.clientY);
    pointerRef.current = {
      id: e.pointerId,
      startY: e.clientY,
      lastY: e.clientY,
      slop: e.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP,
      drag: null,
    };
    position.hold();
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = pointerRef.current;
    if (!p || p.id !== e.pointerId) return;
    const tracker = trackerRef.current!;
    const coalesced = e.nativeEvent.getCoalescedEvents?.() ?? [];
    if (coalesced.length > 0) for (const c of coalesced) tracker.addPosition(c.timeStamp, c.clientY);
    else tracker.addPosition(e.timeStamp, e.clientY);
    const y = e.clientY;
    if (!p.drag) {
      if (Math.abs(y - p.startY) <= p.slop) return;
      p.drag = position.beginDrag();
      p.drag.update(-(y - p.startY));
    } else {
      p.drag.update(-(y - p.lastY));
    }
    p.lastY = y;
  };

  const finishPointer = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const p = pointerRef.current;
    if (!p || p.id !== e.pointerId) return;
    pointerRef.current = null;
    if (!p.drag) {
      position.releaseHold();
      return;
    }
    if (cancelled) {
      p.drag.end(0);
      return;
    }
    const tracker = trackerRef.current!;
    if (e.clientY !== p.lastY) p.drag.update(-(e.clientY - p.lastY));
    tracker.addPosition(e.timeStamp, e.clientY);
    const v = tracker.velocity();
    const isFling =
      Math.abs(v) >= position.physics.minFlingVelocity && Math.abs(e.clientY - p.startY) > p.slop;
    // Pointer velocity downwards is scroll velocity towards earlier rows.
    p.drag.end(isFling ? -v : 0);
  };

  const rows: { index: number; node: ReactNode }[] = [];
  const last = count === null ? range.to : Math.min(range.to, count - 1);
  for (let i = Math.max(0, range.from); i <= last; i++) {
    let node = rowCache.rows.get(i);
    if (node === undefined) {
      node = childDelegate.build(i);
      rowCache.rows.set(i, node);
    }
    if (node !== null) rows.push({ index: i, node });
  }

  return (
    <div
      ref={viewportRef}
      className="lwcsv"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => finishPointer(e, false)}
      onPointerCancel={(e) => finishPointer(e, true)}
      onLostPointerCapture={(e) => finishPointer(e, true)}
    >
      <div
        ref={cylinderRef}
        className="lwcsv-cylinder"
        aria-hidden="true"
        style={{ opacity: props.overAndUnderCenterOpacity, clipPath: outsideBand(itemExtent) }}
      >
        {rows.map((r) => (
          <div
            key={r.index}
            data-index={r.index}
            className="lwcsv-row"
            style={{ height: itemExtent, marginTop: -itemExtent / 2 }}
          >
            {r.node}
          </div>
        ))}
      </div>
      <div
        ref={bandRef}
        className="lwcsv-band"
        aria-hidden="true"
        style={{ height: itemExtent, marginTop: -itemExtent / 2 }}
      >
        {rows.map((r) => (
          <div
            key={r.index}
            data-index={r.index}
            className="lwcsv-row lwcsv-in-band"
            style={{ height: itemExtent }}
          >
            {r.node}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The viewport without the band: the rows on the cylinder are seen only above and below it. */
function outsideBand(itemExtent: number): string {
  const top = `calc(50% - ${itemExtent / 2}px)`;
  const bottom = `calc(50% + ${itemExtent / 2}px)`;
  return `polygon(evenodd, 0 0, 100% 0, 100% 100%, 0 100%, 0 0, 0 ${top}, 100% ${top}, 100% ${bottom}, 0 ${bottom}, 0 ${top})`;
}

function requestAnimationFrameOr(cb: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => cb());
  else setTimeout(cb, 0);
}
