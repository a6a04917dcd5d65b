/*
 * Shows the signed-in user's avatar, nickname and signature over a background picture a quarter of
 * the screen high. The user data comes from the UserInfoUtils.user notifier and not from props,
 * while the three actions go out through callbacks. Share, avatar and edit each handle their own
 * click and stop it from bubbling, so a click handler on an enclosing element does not run as
 * well.
 */
import type { ReactElement } from 'react';
import { MIN_TAP, pressProps, tapSlop } from '../utils/copy_inkwell';
import { useNotifier } from '../base/change_notifier';
import { PickColorUtils, cssColor } from '../utils/pick_color_utils';
import { PlatForUtils, h, sh, sp, sw, w } from '../utils/plat_for_utils';
import { UserInfoUtils } from '../utils/user_info_utils';
import { assetUrl, ImageWidget } from './image_widget';
import { TextWidget } from './text_widget';

export interface MyInfoTopWidgetProps {
  onShare: () => void;
  onEdit: () => void;
  onAvatar: () => void;
}

/** The header of the "我的" tab: share icon, avatar, nickname with the edit icon, and the signature. */
export function MyInfoTopWidget({ onShare, onEdit, onAvatar }: MyInfoTopWidgetProps): ReactElement {
  PlatForUtils.init();
  // May be absent, so the reads below use optional chaining and fall back to empty strings; the
  // header then keeps its layout with blank texts.
  const info = useNotifier(UserInfoUtils.user).userInfo;
  const text = cssColor(PickColorUtils.color_292929);
  // Builds a click handler around a callback. Propagation is stopped before fn runs, so the click
  // stays here even if fn throws, and fn is called without the event.
  const tap = (fn: () => void) => (e: React.MouseEvent) => {
    e.stopPropagation();
    fn();
  };
  // The edit icon's left margin gives back half of what MIN_TAP exceeds the icon by: if MIN_TAP is
  // 20 px larger than w(15), 10 px come off w(10), so the wider tap area does not push the picture
  // away from the nickname. An icon of MIN_TAP or larger loses nothing. The minWidth of 0 around
  // the nickname lets a long name shrink to an ellipsis, while flexShrink 0 keeps the icon at full
  // size.
  return (
    <div
      data-testid="my-info-top"
      style={{
        width: sw(1),
        maxWidth: '100%',
        height: sh(0.25),
        backgroundImage: `url("${assetUrl('assets/images/background/bg_my_title.png')}")`,
        backgroundSize: '100% 100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: w(18) }}>
        <div
          {...pressProps(onShare)}
          aria-label="分享"
          data-testid="my-info-share"
          onClick={tap(onShare)}
          style={{ ...tapSlop(w(18), w(18)), display: 'flex', cursor: 'pointer' }}
        >
          {ImageWidget.image.assImage('assets/images/icon/icon_share.png', w(18), w(18))}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', paddingLeft: w(18) }}>
        <div
          {...pressProps(onAvatar)}
          aria-label="更换头像"
          data-testid="my-info-avatar"
          onClick={tap(onAvatar)}
          style={{ cursor: 'pointer', flexShrink: 0 }}
        >
          {ImageWidget.image.netWorkRadius(info?.avatar ?? '', w(80), w(80), {
            fit: 'cover',
            placeholders: 'assets/images/icon/icon_radius_placeholder.png',
          })}
        </div>
        <div style={{ flex: 1, minWidth: 0, paddingRight: w(18) }}>
          <div style={{ display: 'flex', alignItems: 'center', marginLeft: w(15) }}>
            <div style={{ minWidth: 0 }}>
              <TextWidget
                text={info?.nickname ?? ''}
                maxLines={1}
                overflow="ellipsis"
                style={{ fontSize: sp(18), fontWeight: 700, color: text }}
              />
            </div>
            <div
              {...pressProps(onEdit)}
              aria-label="编辑"
              data-testid="my-info-edit"
              onClick={tap(onEdit)}
              style={{
                ...tapSlop(w(15), w(15)),
                marginLeft: w(10) - Math.max(0, (MIN_TAP - w(15)) / 2),
                display: 'flex',
                cursor: 'pointer',
                flexShrink: 0,
              }}
            >
              {ImageWidget.image.assImage('assets/images/icon/icon_up_date.png', w(15), w(15))}
            </div>
          </div>
          <div style={{ marginTop: h(6), marginLeft: w(15) }}>
            <TextWidget
              text={info?.sign ?? ''}
              maxLines={1}
              overflow="ellipsis"
              style={{ fontSize: sp(14), color: text }}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
