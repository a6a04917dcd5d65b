/**
 * The browser's protected storage (see ./secure_storage): AES-GCM values under a non-extractable
 * key, both kept in IndexedDB. Only a browser loads it.
 */
import type { SecureStore } from './secure_store_api';

/** Its own database, apart from the one the files module keeps. */
const DB_NAME = 'app-secure-storage';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_ID = 'main';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = factory.open(DB_NAME, 1);
    r.onupgradeneeded = () => {
      r.result.createObjectStore(KEY_STORE);
      r.result.createObjectStore(VALUE_STORE);
    };
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB open failed'));
  });
}

export function browserSecureStore(
  factory: IDBFactory = indexedDB,
  subtle: SubtleCrypto = crypto.subtle,
): SecureStore {
  let db: Promise<IDBDatabase> | undefined;
  let key: Promise<CryptoKey> | undefined;

  const database = () => (db ??= openDb(factory));

  async function cryptoKey(): Promise<CryptoKey> {
    return (key ??= (async () => {
      const d = await database();
      const found = await request(d.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
      if (found instanceof CryptoKey) return found;
      // The key can encrypt and decrypt but never be read out of the browser.
      const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const tx = d.transaction(KEY_STORE, 'readwrite');
      // Another tab may have stored a key meanwhile: keep the first one.
      const existing = await request(tx.objectStore(KEY_STORE).get(KEY_ID));
      if (existing instanceof CryptoKey) return existing;
      await request(tx.objectStore(KEY_STORE).put(made, KEY_ID));
      return made;
    })().catch((e: unknown) => {
      key = undefined;
      throw e;
    }));
  }

  return {
    async get(name) {
      const d = await database();
      const sealed = (await request(d.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(name))) as
        Sealed | undefined;
      if (!sealed) return null;
      const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await cryptoKey(), sealed.data);
      return new TextDecoder().decode(plain);
    },
    async set(name, value) {
      const k = await cryptoKey();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, k, new TextEncoder().encode(value));
      const d = await database();
      await request(d.transaction(VALUE_STORE, 'readwrite').objectStore(VALUE_STORE).put({ iv, data }, name));
    },
    async remove(name) {
      const d = await database();
      await request(d.transaction(VALUE_STORE, 'readwrite').objectStore(VALUE_STORE).delete(name));
    },
  };
}
