import type { IdlePrefetchEnv } from './idle_prefetch';

// Work that a screen wants done in the start's idle loads (the first screen's tabs make the pages
// behind them ready there). The start takes it once, with the code loads; what a screen asks for
// after that gets an idle queue of its own. Kept apart from the scheduler, which the start loads
// only when its idle loads begin, a second after the first screen.
const queued: (() => Promise<unknown>)[] = [];
let startTook = false;

/** Adds `load` to the start's idle loads, or runs it in idle periods of its own once they began. */
export function queueIdleLoad(load: () => Promise<unknown>, env?: IdlePrefetchEnv): void {
  if (startTook) void import('./idle_prefetch').then((m) => m.prefetchWhenIdle([load], { env }));
  else queued.push(load);
}

/** The loads queued so far, for the start's idle loads; later ones no longer wait for it. */
export function takeQueuedIdleLoads(): (() => Promise<unknown>)[] {
  startTook = true;
  return queued.splice(0);
}

/** For tests: back to the state before the start. */
export function resetIdleQueue(): void {
  queued.length = 0;
  startTook = false;
}
