type Listener = () => void;

/**
 * The controller of a bar of tabs: the selected index and a short animation towards a newly chosen
 * tab. Listeners hear every step; `animationValue` equals `index` once the animation is at rest.
 */
export class DetailTabController {
  private _index: number;
  private _value: number;
  private readonly listeners = new Set<Listener>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly length: number,
    initialIndex = 0,
    /** How long a move to another tab takes, ms. */
    readonly duration = 200,
  ) {
    this._index = Math.min(Math.max(0, Math.trunc(initialIndex)), length - 1);
    this._value = this._index;
  }

  get index(): number {
    return this._index;
  }

  /** Where the tab animation stands, from the previous index to the current one. */
  get animationValue(): number {
    return this._value;
  }

  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Selects tab `i`; the animation comes to rest on it after `duration`. */
  animateTo(i: number): void {
    if (!Number.isInteger(i) || i < 0 || i >= this.length || i === this._index) return;
    this._index = i;
    clearTimeout(this.timer);
    this.notify();
    this.timer = setTimeout(() => {
      this._value = this._index;
      this.notify();
    }, this.duration);
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.listeners.clear();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
