/*
 * Stands in for the native player plug-in by writing calls down as text instead of playing
 * anything. The stack builder puts VideoPlayerUtils over a fake plug-in, orientation and host that
 * share one log, so a test can check the order across all of them. Each player also keeps a list
 * of its own, and fire plays the native side by handing an event to the registered listener.
 */
import type {
  NativePlayer,
  PlayerEvent,
  PlayerListeners,
  VideoPlayerPlugin,
} from '../platform/video_player_types';
import { VideoPlayerUtils } from '../utils/video_player_utils';

// A recording stand-in for the video player plug-in, for the unit tests of the player stack and
// of the screens' view models.

export interface FakePlayer extends NativePlayer {
  /** Every call, in order: "prepare", "seekTo 60000 1", ... */
  calls: string[];
  listeners: Partial<PlayerListeners>;
  fire<K extends PlayerEvent>(kind: K, ...args: Parameters<PlayerListeners[K]>): void;
}

export function fakePlayer(playerId: string, log: string[]): FakePlayer {
  const calls: string[] = [];
  // The player's own list gets the bare call, the shared log the id before it: "pause" on player
  // p1 is logged as "p1 pause".
  const note = (c: string) => {
    calls.push(c);
    log.push(`${playerId} ${c}`);
  };
  const p: FakePlayer = {
    playerId,
    calls,
    listeners: {},
    fire(kind, ...args) {
      // An event without a listener is dropped.
      (p.listeners[kind] as ((...a: unknown[]) => void) | undefined)?.(...args);
    },
    on(kind, fn) {
      // There is one listener for each kind: a later registration replaces the earlier one.
      p.listeners[kind] = fn;
    },
    setVidAuth: (s) => note(`setVidAuth ${s.vid} ${s.region} ${s.playAuth} ${s.quality}|${s.forceQuality}`),
    setPreferPlayerName: (n) => note(`setPreferPlayerName ${n}`),
    prepare: () => note('prepare'),
    play: () => note('play'),
    pause: () => note('pause'),
    stop: () => note('stop'),
    destroy: () => note('destroy'),
    seekTo: (ms, mode) => note(`seekTo ${ms} ${mode}`),
    setRate: (r) => note(`setRate ${r}`),
    // Answers with a fixed 1 and leaves no entry in either list; setVolume does not change it.
    getVolume: () => Promise.resolve(1),
    setVolume: (v) => note(`setVolume ${v}`),
    selectTrack: (i) => note(`selectTrack ${i}`),
    getMediaInfo: () => Promise.resolve({ duration: 0, tracks: [] }),
    setScalingMode: (m) => note(`setScalingMode ${m}`),
    setThumbnailUrl: (u) => note(`setThumbnailUrl ${u}`),
    requestBitmapAtPosition: (ms) => note(`requestBitmapAtPosition ${ms}`),
    setRenderView: (id) => note(`setRenderView ${id}`),
  };
  return p;
}

/** A player stack over fakes: what it made, and every call to the plug-in, orientation and host. */
export function fakeVideoStack() {
  const log: string[] = [];
  const players: FakePlayer[] = [];
  const plugin: VideoPlayerPlugin = {
    createPlayer(id) {
      // Logged before the player is made, so "create p1" comes ahead of that player's own calls.
      log.push(`create ${id}`);
      const p = fakePlayer(id, log);
      players.push(p);
      return p;
    },
    enableConsoleLog: () => undefined,
    setLogLevel: () => undefined,
  };
  const utils = VideoPlayerUtils._internal({
    plugin,
    orientation: {
      landscapeLeft: () => log.push('orientation landscapeLeft'),
      portraitUp: () => log.push('orientation portraitUp'),
    },
    sendMessages: (method, args) => log.push(`host ${method} ${JSON.stringify(args)}`),
  });
  return { utils, log, players };
}
