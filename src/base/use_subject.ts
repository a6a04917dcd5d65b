import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { BehaviorSubject } from 'rxjs';

/**
 * The latest value of a behaviour subject. Re-renders on every `next`, also when the same (mutated)
 * object is pushed again, since view models often push the list they already hold.
 */
export function useSubject<T>(subject: BehaviorSubject<T>): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (cb: () => void) => {
      let first = true;
      const sub = subject.subscribe(() => {
        // BehaviorSubject replays its current value at subscription; that is not a change.
        if (first) return;
        version.current++;
        cb();
      });
      first = false;
      return () => sub.unsubscribe();
    },
    [subject],
  );
  useSyncExternalStore(subscribe, () => version.current);
  return subject.getValue();
}
