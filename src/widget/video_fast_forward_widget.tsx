/*
 * Draws the fast-forward icon over the text "2X" in a shaded box. It takes no props and keeps no
 * state: VideoWidget mounts it while a long press holds the fast rate and unmounts it afterwards.
 */
import type { ReactElement } from 'react';
import { AppShades } from '../utils/app_colors';
import { PickColorUtils, cssColor } from '../utils/pick_color_utils';
import { sp, w } from '../utils/plat_for_utils';
import { ImageWidget } from './image_widget';
import { TextWidget } from './text_widget';

/** The "2X" badge of a double-speed long press: the fast-forward icon above the white text. */
export function VideoFastForwardWidget(): ReactElement {
  // The badge lies inside the gesture layer, so pointerEvents 'none' keeps it from becoming the
  // target of a touch.
  return (
    <div
      data-testid="video-fast-forward"
      role="status"
      aria-label="2倍速播放中"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${w(8)}px ${w(10)}px`,
        borderRadius: 6,
        background: AppShades.videoShade,
        pointerEvents: 'none',
      }}
    >
      {ImageWidget.image.assImage('assets/images/icon/icon_video_fast_forward.png', w(24), w(24), {
        fit: 'contain',
      })}
      <TextWidget
        text="2X"
        style={{
          color: cssColor(PickColorUtils.color_ffffff),
          fontSize: sp(12),
          marginTop: 4,
          lineHeight: 1,
        }}
      />
    </div>
  );
}
