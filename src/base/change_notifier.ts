import { useCallback, useSyncExternalStore } from 'react';

/** A value that tells its listeners when it changed; screens read it with `useNotifier`. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this._version++;
    for (const l of [...this.listeners]) l();
  }
}

/** A holder of one value that tells its listeners whenever the value is replaced by another object. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    if (Object.is(v, this._value)) return;
    this._value = v;
    this.notifyListeners();
  }
}

/** Re-renders the caller on every notification of `n`. */
export function useNotifier<N extends ChangeNotifier>(n: N): N {
  // Stable per notifier, so that a render does not subscribe again.
  const subscribe = useCallback((cb: () => void) => n.addListener(cb), [n]);
  useSyncExternalStore(subscribe, () => n.version);
  return n;
}
