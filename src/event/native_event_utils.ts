import { HostChannel, type HostArgs } from '../platform/host_channel';
import { AppRepo } from '../repository/app_repo';
import { LogUtils } from '../utils/log_utils';
import type { NativeEventHandler } from './native_event_handler';

/** The app's side of the bridge to the native host. */
export class NativeEventUtils {
  private static _instance: NativeEventUtils | undefined;

  static get instance(): NativeEventUtils {
    return (NativeEventUtils._instance ??= new NativeEventUtils());
  }

  /**
   * The handler of the host's calls (the one-tap login's steps), whose code loads with the first
   * call; calls that come meanwhile wait for it in order. The one-tap login's server actions go
   * through a repository of the bridge's own. A failed load is tried again by the next call.
   */
  private handlerLoad: Promise<NativeEventHandler> | undefined;

  private handler(): Promise<NativeEventHandler> {
    this.handlerLoad ??= import('./native_event_handler').then(
      (m) => new m.NativeEventHandler(new AppRepo(), (method, args) => this.sendMessages(method, args)),
      (e: unknown) => {
        this.handlerLoad = undefined;
        throw e;
      },
    );
    return this.handlerLoad;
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

  /** One call of the host; it gets no result back. */
  private _handleMessages(method: string, args: HostArgs): void {
    // Arguments may carry tokens: only the method name is logged.
    LogUtils.log('NativeEventUtils    host call  ' + method);
    this.handler()
      .then((h) => h.handle(method, args))
      .catch((e: unknown) =>
        LogUtils.log('NativeEventUtils    host call failed  ' + method + ' ' + String(e)),
      );
  }
}
