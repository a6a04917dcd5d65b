import { NativeEventUtils } from '../event/native_event_utils';
import { AliPlayBean } from '../model/aliplay_bean';
import { MASK } from '../net/log_mask';
import { registerTestHook } from '../platform/test_hooks';
import { SeekMode, VideoPlayer, type VideoPlayerPlugin } from '../platform/video_player';
import { PreferredOrientation } from '../platform/video_player_orientation';
import { LogUtils } from './log_utils';

/** What the player stack works with; the app uses the platform's, tests their own. */
export interface VideoPlayerDeps {
  plugin: VideoPlayerPlugin;
  orientation: { landscapeLeft(): void; portraitUp(): void };
  sendMessages(method: string, args?: Record<string, unknown>): void;
}

const defaultDeps = (): VideoPlayerDeps => ({
  plugin: VideoPlayer,
  orientation: PreferredOrientation,
  sendMessages: (method, args) => NativeEventUtils.instance.sendMessages(method, args),
});

const TAG = 'VideoPlayerUtils';

/**
 * The stack of the video players of the open video screens, in the order the screens were opened,
 * and the switch between portrait and full-screen landscape.
 *
 * Every operation takes the record it acts on as its last argument. A screen passes the record it
 * created, so that it plays, pauses, seeks and releases its own player whatever lies above it;
 * without a record an operation acts on the top of the stack, and on an empty stack it does nothing.
 * Every call returns at once: nothing waits for the native side.
 */
export class VideoPlayerUtils {
  private static _playerUtils: VideoPlayerUtils | undefined;

  /** The one stack of the app run. */
  static get playerUtils(): VideoPlayerUtils {
    return (VideoPlayerUtils._playerUtils ??= VideoPlayerUtils._internal());
  }

  /** A stack of its own over the given platform pieces (the app uses `playerUtils`). */
  static _internal(deps: VideoPlayerDeps = defaultDeps()): VideoPlayerUtils {
    return new VideoPlayerUtils(deps);
  }

  /** The records, bottom first; the last one is the top. */
  readonly playBeans: AliPlayBean[] = [];

  private constructor(private readonly deps: VideoPlayerDeps) {}

  /** The top record, if any. */
  get top(): AliPlayBean | undefined {
    return this.playBeans[this.playBeans.length - 1];
  }

  /** The record an operation acts on: the given one while it is on the stack, else the top. */
  private target(bean?: AliPlayBean): AliPlayBean | undefined {
    if (bean) return this.playBeans.includes(bean) ? bean : undefined;
    return this.top;
  }

  /**
   * The id of a new player: the decimal text of the lowest positive integer no live player has, so
   * that a record removed from the middle never leaves two live players with one id.
   */
  private nextId(): string {
    const taken = new Set(this.playBeans.map((b) => b.playerId));
    let n = 1;
    while (taken.has(String(n))) n++;
    return String(n);
  }

  /** Makes a native player and pushes its record (not playing, not started, duration 0). Returns the stack. */
  create(
    chapterMarks: number[],
    snapshotRegular: string | null | undefined,
    videoTitle: string,
  ): AliPlayBean[] {
    const player = this.deps.plugin.createPlayer(this.nextId());
    this.playBeans.push(new AliPlayBean(player, videoTitle, false, false, snapshotRegular, 0, chapterMarks));
    return this.playBeans;
  }

  /** Sets the on-demand source; the play-auth is never logged. */
  setVidUrl(vid: string, region: string, playAuth: string, bean?: AliPlayBean): void {
    const b = this.target(bean);
    LogUtils.log(`setVidUrl    vid ${vid}    region ${region}    playAuth ${playAuth ? MASK : ''}`);
    b?.nativePlayer.setVidAuth({
      vid,
      region,
      playAuth,
      definitions: null,
      previewTime: null,
      quality: '',
      forceQuality: false,
    });
  }

  setPreferPlayerName(bean?: AliPlayBean): void {
    this.target(bean)?.nativePlayer.setPreferPlayerName('video');
  }

  /** The player's completion runs `onCompletion`, then logs. */
  setOnCompletion(onCompletion: () => void, bean?: AliPlayBean): void {
    const b = this.target(bean);
    if (!b) return;
    const id = b.playerId;
    b.nativePlayer.on('completion', () => {
      onCompletion();
      LogUtils.log('setOnCompletion           ' + id, { tag: TAG });
    });
  }

  /** The player's loading events only write log lines. */
  setOnLoadingStatusListener(bean?: AliPlayBean): void {
    const b = this.target(bean);
    if (!b) return;
    const id = b.playerId;
    const p = b.nativePlayer;
    p.on('loadingBegin', () => LogUtils.log('loadingBegin              ' + id, { tag: TAG }));
    p.on('loadingProgress', () => LogUtils.log('loadingProgress              ' + id, { tag: TAG }));
    p.on('loadingEnd', () => LogUtils.log('loadingEnd              ' + id, { tag: TAG }));
  }

  setPrepare(bean?: AliPlayBean): void {
    this.target(bean)?.nativePlayer.prepare();
  }

  setPlay(bean?: AliPlayBean): void {
    this.target(bean)?.nativePlayer.play();
  }

  pause(bean?: AliPlayBean): void {
    this.target(bean)?.nativePlayer.pause();
  }

  /** Seeks accurately to `position` milliseconds. */
  setOnSeekTo(position: number, bean?: AliPlayBean): void {
    this.target(bean)?.nativePlayer.seekTo(Math.trunc(position), SeekMode.accurate);
  }

  /** Full screen: landscape only, and the host told. */
  setFullscreen(): void {
    this.deps.orientation.landscapeLeft();
    this.deps.sendMessages('isOrientation', { orientation: true });
  }

  /** Back to portrait only, and the host told. */
  setPortraitScreen(): void {
    this.deps.orientation.portraitUp();
    this.deps.sendMessages('isOrientation', { orientation: false });
  }

  /**
   * Back to portrait (always, also on an empty stack), then stops, destroys and removes the given
   * record (the top one when none is given). A record no longer on the stack is left alone.
   */
  dispose(bean?: AliPlayBean): void {
    this.setPortraitScreen();
    const b = this.target(bean);
    if (!b) return;
    b.nativePlayer.stop();
    b.nativePlayer.destroy();
    this.playBeans.splice(this.playBeans.indexOf(b), 1);
  }
}

if (__TEST_HOOKS__) registerTestHook('VideoPlayerUtils', VideoPlayerUtils);
