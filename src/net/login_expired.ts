import { DialogUtils } from '../utils/dialog_utils';

/**
 * The re-login dialog of an expired login: the message with "取消" and "确定", whose confirm starts a
 * new login over the dialog. Every expired reply shows its own dialog.
 */
export function showLoginExpiredDialog(message: string): void {
  DialogUtils.showDefaultAlertDialog(message, () => DialogUtils.checkToken(true));
}
