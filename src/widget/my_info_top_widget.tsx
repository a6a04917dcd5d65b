import type { ReactElement } from 'react';
import { useNotifier } from '../base/change_notifier';
import { buttonKeys } from '../utils/copy_inkwell';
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
  const info = useNotifier(UserInfoUtils.user).userInfo;
  const text = cssColor(PickColorUtils.color_292929);
  const tap = (fn: () => void) => (e: React.MouseEvent) => {
    e.stopPropagation();
    fn();
  };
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
          role="button"
          aria-label="分享"
          data-testid="my-info-share"
          onClick={tap(onShare)}
          {...buttonKeys(onShare)}
          style={{ cursor: 'pointer' }}
        >
          {ImageWidget.image.assImage('assets/images/icon/icon_share.png', w(18), w(18))}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', paddingLeft: w(18) }}>
        <div
          role="button"
          aria-label="更换头像"
          data-testid="my-info-avatar"
          onClick={tap(onAvatar)}
          {...buttonKeys(onAvatar)}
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
              role="button"
              aria-label="编辑"
              data-testid="my-info-edit"
              onClick={tap(onEdit)}
              {...buttonKeys(onEdit)}
              style={{ marginLeft: w(10), cursor: 'pointer', flexShrink: 0 }}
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
