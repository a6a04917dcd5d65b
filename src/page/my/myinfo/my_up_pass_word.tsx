/*
 * Draws the code-entry step for both account changes and leaves the decisions to its view model.
 * Typed text goes from the fields into the view model's subjects, and subscriptions to those
 * subjects redraw the screen, which brings the countdown label, the length tick and the button
 * colour up to date. The password field and its rule appear in the password mode only. Taps go
 * straight to the view model, which itself ignores those that come too early or with unfit input.
 */
import type { ReactElement } from 'react';
import { useBaseState } from '../../../base/base_state';
import { countdownLabel } from '../../../base/sms_countdown';
import { useSubject } from '../../../base/use_subject';
import { useProvided } from '../../../platform/navigator';
import { AppUtils } from '../../../utils/app_utils';
import { CopyInkwell } from '../../../utils/copy_inkwell';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { PickColorUtils, cssColor } from '../../../utils/pick_color_utils';
import { PlatForUtils, h, sp, w } from '../../../utils/plat_for_utils';
import { AppInputWidget } from '../../../widget/app_input_widget';
import { BtnTxtWidget } from '../../../widget/btn_txt_widget';
import { DivWidget } from '../../../widget/div_widget';
import { ImageWidget } from '../../../widget/image_widget';
import { InputType } from '../../../widget/input_type';
import { PageScaffold } from '../../../widget/page_scaffold';
import { TextWidget } from '../../../widget/text_widget';
import { FormRow, SecurityHeader, dimmed, fieldHint, fieldText } from './security_form';
import { MyUpPassIphoneViewModel, passwordFits } from './my_up_pass_iphone_viewmodel';

/** The SMS-code screen of the password change and of the phone change. */
export function MyUpPassWord({ body }: { body: Record<string, unknown> | null }): ReactElement {
  useBaseState('MyUpPassWord');
  PlatForUtils.init();
  // Nothing here calls getType, so title, mode and number have to be set before this renders. They
  // are plain fields, and changing them later would not redraw the screen by itself.
  const vm = useProvided(MyUpPassIphoneViewModel);
  const countdown = useSubject(vm.countdown);
  const password = useSubject(vm.password);
  // The value is not used, but the subscription is needed: canSubmitShown reads the code directly,
  // and without a redraw the phone mode's button would stay dimmed when the fifth character is
  // typed.
  useSubject(vm.captcha);
  // A number in the route body is shown first; otherwise the one the view model settled on, which
  // in the password mode can be the login's number.
  const shownPhone = typeof body?.phone === 'string' ? body.phone : vm.phone;
  const white = cssColor(PickColorUtils.color_ffffff);
  const grey = cssColor(PickColorUtils.color_A4A4A4);
  const line = <DivWidget margin={0} height={1} color={PickColorUtils.color_F7F7F7} />;
  // Stops the countdown before leaving; the app bar's back button is given this handler for that
  // purpose.
  const back = () => {
    vm.stopTimer();
    void NavigatorUtils.navigatorUtils.pop();
  };
  // The send button is laid over the code row, positioned against FormRow, which is relative. It
  // covers 10 to 130 scaled units from the right edge, while the row's padding of 20 and the field
  // wrapper's 120 keep the text 140 away, so the two do not overlap. The submit button can be
  // tapped even when dimmed, since colour is a hint and sendUPassWord makes the check: a
  // four-character code in the phone mode is sent. The tick follows length alone, so 7 characters
  // leave it off and 8 turn it on.
  return (
    <PageScaffold
      data-testid="my-up-pass-word"
      style={{
        minHeight: '100%',
        backgroundColor: vm.isPassword ? white : cssColor(PickColorUtils.color_F7F7F7),
      }}
      appBar={{ titleText: vm.title, isShowLine: false, onPressBackButton: back }}
    >
      <SecurityHeader title="输入短信验证码">
        接收验证码的手机号:{' '}
        <span style={{ color: cssColor(PickColorUtils.color_FFCF5F) }}>
          {AppUtils.setReplaTxt(shownPhone)}
        </span>
      </SecurityHeader>
      <FormRow label="验证码">
        <div style={{ position: 'relative', minWidth: 0, flex: 1, paddingRight: w(120) }}>
          <AppInputWidget
            label="验证码"
            controller={vm.controllers[0]}
            focusNode={vm.focusNodes[0]}
            hint="请输入验证码"
            inputType={InputType.captcha}
            onChanged={(t) => vm.putCaptcha(t)}
            textStyle={fieldText()}
            hintStyle={fieldHint()}
          />
        </div>
        <CopyInkwell
          onTap={() => vm.sendTimer()}
          style={{
            position: 'absolute',
            right: w(10),
            top: '50%',
            transform: 'translateY(-50%)',
            width: w(120),
            height: h(35),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <TextWidget
            text={countdownLabel(countdown)}
            style={{ fontSize: sp(14), color: cssColor(PickColorUtils.color_405BF6) }}
          />
        </CopyInkwell>
      </FormRow>
      {vm.isPassword && (
        <>
          {line}
          <FormRow label="新密码">
            <div style={{ position: 'relative', minWidth: 0, flex: 1 }}>
              <AppInputWidget
                label="新密码"
                controller={vm.controllers[1]}
                focusNode={vm.focusNodes[1]}
                hint="请输入密码"
                inputType={InputType.letter}
                onChanged={(t) => vm.setPassword(t)}
                textStyle={fieldText()}
                hintStyle={fieldHint()}
              />
            </div>
          </FormRow>
          {line}
          <div
            data-testid="password-rule"
            data-fits={passwordFits(password)}
            style={{
              display: 'flex',
              flexDirection: 'row',
              alignItems: 'center',
              padding: `${h(12)}px ${w(20)}px`,
              gap: w(6),
            }}
          >
            {ImageWidget.image.assImage(
              passwordFits(password)
                ? 'assets/images/icon/icon_yes_checked@3x.png'
                : 'assets/images/icon/icon_un_checked@3x.png',
              12,
              12,
            )}
            <TextWidget
              text="密码为8-20位,可以为大小写字母、数字"
              style={{ fontSize: sp(12), color: grey }}
            />
          </div>
        </>
      )}
      <div style={{ marginTop: vm.isPassword ? 0 : h(50) }}>
        <BtnTxtWidget
          text="提交"
          bgColor={vm.canSubmitShown() ? PickColorUtils.color_6692FB : dimmed(PickColorUtils.color_6692FB)}
          onTap={() => vm.sendUPassWord()}
        />
      </div>
    </PageScaffold>
  );
}
