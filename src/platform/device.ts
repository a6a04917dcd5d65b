import { Capacitor } from '@capacitor/core';

/** What the platform tells about the device. */
export interface DeviceDetails {
  platform: 'ios' | 'android' | 'web';
  /** The maker as the device reports it ("HUAWEI", "Xiaomi", ...). */
  manufacturer: string;
  model: string;
  operatingSystem: string;
  osVersion: string;
  isVirtual: boolean;
}

/** The installed package. */
export interface PackageDetails {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DeviceApi {
  /** The platform the app runs on; known at once, without asking the native side. */
  platform(): 'ios' | 'android' | 'web';
  details(): Promise<DeviceDetails>;
  packageDetails(): Promise<PackageDetails>;
}

function nativeDevice(): DeviceApi {
  return {
    platform: () => Capacitor.getPlatform() as 'ios' | 'android',
    async details() {
      const { Device } = await import('@capacitor/device');
      const i = await Device.getInfo();
      return {
        platform: i.platform,
        manufacturer: i.manufacturer,
        model: i.model,
        operatingSystem: i.operatingSystem,
        osVersion: i.osVersion,
        isVirtual: i.isVirtual,
      };
    },
    async packageDetails() {
      const { App } = await import('@capacitor/app');
      const i = await App.getInfo();
      return { appName: i.name, packageName: i.id, version: i.version, buildNumber: i.build };
    },
  };
}

/**
 * The browser stands in for an Android phone of no particular maker, running this package at its
 * first build. Test builds may replace any of these values through the session-storage key
 * "dev_device" (a JSON object of `DeviceDetails` and `PackageDetails` members), set before the app
 * loads.
 */
export const BROWSER_DEVICE: DeviceDetails = {
  platform: 'web',
  manufacturer: 'Browser',
  model: 'Chromium',
  operatingSystem: 'android',
  osVersion: '13',
  isVirtual: true,
};

export const BROWSER_PACKAGE: PackageDetails = {
  appName: '风机知识库',
  packageName: 'com.quorvane.drevo',
  version: '1.0.0',
  buildNumber: '1',
};

function testOverrides(): Record<string, unknown> {
  if (!__TEST_HOOKS__ || typeof sessionStorage === 'undefined') return {};
  try {
    const v: unknown = JSON.parse(sessionStorage.getItem('dev_device') ?? '{}');
    return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function pick<T extends object>(base: T, overrides: Record<string, unknown>): T {
  const out = { ...base } as Record<string, unknown>;
  for (const k of Object.keys(base)) {
    if (typeof overrides[k] === typeof out[k]) out[k] = overrides[k];
  }
  return out as T;
}

function browserDevice(): DeviceApi {
  return {
    platform: () => 'web',
    details: async () => pick(BROWSER_DEVICE, testOverrides()),
    packageDetails: async () => pick(BROWSER_PACKAGE, testOverrides()),
  };
}

export const AppDevice: DeviceApi = Capacitor.isNativePlatform() ? nativeDevice() : browserDevice();
