import { LogUtils } from '../utils/log_utils';

/** A listener of an app-wide event; it gets the event's one optional argument. */
export type EventListener = (arg?: unknown) => void;

interface Registration {
  id: number;
  listener: EventListener;
  owner: object;
  removed: boolean;
}

/**
 * The app-wide bus of named events. `new EventBus()` always returns the one bus of the app run.
 * Listeners run from the last registered to the first. A listener registered with an owner (a view
 * model) is removed with `removeOwner` when the owner's route leaves, so that a screen that is gone
 * never reacts again.
 */
export class EventBus {
  private static _singleton: EventBus | undefined;
  private static nextId = 1;
  private readonly map = new Map<string, Registration[]>();

  constructor() {
    if (EventBus._singleton) return EventBus._singleton;
    EventBus._singleton = this;
  }

  /**
   * Registers `listener` for `event` on behalf of `owner`, whose end removes it (`removeOwner`).
   * A view model listens through `BaseViewModel.listen`, which passes itself. Returns a number
   * that identifies the registration.
   */
  add(event: string, listener: EventListener, owner: object): number {
    const id = EventBus.nextId++;
    let list = this.map.get(event);
    if (!list) {
      list = [];
      this.map.set(event, list);
    }
    list.push({ id, listener, owner, removed: false });
    LogUtils.log('EventBus    add  ' + event + '    ' + id);
    return id;
  }

  /**
   * Calls the listeners of `event` with `arg` (none when not given), last registered first,
   * before returning. A listener added during the post is not called by it; one removed during the
   * post is not called any more. An event without listeners is dropped. A listener that throws is
   * logged and the others still run: one faulty screen must not keep the others from hearing the
   * news, nor break the code that posted it.
   */
  post(event: string, ...arg: [] | [unknown]): void {
    const list = this.map.get(event);
    if (!list || list.length === 0) return;
    const snapshot = [...list];
    for (let i = snapshot.length - 1; i >= 0; i--) {
      const r = snapshot[i];
      if (r.removed) continue;
      try {
        r.listener(...arg);
      } catch (e) {
        LogUtils.log(
          'EventBus    listener ' +
            r.id +
            ' of ' +
            event +
            ' failed  ' +
            String(e) +
            (e instanceof Error ? ' ' + (e.stack ?? '') : ''),
        );
      }
    }
  }

  /** Removes every listener registered with `owner`. */
  removeOwner(owner: unknown): void {
    if (owner === undefined || owner === null) return;
    this.removeWhere((r) => r.owner === owner);
  }

  /** Removes the registration with the number that `add` returned. */
  remove(id: number): void {
    this.removeWhere((r) => r.id === id);
  }

  /** How many listeners `event` has now. */
  listenerCount(event: string): number {
    return this.map.get(event)?.length ?? 0;
  }

  private removeWhere(pred: (r: Registration) => boolean): void {
    for (const [event, list] of this.map) {
      const keep = list.filter((r) => {
        if (!pred(r)) return true;
        r.removed = true;
        return false;
      });
      if (keep.length) this.map.set(event, keep);
      else this.map.delete(event);
    }
  }
}
