/** Texts of video positions and durations. */
export class FormatterUtils {
  /**
   * Hours, minutes and seconds of `ms` joined by colons, two digits each at least ("01:02:03",
   * "100:00:00"); the milliseconds are rounded to the nearest second, halves up. A negative or
   * unknown duration shows as 00:00:00.
   */
  static getTimeformatByMs(ms: number): string {
    if (!Number.isFinite(ms) || ms <= 0) return '00:00:00';
    const s = Math.round(ms / 1000);
    const hours = Math.trunc(s / 3600);
    const minutes = Math.trunc(s / 60) % 60;
    const seconds = s % 60;
    return [hours, minutes, seconds].map(two).join(':');
  }
}

function two(n: number): string {
  if (n < 1) return '00';
  return n < 10 ? `0${n}` : String(n);
}
