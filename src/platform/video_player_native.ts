/*
 * Turns method calls on a player object into calls of the Capacitor plug-in, and the plug-in's
 * events back into listener calls. Constructing a player gives it a fresh instance number, enters
 * it in a shared map and asks the host to create its counterpart; later commands carry the same
 * address. One set of host listeners, added with the first player, serves all players: it finds
 * the target by instance, and the player decodes the payload for its own listener.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type {
  MediaInfo,
  MediaTrack,
  NativePlayer,
  PlayerEvent,
  PlayerListeners,
  VidAuthSource,
  VideoPlayerPlugin,
} from './video_player_types';

/**
 * The Android host's video player plug-in. Every call names its player by `playerId`, with the
 * `instance` number this app run gave that player; the host echoes both in every event, so that the
 * late events of a destroyed player are dropped even when a new player has taken its id.
 */

interface Addr {
  playerId: string;
  instance: number;
}

/** The host plug-in as the app calls it. */
interface HostVideoPlugin {
  create(a: Addr): Promise<void>;
  setVidAuth(a: Addr & VidAuthSource): Promise<void>;
  setPreferPlayerName(a: Addr & { name: string }): Promise<void>;
  prepare(a: Addr): Promise<void>;
  play(a: Addr): Promise<void>;
  pause(a: Addr): Promise<void>;
  stop(a: Addr): Promise<void>;
  destroy(a: Addr): Promise<void>;
  seekTo(a: Addr & { position: number; mode: number }): Promise<void>;
  setRate(a: Addr & { rate: number }): Promise<void>;
  getVolume(a: Addr): Promise<{ volume: number }>;
  setVolume(a: Addr & { volume: number }): Promise<void>;
  selectTrack(a: Addr & { index: number; accurate: number }): Promise<void>;
  getMediaInfo(a: Addr): Promise<MediaInfo>;
  setScalingMode(a: Addr & { mode: number }): Promise<void>;
  setThumbnailUrl(a: Addr & { url: string }): Promise<void>;
  requestBitmapAtPosition(a: Addr & { position: number }): Promise<void>;
  setRenderView(a: Addr & { viewId: string | null }): Promise<void>;
  enableConsoleLog(a: { enabled: boolean }): Promise<void>;
  setLogLevel(a: { level: number }): Promise<void>;
  addListener(
    event: string,
    fn: (e: Addr & Record<string, unknown>) => void,
  ): Promise<PluginListenerHandle> & PluginListenerHandle;
}

const host = registerPlugin<HostVideoPlugin>('VideoPlayer');

/** Fire and forget: the results of the native calls are never read. */
function send(p: Promise<unknown>): void {
  // Without this handler a rejected call would surface as an unhandled promise rejection.
  p.catch(() => undefined);
}

/**
 * Event payloads are untyped, so anything but a finite number becomes 0: a missing field, NaN and
 * the text "12" all give 0.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** How each host event becomes the call of a listener. */
const DECODERS: { [K in PlayerEvent]: (e: Record<string, unknown>) => Parameters<PlayerListeners[K]> } = {
  stateChanged: (e) => [num(e.state)],
  info: (e) => [num(e.code), num(e.extra)],
  completion: () => [],
  prepared: () => [],
  trackReady: () => [],
  trackChanged: (e) => [(e.track ?? {}) as MediaTrack],
  // The image arrives as base64 text. atob gives one character per byte, so the character codes
  // are the bytes: "AQI=" becomes 1, 2.
  thumbnail: (e) => [
    Uint8Array.from(atob(typeof e.bytes === 'string' ? e.bytes : ''), (c) => c.charCodeAt(0)),
    [num(e.start), num(e.end)],
  ],
  thumbnailPrepared: () => [],
  thumbnailFailed: () => [],
  loadingBegin: () => [],
  loadingProgress: (e) => [num(e.percent), num(e.netSpeed)],
  loadingEnd: () => [],
  renderingStart: () => [],
};

/**
 * Counts up before use, so the first player gets 1 and the 0 that num gives for a missing instance
 * matches no player.
 */
let instances = 0;
const players = new Map<number, HostPlayer>();
let subscribed = false;

function subscribe(): void {
  if (subscribed) return;
  // A second round of listeners would deliver each event twice, so this is set before the first is
  // added.
  subscribed = true;
  for (const kind of Object.keys(DECODERS) as PlayerEvent[]) {
    void host.addListener(kind, (e) => {
      const p = players.get(num(e.instance));
      // If player "1" is destroyed as instance 1 and made again as instance 2, a late event of
      // instance 1 finds no entry here.
      if (p && p.playerId === e.playerId) p.dispatch(kind, e);
    });
  }
}

class HostPlayer implements NativePlayer {
  private readonly addr: Addr;
  private listeners: Partial<PlayerListeners> = {};

  constructor(readonly playerId: string) {
    this.addr = { playerId, instance: ++instances };
    // Entered before the create call goes out, so that an event raised by the creation finds its
    // player.
    players.set(this.addr.instance, this);
    subscribe();
    send(host.create(this.addr));
  }

  dispatch(kind: PlayerEvent, e: Record<string, unknown>): void {
    const fn = this.listeners[kind] as ((...a: unknown[]) => void) | undefined;
    // With no listener the optional call skips its arguments too, so an unwanted thumbnail is
    // never decoded.
    fn?.(...DECODERS[kind](e));
  }

  on<K extends PlayerEvent>(kind: K, listener: PlayerListeners[K]): void {
    this.listeners[kind] = listener;
  }
  setVidAuth(source: VidAuthSource): void {
    send(host.setVidAuth({ ...this.addr, ...source }));
  }
  setPreferPlayerName(name: string): void {
    send(host.setPreferPlayerName({ ...this.addr, name }));
  }
  prepare(): void {
    send(host.prepare(this.addr));
  }
  play(): void {
    send(host.play(this.addr));
  }
  pause(): void {
    send(host.pause(this.addr));
  }
  stop(): void {
    send(host.stop(this.addr));
  }
  destroy(): void {
    // Leaving the map comes before the host call, so events sent during the teardown are already
    // dropped.
    players.delete(this.addr.instance);
    this.listeners = {};
    send(host.destroy(this.addr));
  }
  seekTo(positionMs: number, mode: number): void {
    // The host gets whole milliseconds, cut toward zero: 1234.9 becomes 1234.
    send(host.seekTo({ ...this.addr, position: Math.trunc(positionMs), mode }));
  }
  setRate(rate: number): void {
    send(host.setRate({ ...this.addr, rate }));
  }
  async getVolume(): Promise<number> {
    // Unlike the commands, a failed read rejects to the caller.
    return num((await host.getVolume(this.addr)).volume);
  }
  setVolume(volume: number): void {
    send(host.setVolume({ ...this.addr, volume }));
  }
  selectTrack(index: number, accurate: number): void {
    send(host.selectTrack({ ...this.addr, index, accurate }));
  }
  getMediaInfo(): Promise<MediaInfo> {
    return host.getMediaInfo(this.addr);
  }
  setScalingMode(mode: number): void {
    send(host.setScalingMode({ ...this.addr, mode }));
  }
  setThumbnailUrl(config: string): void {
    send(host.setThumbnailUrl({ ...this.addr, url: config }));
  }
  requestBitmapAtPosition(positionMs: number): void {
    send(host.requestBitmapAtPosition({ ...this.addr, position: Math.trunc(positionMs) }));
  }
  setRenderView(viewId: string | null): void {
    send(host.setRenderView({ ...this.addr, viewId }));
  }
}

export const nativeVideoPlayerPlugin = {
  createPlayer: (playerId: string): NativePlayer => new HostPlayer(playerId),
  // The log settings carry no address because they apply to the whole plug-in.
  enableConsoleLog: (enabled: boolean): void => send(host.enableConsoleLog({ enabled })),
  setLogLevel: (level: number): void => send(host.setLogLevel({ level })),
} satisfies VideoPlayerPlugin;
