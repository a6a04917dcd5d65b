import { BehaviorSubject } from 'rxjs';
import { AppConfig } from '../../config';
import type { FileEntry } from '../../platform/files';
import { Keyboard } from '../../platform/keyboard';
import { BaseViewModel } from '../../repository/base_view_model';
import { ImageUtils } from '../../utils/image_utils';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { isBlank } from '../../widget/input/input_rules';
import { FocusNode, TextEditingController } from '../../widget/input/text_editing_controller';

/** The suggested nicknames, one of which a new profile gets when the user gives none. */
export const NICK_NAMES: readonly string[] = [
  '不要挽留',
  '风机顶上风景最美',
  '浪漫黄昏',
  '最最美好的山顶',
  '小城风电人',
  '夏日预售',
  '在风机上肆意旋转',
  '遇到一束光',
  '偏爱',
  '荒漠',
  '苦咖啡',
  '可利用率999',
  '还要继续转',
  '永远120度不相见',
  '从落日到晚风',
  '闭合电路',
  '繁华的寂静',
  '转太慢',
  '六级风',
  '11米的清风',
  '月黑风高夜',
  '工程师阿风',
  '运维小风',
  '风电小优',
  '风能小智',
  '风能小云',
  '风电阿宝',
  '风电达人',
  '宝典传承者',
  '风电老师傅',
  '风电高工',
  '风行者',
  '风能助手',
  '风电王者',
  '天天风电王',
  '驭风者',
  '风机十年功',
  '风机大师',
  '小机灵鬼',
  '风沙迷人眼',
  '海风吹',
];

/** The wind farm a profile gets when the user gives none. */
export const DEFAULT_WIND_FARM = '大漠荒原';

/** The first profile: avatar, nickname and wind farm. */
export class SettingViewModel extends BaseViewModel {
  /** Nickname, wind farm. */
  readonly controllers = [new TextEditingController(), new TextEditingController()] as const;
  readonly focusNodes = [new FocusNode(), new FocusNode()] as const;
  readonly nickName = new BehaviorSubject<string>('追风少年');
  readonly windFarm = new BehaviorSubject<string>(DEFAULT_WIND_FARM);
  /** The avatar's full address; empty while none was uploaded. */
  readonly avatar = new BehaviorSubject<string>('');

  /** Draws one of the suggested names. */
  setRandomTxt(random: () => number = Math.random): void {
    const i = Math.min(NICK_NAMES.length - 1, Math.floor(random() * NICK_NAMES.length));
    this.nickName.next(NICK_NAMES[i]);
  }

  /** Uploads a picked picture; on success it becomes the avatar and the picked file is deleted. */
  async sendUploadImage(file: FileEntry): Promise<void> {
    const res = await this.repo.uploadImage(file);
    if (res.code !== 200) return;
    const url = res.data?.data?.url ?? '';
    // A success that names no stored picture has nothing to show: the avatar stays as it was.
    if (url === '') return;
    this.avatar.next(AppConfig.staticHost + url);
    await ImageUtils.deleteFile(file);
  }

  /** Saves the profile (an empty nickname first becomes a new suggested one) and opens home. */
  async sendUserInfo(): Promise<void> {
    // Blanks and zero-width characters alone show as nothing: such a name or wind farm is empty.
    // Any other text is sent as typed.
    if (isBlank(this.nickName.getValue())) this.setRandomTxt();
    const windFarm = this.windFarm.getValue();
    const res = await this.repo.updateInfo(this.avatar.getValue(), {
      nickname: this.nickName.getValue(),
      windFarm: isBlank(windFarm) ? DEFAULT_WIND_FARM : windFarm,
    });
    if (res.code !== 200) return;
    SettingViewModel.openHome();
  }

  /** Home replaces the first-login steps, so that back from home never returns into them. */
  static openHome(): void {
    void NavigatorUtils.navigatorUtils.pushToPage('/', { clearTrace: true });
  }

  hidInput(): void {
    for (const f of this.focusNodes) f.unfocus();
    Keyboard.hide();
  }
}
