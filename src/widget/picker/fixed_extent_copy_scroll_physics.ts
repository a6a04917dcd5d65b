import {
  ClampingScrollSimulation,
  DEFAULT_SPRING,
  FrictionSimulation,
  type Simulation,
  type SpringDescription,
  SpringSimulation,
  type Tolerance,
  toleranceFor,
} from './scroll_simulations';

/** What the physics read of a wheel's scroll position. */
export interface FixedExtentMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly itemExtent: number;
  /** Physical pixels per logical pixel, for the tolerances. */
  readonly devicePixelRatio: number;
}

/** The row under the band at a scroll offset: the nearest row, the offset held to the scroll range first. */
export function itemFromOffset(
  offset: number,
  itemExtent: number,
  minScrollExtent: number,
  maxScrollExtent: number,
): number {
  const clamped = Math.min(Math.max(offset, minScrollExtent), maxScrollExtent);
  // +0 turns a -0 of Math.round into 0.
  return Math.round(clamped / itemExtent) + 0;
}

function outOfRange(m: FixedExtentMetrics): boolean {
  return m.pixels < m.minScrollExtent || m.pixels > m.maxScrollExtent;
}

/**
 * The platform's default scroll physics (Android): no overscroll, the wheel stops hard at both ends,
 * a fling decelerates along the platform's spline.
 */
export class ClampingScrollPhysics {
  readonly spring: SpringDescription = DEFAULT_SPRING;
  /** Slower releases than this are no fling. */
  readonly minFlingVelocity = 50;
  readonly maxFlingVelocity = 8000;

  toleranceFor(m: Pick<FixedExtentMetrics, 'devicePixelRatio'>): Tolerance {
    return toleranceFor(m.devicePixelRatio);
  }

  /**
   * The part of a move to `value` that the ends refuse (0 when the whole move is allowed). A wheel
   * already outside its range may move back towards it, never further away.
   */
  applyBoundaryConditions(m: FixedExtentMetrics, value: number): number {
    if (value < m.pixels && m.pixels <= m.minScrollExtent) return value - m.pixels;
    if (m.maxScrollExtent <= m.pixels && m.pixels < value) return value - m.pixels;
    if (value < m.minScrollExtent && m.minScrollExtent < m.pixels) return value - m.minScrollExtent;
    if (m.pixels < m.maxScrollExtent && m.maxScrollExtent < value) return value - m.maxScrollExtent;
    return 0;
  }

  createBallisticSimulation(m: FixedExtentMetrics, velocity: number): Simulation | null {
    const tolerance = this.toleranceFor(m);
    if (outOfRange(m)) {
      const end = m.pixels > m.maxScrollExtent ? m.maxScrollExtent : m.minScrollExtent;
      return new SpringSimulation(this.spring, m.pixels, end, Math.min(0, velocity), tolerance);
    }
    if (Math.abs(velocity) < tolerance.velocity) return null;
    if (velocity > 0 && m.pixels >= m.maxScrollExtent) return null;
    if (velocity < 0 && m.pixels <= m.minScrollExtent) return null;
    return new ClampingScrollSimulation(m.pixels, velocity);
  }
}

/** Physics that bring the wheel to rest with a row exactly under the band. */
export class FixedExtentCopyScrollPhysics {
  readonly parent: ClampingScrollPhysics;

  constructor(parent: ClampingScrollPhysics = new ClampingScrollPhysics()) {
    this.parent = parent;
  }

  get spring(): SpringDescription {
    return this.parent.spring;
  }

  get minFlingVelocity(): number {
    return this.parent.minFlingVelocity;
  }

  get maxFlingVelocity(): number {
    return this.parent.maxFlingVelocity;
  }

  toleranceFor(m: Pick<FixedExtentMetrics, 'devicePixelRatio'>): Tolerance {
    return this.parent.toleranceFor(m);
  }

  applyBoundaryConditions(m: FixedExtentMetrics, value: number): number {
    return this.parent.applyBoundaryConditions(m, value);
  }

  /** The motion after a release with velocity v (offset pixels per second), or null for none. */
  createBallisticSimulation(m: FixedExtentMetrics, velocity: number): Simulation | null {
    // Outside the range and not heading back: the default behaviour returns to the end.
    if (
      (velocity <= 0 && m.pixels <= m.minScrollExtent) ||
      (velocity >= 0 && m.pixels >= m.maxScrollExtent)
    ) {
      return this.parent.createBallisticSimulation(m, velocity);
    }

    // Where the free motion would stop; exactly at an end, the default behaviour stops there.
    const test = this.parent.createBallisticSimulation(m, velocity);
    if (test && (test.end === m.minScrollExtent || test.end === m.maxScrollExtent)) {
      return this.parent.createBallisticSimulation(m, velocity);
    }

    const settlingItem = itemFromOffset(
      test ? test.end : m.pixels,
      m.itemExtent,
      m.minScrollExtent,
      m.maxScrollExtent,
    );
    const settlingPixels = settlingItem * m.itemExtent;
    const tolerance = this.toleranceFor(m);

    // Already at rest on the row.
    if (Math.abs(velocity) < tolerance.velocity && Math.abs(settlingPixels - m.pixels) < tolerance.distance) {
      return null;
    }

    // Too slow to leave the current row: spring back onto it.
    const currentItem = itemFromOffset(m.pixels, m.itemExtent, m.minScrollExtent, m.maxScrollExtent);
    if (settlingItem === currentItem) {
      return new SpringSimulation(this.spring, m.pixels, settlingPixels, velocity, tolerance);
    }

    // Otherwise glide on, with the friction tuned so that the motion ends exactly on the row.
    return FrictionSimulation.through(
      m.pixels,
      settlingPixels,
      velocity,
      tolerance.velocity * Math.sign(velocity),
    );
  }
}
