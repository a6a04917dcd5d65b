import type { Datum as FanDatum } from '../model/home/home_fan_bean';
import { LogUtils } from '../utils/log_utils';
import type { LoginReturnHome } from './return_home';

/** "unBookMark": an item's favourite state changed on some screen. */
export interface UnBookMark {
  id: number | null;
  is_tuck: boolean;
}

/** "removeFan": a turbine model was added (its record) or deleted (its id) on the models screen. */
export type RemoveFan = { isType: true; data: FanDatum } | { isType: false; data: number | null };

/**
 * The app's events, each with the one argument its listeners get (`undefined`: none). A post with
 * another name or argument, and a listener that expects another argument, fail the type check.
 */
export interface AppEvents {
  unBookMark: UnBookMark;
  /** The tab to show: a bare index after a logout, the home tab marked as such after a login. */
  returnHome: number | LoginReturnHome;
  /** Run a manual update check. */
  appGradle: undefined;
  removeFan: RemoveFan;
}

/** The arguments of a post: none for an event without one, else its one argument. */
export type EventArgs<T> = [T] extends [undefined] ? [] : undefined extends T ? [] | [T] : [T];

/** A listener of `event` in the map `M`. */
export type EventListener<M, K extends keyof M> = (arg: M[K]) => void;

interface Registration {
  id: number;
  // A method signature, so that each event's own listener type can stand in the one list.
  listener: { call(self: undefined, ...arg: [] | [unknown]): void };
  owner: object;
  removed: boolean;
}

/**
 * The app-wide bus of named events (`AppEvents`; tests may name a map of their own as `M`).
 * `new EventBus()` always returns the one bus of the app run.
 * Listeners run from the last registered to the first. A listener registered with an owner (a view
 * model) is removed with `removeOwner` when the owner's route leaves, so that a screen that is gone
 * never reacts again.
 */
export class EventBus<M extends object = AppEvents> {
  private static _singleton: unknown;
  private static nextId = 1;
  private readonly map = new Map<string, Registration[]>();

  constructor() {
    // The one bus, whichever map its caller reads it with.
    if (EventBus._singleton) return EventBus._singleton as EventBus<M>;
    EventBus._singleton = this;
  }

  /**
   * Registers `listener` for `event` on behalf of `owner`, whose end removes it (`removeOwner`).
   * A view model listens through `BaseViewModel.listen`, which passes itself. Returns a number
   * that identifies the registration.
   */
  add<K extends keyof M & string>(event: K, listener: EventListener<M, K>, owner: object): number {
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
  post<K extends keyof M & string>(event: K, ...arg: EventArgs<M[K]>): void {
    const list = this.map.get(event);
    if (!list || list.length === 0) return;
    const snapshot = [...list];
    for (let i = snapshot.length - 1; i >= 0; i--) {
      const r = snapshot[i];
      if (r.removed) continue;
      try {
        r.listener.call(undefined, ...arg);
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
  listenerCount(event: keyof M & string): number {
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
