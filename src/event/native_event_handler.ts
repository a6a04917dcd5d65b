import type { AliDate, AliVtDate } from '../model';
import type { HttpRes } from '../net/http_res';
import { MASK } from '../net/log_mask';
import type { HostArgs } from '../platform/host_channel';
import { forgetAccountData } from '../utils/account_data';
import { LogUtils } from '../utils/log_utils';
import { NavigatorUtils } from '../utils/navigator_utils';
import { SPUtil } from '../utils/sp_util';
import { UserInfoUtils } from '../utils/user_info_utils';
import { EventBus } from './event_bus';
import { LOGIN_RETURN_HOME } from './return_home';

/** The three server actions of the carrier one-tap login. */
export interface OneTapRepo {
  AliGetToken(): Promise<HttpRes<AliDate>>;
  AliVerifyToken(maskToken: string): Promise<HttpRes<AliVtDate>>;
  getMobile(maskToken: string): Promise<HttpRes<AliVtDate>>;
}

/** How the handler answers the host: `NativeEventUtils.sendMessages`. */
export type HostSender = (method: string, args?: Record<string, unknown>) => void;

/**
 * Handles the calls that the native host sends to the app: the steps of the carrier one-tap login
 * and the host's requests to open the app's own login screen. Keeps no state of its own: it writes
 * the login state and routes through the navigator.
 */
export class NativeEventHandler {
  constructor(
    private readonly repo: OneTapRepo,
    private readonly send: HostSender,
  ) {}

  /** One host call; a method the app does not know is ignored. Resolves when its handling is done. */
  handle(method: string, args: HostArgs): Promise<void> {
    switch (method) {
      case 'senAliToken':
        return this.senAliToken(args);
      case 'sendVerifyToken':
        return this.verify(args, (t) => this.repo.AliVerifyToken(t));
      case 'getMobile':
        return this.verify(args, (t) => this.repo.getMobile(t));
      case 'inPhonePage':
        return NavigatorUtils.navigatorUtils.pushToPage('/loginPhone');
      case 'isInIMS':
        this.isInIMS(args);
        return Promise.resolve();
      default:
        return Promise.resolve();
    }
  }

  /** The host's carrier SDK needs an auth token: fetch one and hand it over. */
  private async senAliToken(args: HostArgs): Promise<void> {
    // The host sends bools; anything else leaves the login route as it is.
    const isAndroid = args?.isAndroid;
    if (typeof isAndroid === 'boolean') UserInfoUtils.user.inLoginPhone = !isAndroid;
    const res = await this.repo.AliGetToken();
    if (res.code !== 200) return;
    this.send('senAliToken', { token: res.data?.model ?? '' });
  }

  /**
   * The user confirmed the number on the host's page: exchange the carrier's token for the app's
   * login token, answer the host and route the user.
   */
  private async verify(
    args: HostArgs,
    action: (maskToken: string) => Promise<HttpRes<AliVtDate>>,
  ): Promise<void> {
    const raw = args?.maskToken;
    const maskToken = typeof raw === 'string' ? raw : '';
    const res = await action(maskToken);
    const user = UserInfoUtils.user;
    const token = res.code === 200 ? (res.data?.model?.token ?? '') : '';

    // A reply of code 200 that carries no token is no login: it takes the failure branch below.
    if (res.code === 200 && token !== '') {
      user.phone = res.data?.model?.phoneNumber ?? '';
      user.token = token;
      LogUtils.log(` sendVerifyToken${' '.repeat(30)}${MASK}`);
      void SPUtil.put('token', token);
      this.send('sendVerifyToken', { phoneNumber: user.phone, isSuccess: true });
      const info = res.data?.userinfo;
      if (info?.firstLogin ?? true) {
        if (info?.noPassword ?? true) {
          // The first-login steps end in a new home, which must find nothing of the earlier login.
          forgetAccountData();
          await NavigatorUtils.navigatorUtils.pushToPage('/settingPassword', { clearTrace: true });
        }
      } else {
        new EventBus().post('returnHome', LOGIN_RETURN_HOME);
      }
      return;
    }

    if (res.code === 1012) {
      // The server refused this number (its message was toasted by the repository for a
      // verification); the user stays where they are. The host's page must not be left waiting,
      // so the phone-number lookup answers the same way.
      this.send('sendVerifyToken', { phoneNumber: user.phone ?? '', isSuccess: false });
      return;
    }

    user.phone = '';
    this.send('sendVerifyToken', { phoneNumber: '', isSuccess: false });
    await NavigatorUtils.navigatorUtils.pushToPage('/loginPhone');
  }

  /** The one-tap login is not available here: later logins use the app's own screen. */
  private isInIMS(args: HostArgs): void {
    const flag = args?.inLoginPhone;
    UserInfoUtils.user.inLoginPhone = typeof flag === 'boolean' ? flag : false;
    // The host waits for no answer: the push runs on its own.
    if (NavigatorUtils.navigatorUtils.getNavigator().isReady)
      void NavigatorUtils.navigatorUtils.pushToPage('/loginPhone');
  }
}
