import type { ReactElement } from 'react';
import { AppDevice, type DeviceApi, type PackageDetails } from '../platform/device';
import { AppScreen } from '../platform/screen';
import { LogUtils } from './log_utils';

/** Maker name as the device reports it (lower-cased) -> the maker code sent as "channel". */
const MAKER_CODES: Record<string, number> = {
  huawei: 5,
  xiaomi: 7,
  meizu: 6,
  vivo: 10,
  oppo: 8,
  honor: 11,
};

/** Maker code -> package of that maker's app store; code 1 (any other maker) has none. */
const STORE_PACKAGES: Record<number, string> = {
  5: 'com.huawei.appmarket',
  6: 'com.meizu.mstore',
  7: 'com.xiaomi.market',
  8: 'com.oppo.market',
  10: 'com.bbk.appstore',
  11: 'com.huawei.appmarket',
};

const LOGIN_BACKGROUND = 'assets/images/background/bg_login.png';

/** Device, package and masking helpers. */
export class AppUtils {
  private static device: DeviceApi = AppDevice;
  private static _sysType: string | undefined;
  private static _packageInfo: Promise<PackageDetails> | undefined;
  private static _buildNumber: string | undefined;

  /** "ios" on an iOS device, otherwise "android"; worked out once. */
  static get sysType(): string {
    return (AppUtils._sysType ??= AppUtils.device.platform() === 'ios' ? 'ios' : 'android');
  }

  /** The installed package, asked of the platform once. */
  static get packageInfo(): Promise<PackageDetails> {
    const p = (AppUtils._packageInfo ??= AppUtils.device.packageDetails());
    // a failed answer is not kept, so that the next call asks again
    p.catch(() => {
      if (AppUtils._packageInfo === p) AppUtils._packageInfo = undefined;
    });
    return p;
  }

  /** The installed build number (text), kept after the first call. */
  static get buildNumber(): Promise<string> {
    if (AppUtils._buildNumber !== undefined) return Promise.resolve(AppUtils._buildNumber);
    return AppUtils.packageInfo.then((p) => (AppUtils._buildNumber = p.buildNumber));
  }

  /** The maker name the platform reports; fails when it reports none. */
  static async getDevice(): Promise<string> {
    const info = await AppUtils.device.details();
    if (!info.manufacturer) throw new Error('the platform reports no maker name');
    LogUtils.log('设备信息: ' + info.manufacturer + '   ' + JSON.stringify(info));
    return info.manufacturer;
  }

  /** The maker code: 5 huawei, 6 meizu, 7 xiaomi, 8 oppo, 10 vivo, 11 honor, 1 any other. */
  static async getDeviceType(): Promise<number> {
    return AppUtils.makerCode(await AppUtils.getDevice());
  }

  static makerCode(maker: string): number {
    return Object.hasOwn(MAKER_CODES, maker.toLowerCase()) ? MAKER_CODES[maker.toLowerCase()] : 1;
  }

  static storePackage(code: number): string {
    return STORE_PACKAGES[code] ?? '';
  }

  /** {"packageName": the maker's store package or "", "packageId": the app's own package}. */
  static async getPackageName(): Promise<{ packageName: string; packageId: string }> {
    const code = await AppUtils.getDeviceType();
    const info = await AppUtils.packageInfo;
    return { packageName: AppUtils.storePackage(code), packageId: info.packageName };
  }

  /** The background picture of the login screens, stretched over the whole screen. */
  static getImageBack(): ReactElement {
    const { width, height } = AppScreen.metrics();
    return (
      <img
        src={import.meta.env.BASE_URL + LOGIN_BACKGROUND}
        alt=""
        draggable={false}
        style={{ display: 'block', width, height, objectFit: 'fill' }}
      />
    );
  }

  /**
   * Masks a phone or ID number: the first three and the last four characters stay, every one in
   * between becomes "*". Texts of seven characters or fewer come back unchanged. Characters are
   * counted as code points.
   */
  static setReplaTxt(text: string): string {
    const chars = Array.from(text ?? '');
    const n = chars.length;
    if (n <= 7) return text ?? '';
    return chars.slice(0, 3).join('') + '*'.repeat(n - 7) + chars.slice(n - 4).join('');
  }

  /** For tests: another device, and everything kept forgotten. */
  static resetForTest(device: DeviceApi = AppDevice): void {
    AppUtils.device = device;
    AppUtils._sysType = undefined;
    AppUtils._packageInfo = undefined;
    AppUtils._buildNumber = undefined;
  }
}
