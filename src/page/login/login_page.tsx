/*
 * Draws a login page whose content is stacked up from the bottom edge of `LoginFrame`. Taps go to
 * a `LoginViewModel` taken from the provider or to the navigator. The agreement row gets the same
 * view model instance as the login button, so `sendLogin` runs on the object that holds the tick.
 */
import type { CSSProperties, ReactElement } from 'react';
import { useBaseState } from '../../base/base_state';
import { useProvided } from '../../platform/navigator';
import { AppUtils } from '../../utils/app_utils';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import { PlatForUtils, h, sp, w } from '../../utils/plat_for_utils';
import { UserInfoUtils } from '../../utils/user_info_utils';
import { TextWidget } from '../../widget/text_widget';
import { LoginAgreement } from './login_agreement';
import { LoginFrame } from './login_frame';
import { pressProps, runTap } from '../../utils/copy_inkwell';
import { LoginViewModel } from './login_view_model';

/**
 * A full-width button built from a plain div; the two buttons of the page share its size and
 * differ by `text`, `onTap` and `style`.
 */
function WideButton({
  text,
  onTap,
  style,
}: {
  text: string;
  onTap: () => void;
  /**
   * Spread after the defaults, so a key given here replaces the default of the same name, such as
   * `height` or `margin`.
   */
  style: CSSProperties;
}): ReactElement {
  // The margin is a string, so it must carry its own `px`; React adds the unit only to bare
  // numbers such as `height`. `whiteSpace: 'pre'` keeps the leading and trailing spaces of a
  // label, which HTML would otherwise collapse.
  return (
    <div
      {...pressProps(onTap)}
      onClick={(e) => runTap(e.currentTarget, onTap)}
      style={{
        margin: `0 ${w(30)}px`,
        height: h(48),
        borderRadius: 10,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        whiteSpace: 'pre',
        cursor: 'pointer',
        userSelect: 'none',
        ...style,
      }}
    >
      {text}
    </div>
  );
}

/**
 * The one-tap style login page: the number of this phone, the carrier's note, the login button and
 * a way to the other logins. It has no fields, so its login stops at the agreement or the inputs.
 */
export function LoginPage(): ReactElement {
  useBaseState('LoginPage');
  // Runs on each render, ahead of the `w`, `h` and `sp` calls that size the layout below.
  PlatForUtils.init();
  const viewModel = useProvided(LoginViewModel);
  // The number the app knows for this device (from an earlier one-tap login), masked.
  const phone = AppUtils.setReplaTxt(UserInfoUtils.user.phone ?? '');
  // The column is pinned by `bottom: 0` without a `top`, so taller content grows upwards. The
  // number's row has a minimum height of 1.3 times its font size, so an empty number does not pull
  // the rest out of place.
  return (
    <LoginFrame
      testId="login-page"
      onBack={() => {
        // The timer belongs to the view model, not to this component, so it is stopped explicitly
        // before the page is popped.
        viewModel.stopTimer();
        void NavigatorUtils.navigatorUtils.pop();
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <div style={{ textAlign: 'center', minHeight: sp(34) * 1.3 }}>
          <TextWidget
            text={phone}
            style={{ fontSize: sp(34), color: cssColor(PickColorUtils.color_333333) }}
          />
        </div>
        <div style={{ textAlign: 'center', marginTop: h(10), marginBottom: h(30) }}>
          <TextWidget
            text="该手机号认证服务由中国联通提供"
            style={{ fontSize: sp(14), fontWeight: 500, color: cssColor(PickColorUtils.color_838383) }}
          />
        </div>
        <WideButton
          text="本机号码—键登录"
          onTap={() => viewModel.sendLogin()}
          style={{
            fontSize: sp(18),
            color: cssColor(PickColorUtils.color_ffffff),
            background: cssColor(PickColorUtils.color_6692FB),
          }}
        />
        <div style={{ height: h(15) }} />
        <WideButton
          text=" 其他登录方式 "
          onTap={() => void NavigatorUtils.navigatorUtils.pushToPage('/loginPhone')}
          style={{
            fontSize: sp(18),
            fontWeight: 500,
            color: cssColor(PickColorUtils.color_333333),
            background: cssColor(PickColorUtils.color_ffffff),
          }}
        />
        <div style={{ height: h(30) }} />
        <LoginAgreement viewModel={viewModel} />
      </div>
    </LoginFrame>
  );
}
