import { BehaviorSubject } from 'rxjs';

/** Seconds between two SMS codes. */
export const COUNTDOWN_SECONDS = 60;

/** The label of the send button for the seconds left: "发送验证码", or "重新发送(59s)" while a countdown runs. */
export function countdownLabel(seconds: number): string {
  return seconds < 1 ? '发送验证码' : `重新发送(${seconds}s)`;
}

/**
 * The countdown before another SMS code may be asked for: `value` is the seconds left, 0 when none
 * runs. Each tick of one second lowers it by one; the first tick that finds 0 ends the timer.
 */
export class SmsCountdown {
  readonly value = new BehaviorSubject<number>(0);
  private timer: ReturnType<typeof setInterval> | undefined;

  /** Starts a countdown of `seconds` unless one runs. */
  start(seconds = COUNTDOWN_SECONDS): void {
    if (this.value.getValue() >= 1) return;
    // A timer that still waits for its last tick must not run beside the new one.
    this.cancel();
    this.value.next(seconds);
    this.timer = setInterval(() => {
      const left = this.value.getValue();
      if (left > 0) this.value.next(left - 1);
      else this.cancel();
    }, 1000);
  }

  /** Ends a running countdown at 0. */
  stop(): void {
    if (this.value.getValue() <= 0) return;
    this.value.next(0);
    this.cancel();
  }

  /** Drops the timer without touching the value (its owner has gone). */
  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
