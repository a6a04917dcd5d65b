/*
 * Lays out the two bars drawn over the video, one along the top edge and one along the bottom.
 * Both are stateless: texts, icons and the seek bar come in as props, and taps go straight out
 * through the callbacks. The `landscape` flag decides which controls exist and where they stand,
 * while the shared layout props keep the sizes and the right edge of both bars in step. Taps go
 * through `ControlButton`, which keeps them from the player area.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AppShades } from '../../utils/app_colors';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import { ImageWidget } from '../image_widget';
import { TextWidget } from '../text_widget';
import { speedText } from '../video_widget_rules';
import { ControlButton, SeekSlot } from './control_button';

const white = cssColor(PickColorUtils.color_ffffff);
/**
 * The times never shrink; when the row is narrow, the seek bar between them gives up the width
 * instead.
 */
const timeStyle: CSSProperties = { color: white, fontSize: 12, lineHeight: 1, flexShrink: 0 };

/**
 * The measures both bars take, so that the caller can work them out once and pass the same values
 * to each.
 */
interface BarLayout {
  landscape: boolean;
  /** The bar's side padding, logical pixels. */
  pad: number;
  /** The icons' size, logical pixels. */
  icon: number;
  /** Where the bar ends from the right edge: the side panel's width while it is open. */
  right: number;
}

/** The top bar: back, in landscape also the title, the favourite and the share icons. */
export function VideoTopBar({
  landscape,
  pad,
  icon,
  right,
  title,
  isTuck,
  onBack,
  onCollect,
  onShare,
}: BarLayout & {
  title: string;
  /**
   * Chooses the icon, the spoken label and the pressed state of the favourite button together; the
   * bar does not flip it itself, so the caller must pass the new value after `onCollect`.
   */
  isTuck: boolean;
  onBack: () => void;
  /**
   * Reached in landscape only, like `onShare`: in portrait neither button is rendered.
   */
  onCollect: () => void;
  onShare: () => void;
}): ReactElement {
  // The shade runs from the top edge downwards, the reverse of the bottom bar's. The title's box
  // takes all the free width, which pushes the icons to the right edge, and its `minWidth: 0` lets
  // it shrink below the text's length, without which a long title would push them out instead of
  // ending in an ellipsis.
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right,
        top: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: `${landscape ? 12 : 8}px ${pad}px`,
        background: `linear-gradient(${AppShades.videoShade}, ${AppShades.videoShadeEnd})`,
      }}
    >
      <ControlButton label="返回" testId="video-back" onTap={onBack}>
        {ImageWidget.image.assImage('assets/images/icon/icon_video_back.png', 11, 20, {
          fit: 'contain',
        })}
      </ControlButton>
      <div style={{ flex: 1, minWidth: 0 }}>
        <TextWidget
          text={title}
          maxLines={1}
          overflow="ellipsis"
          style={{ color: white, fontSize: 16, lineHeight: 1.3 }}
        />
      </div>
      {landscape && (
        <>
          <ControlButton
            label={isTuck ? '取消收藏' : '收藏'}
            testId="video-favourite"
            pressed={isTuck}
            onTap={onCollect}
          >
            {ImageWidget.image.assImage(
              isTuck
                ? 'assets/images/icon/icon_info_collection_selected.png'
                : 'assets/images/icon/video_info_h_coll.png',
              icon,
              icon,
              { fit: 'contain' },
            )}
          </ControlButton>
          <ControlButton label="分享" testId="video-share" onTap={onShare}>
            {ImageWidget.image.assImage('assets/images/icon/icon_video_h_share.png', icon, icon, {
              fit: 'contain',
            })}
          </ControlButton>
        </>
      )}
    </div>
  );
}

/**
 * The bottom bar: the times around the seek bar and the full-screen switch, in portrait after the
 * play icon; in landscape with the play, speed and quality row under it.
 */
export function VideoBottomBar({
  landscape,
  pad,
  icon,
  right,
  playIcon,
  elapsed,
  duration,
  barHeight,
  seekBar,
  rate,
  qualityLabel,
  onFullscreen,
  onSpeed,
  onQuality,
}: BarLayout & {
  /**
   * One node for both layouts: it stands at the start of the seek row in portrait and at the start
   * of the lower row in landscape, never in both.
   */
  playIcon: ReactNode;
  /**
   * Shown as it is, like `duration`; the caller formats the times.
   */
  elapsed: string;
  duration: string;
  /**
   * The track's height in pixels, which must match the one `seekBar` draws. `SeekSlot` lowers the
   * bar's box by 2.5 times this from the row's middle: with 4, the box starts 16 - 10 = 6 px above
   * the bottom of the 32 px row, and the track 10 px higher lies on the middle line at 16.
   */
  barHeight: number;
  seekBar: ReactNode;
  /**
   * At exactly 1 the button's spoken label is the plain word for speed; any other rate is added to
   * it. The visible text shows the rate in both cases.
   */
  rate: number;
  qualityLabel: string;
  /**
   * Called both to enter and to leave full screen; only the icon and the label follow `landscape`,
   * so the caller decides which way to switch.
   */
  onFullscreen: () => void;
  onSpeed: () => void;
  onQuality: () => void;
}): ReactElement {
  // The seek row has a fixed height of 32 px, which the seek bar cannot stretch because its box is
  // positioned absolutely inside `SeekSlot`. In landscape the empty growing box in the lower row
  // keeps the play icon on the left and pushes speed and quality to the right; in portrait that
  // row, and with it `onSpeed` and `onQuality`, is absent.
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right,
        bottom: 0,
        padding: `${landscape ? 18 : 6}px ${pad}px ${landscape ? 10 : 6}px`,
        background: `linear-gradient(${AppShades.videoShadeEnd}, ${AppShades.videoShade})`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: 32 }}>
        {!landscape && playIcon}
        <span data-testid="video-elapsed" style={timeStyle}>
          {elapsed}
        </span>
        <SeekSlot barHeight={barHeight}>{seekBar}</SeekSlot>
        <span data-testid="video-duration" style={timeStyle}>
          {duration}
        </span>
        <ControlButton label={landscape ? '退出全屏' : '全屏'} testId="video-fullscreen" onTap={onFullscreen}>
          {ImageWidget.image.assImage(
            landscape
              ? 'assets/images/icon/icon_video_out_fullscreen.png'
              : 'assets/images/icon/icon_video_fullscreen.png',
            icon,
            icon,
            { fit: 'contain' },
          )}
        </ControlButton>
      </div>
      {landscape && (
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 6, gap: 20 }}>
          {playIcon}
          <div style={{ flex: 1 }} />
          <ControlButton
            label={rate === 1 ? '倍速' : `倍速 ${speedText(rate)}`}
            testId="video-speed"
            onTap={onSpeed}
          >
            <TextWidget text={speedText(rate)} style={{ color: white, fontSize: 14, lineHeight: 1.4 }} />
          </ControlButton>
          <ControlButton label={`清晰度 ${qualityLabel}`} testId="video-quality" onTap={onQuality}>
            <TextWidget text={qualityLabel} style={{ color: white, fontSize: 14, lineHeight: 1.4 }} />
          </ControlButton>
        </div>
      )}
    </div>
  );
}
