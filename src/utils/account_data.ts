import { AppSearchLogUtils } from './app_search_log_utils';
import { UserInfoUtils } from './user_info_utils';

/**
 * Forgets what the app-wide holders keep of the login that ended: the profile and the search
 * history, so that the next account (or nobody) never sees them.
 */
export function forgetAccountData(): void {
  UserInfoUtils.user.setUserInfo(null);
  AppSearchLogUtils.searchLog.setAppSearchLogInfo([]);
}
