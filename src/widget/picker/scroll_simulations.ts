// Motion models of the wheel: the free fling of the platform (Android's spline deceleration), the
// spring that pulls the wheel back onto a row, and the friction motion that lands exactly on a row.
// All positions are logical pixels, times seconds, velocities logical pixels per second.

/** When a motion counts as finished. */
export interface Tolerance {
  readonly distance: number;
  readonly time: number;
  readonly velocity: number;
}

/** The scroll tolerances for a screen of the given density (one physical pixel; 1/20 s to move it). */
export function toleranceFor(devicePixelRatio: number): Tolerance {
  const dpr = devicePixelRatio > 0 && Number.isFinite(devicePixelRatio) ? devicePixelRatio : 1;
  return { distance: 1 / dpr, time: 1e-3, velocity: 1 / (0.05 * dpr) };
}

export interface Simulation {
  /** Position at time t (seconds since the motion started). */
  x(t: number): number;
  /** Velocity at time t. */
  dx(t: number): number;
  isDone(t: number): boolean;
  /** Where the motion comes to rest. */
  readonly end: number;
}

function nearZero(v: number, epsilon: number): boolean {
  return Math.abs(v) < epsilon;
}

// Android's fling: a spline table of 100 samples (inflexion 0.35, start tension 0.5, end tension 1).
const NB_SAMPLES = 100;
const INFLEXION = 0.35;
const START_TENSION = 0.5;
const END_TENSION = 1.0;
const P1 = START_TENSION * INFLEXION;
const P2 = 1.0 - END_TENSION * (1.0 - INFLEXION);
const SPLINE_POSITION: number[] = (() => {
  const table: number[] = new Array(NB_SAMPLES + 1);
  let xMin = 0;
  for (let i = 0; i < NB_SAMPLES; i++) {
    const alpha = i / NB_SAMPLES;
    let xMax = 1;
    let x = 0;
    let coef = 0;
    for (;;) {
      x = xMin + (xMax - xMin) / 2;
      coef = 3 * x * (1 - x);
      const tx = coef * ((1 - x) * P1 + x * P2) + x * x * x;
      if (Math.abs(tx - alpha) < 1e-5) break;
      if (tx > alpha) xMax = x;
      else xMin = x;
    }
    table[i] = coef * ((1 - x) * START_TENSION + x) + x * x * x;
  }
  table[NB_SAMPLES] = 1;
  return table;
})();
const DECELERATION_RATE = Math.log(0.78) / Math.log(0.9);
// Gravity (m/s^2) x inch per metre x logical pixels per inch x a tuning factor.
const PHYSICAL_COEFF = 9.80665 * 39.37 * 160.0 * 0.84;

/** The platform's free fling: decelerates along Android's spline and stops after a fixed time. */
export class ClampingScrollSimulation implements Simulation {
  readonly end: number;
  private readonly duration: number;
  private readonly distance: number;
  private readonly position: number;
  private readonly velocity: number;

  constructor(position: number, velocity: number, friction = 0.015) {
    this.position = position;
    this.velocity = velocity;
    if (velocity === 0) {
      this.duration = 0;
      this.distance = 0;
    } else {
      const deceleration = Math.log((INFLEXION * Math.abs(velocity)) / (friction * PHYSICAL_COEFF));
      this.duration = Math.exp(deceleration / (DECELERATION_RATE - 1));
      this.distance =
        friction * PHYSICAL_COEFF * Math.exp((DECELERATION_RATE / (DECELERATION_RATE - 1)) * deceleration);
    }
    this.end = position + this.distance * Math.sign(velocity);
  }

  private coefficients(t: number): { distance: number; velocity: number } {
    if (this.duration <= 0) return { distance: 1, velocity: 0 };
    const f = Math.min(Math.max(t / this.duration, 0), 1);
    const index = Math.floor(NB_SAMPLES * f);
    if (index >= NB_SAMPLES) return { distance: 1, velocity: 0 };
    const tInf = index / NB_SAMPLES;
    const tSup = (index + 1) / NB_SAMPLES;
    const dInf = SPLINE_POSITION[index];
    const dSup = SPLINE_POSITION[index + 1];
    const velocityCoef = (dSup - dInf) / (tSup - tInf);
    return { distance: dInf + (f - tInf) * velocityCoef, velocity: velocityCoef };
  }

  x(t: number): number {
    return this.position + this.distance * this.coefficients(t).distance * Math.sign(this.velocity);
  }

  dx(t: number): number {
    if (this.duration <= 0) return 0;
    return (this.distance * this.coefficients(t).velocity * Math.sign(this.velocity)) / this.duration;
  }

  isDone(t: number): boolean {
    return t >= this.duration;
  }
}

/** A damped spring: mass, stiffness and damping. */
export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

export function springWithDampingRatio(mass: number, stiffness: number, ratio: number): SpringDescription {
  return { mass, stiffness, damping: ratio * 2 * Math.sqrt(mass * stiffness) };
}

/** The default spring of the scroll physics. */
export const DEFAULT_SPRING: SpringDescription = springWithDampingRatio(0.5, 100, 1.1);

/** A spring from start to end, starting with the given velocity. */
export class SpringSimulation implements Simulation {
  readonly end: number;
  private readonly solution: { x(t: number): number; dx(t: number): number };
  private readonly tolerance: Tolerance;

  constructor(spring: SpringDescription, start: number, end: number, velocity: number, tolerance: Tolerance) {
    this.end = end;
    this.tolerance = tolerance;
    const { mass: m, stiffness: k, damping: c } = spring;
    const d = start - end;
    const cmk = c * c - 4 * m * k;
    if (cmk === 0) {
      const r = -c / (2 * m);
      const c1 = d;
      const c2 = velocity - r * d;
      this.solution = {
        x: (t) => (c1 + c2 * t) * Math.exp(r * t),
        dx: (t) => {
          const e = Math.exp(r * t);
          return r * (c1 + c2 * t) * e + c2 * e;
        },
      };
    } else if (cmk > 0) {
      const r1 = (-c - Math.sqrt(cmk)) / (2 * m);
      const r2 = (-c + Math.sqrt(cmk)) / (2 * m);
      const c2 = (velocity - r1 * d) / (r2 - r1);
      const c1 = d - c2;
      this.solution = {
        x: (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
        dx: (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
      };
    } else {
      const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
      const r = -c / (2 * m);
      const c1 = d;
      const c2 = (velocity - r * d) / w;
      this.solution = {
        x: (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t)),
        dx: (t) => {
          const power = Math.exp(r * t);
          const cosine = Math.cos(w * t);
          const sine = Math.sin(w * t);
          return power * (c2 * w * cosine - c1 * w * sine) + r * power * (c2 * sine + c1 * cosine);
        },
      };
    }
  }

  x(t: number): number {
    return this.end + this.solution.x(t);
  }

  dx(t: number): number {
    return this.solution.dx(t);
  }

  isDone(t: number): boolean {
    return (
      nearZero(this.solution.x(t), this.tolerance.distance) &&
      nearZero(this.solution.dx(t), this.tolerance.velocity)
    );
  }
}

/** Motion slowed by a drag coefficient; finished when slower than its velocity tolerance. */
export class FrictionSimulation implements Simulation {
  readonly end: number;
  private readonly drag: number;
  private readonly dragLog: number;
  private readonly position: number;
  private readonly velocity: number;
  private readonly velocityTolerance: number;

  constructor(drag: number, position: number, velocity: number, velocityTolerance: number, end?: number) {
    this.drag = drag;
    this.dragLog = Math.log(drag);
    this.position = position;
    this.velocity = velocity;
    this.velocityTolerance = velocityTolerance;
    this.end = end ?? position - velocity / this.dragLog;
  }

  /**
   * A friction motion that starts at startPosition with startVelocity and passes endPosition with
   * endVelocity, where it ends (its velocity tolerance is endVelocity).
   */
  static through(
    startPosition: number,
    endPosition: number,
    startVelocity: number,
    endVelocity: number,
  ): FrictionSimulation {
    const drag = Math.exp((startVelocity - endVelocity) / (startPosition - endPosition));
    return new FrictionSimulation(drag, startPosition, startVelocity, Math.abs(endVelocity), endPosition);
  }

  x(t: number): number {
    return (
      this.position + (this.velocity * Math.pow(this.drag, t)) / this.dragLog - this.velocity / this.dragLog
    );
  }

  dx(t: number): number {
    return this.velocity * Math.pow(this.drag, t);
  }

  isDone(t: number): boolean {
    return Math.abs(this.dx(t)) < this.velocityTolerance;
  }
}
