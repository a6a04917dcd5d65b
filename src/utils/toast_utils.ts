import { NativeEventUtils } from '../event/native_event_utils';

/** Toasts of the app; the host shows them. */
export class ToastUtils {
  static show(msg: string): void {
    NativeEventUtils.instance.sendMessages('toast', { msg });
  }

  static showNetErr(): void {
    ToastUtils.show('连接失败，请稍后再试');
  }
}
