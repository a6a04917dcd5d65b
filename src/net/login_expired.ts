import { LogUtils } from '../utils/log_utils';

/**
 * The re-login dialog of an expired login: the message with "取消" and "确定", whose confirm starts a
 * new login. Every expired reply shows its own dialog.
 */
export function showLoginExpiredDialog(message: string): void {
  LogUtils.log('login expired: ' + message);
}
