import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { BehaviorSubject } from 'rxjs';

/**
 * The latest value of a behaviour subject. Re-renders on every `next`, also when the same (mutated)
 * object is pushed again, since view models often push the list they already hold.
 */
export function useSubject<T>(subject: BehaviorSubject<T>): T {
  const version = useRef(0);
  // What the last render showed, to tell the replay at subscription from a value pushed between
  // the render and the subscription (a child reporting once after its render, for one).
  const shown = useRef<{ subject: BehaviorSubject<T>; value: T } | null>(null);
  const subscribe = useCallback(
    (cb: () => void) => {
      let first = true;
      const sub = subject.subscribe((value) => {
        if (first) {
          first = false;
          const s = shown.current;
          if (s && s.subject === subject && Object.is(s.value, value)) return;
        }
        version.current++;
        cb();
      });
      first = false;
      return () => sub.unsubscribe();
    },
    [subject],
  );
  useSyncExternalStore(subscribe, () => version.current);
  const value = subject.getValue();
  shown.current = { subject, value };
  return value;
}
