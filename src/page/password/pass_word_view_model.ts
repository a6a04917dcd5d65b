import { BehaviorSubject } from 'rxjs';
import { BaseViewModel } from '../../repository/base_view_model';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { charCount } from '../../widget/input/input_rules';
import { FocusNode, TextEditingController } from '../../widget/input/text_editing_controller';

/** Whether a password has an accepted length: 8 to 20 characters. */
export function isPassWordLength(text: string): boolean {
  const n = charCount(text);
  return n >= 8 && n <= 20;
}

/** The first password of a new account. */
export class PassWordViewModel extends BaseViewModel {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly passWord = new BehaviorSubject<string>('');
  /**
   * Set once the server has taken the first password. The system back on the next screen returns
   * here, and the server refuses a second first password: the way on must stay open without one.
   */
  private passWordSet = false;

  setPassWordText(text: string): void {
    this.passWord.next(text);
  }

  /**
   * Sets the password and goes on to the first turbine model. A password of another length does
   * nothing; the repository keeps the new token, and a refusal leaves the screen as it is (the
   * repository tells why). Once a password is set, it only says so and goes on again.
   */
  async sendSettingPassWord(): Promise<void> {
    if (this.passWordSet) {
      ToastUtils.show('密码已设置');
      void NavigatorUtils.navigatorUtils.pushToPage('/equipmentAdd');
      return;
    }
    const p = this.passWord.getValue();
    if (!isPassWordLength(p)) return;
    const res = await this.repo.initialToken(p);
    if (res.code !== 200) return;
    this.passWordSet = true;
    void NavigatorUtils.navigatorUtils.pushToPage('/equipmentAdd');
  }
}
