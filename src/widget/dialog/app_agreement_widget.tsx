import { useEffect, useMemo, useRef, type CSSProperties, type ReactElement } from 'react';
import { useBaseState } from '../../base/base_state';
import { TapGetClick } from '../../base/tap_get_click';
import { NativeEventUtils } from '../../event/native_event_utils';
import { pressProps } from '../../utils/copy_inkwell';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import { PlatForUtils, h, r, sp, sw, w } from '../../utils/plat_for_utils';
import { BtnTxtWidget } from '../btn_txt_widget';
import { TextWidget } from '../text_widget';
import { DialogCenter } from './app_general_dialog';

export interface AppAgreementWidgetProps {
  /**
   * The result code: 1 the user policy link, 2 a privacy link (the dialog stays open), 99 "同意",
   * 98 "不同意" (the dialog then closes).
   */
  onResult: (code: number) => void;
  /** Removes this dialog's own entry after an answer; by default the top route is popped. */
  close?: () => void;
}

const span1 = '感谢您对青岚汇一直以来的信任!\n我们依据最新的监管要求更新了';
const span2 = '《隐私协议》';
const span3 =
  '，特向您说明如下:\n1.为向您提供搜索、学习的基本功能,我们会收集、使用必要的信息;\n2.基于您的明示授权,我们可能会获取您的设备号信息(以保障您账号)信息,您有权拒绝或取消授权;\n3.我们会采取业界先进的安全措施保护您的信息安全;\n4.未经您同意,我们不会从第三方处获取、共享或向其提供您的信息;\n5.您可以查询、更正、删除您的个人信息,我们也提供账户注销的渠道。\n想查看到具体详情，请点击';
const span4 = '《用户政策》';
const span5 = '《隐私协议》';

/** Tells the host that the consent dialog is on screen, so that it holds back its own start-up. */
function sendUpGradle(upGradle: boolean): void {
  NativeEventUtils.instance.sendMessages('isUpGradle', { upGradle });
}

/** The privacy-consent dialog shown at start until the user agrees. */
export function AppAgreementWidget({ onResult, close }: AppAgreementWidgetProps): ReactElement {
  useBaseState('AppAgreementWidget');
  useEffect(() => {
    sendUpGradle(true);
    // However the dialog goes (a button, the back key, a tap beside it), the host hears of it.
    return () => sendUpGradle(false);
  }, []);
  PlatForUtils.init();

  const links = useMemo(
    () => ({
      privacy: new TapGetClick(),
      user: new TapGetClick(),
    }),
    [],
  );
  // The dialog answers once: a second tap while it closes would report again and pop the page below.
  const answered = useRef(false);
  const answer = (code: number) => {
    if (answered.current) return;
    answered.current = true;
    onResult(code);
    if (close) close();
    else void NavigatorUtils.navigatorUtils.pop();
  };
  links.privacy.onTap = () => onResult(2);
  links.user.onTap = () => onResult(1);

  const link: CSSProperties = { color: cssColor(PickColorUtils.color_6692FB), cursor: 'pointer' };
  const inset = sw(1 / 6) - w(20);
  return (
    <DialogCenter inset={w(20)}>
      <div
        data-widget="AppAgreementWidget"
        style={{
          width: '100%',
          backgroundColor: cssColor(PickColorUtils.color_ffffff),
          borderRadius: r(5),
          padding: `${h(20)}px 0 ${h(20)}px`,
          boxSizing: 'border-box',
          pointerEvents: 'auto',
          maxHeight: '100%',
          overflowY: 'auto',
        }}
      >
        <div role="heading" aria-level={2} style={{ textAlign: 'center' }}>
          <TextWidget
            text="温馨提示"
            style={{ fontSize: sp(18), fontWeight: 700, color: cssColor(PickColorUtils.color_333333) }}
          />
        </div>
        <p
          style={{
            margin: `${h(15)}px ${w(15)}px ${h(20)}px`,
            fontSize: sp(14),
            lineHeight: 1.5,
            color: cssColor(PickColorUtils.color_A4A4A4),
            whiteSpace: 'pre-wrap',
            textSizeAdjust: '100%',
            WebkitTextSizeAdjust: '100%',
          }}
        >
          <span>{span1}</span>
          <span
            {...pressProps(() => links.privacy.handleTap(), 'link')}
            style={link}
            onClick={() => links.privacy.handleTap()}
          >
            {span2}
          </span>
          <span>{span3}</span>
          <span
            {...pressProps(() => links.user.handleTap(), 'link')}
            style={link}
            onClick={() => links.user.handleTap()}
          >
            {span4}
          </span>
          <span
            {...pressProps(() => links.privacy.handleTap(), 'link')}
            style={link}
            onClick={() => links.privacy.handleTap()}
          >
            {span5}
          </span>
        </p>
        <BtnTxtWidget
          text="同意"
          bgColor={PickColorUtils.color_6692FB}
          textColor={PickColorUtils.color_ffffff}
          margin={`0 ${inset}px`}
          onTap={() => answer(99)}
        />
        <div style={{ height: h(12) }} />
        <BtnTxtWidget
          text="不同意"
          bgColor={PickColorUtils.color_A4A4A4}
          textColor={PickColorUtils.color_ffffff}
          margin={`0 ${inset}px`}
          onTap={() => answer(98)}
        />
      </div>
    </DialogCenter>
  );
}
