import type { ReactElement } from 'react';
import type { MediaTrack } from '../../platform/video_player';
import { AppShades } from '../../utils/app_colors';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import { ImageWidget } from '../image_widget';
import { VolumeSeekbar } from '../seekbar/volume_seekbar_painter';
import { TextWidget } from '../text_widget';
import { SPEEDS, qualityEntryText, qualityLabel, rateText } from '../video_widget_rules';
import { ControlButton } from './control_button';

/**
 * The side panel's width in landscape, in logical pixels, as the design draws it; the top and
 * bottom bars end where it begins, so that none of their controls lies under it.
 */
export const PANEL_WIDTH = 100;

/** 0 no side panel, 1 the speed panel, 2 the quality panel. */
export type PanelMode = 0 | 1 | 2;

/** One entry of the side panel. */
export interface PanelItem {
  text: string;
  /** The current speed or quality. */
  on: boolean;
  pick: () => void;
}

/** White at alpha 50 (of 255): the brightness and volume bar's track. */
const WHITE_50 = ((50 << 24) | (PickColorUtils.color_ffffff & 0xffffff)) >>> 0;

/** The entries of the side panel in `mode`: the speeds, or the video tracks by their quality. */
export function panelItems(
  mode: PanelMode,
  now: { rate: number; tracks: readonly MediaTrack[]; qualityLabel: string },
  pick: { speed: (rate: number) => void; track: (index: number) => void },
): PanelItem[] {
  if (mode === 1)
    return SPEEDS.map((s) => ({ text: s, on: s === rateText(now.rate), pick: () => pick.speed(Number(s)) }));
  if (mode === 2)
    return now.tracks.map((t, i) => ({
      text: qualityEntryText(t),
      on: qualityLabel(t.videoWidth) === now.qualityLabel,
      pick: () => pick.track(i),
    }));
  return [];
}

/** The brightness or volume overlay of a vertical drag, in the middle of the player area. */
export function LevelOverlay({
  isBrightness,
  level,
}: {
  isBrightness: boolean;
  level: number;
}): ReactElement {
  return (
    <div
      data-testid="video-level"
      data-kind={isBrightness ? 'brightness' : 'volume'}
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '10px 14px',
        borderRadius: 8,
        background: AppShades.videoPanel,
        pointerEvents: 'none',
      }}
    >
      {ImageWidget.image.assImage(
        isBrightness
          ? 'assets/images/icon/icon_video_brightness.png'
          : level === 0
            ? 'assets/images/icon/icon_video_volume_x.png'
            : 'assets/images/icon/icon_video_volume.png',
        20,
        20,
        { fit: 'contain' },
      )}
      <VolumeSeekbar
        value={level}
        max={1.0}
        width={150}
        height={5}
        backgroundColor={WHITE_50}
        levelColor={PickColorUtils.color_6692FB}
        label={isBrightness ? '亮度' : '音量'}
      />
    </div>
  );
}

/** The landscape side panel of the speeds or the qualities, at the right edge, as high as the player. */
export function SidePanel({
  panelMode,
  items,
  height,
}: {
  panelMode: 1 | 2;
  items: readonly PanelItem[];
  height: number;
}): ReactElement {
  return (
    <div
      data-testid="video-side-panel"
      role="listbox"
      aria-label={panelMode === 1 ? '倍速' : '清晰度'}
      style={{
        position: 'absolute',
        right: 0,
        top: 0,
        width: PANEL_WIDTH,
        height,
        background: AppShades.videoSheet,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        overflowY: 'auto',
        pointerEvents: 'auto',
      }}
    >
      {items.map((entry) => (
        <ControlButton
          key={entry.text}
          label={entry.text}
          role="option"
          selected={entry.on}
          testId="video-panel-entry"
          onTap={entry.pick}
          style={{ marginTop: 20 }}
        >
          <TextWidget
            text={entry.text}
            style={{
              color: cssColor(entry.on ? PickColorUtils.color_FFCC00 : PickColorUtils.color_ffffff),
              fontSize: 14,
              lineHeight: 1.4,
              whiteSpace: 'nowrap',
            }}
          />
        </ControlButton>
      ))}
    </div>
  );
}
