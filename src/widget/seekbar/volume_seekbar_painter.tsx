/*
 * Draws a small level bar on a canvas and exposes the same value to assistive technology as a
 * progress bar. Each render builds a new painter from the props, and a layout effect then sizes
 * the canvas for the screen's pixel ratio and lets that painter draw in CSS pixels. The painter
 * fills the whole bar first and lays the level over it, so the order of the two fills matters.
 */
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { useBaseState } from '../../base/base_state';
import { cssColor } from '../../utils/pick_color_utils';

export interface VolumeSeekbarProps {
  value: number;
  max?: number;
  width?: number;
  height?: number;
  /** ARGB. */
  backgroundColor: number;
  /** ARGB. */
  levelColor: number;
  /** What the bar stands for, for assistive technology. */
  label?: string;
}

/** Paints the level bar: the background, and over it the level, both rounded. */
export class VolumeSeekBarPainter {
  constructor(
    readonly value: number,
    readonly max: number,
    readonly barHeight: number,
    readonly backgroundColor: number,
    readonly levelColor: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, W: number): void {
    const h = this.barHeight;
    ctx.fillStyle = cssColor(this.backgroundColor);
    rounded(ctx, W, h);
    // The level width is clamped to the bar, so a value outside 0..max cannot draw past its ends.
    // With W 150, max 1 and value 0.4 it is 60; a value of 1.2 gives 150. A max of 0 or less gives
    // 0, which avoids the division and skips the second fill.
    const level = this.max > 0 ? Math.max(0, Math.min(W, (W / this.max) * this.value)) : 0;
    if (level > 0) {
      ctx.fillStyle = cssColor(this.levelColor);
      rounded(ctx, level, h);
    }
  }

  shouldRepaint(old: VolumeSeekBarPainter): boolean {
    return old !== this;
  }
}

function rounded(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  ctx.beginPath();
  // The radius is capped at half of either side. The default height of 5 gives 2.5, and a level
  // only 3 wide gives 1.5.
  ctx.roundRect(0, 0, w, h, Math.min(10, w / 2, h / 2));
  ctx.fill();
}

/** The small level bar of the brightness and volume overlay. */
export function VolumeSeekbar({
  value,
  max = 1.0,
  width = 150,
  height = 5,
  backgroundColor,
  levelColor,
  label,
}: VolumeSeekbarProps): ReactElement {
  useBaseState('VolumeSeekbar');
  const canvas = useRef<HTMLCanvasElement>(null);
  const painter = new VolumeSeekBarPainter(value, max, height, backgroundColor, levelColor);
  // There is no dependency list, so this runs after every render, matching the painter that is new
  // each time. A layout effect draws before the browser shows the frame.
  useLayoutEffect(() => {
    const c = canvas.current;
    const ctx = c?.getContext('2d');
    if (!c || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    // Assigning the size clears the canvas and resets its transform, so the scale must be set
    // afterwards. At ratio 2 a 150 by 5 bar gets 300 by 10 pixels.
    c.width = Math.round(width * ratio);
    c.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    painter.paint(ctx, width);
  });
  return (
    <canvas
      ref={canvas}
      data-testid="volume-seek-bar"
      data-level={value}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      style={{ width, height, display: 'block' }}
    />
  );
}
