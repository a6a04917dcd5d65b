/**
 * The video player plug-in: one player per player id ("1", "2", ...), each with its own source,
 * playback state and listeners. On Android it is the host's player plug-in; in the browser every
 * player drives a `<video>` element of its own (video_player_browser.ts).
 *
 * Every call returns at once and nothing waits for the native side, except the two reads
 * (`getVolume`, `getMediaInfo`). Events reach only the listeners of the player they were made for,
 * on the UI thread; a player that was destroyed reports nothing any more, even when a new player
 * gets its id.
 */

/** The values of the state-changed event; the app acts on 3 to 6. */
export const PlayerState = {
  idle: 0,
  initialized: 1,
  prepared: 2,
  started: 3,
  paused: 4,
  stopped: 5,
  completion: 6,
  error: 7,
} as const;

/** Info codes; code 2 carries the playback position in milliseconds as its extra value. */
export const PlayerInfoCode = {
  bufferedPosition: 1,
  currentPosition: 2,
} as const;

/** Seek modes: accurate lands on the asked position, inaccurate on a nearby key frame. */
export const SeekMode = { inaccurate: 0, accurate: 1 } as const;

/** One video track of the media information. */
export interface MediaTrack {
  index: number;
  videoWidth: number;
  videoHeight: number;
  /** "LD" for the low definition; other texts name the higher ones. */
  trackDefinition: string;
  bitrate: number;
}

export interface MediaInfo {
  /** Whole milliseconds. */
  duration: number;
  tracks: MediaTrack[];
}

/** An on-demand source: the cloud video service resolves it from these three values. */
export interface VidAuthSource {
  vid: string;
  region: string;
  playAuth: string;
  /** The definitions on offer (none: all of them). */
  definitions: string[] | null;
  /** Seconds that may be played without a purchase (none: no limit). */
  previewTime: number | null;
  quality: string;
  forceQuality: boolean;
}

/** The listeners of one player, by event kind. */
export interface PlayerListeners {
  stateChanged: (state: number) => void;
  info: (code: number, extra: number) => void;
  completion: () => void;
  prepared: () => void;
  trackReady: () => void;
  trackChanged: (track: MediaTrack) => void;
  /** A thumbnail: PNG bytes and the time range (ms) it stands for. */
  thumbnail: (bytes: Uint8Array, range: [number, number]) => void;
  thumbnailPrepared: () => void;
  thumbnailFailed: () => void;
  loadingBegin: () => void;
  loadingProgress: (percent: number, netSpeed: number) => void;
  loadingEnd: () => void;
  renderingStart: () => void;
}

export type PlayerEvent = keyof PlayerListeners;

/** One player of the plug-in. */
export interface NativePlayer {
  readonly playerId: string;
  /** Registers the listener of one event kind; it replaces the earlier one of that kind. */
  on<K extends PlayerEvent>(kind: K, listener: PlayerListeners[K]): void;
  setVidAuth(source: VidAuthSource): void;
  setPreferPlayerName(name: string): void;
  prepare(): void;
  play(): void;
  pause(): void;
  stop(): void;
  /** Releases the player and its id; it reports nothing afterwards. */
  destroy(): void;
  seekTo(positionMs: number, mode: number): void;
  /** 0.5 to 3.0. */
  setRate(rate: number): void;
  /** The player's own volume: 1.0 normally, up to 2.0 (above 1.0 amplifies). */
  getVolume(): Promise<number>;
  setVolume(volume: number): void;
  /** Switches to the track at that index of the media information's "tracks"; track changed follows. */
  selectTrack(index: number, accurate: number): void;
  getMediaInfo(): Promise<MediaInfo>;
  /** 0: fit inside the view keeping the aspect ratio; 1: cover it; 2: stretch. */
  setScalingMode(mode: number): void;
  /** Sets up the thumbnails from the video's thumbnail configuration (a WebVTT address). */
  setThumbnailUrl(config: string): void;
  /** Asks for the thumbnail at that position; a thumbnail event follows. */
  requestBitmapAtPosition(positionMs: number): void;
  /** Draws the video in the render view of that id (none: detaches it). */
  setRenderView(viewId: string | null): void;
}

/** The plug-in: makes players and holds the two global log settings. */
export interface VideoPlayerPlugin {
  createPlayer(playerId: string): NativePlayer;
  enableConsoleLog(enabled: boolean): void;
  setLogLevel(level: number): void;
}
