import { ChangeNotifier } from '../base/change_notifier';
import type { UserInfoData } from '../model/my/user_info_data';
import { LogUtils } from './log_utils';

/**
 * The login state of the app run. Only `setUserInfo` tells the listeners; the other fields are
 * plain and read when needed.
 */
export class UserInfoUtils extends ChangeNotifier {
  private static _user: UserInfoUtils | undefined;

  static get user(): UserInfoUtils {
    return (UserInfoUtils._user ??= new UserInfoUtils());
  }

  /** Whether a login goes through the host's one-tap page (true) or the app's own login screen. */
  inLoginPhone = true;
  /** The bearer token; the empty text means logged out. */
  token = '';
  /** The phone number of the logged-in user, as the one-tap login and the phone change report it. */
  phone: string | null = null;
  private _userInfo: UserInfoData | null = null;

  private constructor() {
    super();
  }

  /** The user's profile; changed only through `setUserInfo`. */
  get userInfo(): UserInfoData | null {
    return this._userInfo;
  }

  /** Stores the profile (null clears it) and tells the listeners. */
  setUserInfo(data: UserInfoData | null | undefined): void {
    this._userInfo = data ?? null;
    LogUtils.log('刷新个人数据了      设置成功下发通知   ' + (data ? "Instance of 'UserInfoData'" : 'null'));
    this.notifyListeners();
  }

  isTokenExist(): boolean {
    return this.token !== '';
  }
}
