import { useId, type ReactElement } from 'react';
import { useBaseState } from '../base/base_state';
import { TapGetClick } from '../base/tap_get_click';
import { MIN_TAP, pressProps, tapSlop } from '../utils/copy_inkwell';
import { PickColorUtils, cssColor } from '../utils/pick_color_utils';
import { h, sp, w } from '../utils/plat_for_utils';
import { ImageWidget } from './image_widget';

export interface PrivacyAgreementWidgetProps {
  /**
   * A tap: kind 1 with the opposite of `checked` and index 0 for the checkbox and its text; kind 2
   * with false and index 1 (user policy) or 2 (privacy agreement) for the two links.
   */
  onChanged: (kind: number, checked: boolean, index: number) => void;
  /** The agreement is accepted; the owner stores it and renders the widget again. */
  checked: boolean;
  /** Background colour (CSS); transparent when absent. */
  bgColor?: string;
}

/** The agreement line of the login screens: a checkbox and a text with two policy links. */
export function PrivacyAgreementWidget({
  onChanged,
  checked,
  bgColor,
}: PrivacyAgreementWidgetProps): ReactElement {
  useBaseState('PrivacyAgreementWidget');
  const grey = cssColor(PickColorUtils.color_A4A4A4);
  const link = cssColor(PickColorUtils.color_3D97F7);
  const toggle = () => onChanged(1, !checked, 0);
  const userPolicy = new TapGetClick(() => onChanged(2, false, 1));
  const privacyPolicy = new TapGetClick(() => onChanged(2, false, 2));
  const labelId = useId();
  // The icon is drawn 16 units square; its tap area is grown around it without moving it.
  const box = w(16);
  const slop = Math.max(0, (MIN_TAP - box) / 2);
  return (
    <div
      data-testid="privacy-agreement"
      style={{
        background: bgColor ?? 'transparent',
        padding: `0 ${w(30)}px ${h(30)}px`,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'flex-start',
      }}
    >
      <div
        {...pressProps(toggle, 'checkbox')}
        aria-checked={checked}
        aria-labelledby={labelId}
        data-testid="privacy-check"
        onClick={toggle}
        style={{
          ...tapSlop(box, box),
          margin: `${h(3) - slop}px ${w(4) - slop}px ${-slop}px ${-slop}px`,
          flexShrink: 0,
          cursor: 'pointer',
          display: 'flex',
        }}
      >
        {ImageWidget.image.assImage(
          checked
            ? 'assets/images/icon/icon_yes_checked@3x.png'
            : 'assets/images/icon/icon_un_checked@3x.png',
          w(16),
          w(16),
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, fontSize: sp(14), lineHeight: 1.5, overflowWrap: 'break-word' }}>
        <span id={labelId} style={{ color: grey, cursor: 'pointer' }} onClick={toggle}>
          我已阅读并同意
        </span>
        <span
          {...pressProps(() => userPolicy.handleTap(), 'link')}
          style={{ color: link, cursor: 'pointer' }}
          data-testid="privacy-user"
          onClick={() => userPolicy.handleTap()}
        >
          《用户政策》
        </span>
        {/* Not a tap target, but one of its own: a tap on it must not be moved to a link nearby. */}
        <span style={{ color: grey, cursor: 'pointer' }} onClick={() => undefined}>
          、
        </span>
        <span
          {...pressProps(() => privacyPolicy.handleTap(), 'link')}
          style={{ color: link, cursor: 'pointer' }}
          data-testid="privacy-privacy"
          onClick={() => privacyPolicy.handleTap()}
        >
          《隐私协议》
        </span>
      </div>
    </div>
  );
}
