import { useCallback, useSyncExternalStore } from 'react';
import type { BehaviorSubject } from 'rxjs';

/**
 * How many values each subject has emitted. The count, not the value, is what a view compares:
 * view models push the very list they hold after changing it, so the value alone cannot tell a
 * new push from the old one.
 */
const pushes = new WeakMap<BehaviorSubject<unknown>, { count: number }>();

/**
 * The push counter of `subject`, made at its first read. It counts from that moment on, for as long
 * as the subject lives, so that a push made after a render but before that render's view has
 * subscribed (a child's mount effect runs before its parent's) is seen when the parent subscribes.
 * The subscription holds only the counter; the subject and its counter go together.
 */
function counterOf(subject: BehaviorSubject<unknown>): { count: number } {
  let c = pushes.get(subject);
  if (!c) {
    const counter = { count: 0 };
    c = counter;
    pushes.set(subject, counter);
    // The replay at subscription counts as 0 -> 1: only later pushes move it on.
    subject.subscribe({ next: () => void counter.count++, error: () => {} });
  }
  return c;
}

/**
 * The latest value of a behaviour subject. Re-renders on every `next`, also when the same (mutated)
 * object is pushed again, and also for a push made between the render and the subscription; the
 * replay at subscription alone renders nothing again.
 */
export function useSubject<T>(subject: BehaviorSubject<T>): T {
  const counter = counterOf(subject as BehaviorSubject<unknown>);
  const subscribe = useCallback(
    (cb: () => void) => {
      const sub = subject.subscribe({ next: () => cb(), error: () => {} });
      return () => sub.unsubscribe();
    },
    [subject],
  );
  // After subscribing, the store reads the count again: a push it missed has moved it.
  useSyncExternalStore(subscribe, () => counter.count);
  return subject.getValue();
}
