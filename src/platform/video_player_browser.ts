import { AppConfig } from '../config';
import { registerTestHook } from './test_hooks';
import { browserSystemVolume } from './volume_browser';
import {
  PlayerInfoCode,
  PlayerState,
  SeekMode,
  type MediaInfo,
  type MediaTrack,
  type NativePlayer,
  type PlayerEvent,
  type PlayerListeners,
  type VidAuthSource,
  type VideoPlayerPlugin,
} from './video_player_types';

/**
 * The browser's stand-in for the cloud video player: one `<video>` element per player. A source
 * (video id, play-auth, region) is resolved at the API host's play-info endpoint, the play-auth in
 * the POST body only; the answer names the renditions (tracks) and the thumbnail sprite.
 *
 * Until a render view is attached, the element waits in a hidden pool in the document, since a
 * media element outside the document is paused. Every media listener hangs on one AbortController:
 * `destroy` aborts it, so a destroyed player never reports again, also when its id is reused.
 */

interface ResolvedTrack extends MediaTrack {
  url: string;
}

interface Resolved {
  duration: number;
  tracks: ResolvedTrack[];
}

interface ThumbCue {
  start: number;
  end: number;
  sprite: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** What the test hook tells about a player. */
export interface BrowserPlayerSnapshot {
  playerId: string;
  serial: number;
  state: number;
  paused: boolean;
  currentTimeMs: number;
  rate: number;
  volume: number;
  elementVolume: number;
  /** The gain above the element's volume (1 without one). */
  gain: number;
  track: number;
  src: string;
  attached: boolean;
  /** Every event reported, in order (test builds only). */
  events: { kind: PlayerEvent; args: unknown[] }[];
}

const POOL_ID = 'video-player-pool';

function pool(): HTMLElement {
  let p = document.getElementById(POOL_ID);
  if (!p) {
    p = document.createElement('div');
    p.id = POOL_ID;
    p.setAttribute('aria-hidden', 'true');
    // Kept in the document (a detached element would pause) but out of sight and reach.
    p.style.cssText =
      'position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;opacity:0;pointer-events:none;';
    document.body.appendChild(p);
  }
  return p;
}

const isHttp = (u: unknown): u is string => typeof u === 'string' && /^https?:\/\/\S+$/i.test(u);

function toInt(v: unknown, fallback = 0): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.round(v) : fallback;
}

/** The play-info answer's data, with what is missing or of the wrong kind left out. */
function readPlayInfo(data: unknown): Resolved | null {
  if (!data || typeof data !== 'object') return null;
  const d = data as Record<string, unknown>;
  const list = Array.isArray(d.tracks) ? d.tracks : [];
  const tracks: ResolvedTrack[] = [];
  for (const t of list) {
    if (!t || typeof t !== 'object') continue;
    const r = t as Record<string, unknown>;
    if (!isHttp(r.url)) continue;
    tracks.push({
      index: tracks.length,
      videoWidth: toInt(r.videoWidth),
      videoHeight: toInt(r.videoHeight),
      trackDefinition: typeof r.trackDefinition === 'string' ? r.trackDefinition : '',
      bitrate: toInt(r.bitrate),
      url: r.url,
    });
  }
  if (tracks.length === 0) return null;
  return { duration: toInt(d.duration), tracks };
}

/** "00:01:02.500" or "01:02.500" in milliseconds. */
function vttTime(text: string): number {
  const parts = text.trim().split(':').map(Number);
  if (parts.some((n) => !Number.isFinite(n))) return NaN;
  let s = 0;
  for (const p of parts) s = s * 60 + p;
  return Math.round(s * 1000);
}

/** The cues of a thumbnail WebVTT file: "start --> end" followed by "sprite.jpg#xywh=x,y,w,h". */
export function parseThumbnailVtt(text: string, base: string): ThumbCue[] {
  const cues: ThumbCue[] = [];
  const lines = text.replace(/\r/g, '').split('\n');
  for (let i = 0; i < lines.length; i++) {
    const m = /^\s*([\d:.]+)\s+-->\s+([\d:.]+)/.exec(lines[i]);
    if (!m) continue;
    const target = (lines[i + 1] ?? '').trim();
    const t = /^(.+)#xywh=(\d+),(\d+),(\d+),(\d+)$/.exec(target);
    if (!t) continue;
    let sprite: string;
    try {
      sprite = new URL(t[1], base).href;
    } catch {
      continue;
    }
    if (!isHttp(sprite)) continue;
    const start = vttTime(m[1]);
    const end = vttTime(m[2]);
    if (!Number.isFinite(start) || !Number.isFinite(end)) continue;
    cues.push({ start, end, sprite, x: +t[2], y: +t[3], w: +t[4], h: +t[5] });
  }
  return cues;
}

let serials = 0;
const live = new Map<string, BrowserPlayer>();
// The simulated system volume reaches every live player.
browserSystemVolume.subscribe(() => {
  for (const p of live.values()) p.applyVolume();
});

class BrowserPlayer implements NativePlayer {
  readonly serial = ++serials;
  readonly element: HTMLVideoElement;
  private readonly abort = new AbortController();
  private listeners: Partial<PlayerListeners> = {};
  private source: VidAuthSource | null = null;
  private resolved: Resolved | null = null;
  private resolving: Promise<Resolved | null> | null = null;
  private track = 0;
  private state: number = PlayerState.idle;
  /** Whether a play was asked for and not yet undone by a pause or stop. */
  private wantPlay = false;
  /** Positions are reported from the first play call on. */
  private played = false;
  private pendingSeek: number | null = null;
  /** A rendition switch in progress: where to continue and whether to play on. */
  private switching: { timeMs: number; playing: boolean; index: number } | null = null;
  private loading = false;
  private rendered = false;
  private rate = 1;
  private volume = 1;
  private gain: GainNode | null = null;
  private audio: AudioContext | null = null;
  private cues: ThumbCue[] | null = null;
  private sprites = new Map<string, Promise<HTMLImageElement>>();
  private attachedTo: string | null = null;
  private destroyed = false;
  readonly events: { kind: PlayerEvent; args: unknown[] }[] = [];

  constructor(readonly playerId: string) {
    const v = document.createElement('video');
    v.dataset.playerId = playerId;
    v.playsInline = true;
    v.preload = 'auto';
    v.disablePictureInPicture = true;
    v.setAttribute('aria-hidden', 'true');
    v.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain;background:#000;';
    this.element = v;
    pool().appendChild(v);
    this.listen();
    this.applyVolume();
  }

  // ---- events ----

  private emit<K extends PlayerEvent>(kind: K, ...args: Parameters<PlayerListeners[K]>): void {
    if (this.destroyed) return;
    if (__TEST_HOOKS__) this.events.push({ kind, args });
    const fn = this.listeners[kind] as ((...a: unknown[]) => void) | undefined;
    fn?.(...args);
  }

  private setState(s: number): void {
    if (this.state === s) return;
    this.state = s;
    this.emit('stateChanged', s);
  }

  private reportPosition(): void {
    if (!this.played || this.switching) return;
    this.emit('info', PlayerInfoCode.currentPosition, Math.round(this.element.currentTime * 1000));
  }

  private listen(): void {
    const v = this.element;
    const opts = { signal: this.abort.signal };
    v.addEventListener('loadedmetadata', () => this.onMetadata(), opts);
    v.addEventListener(
      'playing',
      () => {
        if (this.loading) {
          this.loading = false;
          this.emit('loadingEnd');
        }
        if (!this.rendered) {
          this.rendered = true;
          this.emit('renderingStart');
        }
        this.setState(PlayerState.started);
      },
      opts,
    );
    v.addEventListener(
      'pause',
      () => {
        // The pause that comes with the end is reported as the completion; a stop or a rendition
        // switch reports its own state.
        if (v.ended || this.switching || this.state === PlayerState.stopped) return;
        if (this.state === PlayerState.started) this.setState(PlayerState.paused);
      },
      opts,
    );
    v.addEventListener(
      'ended',
      () => {
        this.wantPlay = false;
        this.setState(PlayerState.completion);
        this.emit('completion');
      },
      opts,
    );
    v.addEventListener('timeupdate', () => this.reportPosition(), opts);
    v.addEventListener('seeked', () => this.reportPosition(), opts);
    v.addEventListener(
      'waiting',
      () => {
        if (this.loading || this.switching) return;
        this.loading = true;
        this.emit('loadingBegin');
      },
      opts,
    );
    v.addEventListener(
      'progress',
      () => {
        if (!this.loading) return;
        const d = v.duration;
        const b = v.buffered.length ? v.buffered.end(v.buffered.length - 1) : 0;
        const percent =
          d > 0 && Number.isFinite(d) ? Math.min(100, Math.round(((b - v.currentTime) / 2) * 100)) : 0;
        this.emit('loadingProgress', Math.max(0, percent), 0);
      },
      opts,
    );
    v.addEventListener(
      'canplay',
      () => {
        if (this.loading && v.paused) {
          this.loading = false;
          this.emit('loadingEnd');
        }
      },
      opts,
    );
    v.addEventListener('error', () => this.setState(PlayerState.error), opts);
  }

  private onMetadata(): void {
    const v = this.element;
    v.playbackRate = this.rate;
    const sw = this.switching;
    if (sw) {
      v.currentTime = sw.timeMs / 1000;
      this.track = sw.index;
      this.switching = null;
      if (sw.playing) void v.play().catch(() => undefined);
      const t = this.resolved?.tracks[sw.index];
      if (t) this.emit('trackChanged', publicTrack(t));
      return;
    }
    if (this.pendingSeek !== null) {
      v.currentTime = this.pendingSeek / 1000;
      this.pendingSeek = null;
    }
    this.setState(PlayerState.prepared);
    this.emit('prepared');
    this.emit('trackReady');
    if (this.wantPlay) void v.play().catch(() => undefined);
  }

  // ---- the plug-in's operations ----

  on<K extends PlayerEvent>(kind: K, listener: PlayerListeners[K]): void {
    if (this.destroyed) return;
    this.listeners[kind] = listener;
  }

  setVidAuth(source: VidAuthSource): void {
    if (this.destroyed) return;
    this.source = { ...source };
    this.resolved = null;
    this.resolving = null;
    this.setState(PlayerState.initialized);
  }

  setPreferPlayerName(_name: string): void {
    // One engine only in the browser.
  }

  private resolve(): Promise<Resolved | null> {
    const src = this.source;
    if (!src) return Promise.resolve(null);
    if (this.resolving) return this.resolving;
    this.resolving = fetch(AppConfig.apiHost + '/vod/play-info', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      // The play-auth travels in the body only: never in an address, never in a log.
      body: JSON.stringify({ vid: src.vid, playAuth: src.playAuth, region: src.region }),
      credentials: 'same-origin',
      signal: this.abort.signal,
    })
      .then((r) => (r.ok ? r.json() : null))
      .then((env: unknown) => {
        const e = env as { code?: unknown; data?: unknown } | null;
        return e && e.code === 200 ? readPlayInfo(e.data) : null;
      })
      .catch(() => null);
    return this.resolving;
  }

  prepare(): void {
    if (this.destroyed || !this.source) return;
    const v = this.element;
    if (this.resolved && v.currentSrc && (this.track !== 0 || this.switching)) {
      // Prepared again on another rendition: the device's player starts over on the first one,
      // which is also the one the controls name after a prepare.
      this.switching = null;
      this.track = 0;
      v.src = this.resolved.tracks[0].url;
      v.load();
      return;
    }
    if (this.resolved && v.currentSrc) {
      // Prepared again (after a stop): back at the start, ready to play.
      v.currentTime = this.pendingSeek !== null ? this.pendingSeek / 1000 : 0;
      this.pendingSeek = null;
      this.setState(PlayerState.prepared);
      this.emit('prepared');
      this.emit('trackReady');
      return;
    }
    void this.resolve().then((r) => {
      if (this.destroyed) return;
      if (!r) {
        this.setState(PlayerState.error);
        return;
      }
      this.resolved = r;
      this.track = 0;
      v.src = r.tracks[0].url;
      v.load();
    });
  }

  play(): void {
    if (this.destroyed) return;
    this.wantPlay = true;
    this.played = true;
    const v = this.element;
    if (this.state === PlayerState.stopped) return;
    if (v.readyState >= HTMLMediaElement.HAVE_METADATA) void v.play().catch(() => undefined);
  }

  pause(): void {
    if (this.destroyed) return;
    this.wantPlay = false;
    this.element.pause();
    if (this.switching) this.switching.playing = false;
  }

  stop(): void {
    if (this.destroyed) return;
    this.wantPlay = false;
    // A stopped player reports positions again only once it is played: preparing it anew after
    // the end puts it back at the start without a position report.
    this.played = false;
    this.setState(PlayerState.stopped);
    this.element.pause();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.abort.abort();
    const v = this.element;
    v.pause();
    v.removeAttribute('src');
    v.load();
    v.remove();
    void this.audio?.close().catch(() => undefined);
    this.listeners = {};
    if (live.get(this.playerId) === this) live.delete(this.playerId);
  }

  seekTo(positionMs: number, mode: number): void {
    if (this.destroyed || !Number.isFinite(positionMs)) return;
    const ms = Math.max(0, positionMs);
    const v = this.element;
    if (this.switching) {
      this.switching.timeMs = ms;
      return;
    }
    if (v.readyState < HTMLMediaElement.HAVE_METADATA) {
      this.pendingSeek = ms;
      return;
    }
    if (mode === SeekMode.inaccurate && typeof v.fastSeek === 'function') v.fastSeek(ms / 1000);
    else v.currentTime = ms / 1000;
  }

  setRate(rate: number): void {
    if (this.destroyed || !(rate > 0)) return;
    this.rate = Math.min(3, Math.max(0.5, rate));
    this.element.defaultPlaybackRate = this.rate;
    this.element.playbackRate = this.rate;
  }

  getVolume(): Promise<number> {
    return Promise.resolve(this.volume);
  }

  setVolume(volume: number): void {
    if (this.destroyed || !Number.isFinite(volume)) return;
    this.volume = Math.min(2, Math.max(0, volume));
    this.applyVolume();
  }

  /**
   * What is heard is the system volume times the player's own. The element's volume stops at 1
   * (above it throws); what lies above is a gain on the element's audio.
   */
  applyVolume(): void {
    if (this.destroyed) return;
    const audible = Math.round(browserSystemVolume.level() * this.volume * 1000) / 1000;
    this.element.volume = Math.min(1, audible);
    if (audible > 1 && !this.gain) this.makeGain();
    if (this.gain) this.gain.gain.value = Math.max(1, audible);
  }

  private makeGain(): void {
    try {
      const ctx = new AudioContext();
      const src = ctx.createMediaElementSource(this.element);
      const g = ctx.createGain();
      src.connect(g).connect(ctx.destination);
      void ctx.resume().catch(() => undefined);
      this.audio = ctx;
      this.gain = g;
    } catch {
      // Without Web Audio the volume stays at the element's full volume.
    }
  }

  selectTrack(index: number, _accurate: number): void {
    const r = this.resolved;
    if (this.destroyed || !r || index < 0 || index >= r.tracks.length) return;
    const v = this.element;
    if (index === this.track && !this.switching) {
      this.emit('trackChanged', publicTrack(r.tracks[index]));
      return;
    }
    this.switching = {
      timeMs: Math.round(v.currentTime * 1000),
      playing: this.switching ? this.switching.playing : !v.paused,
      index,
    };
    v.src = r.tracks[index].url;
    v.load();
  }

  async getMediaInfo(): Promise<MediaInfo> {
    const r = this.resolved ?? (await this.resolve());
    if (!r) return { duration: 0, tracks: [] };
    const d = this.element.duration;
    // The element knows the exact length once it has read the file.
    const duration = Number.isFinite(d) && d > 0 ? Math.round(d * 1000) : r.duration;
    return { duration, tracks: r.tracks.map(publicTrack) };
  }

  setScalingMode(mode: number): void {
    this.element.style.objectFit = mode === 1 ? 'cover' : mode === 2 ? 'fill' : 'contain';
  }

  setThumbnailUrl(config: string): void {
    if (this.destroyed) return;
    if (!isHttp(config)) {
      queueMicrotask(() => this.emit('thumbnailFailed'));
      return;
    }
    fetch(config, { signal: this.abort.signal, credentials: 'same-origin' })
      .then((r) => (r.ok ? r.text() : Promise.reject(new Error(String(r.status)))))
      .then((text) => {
        const cues = parseThumbnailVtt(text, config);
        if (cues.length === 0) throw new Error('no cues');
        this.cues = cues;
        this.emit('thumbnailPrepared');
      })
      .catch(() => this.emit('thumbnailFailed'));
  }

  requestBitmapAtPosition(positionMs: number): void {
    const cues = this.cues;
    if (this.destroyed || !cues || !Number.isFinite(positionMs)) return;
    let cue = cues[0];
    for (const c of cues) if (c.start <= positionMs) cue = c;
    void this.sprite(cue.sprite)
      .then((img) => {
        const canvas = document.createElement('canvas');
        canvas.width = cue.w;
        canvas.height = cue.h;
        canvas.getContext('2d')?.drawImage(img, cue.x, cue.y, cue.w, cue.h, 0, 0, cue.w, cue.h);
        return new Promise<Blob | null>((res) => canvas.toBlob(res, 'image/png'));
      })
      .then((blob) => blob?.arrayBuffer())
      .then((buf) => {
        if (buf) this.emit('thumbnail', new Uint8Array(buf), [cue.start, cue.end]);
      })
      .catch(() => undefined);
  }

  private sprite(url: string): Promise<HTMLImageElement> {
    let p = this.sprites.get(url);
    if (!p) {
      p = new Promise<HTMLImageElement>((res, rej) => {
        const img = new Image();
        img.crossOrigin = 'anonymous';
        img.onload = () => res(img);
        img.onerror = () => rej(new Error('sprite'));
        img.src = url;
      });
      this.sprites.set(url, p);
    }
    return p;
  }

  setRenderView(viewId: string | null): void {
    if (this.destroyed) return;
    const host = viewId ? document.getElementById(viewId) : null;
    this.attachedTo = host ? viewId : null;
    // Moved within the same task, so the element never leaves the document and plays on.
    (host ?? pool()).appendChild(this.element);
  }

  snapshot(): BrowserPlayerSnapshot {
    const v = this.element;
    return {
      playerId: this.playerId,
      serial: this.serial,
      state: this.state,
      paused: v.paused,
      currentTimeMs: Math.round(v.currentTime * 1000),
      rate: v.playbackRate,
      volume: this.volume,
      elementVolume: v.volume,
      gain: this.gain ? this.gain.gain.value : 1,
      track: this.track,
      src: v.currentSrc,
      attached: this.attachedTo !== null,
      events: [...this.events],
    };
  }
}

function publicTrack(t: ResolvedTrack): MediaTrack {
  return {
    index: t.index,
    videoWidth: t.videoWidth,
    videoHeight: t.videoHeight,
    trackDefinition: t.trackDefinition,
    bitrate: t.bitrate,
  };
}

/** The browser plug-in. */
export const browserVideoPlayerPlugin = {
  createPlayer(playerId: string): NativePlayer {
    // A player left under this id is released first: two live players never share an id.
    live.get(playerId)?.destroy();
    const p = new BrowserPlayer(playerId);
    live.set(playerId, p);
    return p;
  },
  enableConsoleLog(_enabled: boolean): void {
    // The stand-in writes no log of its own.
  },
  setLogLevel(_level: number): void {},
} satisfies VideoPlayerPlugin;

/** The test hook `window.__app.vod`. */
export interface VodHook {
  ids(): string[];
  player(id: string): BrowserPlayerSnapshot | null;
}

if (__TEST_HOOKS__) {
  registerTestHook('vod', {
    /** The ids of the live players, in order of creation. */
    ids: (): string[] => [...live.values()].sort((a, b) => a.serial - b.serial).map((p) => p.playerId),
    player: (id: string): BrowserPlayerSnapshot | null => live.get(id)?.snapshot() ?? null,
  } satisfies VodHook);
}
