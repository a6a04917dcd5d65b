import { BehaviorSubject } from 'rxjs';
import { SmsCountdown } from '../../../base/sms_countdown';
import { Keyboard } from '../../../platform/keyboard';
import type { RouteBody } from '../../../platform/navigator';
import { BaseViewModel } from '../../../repository/base_view_model';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { UserInfoUtils } from '../../../utils/user_info_utils';
import { FocusNode, TextEditingController } from '../../../widget/input/text_editing_controller';

/** The shortest code that is sent. */
export const MIN_CODE = 4;
/** The shortest code at which the phone mode's button shows in full colour. */
export const MIN_CODE_SHOWN = 5;
export const MIN_PASSWORD = 8;
export const MAX_PASSWORD = 20;

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** Whether a new password has an acceptable length. */
export function passwordFits(password: string): boolean {
  return password.length >= MIN_PASSWORD && password.length <= MAX_PASSWORD;
}

/**
 * The SMS-code screen of the password change (password mode) and of the phone change (phone
 * mode): the code countdown, the typed code and password, and the submission.
 */
export class MyUpPassIphoneViewModel extends BaseViewModel {
  /** The SMS-code field and the new-password field. */
  readonly controllers = [new TextEditingController(), new TextEditingController()] as const;
  readonly focusNodes = [new FocusNode(), new FocusNode()] as const;
  private readonly _timer = new SmsCountdown();
  /** Seconds left before a new code may be asked for; 0 when no countdown runs. */
  readonly countdown = this._timer.value;
  readonly captcha = new BehaviorSubject('');
  readonly password = new BehaviorSubject('');
  title = '';
  isPassword = false;
  /** The number the code goes to and the server action names. */
  phone = '';

  constructor() {
    super();
    this.onDispose(() => this._timer.cancel());
  }

  /**
   * The mode and the number from the route body. Without a number in the body, the password mode
   * falls back on the number the login reported, since the code goes to the user's own phone.
   */
  getType(body: RouteBody): void {
    const given = body?.phone;
    this.isPassword = body?.type === 1;
    this.title = this.isPassword ? '修改密码' : '安全检测';
    if (nonEmptyText(given)) this.phone = given;
    else if (this.isPassword) this.phone = UserInfoUtils.user.phone ?? '';
    else this.phone = '';
  }

  /** The send button: asks for a code when no countdown runs; only an accepted request starts one. */
  async sendTimer(): Promise<void> {
    if (this.countdown.getValue() >= 1) return;
    const res = await this.repo.starTimer(this.isPassword ? 'resetBySms' : 'updatePhone', this.phone);
    if (res.code === 200) this.starTimer();
  }

  starTimer(): void {
    if (this.disposed) return;
    this._timer.start();
  }

  stopTimer(): void {
    this._timer.stop();
  }

  putCaptcha(text: string): void {
    this.captcha.next(text);
  }

  setPassword(text: string): void {
    this.password.next(text);
  }

  /** Takes the focus from both fields, which closes the soft keyboard. */
  inputDispose(): void {
    for (const f of this.focusNodes) f.unfocus();
    Keyboard.hide();
  }

  /** Whether "提交" shows in full colour. */
  canSubmitShown(): boolean {
    return this.isPassword
      ? passwordFits(this.password.getValue())
      : this.captcha.getValue().length >= MIN_CODE_SHOWN;
  }

  /**
   * "提交": sends the change when the code (and in the password mode the new password) fits, else
   * does nothing. Any accepted change, with or without a new login token, ends on the success screen.
   */
  async sendUPassWord(): Promise<void> {
    const code = this.captcha.getValue();
    if (code.length < MIN_CODE) return;
    const password = this.password.getValue();
    if (this.isPassword && !passwordFits(password)) return;
    // A phone change goes on when the screen is closed meanwhile, since the server may have made it.
    const res = this.isPassword
      ? await this.repo.resetBySms(this.phone, code, password)
      : await this.repo.updatePhone(this.phone, code, true);
    // The repository has stored a new login token (the server ends the old session); a success
    // without one keeps the old token, since the change was made all the same.
    if (res.code !== 200) return;
    const user = UserInfoUtils.user;
    // The number the server answers, else the one it has just accepted.
    const answered = res.data?.phone;
    const newPhone = nonEmptyText(answered) ? answered : this.phone;
    if (!this.isPassword) {
      user.phone = newPhone;
      const info = user.userInfo;
      user.setUserInfo(info ? { ...info, phone: newPhone } : info);
    }
    // After the screen has closed, the login state is all that the reply changes.
    if (this.disposed) return;
    this.stopTimer();
    this.inputDispose();
    void NavigatorUtils.navigatorUtils.pushToPage('/pageSuccess', {
      body: { title: this.isPassword ? '密码修改成功' : '手机号修改成功', pop: '/myInfo' },
    });
  }

  override dispose(): void {
    super.dispose();
    this.inputDispose();
  }
}
