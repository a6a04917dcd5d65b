/*
 * Runs `initSDK` against a faked WeChat registration and a faked host channel, both writing to one
 * list, so the order of the calls can be compared directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeEventUtils } from '../../event/native_event_utils';
import { HomeViewModel } from './home_view_model';

// The start of the SDKs after the consent: WeChat first, then the host, whatever the first did.

const share = vi.hoisted(() => ({ order: [] as string[] }));
vi.mock('../../utils/share_utils', () => ({
  ShareUtils: { initWX: () => void share.order.push('register') },
}));

let order: string[];
let vm: HomeViewModel;

beforeEach(() => {
  // One assignment gives both names the same new array: the hoisted module mock writes through
  // `share.order`, the host spy through `order`.
  order = share.order = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(NativeEventUtils.instance, 'sendMessages').mockImplementation((m) => void order.push('host ' + m));
  vm = new HomeViewModel();
});

afterEach(() => {
  vm.dispose();
  vi.restoreAllMocks();
});

describe('initSDK', () => {
  it('sends "initSdk" right after the WeChat registration call', async () => {
    vm.initSDK();
    // Still empty here, as neither call happens synchronously; hence the polling below.
    expect(order).toEqual([]);
    await vi.waitFor(() => expect(order).toEqual(['register', 'host initSdk']));
  });

  it('sends "initSdk" also when the registration code fails to load', async () => {
    // Without the reset, the module cached by an earlier test could be served instead of the
    // throwing factory.
    vi.resetModules();
    vi.doMock('../../utils/share_utils', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    vm.initSDK();
    await vi.waitFor(() => expect(order).toEqual(['host initSdk']));
  });
});
