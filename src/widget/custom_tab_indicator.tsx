import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { PickColorUtils, cssColor } from '../utils/pick_color_utils';

export type TextDirection = 'ltr' | 'rtl';
export type StrokeCap = 'round' | 'butt' | 'square';

export interface BorderSide {
  /** CSS colour. */
  color: string;
  width: number;
}

/** Insets that may depend on the text direction: `start` and `end` follow it, `left` and `right` do not. */
export interface IndicatorInsets {
  left?: number;
  right?: number;
  start?: number;
  end?: number;
  top?: number;
  bottom?: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Offset {
  x: number;
  y: number;
}

export interface ImageConfiguration {
  size: { width: number; height: number };
  textDirection?: TextDirection;
}

/** A number written as a real number: 60 as 60.0. */
function real(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

function resolve(insets: IndicatorInsets, dir: TextDirection): Rect {
  const start = insets.start ?? 0;
  const end = insets.end ?? 0;
  return {
    left: (insets.left ?? 0) + (dir === 'ltr' ? start : end),
    right: (insets.right ?? 0) + (dir === 'ltr' ? end : start),
    top: insets.top ?? 0,
    bottom: insets.bottom ?? 0,
  };
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

function lerpColor(a: string, b: string, t: number): string {
  if (t <= 0) return a;
  if (t >= 1) return b;
  return `color-mix(in srgb, ${a} ${(1 - t) * 100}%, ${b})`;
}

function lerpInsets(a: IndicatorInsets, b: IndicatorInsets, t: number): IndicatorInsets {
  const keys = ['left', 'right', 'start', 'end', 'top', 'bottom'] as const;
  const out: IndicatorInsets = {};
  for (const k of keys) out[k] = lerp(a[k] ?? 0, b[k] ?? 0, t);
  return out;
}

/** The tab bar's indicator: a line of fixed length (20) centred under the selected tab. */
export class CustomTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: IndicatorInsets;
  readonly width: number;
  readonly strokeCap: StrokeCap;

  constructor(
    opts: { borderSide?: BorderSide; insets?: IndicatorInsets; width?: number; strokeCap?: StrokeCap } = {},
  ) {
    this.borderSide = opts.borderSide ?? { color: cssColor(PickColorUtils.color_ffffff), width: 2 };
    this.insets = opts.insets ?? {};
    this.width = opts.width ?? 20;
    this.strokeCap = opts.strokeCap ?? 'round';
  }

  /** Interpolates from another indicator to this one; anything else gives no result. */
  lerpFrom(a: unknown, t: number): CustomTabIndicator | null {
    if (!(a instanceof CustomTabIndicator)) return null;
    return CustomTabIndicator.between(a, this, t);
  }

  /** Interpolates from this indicator to another one; anything else gives no result. */
  lerpTo(b: unknown, t: number): CustomTabIndicator | null {
    if (!(b instanceof CustomTabIndicator)) return null;
    return CustomTabIndicator.between(this, b, t);
  }

  private static between(a: CustomTabIndicator, b: CustomTabIndicator, t: number): CustomTabIndicator {
    return new CustomTabIndicator({
      borderSide: {
        color: lerpColor(a.borderSide.color, b.borderSide.color, t),
        width: lerp(a.borderSide.width, b.borderSide.width, t),
      },
      insets: lerpInsets(a.insets, b.insets, t),
      width: 20,
      strokeCap: 'round',
    });
  }

  createBoxPainter(onChanged?: () => void): _UnderlinePainter {
    return new _UnderlinePainter(this, onChanged);
  }

  /**
   * The line's rectangle for a tab's rectangle: 20 long, centred on the tab (after the insets),
   * standing on the tab's bottom edge and as high as the line is thick.
   */
  _indicatorRectFor(rect: Rect, textDirection: TextDirection): Rect {
    const i = resolve(this.insets, textDirection);
    const r: Rect = {
      left: rect.left + i.left,
      top: rect.top + i.top,
      right: rect.right - i.right,
      bottom: rect.bottom - i.bottom,
    };
    const centre = (r.left + r.right) / 2;
    const bw = this.borderSide.width;
    console.log(
      `${real(centre)},indicator left${real(r.left)}, right ${real(r.right)}, indicator top ${real(r.top)},indicator bottom${real(r.bottom)}, border width${real(bw)}`,
    );
    return { left: centre - 10, right: centre + 10, bottom: r.bottom, top: r.bottom - bw };
  }
}

/** Draws a `CustomTabIndicator`. */
export class _UnderlinePainter {
  constructor(
    readonly decoration: CustomTabIndicator,
    readonly onChanged?: () => void,
  ) {}

  paint(canvas: CanvasRenderingContext2D, offset: Offset, configuration: ImageConfiguration): void {
    const { width, height } = configuration.size;
    const rect = this.decoration._indicatorRectFor(
      { left: offset.x, top: offset.y, right: offset.x + width, bottom: offset.y + height },
      configuration.textDirection ?? 'ltr',
    );
    const half = this.decoration.borderSide.width / 2;
    const inner = { left: rect.left + half, right: rect.right - half, bottom: rect.bottom - half };
    canvas.save();
    canvas.strokeStyle = this.decoration.borderSide.color;
    canvas.lineWidth = this.decoration.borderSide.width;
    canvas.lineCap = this.decoration.strokeCap;
    canvas.beginPath();
    canvas.moveTo(inner.left, inner.bottom);
    canvas.lineTo(inner.right, inner.bottom);
    canvas.stroke();
    canvas.restore();
  }
}

export interface TabIndicatorViewProps {
  indicator: CustomTabIndicator;
  /** The selected tab's size, logical pixels. */
  width: number;
  height: number;
  textDirection?: TextDirection;
}

/**
 * The indicator painted over the selected tab: a canvas of the tab's size, laid over it by the
 * tab bar (absolute, inset 0). It paints again on every render.
 */
export function TabIndicatorView({
  indicator,
  width,
  height,
  textDirection = 'ltr',
}: TabIndicatorViewProps): ReactElement {
  const ref = useRef<HTMLCanvasElement>(null);
  const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  useLayoutEffect(() => {
    const ctx = ref.current?.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    indicator.createBoxPainter().paint(ctx, { x: 0, y: 0 }, { size: { width, height }, textDirection });
  });
  return (
    <canvas
      ref={ref}
      data-testid="tab-indicator"
      width={Math.ceil(width * ratio)}
      height={Math.ceil(height * ratio)}
      style={{ position: 'absolute', left: 0, top: 0, width, height, pointerEvents: 'none' }}
    />
  );
}
