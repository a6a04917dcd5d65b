/**
 * The browser's implementation of the application's directories (see ./files): one record per
 * entry in IndexedDB, in a database of its own, or in a map (unit tests). Only a browser loads it.
 */
import { childEntry, FileSystemError, type FileEntry } from './file_entry';
import { parentEntry, toBlob, type AppFilesApi } from './files_api';

export interface EntryRecord {
  kind: 'file' | 'directory';
  /**
   * Set by `write` only; directory records carry no blob.
   */
  data?: Blob;
  size: number;
  /**
   * Milliseconds from the `now` passed to `browserFiles`, `Date.now` by default.
   */
  modified: number;
}

/** Where the browser implementation keeps its records (IndexedDB; a map in unit tests). */
export interface EntryStore {
  get(key: string): Promise<EntryRecord | undefined>;
  put(key: string, record: EntryRecord): Promise<void>;
  delete(keys: string[]): Promise<void>;
  /** Keys that begin with `prefix`, in order. */
  keysWithPrefix(prefix: string): Promise<string[]>;
}

export function memoryEntryStore(): EntryStore {
  const map = new Map<string, EntryRecord>();
  return {
    get: async (k) => map.get(k),
    put: async (k, r) => void map.set(k, r),
    delete: async (keys) => keys.forEach((k) => map.delete(k)),
    // The default sort compares UTF-16 code units, the order IndexedDB uses for string keys, so
    // both stores list alike.
    keysWithPrefix: async (p) => [...map.keys()].filter((k) => k.startsWith(p)).sort(),
  };
}

/** Its own database, apart from the one the protected storage keeps. */
const FILES_DB = 'app-files';
const ENTRIES = 'entries';

/**
 * Call it in the same turn that creates the request, so the handlers are attached before its event
 * fires.
 */
function idbRequest<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

export function indexedDbEntryStore(factory: IDBFactory = indexedDB): EntryStore {
  let db: Promise<IDBDatabase> | undefined;
  // The open promise is shared: calls made while the database is still opening wait for the same
  // connection.
  const database = () =>
    (db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const r = factory.open(FILES_DB, 1);
      // The store has no key path, so each `put` must pass its key as the second argument.
      r.onupgradeneeded = () => r.result.createObjectStore(ENTRIES);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error ?? new Error('IndexedDB open failed'));
    }).catch((e: unknown) => {
      // Forgetting the failed promise lets the next call try to open again instead of repeating
      // the old error.
      db = undefined;
      throw e;
    }));
  const store = async (mode: IDBTransactionMode) =>
    (await database()).transaction(ENTRIES, mode).objectStore(ENTRIES);
  return {
    async get(k) {
      return (await idbRequest((await store('readonly')).get(k))) as EntryRecord | undefined;
    },
    async put(k, r) {
      await idbRequest((await store('readwrite')).put(r, k));
    },
    async delete(keys) {
      if (keys.length === 0) return;
      const s = await store('readwrite');
      // All deletes are requested at once in one transaction; awaiting other work between them
      // could let it commit early.
      await Promise.all(keys.map((k) => idbRequest(s.delete(k))));
    },
    async keysWithPrefix(p) {
      const range = IDBKeyRange.bound(p, p + '\uffff', false, true);
      return (await idbRequest((await store('readonly')).getAllKeys(range))) as string[];
    },
  };
}

export function browserFiles(store: EntryStore, now: () => number = Date.now): AppFilesApi {
  const key = (e: FileEntry) => (e.path === '' ? e.directory : `${e.directory}/${e.path}`);
  const isRoot = (e: FileEntry) => e.path === '';

  async function record(e: FileEntry): Promise<EntryRecord | undefined> {
    // A root has no stored record; this made-up one means it exists from the start, before
    // anything is written.
    if (isRoot(e)) return { kind: 'directory', size: 0, modified: 0 };
    return store.get(key(e));
  }

  async function mkdir(e: FileEntry): Promise<void> {
    if (isRoot(e)) return;
    const r = await record(e);
    if (r?.kind === 'directory') return;
    if (r) throw new FileSystemError(`"${key(e)}" is a file`);
    // Parents come first, so making "a/b" stores "a" and then "a/b"; a file in the way throws
    // before anything below it is stored.
    await mkdir(parentEntry(e)!);
    await store.put(key(e), { kind: 'directory', size: 0, modified: now() });
  }

  async function descendants(e: FileEntry): Promise<string[]> {
    // The slash keeps siblings out: below "a" lies "a/x" but not "ab".
    return store.keysWithPrefix(key(e) + '/');
  }

  const api: AppFilesApi = {
    hasDirectory: () => true,
    async stat(e) {
      const r = await record(e);
      return r ? { type: r.kind, size: r.kind === 'file' ? r.size : 0, modified: r.modified } : null;
    },
    async list(e) {
      const r = await record(e);
      if (r?.kind !== 'directory') throw new FileSystemError(`"${key(e)}" is no directory`);
      const prefix = key(e) + '/';
      return (await store.keysWithPrefix(prefix))
        .map((k) => k.slice(prefix.length))
        .filter((rest) => !rest.includes('/'))
        .map((name) => childEntry(e, name));
    },
    async write(e, data) {
      if (isRoot(e)) throw new FileSystemError(`"${key(e)}" is a directory`);
      const existing = await record(e);
      if (existing?.kind === 'directory') throw new FileSystemError(`"${key(e)}" is a directory`);
      await mkdir(parentEntry(e)!);
      const blob = toBlob(data);
      await store.put(key(e), { kind: 'file', data: blob, size: blob.size, modified: now() });
    },
    async read(e) {
      const r = await record(e);
      // An empty file still reads, since a Blob of size 0 is truthy.
      if (r?.kind !== 'file' || !r.data) throw new FileSystemError(`"${key(e)}" does not exist`);
      return r.data;
    },
    async readText(e) {
      return (await api.read(e)).text();
    },
    mkdir,
    async remove(e) {
      const below = await descendants(e);
      // A root loses its contents only, having no record of its own. Deleting a missing key
      // succeeds, so removing an absent entry does nothing.
      await store.delete(isRoot(e) ? below : [...below, key(e)]);
    },
    async move(from, to) {
      const r = await record(from);
      if (r?.kind !== 'file') throw new FileSystemError(`"${key(from)}" is no file`);
      // Without this check, moving a file onto itself would write it and then delete it.
      if (key(from) === key(to)) return;
      await api.write(to, r.data ?? new Blob([]));
      // The source goes last, so a failed write leaves it in place.
      await store.delete([key(from)]);
    },
    async displayUrl(e) {
      // The URL keeps the blob alive until `releaseUrl` revokes it or the page goes away.
      return URL.createObjectURL(await api.read(e));
    },
    releaseUrl(url) {
      if (url.startsWith('blob:')) URL.revokeObjectURL(url);
    },
    async uri(e) {
      return `app-files://${key(e)}`;
    },
  };
  return api;
}
