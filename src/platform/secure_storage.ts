import { Capacitor } from '@capacitor/core';
import type { SecureStore } from './secure_store_api';

export type { SecureStore } from './secure_store_api';

function nativeStore(): SecureStore {
  // Android Keystore (and the iOS keychain) behind the secure-storage plugin.
  const load = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  return {
    async get(key) {
      return (await load()).getItem(key);
    },
    async set(key, value) {
      await (await load()).setItem(key, value);
    },
    async remove(key) {
      await (await load()).removeItem(key);
    },
  };
}

/**
 * The browser's store, whose code (IndexedDB and the Web Crypto API) loads with the first call, so
 * that a device never loads it. A failed load is tried again by the next call.
 */
function browserStoreLater(): SecureStore {
  let loading: Promise<SecureStore> | undefined;
  const load = () =>
    (loading ??= import('./browser_secure_store').then(
      (m) => m.browserSecureStore(),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  return {
    get: async (key) => (await load()).get(key),
    set: async (key, value) => (await load()).set(key, value),
    remove: async (key) => (await load()).remove(key),
  };
}

let impl: SecureStore | undefined;

function store(): SecureStore {
  return (impl ??= Capacitor.isNativePlatform() ? nativeStore() : browserStoreLater());
}

/** The app's protected storage. */
export const SecureStorage: SecureStore = {
  get: (key) => store().get(key),
  set: (key, value) => store().set(key, value),
  remove: (key) => store().remove(key),
};
