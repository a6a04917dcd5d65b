import { BehaviorSubject } from 'rxjs';
import { SmsCountdown } from '../../base/sms_countdown';
import { EventBus } from '../../event/event_bus';
import { LOGIN_RETURN_HOME } from '../../event/return_home';
import type { LoginDate } from '../../model';
import { ArticlePage, articleUrl } from '../../net/article_url';
import { BaseViewModel } from '../../repository/base_view_model';
import { forgetAccountData } from '../../utils/account_data';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { WidgetUtils } from '../../widget/widget_utils';
import { FocusNode, TextEditingController } from '../../widget/input/text_editing_controller';

export { COUNTDOWN_SECONDS, countdownLabel } from '../../base/sms_countdown';

/** Where a successful login goes. */
export type LoginRoute = 'settingPassword' | 'home';

/**
 * A user who has never set a password starts the first-login steps; everybody else (also a first
 * login that already has a password) goes back to the home tab, so that nobody logged in is left on
 * the login screen.
 */
export function loginRoute(data: LoginDate | null | undefined): LoginRoute {
  const info = data?.userinfo;
  const firstLogin = info?.firstLogin ?? true;
  const noPassword = info?.noPassword ?? true;
  return firstLogin && noPassword ? 'settingPassword' : 'home';
}

/**
 * Closes every screen above the home tab and has it show itself and reload for the account that
 * has just logged in.
 */
export function returnHome(): void {
  const nav = NavigatorUtils.navigatorUtils.getNavigator();
  if (nav.stack().some((e) => e.name === '/')) nav.popUntil('/');
  // Home is not on the stack (the login came over screens that replaced it): it becomes the only page.
  else void NavigatorUtils.navigatorUtils.pushToPage('/', { clearTrace: true });
  new EventBus().post('returnHome', LOGIN_RETURN_HOME);
}

/**
 * The login screens' view model: the mode, the agreement tick, the four fields, the SMS-code
 * countdown and the login itself. Both modes share the phone and code values: switching modes keeps
 * them, while each field keeps its own text.
 */
export class LoginViewModel extends BaseViewModel {
  private readonly _timer = new SmsCountdown();
  readonly agreeChecked = new BehaviorSubject<boolean>(false);
  /** false: SMS code; true: account and password. */
  readonly isAccount = new BehaviorSubject<boolean>(false);
  /** Seconds before another SMS code may be requested; 0 when none runs. */
  readonly countdown = this._timer.value;
  /** SMS-mode phone, SMS code, account, password. */
  readonly controllers = [
    new TextEditingController(),
    new TextEditingController(),
    new TextEditingController(),
    new TextEditingController(),
  ] as const;
  readonly focusNodes = [new FocusNode(), new FocusNode(), new FocusNode(), new FocusNode()] as const;
  /** The last text entered in the SMS-mode phone field or in the account field. */
  readonly phoneText = new BehaviorSubject<string>('');
  /** The last text entered in the SMS-code field or in the password field. */
  readonly codeText = new BehaviorSubject<string>('');

  sendCheck(checked: boolean): void {
    this.agreeChecked.next(checked);
  }

  sendInputCheck(isAccount: boolean): void {
    this.isAccount.next(isAccount);
  }

  /** The two policy pages: 1 user policy, 2 privacy agreement. */
  sendIntent(type: number): void {
    const pages: Record<number, { title: string; page: ArticlePage }> = {
      1: { title: '用户政策', page: ArticlePage.userPolicy },
      2: { title: '隐私协议', page: ArticlePage.privacy },
    };
    const p = pages[type];
    if (!p) return;
    void NavigatorUtils.navigatorUtils.pushToPage('/webView', {
      body: { title: p.title, url: articleUrl(p.page) },
    });
  }

  /** Requests an SMS code for the phone entered and starts the countdown. */
  async sendTimer(): Promise<void> {
    const phone = this.phoneText.getValue();
    if (!WidgetUtils.isRegPhone(phone)) {
      ToastUtils.show('请正确填写手机号');
      return;
    }
    if (this.countdown.getValue() >= 1) return;
    await this.repo.starTimer('loginBySms', phone);
    // Also after a refusal (its toast has been shown): a new request waits for the countdown.
    this.starTimer();
  }

  starTimer(): void {
    if (this.disposed) return;
    this._timer.start();
  }

  stopTimer(): void {
    this._timer.stop();
  }

  /** Checks the inputs in order (each failing check ends at its toast), logs in and routes. */
  async sendLogin(): Promise<void> {
    const account = this.isAccount.getValue();
    const phone = this.phoneText.getValue();
    const code = this.codeText.getValue();
    if (this.agreeChecked.getValue() !== true) {
      ToastUtils.show('请勾选隐私协议');
      return;
    }
    if (phone === '' || code === '') {
      ToastUtils.show(account ? '请正确填写账号密码' : '请正确填写手机号验证码');
      return;
    }
    if (!WidgetUtils.isRegPhone(phone)) {
      ToastUtils.show('请正确填写手机号');
      return;
    }
    // The repository keeps the token of a successful login and answers a reply without one as a
    // failure (with its toast): only routing is left here.
    const res = await this.repo.loginApp(account ? 'loginByPassword' : 'loginBySms', phone, code);
    if (res.code !== 200) return;
    if (loginRoute(res.data) === 'settingPassword') {
      // The first-login steps end in a new home: it must not find the earlier login's profile or
      // search history in the app-wide holders.
      forgetAccountData();
      void NavigatorUtils.navigatorUtils.pushToPage('/settingPassword', { clearTrace: true });
    } else {
      returnHome();
    }
  }

  override dispose(): void {
    super.dispose();
    this.agreeChecked.complete();
    this.stopTimer();
    this._timer.cancel();
  }
}
