/*
 * Draws the login screen with two input modes, chosen by the view model's `isAccount`. Typed text
 * flows into the view model's `phoneText` and `codeText`, whichever mode is shown, and the login
 * button only calls `sendLogin`, so no input is checked here. The countdown and the mode come back
 * as subjects and re-render the screen. A separate hook measures the soft keyboard for the log.
 */
import { useEffect, useReducer, useRef, type ReactElement } from 'react';
import { useBaseState } from '../../base/base_state';
import { useSubject } from '../../base/use_subject';
import { NativeEventUtils } from '../../event/native_event_utils';
import { useProvided } from '../../platform/navigator';
import { AppScreen } from '../../platform/screen';
import { LogUtils } from '../../utils/log_utils';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import { PlatForUtils, h, r, sh, sp, w } from '../../utils/plat_for_utils';
import { UserInfoUtils } from '../../utils/user_info_utils';
import { BtnTxtWidget } from '../../widget/btn_txt_widget';
import { assetUrl } from '../../widget/image_widget';
import { InputTimerWidget } from '../../widget/input_timer_widget';
import { InputType } from '../../widget/input_type';
import { InputWidget } from '../../widget/input_widget';
import { LoginBtnTextWidget } from '../../widget/login_btn_text_widget';
import { TextWidget } from '../../widget/text_widget';
import { LoginAgreement } from './login_agreement';
import { LoginFrame } from './login_frame';
import { countdownLabel, LoginViewModel } from './login_view_model';

export interface LoginPhoneProps {
  /** Height of the soft keyboard in logical units; the route passes 0 and the screen rewrites it. */
  keyboardHeight: number;
}

/**
 * Follows the soft keyboard's height (the screen less the visible window) for the log; nothing is
 * laid out from it.
 */
function useKeyboardHeightLog(props: LoginPhoneProps): void {
  // The count itself is never read; adding 1 gives React a changed state, which is what triggers
  // the render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Last height seen. A ref keeps it across renders without causing one, and `measure`, created
  // once, still reads the current value; a later change of the prop is ignored.
  const height = useRef(props.keyboardHeight);
  // The empty dependency list installs the listeners once per mount; `measure` needs nothing from
  // later renders, since it works through the ref and the reducer's stable dispatch.
  useEffect(() => {
    const measure = () => {
      const screen = AppScreen.metrics().height;
      // Written as a negation so that NaN is turned away as well as zero and negative heights;
      // `screen <= 0` would let NaN through.
      if (!(screen > 0)) return;
      // The visual viewport comes first because a soft keyboard can shrink it while `innerHeight`
      // stays the same; the latter serves browsers without that API.
      const visible = window.visualViewport?.height ?? window.innerHeight;
      // With a screen of 800 and 500 visible the result is 300; with 820 visible the difference is
      // -20 and is raised to 0.
      const next = Math.max(0, screen - visible);
      LogUtils.log('LoginPhone    keyboardHeight ' + next);
      // One keyboard move can fire both resize listeners, so `measure` may run twice with the same
      // height. Each run is logged, but only a changed height causes a render.
      if (next !== height.current) {
        height.current = next;
        rebuild();
      }
    };
    // The listeners report only later changes, so the height at mount has to be taken here.
    measure();
    // Kept in a variable so that the cleanup removes the listener from the same object it was
    // added to.
    const vv = window.visualViewport;
    vv?.addEventListener('resize', measure);
    window.addEventListener('resize', measure);
    // Removal needs the identical function reference, which is why `measure` is a named constant
    // and not an inline callback.
    return () => {
      vv?.removeEventListener('resize', measure);
      window.removeEventListener('resize', measure);
    };
  }, []);
}

/** The app's own login: SMS code or account and password, after the privacy agreement is ticked. */
export function LoginPhone(props: LoginPhoneProps): ReactElement {
  useBaseState('LoginPhone');
  PlatForUtils.init();
  useKeyboardHeightLog(props);
  const viewModel = useProvided(LoginViewModel);
  const isAccount = useSubject(viewModel.isAccount);
  const countdown = useSubject(viewModel.countdown);
  // Index pairs must stay matched: 0 and 1 are the phone number and SMS code, 2 and 3 the account
  // and password. Each field takes its controller and focus node from the same index.
  const { controllers, focusNodes } = viewModel;
  const status = PlatForUtils.statusBarHeight;
  const dark = cssColor(PickColorUtils.color_333333);

  // The order is stop the timer, start the pop, then tell the host. The pop is not awaited, so the
  // message does not wait for it to finish.
  const back = () => {
    viewModel.stopTimer();
    void NavigatorUtils.navigatorUtils.pop();
    // The host's one-tap page comes back in place of this screen.
    if (UserInfoUtils.user.inLoginPhone) NativeEventUtils.instance.sendMessages('checkVerifyToken');
  };

  // The two field groups have different keys, so switching modes unmounts one and mounts the
  // other; without keys React would reuse the first input and merely swap its controller. In the
  // panel, `marginTop: 'auto'` takes up the free height and pushes the agreement row to the
  // bottom. The rows with `flexShrink: 0` keep their height, and what does not fit is cut off by
  // `overflow: 'hidden'`.
  return (
    <LoginFrame testId="login-phone" onBack={back}>
      <div style={{ position: 'absolute', left: w(18), top: status + h(100) }}>
        <TextWidget text="Hello!" style={{ fontSize: sp(30), fontWeight: 700, color: dark }} />
      </div>
      <div style={{ position: 'absolute', left: w(18), top: status + h(140) }}>
        <TextWidget text="欢迎来到青岚汇" style={{ fontSize: sp(14), fontWeight: 700, color: dark }} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: w(18),
          right: w(18),
          bottom: 0,
          height: sh(3.1 / 5),
          background: cssColor(PickColorUtils.color_ffffff),
          borderTopLeftRadius: r(20),
          borderTopRightRadius: r(20),
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          // The two mode switches are toggle buttons (the pressed one shows), grouped under one name.
          role="group"
          aria-label="登录方式"
          style={{
            display: 'flex',
            flexDirection: 'row',
            flexShrink: 0,
            backgroundImage: `url("${assetUrl(
              isAccount
                ? 'assets/images/icon/icon_login_phone.png'
                : 'assets/images/icon/icon_login_zhanghao.png',
            )}")`,
            backgroundSize: '100% 100%',
          }}
        >
          <div style={{ flex: 1 }}>
            <LoginBtnTextWidget
              text="快捷登录"
              selected={!isAccount}
              onTap={() => viewModel.sendInputCheck(false)}
            />
          </div>
          <div style={{ flex: 1 }}>
            <LoginBtnTextWidget
              text="账号登录"
              selected={isAccount}
              onTap={() => viewModel.sendInputCheck(true)}
            />
          </div>
        </div>
        {isAccount ? (
          <div key="account" data-testid="login-account-fields">
            <InputWidget
              hint="请输入账号"
              inputType={InputType.number}
              controller={controllers[2]}
              focusNode={focusNodes[2]}
              onChanged={(t) => viewModel.phoneText.next(t)}
            />
            <InputWidget
              hint="请输入密码"
              inputType={InputType.letter}
              controller={controllers[3]}
              focusNode={focusNodes[3]}
              onChanged={(t) => viewModel.codeText.next(t)}
            />
          </div>
        ) : (
          <div key="sms" data-testid="login-sms-fields">
            <InputWidget
              hint="请输入手机号"
              inputType={InputType.number}
              controller={controllers[0]}
              focusNode={focusNodes[0]}
              onChanged={(t) => viewModel.phoneText.next(t)}
            />
            <InputTimerWidget
              controller={controllers[1]}
              focusNode={focusNodes[1]}
              buttonText={countdownLabel(countdown)}
              onChanged={(t) => viewModel.codeText.next(t)}
              onSend={() => viewModel.sendTimer()}
            />
          </div>
        )}
        <div style={{ marginTop: h(40), flexShrink: 0 }}>
          <BtnTxtWidget
            text="登录"
            bgColor={PickColorUtils.color_6692FB}
            textColor={PickColorUtils.color_ffffff}
            onTap={() => viewModel.sendLogin()}
          />
        </div>
        <div style={{ marginTop: 'auto', paddingTop: h(10), flexShrink: 0 }}>
          <LoginAgreement viewModel={viewModel} />
        </div>
      </div>
    </LoginFrame>
  );
}
