import type { ReactElement } from 'react';
import { PickColorUtils, cssColor } from '../utils/pick_color_utils';
import { h, r, sp, w } from '../utils/plat_for_utils';
import { ImageWidget } from './image_widget';
import { TextWidget } from './text_widget';

export interface HomeImageWorkWidgetProps {
  title: string;
  subtitle: string;
  /** Colour of the title and the subtitle (ARGB). */
  textColor: number;
  /** Colour of the "GO" text (ARGB). */
  goColor: number;
  /** Asset path of the arrow after "GO". */
  goIcon: string;
}

/**
 * The text block over a home picture tile: title, subtitle and a "GO" pill. It has no tap of its
 * own (the tile is the tap area) and uses the design units its screen set up.
 */
export function HomeImageWorkWidget({
  title,
  subtitle,
  textColor,
  goColor,
  goIcon,
}: HomeImageWorkWidgetProps): ReactElement {
  const color = cssColor(textColor);
  return (
    <div
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'center',
      }}
    >
      <TextWidget text={title} style={{ fontSize: sp(18), fontWeight: 500, color }} />
      <div style={{ padding: `${h(3)}px 0` }}>
        <TextWidget text={subtitle} style={{ fontSize: sp(13), color }} />
      </div>
      <div
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          background: cssColor(PickColorUtils.color_ffffff),
          borderRadius: r(20),
          padding: `${h(3)}px ${w(14)}px`,
        }}
      >
        <TextWidget text="GO " style={{ fontSize: sp(14), color: cssColor(goColor), whiteSpace: 'pre' }} />
        {ImageWidget.image.assImage(goIcon, w(5), h(8), { fit: 'cover' })}
      </div>
    </div>
  );
}
