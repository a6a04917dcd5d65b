// Release velocity of a drag, estimated from the pointer positions of its last moments.

/** Samples older than this before the newest one take no part. */
const HORIZON_MS = 100;
/** A pause this long between two samples means the pointer had stopped. */
const ASSUME_STOPPED_MS = 40;
const MAX_SAMPLES = 20;

interface Sample {
  readonly time: number;
  readonly position: number;
}

export class VelocityTracker {
  private samples: Sample[] = [];

  reset(): void {
    this.samples = [];
  }

  /** time in milliseconds, position in logical pixels along the drag axis. */
  addPosition(time: number, position: number): void {
    this.samples.push({ time, position });
    if (this.samples.length > MAX_SAMPLES) this.samples.shift();
  }

  /**
   * Pixels per second: the slope of a least-squares line through the recent samples, walking back from
   * the newest one until the horizon or a pause; 0 without two usable samples.
   */
  velocity(): number {
    const n = this.samples.length;
    if (n < 2) return 0;
    const newest = this.samples[n - 1];
    const used: Sample[] = [newest];
    let previous = newest;
    for (let i = n - 2; i >= 0; i--) {
      const s = this.samples[i];
      if (newest.time - s.time > HORIZON_MS || previous.time - s.time > ASSUME_STOPPED_MS) break;
      used.push(s);
      previous = s;
    }
    if (used.length < 2) return 0;
    let sumT = 0;
    let sumP = 0;
    for (const s of used) {
      sumT += s.time - newest.time;
      sumP += s.position;
    }
    const meanT = sumT / used.length;
    const meanP = sumP / used.length;
    let num = 0;
    let den = 0;
    for (const s of used) {
      const dt = s.time - newest.time - meanT;
      num += dt * (s.position - meanP);
      den += dt * dt;
    }
    if (den === 0) return 0;
    return (num / den) * 1000;
  }
}
