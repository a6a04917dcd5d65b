import type { MediaInfo, MediaTrack } from '../platform/video_player';

// The rules of the video controls that need no screen: taps, speed and quality texts, and the
// brightness and volume steps of a vertical drag.

/** Two taps closer than this are a double tap. */
export const DOUBLE_TAP_MS = 250;
/** A vertical drag steps once per this many logical pixels. */
export const LEVEL_STEP_PX = 30;
/** The speeds on offer. */
export const SPEEDS = ['0.5', '1.0', '1.5', '2.0', '3.0'] as const;
/** The long press plays at this rate. */
export const FAST_RATE = 2.0;

export function isDoubleTap(now: number, lastTapMs: number): boolean {
  return now - lastTapMs < DOUBLE_TAP_MS;
}

/** A rate as the speed list writes it: "1.0", "2.0", "0.5". */
export function rateText(rate: number): string {
  return rate.toFixed(1);
}

/** The landscape speed text: "倍速" at the normal rate, else the rate with "x" ("2.0x"). */
export function speedText(rate: number): string {
  return rate === 1 ? '倍速' : rateText(rate) + 'x';
}

/** The quality label of a video width: 720 gives "720P". */
export function qualityLabel(videoWidth: number): string {
  return `${videoWidth}P`;
}

/** A quality panel entry: "480P 标清" for the low definition, "720P 高清" for any other. */
export function qualityEntryText(track: Pick<MediaTrack, 'videoWidth' | 'trackDefinition'>): string {
  return qualityLabel(track.videoWidth) + ' ' + (track.trackDefinition === 'LD' ? '标清' : '高清');
}

/** Media information as the controls use it: without tracks or a duration it reads as none and 0. */
export function readMediaInfo(info: unknown): MediaInfo {
  const m = (info ?? {}) as Partial<Record<keyof MediaInfo, unknown>>;
  const duration =
    typeof m.duration === 'number' && Number.isFinite(m.duration) && m.duration > 0
      ? Math.trunc(m.duration)
      : 0;
  const tracks = Array.isArray(m.tracks)
    ? (m.tracks.filter(
        (t) => t !== null && typeof t === 'object' && typeof (t as MediaTrack).videoWidth === 'number',
      ) as MediaTrack[])
    : [];
  return { duration, tracks };
}

/**
 * Whether a drag point takes a level step, and which way: down once the finger, at or below where
 * it touched down, is 30 px below the last step; up once it is above the touch point and 30 px above
 * the last step.
 */
export function levelStep(originY: number, lastStepY: number, y: number): 'down' | 'up' | null {
  if (y >= originY) return y - LEVEL_STEP_PX >= lastStepY ? 'down' : null;
  return y <= lastStepY - LEVEL_STEP_PX ? 'up' : null;
}

/** Levels are kept to four decimals, so that steps of 0.1 leave no floating-point residue. */
const tidy = (v: number): number => Math.round(v * 1e4) / 1e4;

/** The brightness after one step. */
export function brightnessStep(b: number, dir: 'down' | 'up'): number {
  if (dir === 'down') return b >= 0.1 ? tidy(b - 0.1) : 0.0;
  return b > 0.9 ? 1.0 : tidy(b + 0.1);
}

export interface VolumeLevels {
  /** The system media volume, 0.0 to 1.0. */
  system: number;
  /** The player's own volume, 1.0 normally, up to 2.0 beyond a full system volume. */
  player: number;
}

/**
 * The volumes after one step, and the level to show (null: unchanged). Up raises the system volume
 * until it is full, then the player's own volume to 2.0 (not shown); down first brings the player's
 * volume back to 1.0, then lowers the system volume.
 */
export function volumeStep(
  { system: s, player: p }: VolumeLevels,
  dir: 'down' | 'up',
): VolumeLevels & { level: number | null } {
  if (dir === 'down') {
    if (p > 1.0) return { system: s, player: tidy(p - 0.1), level: null };
    const next = s > 0.1 ? tidy(s - 0.1) : 0.0;
    return { system: next, player: 1.0, level: next };
  }
  if (s === 1.0) {
    if (p === 2.0) return { system: s, player: p, level: null };
    return { system: s, player: p > 1.9 ? 2.0 : tidy(p + 0.1), level: null };
  }
  const next = s > 0.9 ? 1.0 : tidy(s + 0.1);
  return { system: next, player: p, level: next };
}
