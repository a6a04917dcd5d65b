import { BehaviorSubject } from 'rxjs';
import { BaseViewModel } from '../../repository/base_view_model';
import { NavigatorUtils } from '../../utils/navigator_utils';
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

  setPassWordText(text: string): void {
    this.passWord.next(text);
  }

  /**
   * Sets the password and goes on to the first turbine model. A password of another length does
   * nothing; the repository keeps the new token, and a refusal leaves the screen as it is.
   */
  async sendSettingPassWord(): Promise<void> {
    const p = this.passWord.getValue();
    if (!isPassWordLength(p)) return;
    const res = await this.repo.initialToken(p);
    if (res.code !== 200) return;
    void NavigatorUtils.navigatorUtils.pushToPage('/equipmentAdd');
  }
}
