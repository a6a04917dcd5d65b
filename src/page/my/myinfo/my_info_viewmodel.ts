import { BehaviorSubject } from 'rxjs';
import { BaseViewModel } from '../../../repository/base_view_model';
import { DialogUtils } from '../../../utils/dialog_utils';
import { ImageUtils } from '../../../utils/image_utils';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { UserInfoUtils } from '../../../utils/user_info_utils';
import type { FileEntry } from '../../../platform/files';
import { charCount, isBlank } from '../../../widget/input/input_rules';
import { FocusNode, TextEditingController } from '../../../widget/input/text_editing_controller';
import { InputType } from '../../../widget/input_type';
import { WidgetUtils } from '../../../widget/widget_utils';

/** The profile values the one-field editor can change, by the editor's type. */
export type ProfileField = 'nickname' | 'sign' | 'windFarm' | 'real_name' | 'id_number';

const FIELD_OF_TYPE: Readonly<Record<number, ProfileField>> = {
  1: 'nickname',
  2: 'sign',
  4: 'windFarm',
  6: 'real_name',
  7: 'id_number',
};

const PRIVACY_HINT = '仅用于身份认证,我们会保护您的隐私';

/** The profile screen and the one-field editor: each of the two routes has an instance of its own. */
export class MyInfoViewModel extends BaseViewModel {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** The kind of the editor's field. */
  inputType: InputType = InputType.defaultTxt;
  /** The note under the editor's field. */
  hint = '';
  /** The editor's current text; undefined until the editor has put its first value in. */
  readonly text = new BehaviorSubject<string | undefined>(undefined);

  /** The profile key an editor type changes (none for the types that open other screens). */
  static fieldOf(type: number): ProfileField | undefined {
    return FIELD_OF_TYPE[type];
  }

  /** The avatar: the picture-source sheet, then the cropper with the picked picture. */
  setAvatar(): void {
    const toCropper = (file: FileEntry) =>
      void NavigatorUtils.navigatorUtils.pushToPage('/photoImageCropper', {
        body: { file: ImageUtils.pathOf(file) },
      });
    void DialogUtils.showPicturesPicker(toCropper, toCropper);
  }

  /** The editor's title for a type; sets the field's kind and note for the types that have their own. */
  getTitle(type: number): string {
    switch (type) {
      case 1:
        this.inputType = InputType.nameTxt;
        this.hint = '好的名字容易被人记住';
        return '修改昵称';
      case 2:
        this.inputType = InputType.signTxt;
        this.hint = '签名可以更好的展示自己';
        return '编辑签名';
      case 3:
        return '修改密码';
      case 4:
        return '修改风场';
      case 5:
        return '更换手机号';
      case 6:
        this.inputType = InputType.nameTxt;
        this.hint = PRIVACY_HINT;
        return '修改姓名';
      case 7:
        this.inputType = InputType.userIdTxt;
        this.hint = PRIVACY_HINT;
        return '更改身份证号';
      default:
        return '';
    }
  }

  /** The editor's field reports each committed text here. */
  setText(text: string): void {
    this.text.next(text);
  }

  /**
   * "保存": checks the text for its type and sends that one value. On success the profile the
   * server answers is stored (every screen showing it follows) and the editor closes; otherwise
   * the editor stays open with its text. The change goes on when the editor is closed meanwhile,
   * since the server may have made it: its profile is still stored then, and nothing else happens.
   */
  async sendUpUserInfo(type: number): Promise<void> {
    const t = this.text.getValue() ?? '';
    // A name or wind farm of blanks and zero-width characters alone shows as nothing: it counts as
    // empty. What is sent is the text as typed.
    const length = [1, 4, 6].includes(type) && isBlank(t) ? 0 : charCount(t);
    const ok = type === 7 ? WidgetUtils.isIdCard(t) : [1, 2, 4, 6].includes(type) ? length >= 2 : true;
    if (!ok) {
      ToastUtils.show('请正确输入');
      return;
    }
    const field = MyInfoViewModel.fieldOf(type);
    const res = await this.repo.updateInfo('', field ? { [field]: t } : {}, true);
    if (res.code !== 200 || !res.data) return;
    UserInfoUtils.user.setUserInfo(res.data);
    if (!this.disposed) void NavigatorUtils.navigatorUtils.pop();
  }
}
