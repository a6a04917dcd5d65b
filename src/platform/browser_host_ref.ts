import type { ComponentType } from 'react';
import type { HostArgs, HostHandler } from './host_types';

/**
 * Where the browser host stands once it has loaded. It is a chunk of its own, loaded only outside
 * the native host, so that the device's first download never carries it: the start-up awaits it
 * beside the token read, and calls made before then wait in order.
 */
export interface BrowserHostApi {
  invoke(method: string, args: HostArgs): void;
  setHandler(handler: HostHandler): void;
  installBackAction(onBack: () => void): void;
  exit(): void;
}

let host: BrowserHostApi | undefined;
let layer: ComponentType | undefined;
const waiting: ((h: BrowserHostApi) => void)[] = [];

export const BrowserHostRef = {
  set(h: BrowserHostApi, Layer: ComponentType): void {
    host = h;
    layer = Layer;
    for (const w of waiting.splice(0)) w(h);
  },
  get(): BrowserHostApi | undefined {
    return host;
  },
  /** Runs `cb` with the host once it is there (at once when it is). */
  whenReady(cb: (h: BrowserHostApi) => void): void {
    if (host) cb(host);
    else waiting.push(cb);
  },
  /** What the host draws over the app, once it has loaded. */
  layer(): ComponentType | undefined {
    return layer;
  },
};
