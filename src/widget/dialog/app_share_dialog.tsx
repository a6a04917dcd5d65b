/*
 * Draws a panel with a heading, a divider and a row of tiles that scrolls sideways. The tiles come
 * from a constant table, and a tap passes the tile's type, the picture address, the page title and
 * the link to ShareUtils.share. The component keeps no state and discards what the call returns,
 * so nothing here tells whether a share succeeded.
 */
import type { ReactElement } from 'react';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import { PlatForUtils, h, sp, w } from '../../utils/plat_for_utils';
import { ShareUtils } from '../../utils/share_utils';
import { CopyInkwell } from '../../utils/copy_inkwell';
import { DivWidget } from '../div_widget';
import { ImageWidget } from '../image_widget';
import { TextWidget } from '../text_widget';

/**
 * The three optional fields reach ShareUtils.share as they came, null and undefined included; no
 * tile is hidden when the link is missing.
 */
export interface AppShareDialogProps {
  /** Heading of the sheet. */
  title: string;
  /** The link handed to the share (what "复制链接" copies). */
  url?: string | null;
  /** Title of the shared page. */
  shareTitle?: string | null;
  /** Address of the thumbnail picture. */
  imageUrl?: string | null;
}

/**
 * The type is also the React key, so it must stay unique here; tapping 朋友圈 calls ShareUtils.share
 * with 2. Array order is the order on screen.
 */
const tiles = [
  { icon: 'assets/images/icon/icon_app_wx.png', label: '微信', type: 1 },
  { icon: 'assets/images/icon/icon_app_pyq.png', label: '朋友圈', type: 2 },
  { icon: 'assets/images/icon/icon_app_cv.png', label: '复制链接', type: 3 },
];

/** The share sheet: WeChat chat, WeChat moments and copy link. It stays open after a tap. */
export function AppShareDialog({ title, url, shareTitle, imageUrl }: AppShareDialogProps): ReactElement {
  // Comes ahead of the sizes read from PlatForUtils in this same render.
  PlatForUtils.init();
  // A screen height of 800 gives a sheet 200 high; content that does not fit is cut off by the
  // hidden overflow.
  return (
    <div
      data-widget="AppShareDialog"
      style={{
        height: PlatForUtils.screenHeight / 4,
        width: '100%',
        boxSizing: 'border-box',
        backgroundColor: cssColor(PickColorUtils.color_ffffff),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        // The sheet's own rounded top, should its container not clip.
        borderRadius: '15px 15px 0 0',
      }}
    >
      <div
        role="heading"
        aria-level={2}
        style={{ padding: `${h(15)}px ${w(15)}px ${h(12)}px`, textAlign: 'left' }}
      >
        <TextWidget
          text={title}
          style={{ fontSize: sp(18), fontWeight: 700, color: cssColor(PickColorUtils.color_000000) }}
        />
      </div>
      <DivWidget margin={0} width={PlatForUtils.screenWidth} />
      <div
        style={{ display: 'flex', flexDirection: 'row', overflowX: 'auto', padding: `${h(15)}px ${w(5)}px` }}
      >
        {tiles.map((t) => (
          <CopyInkwell
            key={t.type}
            style={{
              width: w(80),
              flexShrink: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
            onTap={() => void ShareUtils.share(t.type, imageUrl, shareTitle, url)}
          >
            {ImageWidget.image.assImage(t.icon, w(50), w(50))}
            <div style={{ marginTop: h(8) }}>
              <TextWidget
                text={t.label}
                style={{ fontSize: sp(12), color: cssColor(PickColorUtils.color_333333) }}
              />
            </div>
          </CopyInkwell>
        ))}
      </div>
    </div>
  );
}
