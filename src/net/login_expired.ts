/**
 * The re-login dialog of an expired login: the message with "取消" and "确定", whose confirm starts a
 * new login over the dialog. The start-up installs the dialog, so that the HTTP client never
 * reaches the user interface itself (and the dialogs can load when first needed).
 *
 * At most one is open at a time: requests that go out together all come back refused, and one
 * question to log in again is enough.
 */
interface OpenDialog {
  isOpen(): boolean;
}

type LoginExpiredHandler = (message: string) => OpenDialog | void;

let handler: LoginExpiredHandler | undefined;
let shown: OpenDialog | undefined;

export function setLoginExpiredHandler(h: LoginExpiredHandler): void {
  handler = h;
}

/** Whether a re-login dialog is on screen. */
export function isLoginExpiredDialogOpen(): boolean {
  return shown?.isOpen() === true;
}

/** Opens the re-login dialog with `message`, unless one is open already. */
export function showLoginExpiredDialog(message: string): void {
  if (isLoginExpiredDialogOpen()) return;
  shown = handler?.(message) ?? undefined;
}
