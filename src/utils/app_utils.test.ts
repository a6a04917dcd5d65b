/*
 * Checks AppUtils against a fake device, so the test chooses maker name, platform and package.
 * Each fake goes in through resetForTest, which also drops the kept sysType, package and build
 * number; without that a later test would read an earlier test's answers. The fake's methods are
 * mocks, so the calls to the platform can be counted.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { DeviceApi } from '../platform/device';
import { BROWSER_DEVICE, BROWSER_PACKAGE } from '../platform/device';
import { AppUtils } from './app_utils';

function fakeDevice(manufacturer: string, platform: 'ios' | 'android' | 'web' = 'android'): DeviceApi {
  return {
    platform: vi.fn(() => platform),
    details: vi.fn(async () => ({ ...BROWSER_DEVICE, platform, manufacturer })),
    packageDetails: vi.fn(async () => ({
      ...BROWSER_PACKAGE,
      packageName: 'com.example.app',
      buildNumber: '123',
    })),
  };
}

afterEach(() => AppUtils.resetForTest());

describe('maker codes and store packages', () => {
  // The lookup lower-cases but does not trim: "Honor" finds 11, while "huawei " keeps its blank
  // and falls to 1. "constructor" covers the own-property check, as a plain index would find the
  // function that object literals inherit.
  test.each([
    ['HUAWEI', 5, 'com.huawei.appmarket'],
    ['Honor', 11, 'com.huawei.appmarket'],
    ['Xiaomi', 7, 'com.xiaomi.market'],
    ['meizu', 6, 'com.meizu.mstore'],
    ['OPPO', 8, 'com.oppo.market'],
    ['vivo', 10, 'com.bbk.appstore'],
    ['samsung', 1, ''],
    ['huawei ', 1, ''],
    ['constructor', 1, ''],
  ])('%s -> %d, store %j', async (maker, code, store) => {
    AppUtils.resetForTest(fakeDevice(maker));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await AppUtils.getDeviceType()).toBe(code);
    expect(await AppUtils.getPackageName()).toEqual({ packageName: store, packageId: 'com.example.app' });
  });

  test('the device information is logged after the maker name; no maker name fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    AppUtils.resetForTest(fakeDevice('Xiaomi'));
    await AppUtils.getDevice();
    expect(log.mock.calls.some(([line]) => String(line).includes('设备信息: Xiaomi   {'))).toBe(true);
    // The empty name throws before anything is looked up, so it does not turn into code 1.
    AppUtils.resetForTest(fakeDevice(''));
    await expect(AppUtils.getDeviceType()).rejects.toThrow();
  });
});

describe('platform and package, asked once', () => {
  test('sysType', () => {
    const ios = fakeDevice('Apple', 'ios');
    AppUtils.resetForTest(ios);
    expect(AppUtils.sysType).toBe('ios');
    expect(AppUtils.sysType).toBe('ios');
    expect(ios.platform).toHaveBeenCalledTimes(1);
    // Whatever is not ios counts as android, the web platform included.
    AppUtils.resetForTest(fakeDevice('x', 'web'));
    expect(AppUtils.sysType).toBe('android');
  });

  test('package information and build number', async () => {
    const d = fakeDevice('x');
    AppUtils.resetForTest(d);
    expect(await AppUtils.buildNumber).toBe('123');
    expect(await AppUtils.buildNumber).toBe('123');
    expect((await AppUtils.packageInfo).packageName).toBe('com.example.app');
    // The build number and the package share one platform call: the first buildNumber read fills
    // the kept promise.
    expect(d.packageDetails).toHaveBeenCalledTimes(1);
  });
});

// Above seven characters, n - 7 stars stand in the middle: 8 characters give one star, 18 give
// eleven.
test.each([
  ['13800138000', '138****8000'],
  ['110101199001011234', '110***********1234'],
  ['11010119900101123X', '110***********123X'],
  ['12345678', '123*5678'],
  ['1234567', '1234567'],
  ['123', '123'],
  ['1', '1'],
  ['', ''],
  ['一二三四五六七八', '一二三*五六七八'],
])('masking %j -> %j', (text, masked) => {
  expect(AppUtils.setReplaTxt(text)).toBe(masked);
});
