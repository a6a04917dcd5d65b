import type { NativePlayer } from '../platform/video_player';

/**
 * The record of one native video player on the player stack (`VideoPlayerUtils::playBeans`). Made
 * only by `VideoPlayerUtils::create`; it has no JSON form. The video controls write `isPlaying`,
 * `hasStarted` and `duration` as the player reports its state and media information.
 */
export class AliPlayBean {
  constructor(
    /** The plug-in's player, addressed on the native side by `nativePlayer.playerId`. */
    readonly nativePlayer: NativePlayer,
    /** Shown in the landscape top bar of the controls. */
    public videoTitle: string,
    /** True from a started state until a paused, stopped or completed one. */
    public isPlaying: boolean,
    /** True from the first started state on; the cover shows until then. */
    public hasStarted: boolean,
    /** The thumbnail configuration (a WebVTT address); absent or empty: no preview thumbnails. */
    public snapshotRegular: string | null | undefined,
    /** Milliseconds, from the player's media information; 0 until it arrives. */
    public duration: number,
    /** Chapter start times in milliseconds, in chapter order. */
    public chapterMarks: number[],
  ) {}

  /** The id the native side knows this player by ("1", "2", ...). */
  get playerId(): string {
    return this.nativePlayer.playerId;
  }
}
