// Where the rows of a wheel stand: laid on a cylinder whose axis runs across the viewport, seen in
// perspective.

export interface WheelGeometry {
  /** Viewport height in logical pixels. */
  readonly height: number;
  readonly itemExtent: number;
  /** Cylinder diameter as a ratio of the viewport height. */
  readonly diameterRatio: number;
  readonly perspective: number;
  /** How much closer than their height the rows are packed along the cylinder. */
  readonly squeeze: number;
}

/** The largest angle at which rows are still seen, in radians. */
export function maxVisibleRadian(diameterRatio: number): number {
  return diameterRatio < 1 ? Math.PI / 2 : Math.asin(1 / diameterRatio);
}

/**
 * The rows that come into view at a scroll offset, first and last inclusive, within 0 .. count - 1
 * (count null: no upper bound). Empty (last < first) when nothing can be seen.
 */
export function visibleRange(
  pixels: number,
  g: WheelGeometry,
  count: number | null,
): { first: number; last: number } {
  if (g.height <= 0) return { first: 0, last: -1 };
  const visibleHeight = g.height * g.squeeze;
  const firstOffset = pixels + g.itemExtent / 2 - visibleHeight / 2;
  const lastOffset = firstOffset + visibleHeight;
  let first = Math.floor(firstOffset / g.itemExtent);
  let last = Math.floor(lastOffset / g.itemExtent);
  if (last * g.itemExtent === lastOffset) last--;
  first = Math.max(first, 0);
  if (count !== null) last = Math.min(last, count - 1);
  return { first, last };
}

/** The angle of row `index` on the cylinder; positive above the centre. */
export function rowAngle(index: number, pixels: number, g: WheelGeometry): number {
  // Centre of the row relative to the viewport centre, as a fraction of the viewport height.
  const fractional = (index * g.itemExtent - pixels) / g.height;
  return (-fractional * 2 * maxVisibleRadian(g.diameterRatio)) / g.squeeze;
}

/**
 * The CSS transform of a row box centred in the viewport (transform origin at its centre) that puts it
 * at its place on the cylinder; null when it lies on the far side and is not drawn.
 */
export function cylinderTransform(index: number, pixels: number, g: WheelGeometry): string | null {
  const angle = rowAngle(index, pixels, g);
  if (!(angle <= Math.PI / 2 && angle >= -Math.PI / 2)) return null;
  const radius = (g.height * g.diameterRatio) / 2;
  const p = g.perspective;
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  // Rotation about the horizontal axis at the cylinder's centre (radius behind the viewport), then a
  // simple perspective projection; written column by column as matrix3d expects. It is written for
  // every row in view on every frame, so only the entries that move are formatted.
  return (
    `matrix3d(1,0,0,0,0,${fmt(c)},${fmt(s)},${fmt(-p * s)},0,${fmt(-s)},${fmt(c)},${fmt(-p * c)},` +
    `0,${fmt(-s * radius)},${fmt(radius * (c - 1))},${fmt(1 + p * radius * (1 - c))})`
  );
}

/** Where the centre of a row appears, relative to the viewport centre. */
export function projectedCentreY(index: number, pixels: number, g: WheelGeometry): number {
  const angle = rowAngle(index, pixels, g);
  const radius = (g.height * g.diameterRatio) / 2;
  const w = 1 + g.perspective * radius * (1 - Math.cos(angle));
  return (-Math.sin(angle) * radius) / w;
}

/**
 * Whether part of row `index`, as the wheel shows it, may lie inside the band (a band one row high
 * around the centre). A row on the wheel is never taller than its flat height, so a centre less than
 * one row from the middle is the bound.
 */
export function entersBand(index: number, pixels: number, g: WheelGeometry): boolean {
  return Math.abs(projectedCentreY(index, pixels, g)) < g.itemExtent;
}

function fmt(v: number): string {
  // Short, locale-free numbers; tiny values as 0 so that the strings stay stable.
  if (Math.abs(v) < 1e-9) return '0';
  return Number(v.toFixed(6)).toString();
}
