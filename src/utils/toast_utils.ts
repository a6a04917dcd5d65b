import { HostChannel } from '../platform/host_channel';

/**
 * Toasts of the app; the host shows them. They go straight onto the host channel: the bridge object
 * also handles the host's calls, which needs the repository, and the repository toasts.
 */
export class ToastUtils {
  static show(msg: string): void {
    HostChannel.invoke('toast', { msg });
  }

  static showNetErr(): void {
    ToastUtils.show('连接失败，请稍后再试');
  }
}
