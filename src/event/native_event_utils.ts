import { HostChannel, type HostArgs } from '../platform/host_channel';
import { LogUtils } from '../utils/log_utils';

/** The app's side of the bridge to the native host. */
export class NativeEventUtils {
  private static _instance: NativeEventUtils | undefined;

  static get instance(): NativeEventUtils {
    return (NativeEventUtils._instance ??= new NativeEventUtils());
  }

  private constructor() {}

  /** Sends `method` to the host and returns at once; the host's answer, or its failure, is ignored. */
  sendMessages(method: string, args?: HostArgs): void {
    HostChannel.invoke(method, args);
  }

  /** Installs the handler of the calls that the host sends to the app. Called once, by the root. */
  initEvent(): void {
    HostChannel.setHandler((method, args) => this._handleMessages(method, args));
  }

  private _handleMessages(method: string, _args: HostArgs): void {
    // Arguments may carry tokens: only the method name is logged.
    LogUtils.log('NativeEventUtils    host call  ' + method);
  }
}
