/** A point in the player area, in logical pixels from its top left corner. */
export interface Point {
  x: number;
  y: number;
}

/** A press held this long without moving is a long press, in ms. */
export const LONG_PRESS_MS = 500;
/**
 * How far a finger may wander, in logical pixels, before its press counts as a drag: a fingertip
 * rolls a little even when held still, so a press that moved less is still a tap or a long press.
 */
export const SLOP_TOUCH = 18;
/** The same for a mouse, in logical pixels: a mouse stays where it is put. */
export const SLOP_MOUSE = 4;

/** What a press turns into. */
export interface PressCallbacks {
  /** The start of every press or drag. */
  onDown(pt: Point): void;
  onTap(): void;
  onLongPress(): void;
  /** `released`: the finger was lifted (not cancelled). */
  onLongPressEnd(released: boolean): void;
  onVerticalDragStart(): void;
  onVerticalDragUpdate(pt: Point): void;
  onVerticalDragEnd(): void;
}

/** What the recogniser reads of a pointer event. */
export interface PressPointer {
  pointerId: number;
  pointerType: string;
  button: number;
}

/** One press on the player area, from touch-down to release. */
interface Press {
  pointerId: number;
  origin: Point;
  slop: number;
  longTimer: ReturnType<typeof setTimeout> | undefined;
  /** A long press was recognised: the release ends it and is no tap. */
  longPressed: boolean;
  /** The press moved: it is no tap and no long press. */
  moved: boolean;
  vertical: boolean;
}

/**
 * Tells the presses on the player area apart: a tap, a long press, or a vertical drag. One press
 * at a time; other pointers are ignored while it lasts. `callbacks` is read at each step, so that
 * the newest handlers of the widget run.
 */
export class PressRecogniser {
  private press: Press | null = null;

  constructor(private readonly callbacks: () => PressCallbacks) {}

  /** Whether a new press may start with this pointer: none is under way, and no secondary button. */
  canStart(e: PressPointer): boolean {
    return !this.press && !(e.pointerType === 'mouse' && e.button !== 0);
  }

  down(e: PressPointer, pt: Point): void {
    if (!this.canStart(e)) return;
    this.callbacks().onDown(pt);
    this.press = {
      pointerId: e.pointerId,
      origin: pt,
      slop: e.pointerType === 'mouse' ? SLOP_MOUSE : SLOP_TOUCH,
      longTimer: setTimeout(() => this.longPress(), LONG_PRESS_MS),
      longPressed: false,
      moved: false,
      vertical: false,
    };
  }

  move(e: PressPointer, pt: Point): void {
    const p = this.press;
    if (!p || p.pointerId !== e.pointerId) return;
    if (p.vertical) {
      this.callbacks().onVerticalDragUpdate(pt);
      return;
    }
    if (p.longPressed) return;
    const dx = pt.x - p.origin.x;
    const dy = pt.y - p.origin.y;
    if (!p.moved && Math.hypot(dx, dy) >= p.slop) {
      p.moved = true;
      if (p.longTimer !== undefined) clearTimeout(p.longTimer);
      p.longTimer = undefined;
    }
    if (p.moved && Math.abs(dy) >= p.slop) {
      p.vertical = true;
      this.callbacks().onVerticalDragStart();
      this.callbacks().onVerticalDragUpdate(pt);
    }
  }

  /** The end of the press: `released` when the finger was lifted, false when it was cancelled. */
  end(e: PressPointer, released: boolean): void {
    const p = this.press;
    if (!p || p.pointerId !== e.pointerId) return;
    this.press = null;
    if (p.longTimer !== undefined) clearTimeout(p.longTimer);
    const on = this.callbacks();
    if (p.vertical) on.onVerticalDragEnd();
    else if (p.longPressed) on.onLongPressEnd(released);
    else if (released && !p.moved) on.onTap();
  }

  /** Forgets the press under way without a callback (the widget is going). */
  dispose(): void {
    const p = this.press;
    if (p?.longTimer !== undefined) clearTimeout(p.longTimer);
    this.press = null;
  }

  private longPress(): void {
    const p = this.press;
    if (!p) return;
    p.longPressed = true;
    p.longTimer = undefined;
    this.callbacks().onLongPress();
  }
}
