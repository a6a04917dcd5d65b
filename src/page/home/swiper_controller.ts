import { BehaviorSubject } from 'rxjs';

/**
 * The controller of the home banner carousel: whether it turns by itself. The carousel reads
 * `autoplay`; its owner starts and stops it (after a banner load, when the app goes to the
 * background and comes back).
 */
export class SwiperController {
  readonly autoplay = new BehaviorSubject<boolean>(false);
  private readonly listeners: (() => void)[] = [];

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /** Runs `listener` on every start and stop of the autoplay. */
  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  startAutoplay(): void {
    this.set(true);
  }

  stopAutoplay(): void {
    this.set(false);
  }

  private set(on: boolean): void {
    if (this.autoplay.getValue() !== on) this.autoplay.next(on);
    for (const l of [...this.listeners]) l();
  }
}
