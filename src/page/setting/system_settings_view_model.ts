import { BehaviorSubject } from 'rxjs';
import { EventBus } from '../../event/event_bus';
import type { AppUpGradleBean } from '../../model';
import { UpdatePolicy } from '../../model/appconten/app_up_gradle_bean';
import { fileEntry } from '../../platform/files';
import { BaseViewModel } from '../../repository/base_view_model';
import { forgetAccountData } from '../../utils/account_data';
import { CacheUtil } from '../../utils/cache_util';
import { DialogUtils } from '../../utils/dialog_utils';
import { LogUtils } from '../../utils/log_utils';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import { SPUtil } from '../../utils/sp_util';
import { ToastUtils } from '../../utils/toast_utils';
import { UserInfoUtils } from '../../utils/user_info_utils';

type HeldRecord = AppUpGradleBean | null | undefined;

const num = (n: number | null | undefined): number => n ?? 0;

/** The record's policy that counts: the channel's while the channel record is online. */
export function effectivePolicy(record: AppUpGradleBean): number {
  return num(record.channel_is_online) === 1 ? num(record.channel_policy) : num(record.policy);
}

/**
 * Whether the version row shows its red dot: a newer build is offered and its policy is not 3.
 * A channel record that is online decides alone, even when its policy is 3.
 */
export function showRedDot(record: HeldRecord): boolean {
  if (!record) return false;
  const installed = num(record.buildNumber);
  if (num(record.channel_is_online) === 1)
    return num(record.channel_policy) !== UpdatePolicy.none && installed < num(record.channel_build);
  return num(record.policy) !== UpdatePolicy.none && installed < num(record.build);
}

/** The settings: cached files measured and cleared, the version row's tap, the logout. */
export class SystemSettingsViewModel extends BaseViewModel {
  /** The size of the cached files as text; empty until the first measurement. */
  readonly cacheSize = new BehaviorSubject<string>('');
  private loggingOut = false;

  async getSize(): Promise<void> {
    let bytes: number;
    try {
      bytes = await CacheUtil.loadApplicationCache();
    } catch (e) {
      // The row keeps what it showed; the next measurement may succeed.
      LogUtils.log('SystemSettings    cache size unreadable  ' + String(e));
      return;
    }
    if (!this.disposed) this.cacheSize.next(CacheUtil.formatSize(bytes));
  }

  /**
   * Empties the documents and the temporary directories, one after the other, then measures again.
   * The user is told of a success only when both were emptied.
   */
  async delete(): Promise<void> {
    let cleared = true;
    for (const dir of ['documents', 'temporary'] as const) {
      try {
        await CacheUtil.delDir(fileEntry(dir));
      } catch (e) {
        cleared = false;
        LogUtils.log('SystemSettings    clearing ' + dir + ' failed  ' + String(e));
      }
    }
    void this.getSize();
    ToastUtils.show(cleared ? '清除成功' : '清除失败，请稍后再试');
  }

  /**
   * The version row's tap: with a record whose policy is 3 the app is up to date; otherwise the
   * home screen runs a manual update check, which shows the update dialog or says it is up to date.
   */
  onVersionTap(record: HeldRecord): void {
    if (record && effectivePolicy(record) === UpdatePolicy.none) ToastUtils.show('已是最新版本');
    else new EventBus().post('appGradle');
  }

  /** Asks to confirm the logout; "确定" logs out. */
  showLogout(): void {
    DialogUtils.showAlertDialog({
      title: '',
      message: '确定退出登录?',
      messageStyle: { color: cssColor(PickColorUtils.color_000000), fontSize: 17, fontWeight: 700 },
      cancelText: '取消',
      onCancel: () => void NavigatorUtils.navigatorUtils.pop(),
      confirmText: '确定',
      onConfirm: () => void this.logout(),
    });
  }

  /**
   * Removes every stored value (the login and the consent alike), forgets the login, sends the
   * shell to its home tab and leaves only the first page. When the stored values could not be
   * removed nothing changes and the dialog stays.
   */
  async logout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    const done = await SPUtil.clean();
    this.loggingOut = false;
    if (!done) return;
    UserInfoUtils.user.token = '';
    forgetAccountData();
    new EventBus().post('returnHome', 0);
    NavigatorUtils.navigatorUtils.getNavigator().popUntil('/');
  }
}
