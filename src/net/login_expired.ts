/**
 * The re-login dialog of an expired login: the message with "取消" and "确定", whose confirm starts a
 * new login over the dialog. The start-up installs the dialog, so that the HTTP client never
 * reaches the user interface itself (and the dialogs can load when first needed).
 */
type LoginExpiredHandler = (message: string) => void;

let handler: LoginExpiredHandler | undefined;

export function setLoginExpiredHandler(h: LoginExpiredHandler): void {
  handler = h;
}

export function showLoginExpiredDialog(message: string): void {
  handler?.(message);
}
