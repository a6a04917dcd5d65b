import { animationFrames, type FrameClient, type FrameSource } from './frame_scheduler';
import {
  FixedExtentCopyScrollPhysics,
  type FixedExtentMetrics,
  itemFromOffset,
} from './fixed_extent_copy_scroll_physics';
import type { Simulation } from './scroll_simulations';

export type ScrollListener = () => void;

type Activity =
  | { readonly kind: 'idle' }
  | { readonly kind: 'hold' }
  | { readonly kind: 'drag'; readonly drag: ScrollDrag }
  | { readonly kind: 'ballistic'; readonly sim: Simulation; readonly start: number };

const IDLE: Activity = { kind: 'idle' };

export interface ScrollPositionOptions {
  initialPixels: number;
  itemExtent: number;
  physics?: FixedExtentCopyScrollPhysics;
  frames?: FrameSource;
  devicePixelRatio?: number;
}

/**
 * One user drag of a wheel. Its moves are gathered and applied once per frame; it stops taking moves
 * as soon as anything else (a jump, a new touch) takes the wheel over.
 */
export class ScrollDrag {
  private pending = 0;
  private ended = false;
  private readonly position: FixedExtentCopyScrollPosition;

  constructor(position: FixedExtentCopyScrollPosition) {
    this.position = position;
  }

  get isActive(): boolean {
    return !this.ended && this.position.currentDrag === this;
  }

  /** Moves the wheel by delta logical pixels of scroll offset (positive: towards later rows). */
  update(delta: number): void {
    if (!this.isActive || delta === 0) return;
    this.pending += delta;
    this.position.requestFrame();
  }

  /** Applies the moves gathered so far. */
  flush(): void {
    if (!this.isActive || this.pending === 0) return;
    const delta = this.pending;
    this.pending = 0;
    this.position.setPixels(this.position.pixels + delta);
  }

  /** The finger has left: applies what is left and lets the wheel glide and settle at `velocity`. */
  end(velocity: number): void {
    if (!this.isActive) return;
    this.flush();
    this.ended = true;
    this.position.goBallistic(velocity);
  }
}

/** The scroll state of one wheel: its offset, its range and what moves it now. */
export class FixedExtentCopyScrollPosition implements FixedExtentMetrics, FrameClient {
  pixels: number;
  minScrollExtent = 0;
  maxScrollExtent = Number.POSITIVE_INFINITY;
  readonly itemExtent: number;
  readonly physics: FixedExtentCopyScrollPhysics;
  devicePixelRatio: number;
  private readonly frames: FrameSource;
  private haveDimensions = false;
  private activity: Activity = IDLE;
  private readonly listeners = new Set<ScrollListener>();

  constructor(o: ScrollPositionOptions) {
    this.pixels = o.initialPixels;
    this.itemExtent = o.itemExtent;
    this.physics = o.physics ?? new FixedExtentCopyScrollPhysics();
    this.frames = o.frames ?? animationFrames;
    this.devicePixelRatio =
      o.devicePixelRatio ?? (typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1);
  }

  /** The row under the band. */
  get itemIndex(): number {
    return itemFromOffset(this.pixels, this.itemExtent, this.minScrollExtent, this.maxScrollExtent);
  }

  get currentDrag(): ScrollDrag | null {
    return this.activity.kind === 'drag' ? this.activity.drag : null;
  }

  addListener(l: ScrollListener): void {
    this.listeners.add(l);
  }

  removeListener(l: ScrollListener): void {
    this.listeners.delete(l);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  requestFrame(): void {
    this.frames.request(this);
  }

  /** Moves to `value` as far as the ends allow; answers the refused part. */
  setPixels(value: number): number {
    const overscroll = this.physics.applyBoundaryConditions(this, value);
    const next = value - overscroll;
    if (next !== this.pixels) {
      this.pixels = next;
      this.notify();
    }
    return overscroll;
  }

  private forcePixels(value: number): void {
    if (value === this.pixels) return;
    this.pixels = value;
    this.notify();
  }

  /** The range of offsets: the first and the last row. */
  applyContentDimensions(min: number, max: number): void {
    const had = this.haveDimensions;
    const oldMax = this.maxScrollExtent;
    const oldMin = this.minScrollExtent;
    this.minScrollExtent = min;
    this.maxScrollExtent = max;
    this.haveDimensions = true;
    if (had && max < oldMax && this.pixels > max) {
      // Fewer rows than the one under the band: the wheel moves to its new last row.
      this.goIdle();
      this.forcePixels(max);
      return;
    }
    if ((max !== oldMax || min !== oldMin) && this.activity.kind === 'ballistic') {
      // A glide aimed at a row that may no longer exist: aim again at the current speed.
      const a = this.activity;
      this.goBallistic(a.sim.dx(this.elapsed(a.start, this.frames.now())));
    }
  }

  goIdle(): void {
    if (this.activity.kind === 'ballistic') this.frames.cancel(this);
    this.activity = IDLE;
  }

  /** A finger is down on the wheel: it stops where it is. */
  hold(): void {
    this.goIdle();
    this.activity = { kind: 'hold' };
  }

  /** The finger left without dragging. */
  releaseHold(): void {
    if (this.activity.kind === 'hold') this.goBallistic(0);
  }

  beginDrag(): ScrollDrag {
    this.goIdle();
    const drag = new ScrollDrag(this);
    this.activity = { kind: 'drag', drag };
    return drag;
  }

  /** Jumps to `value` at once, without animation. */
  jumpTo(value: number): void {
    this.goIdle();
    this.forcePixels(value);
    this.goBallistic(0);
  }

  /** A mouse wheel or touchpad turn: move within the range, then settle on a row. */
  pointerScroll(delta: number): void {
    if (delta === 0 || this.activity.kind === 'drag') return;
    this.goIdle();
    const target = Math.min(Math.max(this.pixels + delta, this.minScrollExtent), this.maxScrollExtent);
    this.forcePixels(target);
    this.goBallistic(0);
  }

  /** Lets the wheel move on by itself at `velocity` (offset pixels per second) and come to rest on a row. */
  goBallistic(velocity: number): void {
    this.goIdle();
    if (!this.haveDimensions) return;
    const v = Math.max(-this.physics.maxFlingVelocity, Math.min(this.physics.maxFlingVelocity, velocity));
    const sim = this.physics.createBallisticSimulation(this, v);
    if (!sim) {
      this.snapToRow();
      return;
    }
    this.activity = { kind: 'ballistic', sim, start: this.frames.now() };
    this.frames.request(this);
  }

  /** At rest within the tolerance of a row: stand exactly on it. */
  private snapToRow(): void {
    if (this.pixels < this.minScrollExtent || this.pixels > this.maxScrollExtent) return;
    const target = Math.min(
      Math.max(this.itemIndex * this.itemExtent, this.minScrollExtent),
      this.maxScrollExtent,
    );
    this.forcePixels(target);
  }

  private elapsed(start: number, now: number): number {
    return Math.max(0, (now - start) / 1000);
  }

  onFrame(now: number): void {
    const a = this.activity;
    if (a.kind === 'drag') {
      a.drag.flush();
      return;
    }
    if (a.kind !== 'ballistic') return;
    const t = this.elapsed(a.start, now);
    if (a.sim.isDone(t)) {
      this.activity = IDLE;
      this.setPixels(a.sim.end);
      if (this.activity === IDLE) this.goBallistic(0);
      return;
    }
    const overscroll = this.setPixels(a.sim.x(t));
    if (this.activity !== a) return; // a listener took the wheel over
    if (overscroll !== 0) {
      // Stopped by an end of the range, which is a row.
      this.goIdle();
      return;
    }
    this.frames.request(this);
  }

  dispose(): void {
    this.goIdle();
    this.listeners.clear();
  }
}

/**
 * Controller of one or more wheels: knows the row a wheel starts at, tells the row under the band and
 * jumps to a row.
 */
export class FixedExtentCopyScrollController {
  readonly initialItem: number;
  private readonly _positions: FixedExtentCopyScrollPosition[] = [];

  constructor(initialItem = 0) {
    this.initialItem = Number.isFinite(initialItem) ? Math.trunc(initialItem) : 0;
  }

  get positions(): readonly FixedExtentCopyScrollPosition[] {
    return this._positions;
  }

  get hasClients(): boolean {
    return this._positions.length > 0;
  }

  /** A new scroll position for a wheel that this controller is to drive: at 40 x the initial row. */
  createScrollPosition(o: Omit<ScrollPositionOptions, 'initialPixels'>): FixedExtentCopyScrollPosition {
    return new FixedExtentCopyScrollPosition({ ...o, initialPixels: this.initialItem * o.itemExtent });
  }

  attach(p: FixedExtentCopyScrollPosition): void {
    if (!this._positions.includes(p)) this._positions.push(p);
  }

  detach(p: FixedExtentCopyScrollPosition): void {
    const i = this._positions.indexOf(p);
    if (i >= 0) this._positions.splice(i, 1);
  }

  /** The row under the band of the wheel attached to this controller (the initial row while none is). */
  get selectedItem(): number {
    const p = this._positions[0];
    return p ? p.itemIndex : this.initialItem;
  }

  /** Moves every attached wheel at once, without animation, to `itemIndex`. */
  jumpToItem(itemIndex: number): void {
    for (const p of [...this._positions]) p.jumpTo(itemIndex * p.itemExtent);
  }

  /** Lets go of the attached wheels; they keep their offsets but no longer answer to this controller. */
  dispose(): void {
    this._positions.length = 0;
  }
}
