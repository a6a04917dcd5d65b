import { EventBus, type AppEvents, type EventListener } from '../event/event_bus';
import { AppRepo } from './app_repo';
import { Lifetime } from '../net/request_lifetime';

/**
 * Base of every view model. Its lifetime is its route's: the navigator calls `dispose` when the
 * route leaves the stack. From then on
 * - replies to its repository's requests reach nobody (the awaiting code never resumes), and the
 *   requests still in flight are cancelled; what a reply stores for the whole app (a login token)
 *   is stored by the repository itself, so it is kept either way;
 * - its event-bus listeners, registered through `listen`, are gone, and so are those of the view
 *   models it owns (`own`);
 * - `disposed` is true, so that a timer or a callback of its own can tell.
 */
export class BaseViewModel {
  private readonly lifetime = new Lifetime();
  private readonly children: BaseViewModel[] = [];
  private readonly bus = new EventBus();
  private readonly endHooks: (() => void)[] = [];

  /** The repository of this view model: its replies are bound to the view model's lifetime. */
  readonly repo: AppRepo = new AppRepo(this.lifetime);

  get disposed(): boolean {
    return !this.lifetime.isLive();
  }

  /**
   * Listens on the app-wide bus for as long as this view model lives. The only way a view model
   * registers a listener, so that none outlives its screen.
   */
  protected listen<K extends keyof AppEvents>(event: K, listener: EventListener<AppEvents, K>): void {
    if (this.disposed) return;
    this.bus.add(event, listener, this);
  }

  /** Makes `child` part of this view model: it is disposed with it. */
  protected own<T extends BaseViewModel>(child: T): T {
    if (this.disposed) child.dispose();
    else this.children.push(child);
    return child;
  }

  /** Runs `hook` once when the view model is disposed (timers, subscriptions, players). */
  protected onDispose(hook: () => void): void {
    if (this.disposed) hook();
    else this.endHooks.push(hook);
  }

  /** Ends the view model; safe to call more than once. */
  dispose(): void {
    if (this.disposed) return;
    this.lifetime.end();
    this.bus.removeOwner(this);
    for (const c of this.children.splice(0)) c.dispose();
    for (const h of this.endHooks.splice(0)) {
      try {
        h();
      } catch {
        // One failing clean-up must not keep the others from running.
      }
    }
  }
}
