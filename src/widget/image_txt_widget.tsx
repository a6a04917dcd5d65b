/*
 * Draws one tappable tile, an icon with a centred label under it. A click goes through runTap,
 * while pressProps is given the same action, so both routes hand the caller's onTap this tile's
 * id.
 */
import type { ReactElement } from 'react';
import { pressProps, runTap } from '../utils/copy_inkwell';
import { PickColorUtils, cssColor } from '../utils/pick_color_utils';
import { PlatForUtils, h, sp, w } from '../utils/plat_for_utils';
import { ImageWidget } from './image_widget';
import { TextWidget } from './text_widget';

export interface ImageTxtWidgetProps {
  text: string;
  iconAsset: string;
  id: number;
  onTap: (id: number) => void;
}

/** A tile of the home job grid: an icon with its label below; a tap hands back the tile's id. */
export function ImageTxtWidget({ text, iconAsset, id, onTap }: ImageTxtWidgetProps): ReactElement {
  // Runs ahead of the w, h and sp calls below, as in the knowledge cards, so the tile does not
  // count on its screen having done it.
  PlatForUtils.init();
  return (
    <div
      {...pressProps(() => onTap(id))}
      data-testid={`image-txt-${id}`}
      onClick={(e) => runTap(e.currentTarget, () => onTap(id))}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      {ImageWidget.image.assClipImage(iconAsset, w(48), w(48))}
      <div style={{ marginTop: h(8) }}>
        <TextWidget
          text={text}
          textAlign="center"
          style={{ fontSize: sp(14), color: cssColor(PickColorUtils.color_333333) }}
        />
      </div>
    </div>
  );
}
