/**
 * The tap recogniser of the tappable link spans in the agreement texts: it holds what a tap on its
 * span runs.
 */
export class TapGetClick {
  onTap: (() => void) | undefined;

  constructor(onTap?: () => void) {
    this.onTap = onTap;
  }

  /** Runs the span's tap. */
  handleTap(): void {
    this.onTap?.();
  }
}
