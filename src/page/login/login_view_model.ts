import { BehaviorSubject } from 'rxjs';
import { EventBus } from '../../event/event_bus';
import type { LoginDate } from '../../model';
import { HttpUnit } from '../../net/http_unit';
import { BaseViewModel } from '../../repository/base_view_model';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { WidgetUtils } from '../../widget/widget_utils';
import { FocusNode, TextEditingController } from '../../widget/input/text_editing_controller';

/** Seconds between two SMS codes. */
export const COUNTDOWN_SECONDS = 60;

/** The label of the send button for the seconds left: "发送验证码", or "重新发送(59s)" while a countdown runs. */
export function countdownLabel(seconds: number): string {
  return seconds < 1 ? '发送验证码' : `重新发送(${seconds}s)`;
}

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

/** Closes every screen above the home tab and has it show itself and reload. */
export function returnHome(): void {
  const nav = NavigatorUtils.navigatorUtils.getNavigator();
  if (nav.stack().some((e) => e.name === '/')) nav.popUntil('/');
  // Home is not on the stack (the login came over screens that replaced it): it becomes the only page.
  else void NavigatorUtils.navigatorUtils.pushToPage('/', { clearTrace: true });
  new EventBus().post('returnHome', 0);
}

/**
 * The login screens' view model: the mode, the agreement tick, the four fields, the SMS-code
 * countdown and the login itself. Both modes share the phone and code values: switching modes keeps
 * them, while each field keeps its own text.
 */
export class LoginViewModel extends BaseViewModel {
  private _timer: ReturnType<typeof setInterval> | undefined;
  readonly agreeChecked = new BehaviorSubject<boolean>(false);
  /** false: SMS code; true: account and password. */
  readonly isAccount = new BehaviorSubject<boolean>(false);
  /** Seconds before another SMS code may be requested; 0 when none runs. */
  readonly countdown = new BehaviorSubject<number>(0);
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
    const pages: Record<number, { title: string; page: string }> = {
      1: { title: '用户政策', page: '/article/user.html' },
      2: { title: '隐私协议', page: '/article/privacy.html' },
    };
    const p = pages[type];
    if (!p) return;
    void NavigatorUtils.navigatorUtils.pushToPage('/webView', {
      body: { title: p.title, url: HttpUnit.host + p.page },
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
    if (this.countdown.getValue() >= 1 || this.disposed) return;
    // A timer that still waits for its last tick must not run beside the new one.
    this.cancelTimer();
    this.countdown.next(COUNTDOWN_SECONDS);
    this._timer = setInterval(() => {
      const left = this.countdown.getValue();
      if (left > 0) this.countdown.next(left - 1);
      else this.cancelTimer();
    }, 1000);
  }

  stopTimer(): void {
    if (this.countdown.getValue() <= 0) return;
    this.countdown.next(0);
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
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
      void NavigatorUtils.navigatorUtils.pushToPage('/settingPassword', { clearTrace: true });
    } else {
      returnHome();
    }
  }

  override dispose(): void {
    super.dispose();
    this.agreeChecked.complete();
    this.stopTimer();
    this.cancelTimer();
  }
}
