/**
 * The re-login dialog of an expired login: the message with "取消" and "确定", whose confirm starts a
 * new login over the dialog. The start-up installs the dialog, so that the HTTP client never
 * reaches the user interface itself (and the dialogs can load when first needed).
 *
 * At most one is open at a time: requests that go out together all come back refused, and one
 * question to log in again is enough.
 *
 * The start-up may send requests before the app's root stands (the home feed's first replies): it
 * holds the dialog until the root has its navigator, and a login found expired meanwhile is shown
 * then, once.
 */
interface OpenDialog {
  isOpen(): boolean;
}

type LoginExpiredHandler = (message: string) => OpenDialog | void;

let handler: LoginExpiredHandler | undefined;
let shown: OpenDialog | undefined;
let holding = false;
let held: string | undefined;

export function setLoginExpiredHandler(h: LoginExpiredHandler): void {
  handler = h;
}

/** Whether a re-login dialog is on screen. */
export function isLoginExpiredDialogOpen(): boolean {
  return shown?.isOpen() === true;
}

/** Opens the re-login dialog with `message`, unless one is open already. */
export function showLoginExpiredDialog(message: string): void {
  if (holding || !handler) {
    held = message;
    return;
  }
  if (isLoginExpiredDialogOpen()) return;
  shown = handler(message) ?? undefined;
}

/** Keeps the dialog back until `releaseLoginExpiredDialog`. */
export function holdLoginExpiredDialog(): void {
  holding = true;
}

/** Shows the dialog of a login that expired while it was held back, if any. */
export function releaseLoginExpiredDialog(): void {
  holding = false;
  const m = held;
  held = undefined;
  if (m !== undefined) showLoginExpiredDialog(m);
}
