import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { AppConfig } from '../config';
import { BrowserHostRef } from './browser_host_ref';
import type { HostArgs, HostHandler } from './host_types';

export type { HostArgs, HostHandler };

/**
 * The native side: one plugin registered under the channel name that the app and the host share.
 * Calls out are `invoke({ method, args })`; calls in arrive as "call" events.
 */
interface HostChannelPlugin {
  invoke(options: { method: string; args?: Record<string, unknown> }): Promise<void>;
  addListener(
    event: 'call',
    listener: (call: { method: string; args?: Record<string, unknown> | null }) => void,
  ): Promise<PluginListenerHandle>;
}

export interface HostChannelImpl {
  invoke(method: string, args: HostArgs): void;
  setHandler(handler: HostHandler): void;
}

function nativeChannel(): HostChannelImpl {
  const plugin = registerPlugin<HostChannelPlugin>(AppConfig.hostChannel);
  let handler: HostHandler | undefined;
  let listening = false;
  return {
    invoke(method, args) {
      // Fire and forget: the app never waits for the host, and a failed call is ignored.
      try {
        plugin.invoke(args === undefined ? { method } : { method, args }).catch(() => undefined);
      } catch {
        // no host plugin: nothing to tell
      }
    },
    setHandler(h) {
      handler = h;
      if (listening) return;
      listening = true;
      plugin
        .addListener('call', (call) => handler?.(call.method, call.args ?? undefined))
        .catch(() => undefined);
    },
  };
}

/** The browser host, once its chunk is there; calls made before wait in order. */
function browserChannel(): HostChannelImpl {
  const queued: [string, HostArgs][] = [];
  let handler: HostHandler | undefined;
  BrowserHostRef.whenReady((h) => {
    if (handler) h.setHandler(handler);
    for (const [m, a] of queued.splice(0)) h.invoke(m, a);
  });
  return {
    invoke(method, args) {
      const h = BrowserHostRef.get();
      if (h) h.invoke(method, args);
      else queued.push([method, args]);
    },
    setHandler(h) {
      handler = h;
      BrowserHostRef.get()?.setHandler(h);
    },
  };
}

let impl: HostChannelImpl | undefined;

function channel(): HostChannelImpl {
  return (impl ??= Capacitor.isNativePlatform() ? nativeChannel() : browserChannel());
}

/** The one method channel between the app and the native host. */
export const HostChannel = {
  /** Sends a call to the host and returns at once. */
  invoke(method: string, args?: HostArgs): void {
    channel().invoke(method, args);
  },
  /** Installs the handler of the host's calls (replacing an earlier one). */
  setHandler(handler: HostHandler): void {
    channel().setHandler(handler);
  },
};
