import { Capacitor } from '@capacitor/core';

/** A key-value store of plain settings (never secrets: those go to the secure storage). */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every value of this store. */
  clear(): Promise<void>;
}

function nativeStore(): PreferenceStore {
  const load = () => import('@capacitor/preferences').then((m) => m.Preferences);
  return {
    async get(key) {
      return (await (await load()).get({ key })).value;
    },
    async set(key, value) {
      await (await load()).set({ key, value });
    },
    async remove(key) {
      await (await load()).remove({ key });
    },
    async clear() {
      await (await load()).clear();
    },
  };
}

/** The browser keeps preferences in localStorage, under a prefix of their own. */
const PREFIX = 'app.pref.';

export function browserPreferenceStore(storage: Storage = window.localStorage): PreferenceStore {
  return {
    async get(key) {
      return storage.getItem(PREFIX + key);
    },
    async set(key, value) {
      storage.setItem(PREFIX + key, value);
    },
    async remove(key) {
      storage.removeItem(PREFIX + key);
    },
    async clear() {
      const mine: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k?.startsWith(PREFIX)) mine.push(k);
      }
      for (const k of mine) storage.removeItem(k);
    },
  };
}

let impl: PreferenceStore | undefined;

function store(): PreferenceStore {
  return (impl ??= Capacitor.isNativePlatform() ? nativeStore() : browserPreferenceStore());
}

/** The app's preference store. */
export const Preferences: PreferenceStore = {
  get: (key) => store().get(key),
  set: (key, value) => store().set(key, value),
  remove: (key) => store().remove(key),
  clear: () => store().clear(),
};
