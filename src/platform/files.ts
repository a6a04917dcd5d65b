/**
 * The application's own directories: documents, temporary files (caches, pictures being worked on)
 * and external storage (downloaded update packages; Android only). On a device they are real
 * directories reached through the Capacitor filesystem; in the browser they are kept in IndexedDB,
 * in a database of their own.
 *
 * Paths are relative to their directory, with "/" between segments; "." and ".." are refused, so no
 * path can leave its directory. The directories themselves always exist and cannot be removed:
 * removing one empties it. The entries and their paths are plain values of ./file_entry.
 */
import { Capacitor } from '@capacitor/core';
import { childEntry, fileEntry, FileSystemError, type AppDirectory, type FileEntry } from './file_entry';

export {
  childEntry,
  entryPath,
  fileEntry,
  FileSystemError,
  type AppDirectory,
  type FileEntry,
} from './file_entry';

export interface FileStat {
  type: 'file' | 'directory';
  /** Bytes of a file; 0 for a directory. */
  size: number;
  /** Last change, in milliseconds since the epoch. */
  modified: number;
}

export type FileData = Blob | Uint8Array<ArrayBuffer> | string;

export interface AppFilesApi {
  /** Whether the platform has this directory (external storage exists on Android and in the browser). */
  hasDirectory(directory: AppDirectory): boolean;
  /** null for a missing entry. */
  stat(entry: FileEntry): Promise<FileStat | null>;
  /** The entries directly inside a directory; fails when it is no directory. */
  list(entry: FileEntry): Promise<FileEntry[]>;
  /** Writes a whole file, making the directories above it; text is written as UTF-8. */
  write(entry: FileEntry, data: FileData): Promise<void>;
  read(entry: FileEntry): Promise<Blob>;
  readText(entry: FileEntry): Promise<string>;
  mkdir(entry: FileEntry): Promise<void>;
  /** Removes a file, or a directory with everything below it; a missing entry is no error. */
  remove(entry: FileEntry): Promise<void>;
  /** Moves a file to another name (in the same or another directory), replacing what is there. */
  move(from: FileEntry, to: FileEntry): Promise<void>;
  /** An address that pictures and media elements can load; give it back with `releaseUrl`. */
  displayUrl(entry: FileEntry): Promise<string>;
  releaseUrl(url: string): void;
  /** The platform's address of the file (a file: URI on a device), for the installer and the like. */
  uri(entry: FileEntry): Promise<string>;
}

function parentEntry(entry: FileEntry): FileEntry | null {
  if (entry.path === '') return null;
  const i = entry.path.lastIndexOf('/');
  return fileEntry(entry.directory, i < 0 ? '' : entry.path.slice(0, i));
}

function toBlob(data: FileData): Blob {
  return data instanceof Blob ? data : new Blob([data]);
}

// ---- browser: one record per entry in IndexedDB ----

export interface EntryRecord {
  kind: 'file' | 'directory';
  data?: Blob;
  size: number;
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
    keysWithPrefix: async (p) => [...map.keys()].filter((k) => k.startsWith(p)).sort(),
  };
}

/** Its own database, apart from the one the protected storage keeps. */
const FILES_DB = 'app-files';
const ENTRIES = 'entries';

function idbRequest<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

export function indexedDbEntryStore(factory: IDBFactory = indexedDB): EntryStore {
  let db: Promise<IDBDatabase> | undefined;
  const database = () =>
    (db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const r = factory.open(FILES_DB, 1);
      r.onupgradeneeded = () => r.result.createObjectStore(ENTRIES);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error ?? new Error('IndexedDB open failed'));
    }).catch((e: unknown) => {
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
    if (isRoot(e)) return { kind: 'directory', size: 0, modified: 0 };
    return store.get(key(e));
  }

  async function mkdir(e: FileEntry): Promise<void> {
    if (isRoot(e)) return;
    const r = await record(e);
    if (r?.kind === 'directory') return;
    if (r) throw new FileSystemError(`"${key(e)}" is a file`);
    await mkdir(parentEntry(e)!);
    await store.put(key(e), { kind: 'directory', size: 0, modified: now() });
  }

  async function descendants(e: FileEntry): Promise<string[]> {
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
      if (r?.kind !== 'file' || !r.data) throw new FileSystemError(`"${key(e)}" does not exist`);
      return r.data;
    },
    async readText(e) {
      return (await api.read(e)).text();
    },
    mkdir,
    async remove(e) {
      const below = await descendants(e);
      await store.delete(isRoot(e) ? below : [...below, key(e)]);
    },
    async move(from, to) {
      const r = await record(from);
      if (r?.kind !== 'file') throw new FileSystemError(`"${key(from)}" is no file`);
      if (key(from) === key(to)) return;
      await api.write(to, r.data ?? new Blob([]));
      await store.delete([key(from)]);
    },
    async displayUrl(e) {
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

// ---- device: the Capacitor filesystem ----

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/** Bytes that the native side hands over as base64 text. */
export function base64ToBlob(b64: string, type = ''): Blob {
  const s = atob(b64);
  const bytes = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) bytes[i] = s.charCodeAt(i);
  return new Blob([bytes], { type });
}

type NativeDirectory = import('@capacitor/filesystem').Directory;

/**
 * Where an entry lives on a device. documents: a folder of its own among the app's private files,
 * so that clearing it never touches what the platform or its plug-ins keep there; temporary: the
 * app's cache directory; external: the app's own folder on the shared storage (Android only).
 */
export async function nativeLocation(e: FileEntry): Promise<{ directory: NativeDirectory; path: string }> {
  const { Directory } = await import('@capacitor/filesystem');
  switch (e.directory) {
    case 'documents':
      return { directory: Directory.Data, path: e.path === '' ? 'documents' : `documents/${e.path}` };
    case 'temporary':
      return { directory: Directory.Cache, path: e.path };
    case 'external':
      if (Capacitor.getPlatform() !== 'android')
        throw new FileSystemError('no external storage on this platform');
      return { directory: Directory.External, path: e.path };
  }
}

function nativeFiles(): AppFilesApi {
  const fs = () => import('@capacitor/filesystem');
  const isAndroid = Capacitor.getPlatform() === 'android';
  const where = nativeLocation;

  /** The platform's answer alone: null when the entry is missing or cannot be read. */
  async function rawStat(e: FileEntry): Promise<FileStat | null> {
    const { Filesystem } = await fs();
    try {
      const s = await Filesystem.stat(await where(e));
      const dir = s.type === 'directory';
      return { type: dir ? 'directory' : 'file', size: dir ? 0 : s.size, modified: s.mtime };
    } catch {
      return null;
    }
  }

  const api: AppFilesApi = {
    hasDirectory: (d) => d !== 'external' || isAndroid,
    async stat(e) {
      // the directories themselves exist even before anything was written into them
      return (await rawStat(e)) ?? (e.path === '' ? { type: 'directory', size: 0, modified: 0 } : null);
    },
    async list(e) {
      const { Filesystem } = await fs();
      try {
        const r = await Filesystem.readdir(await where(e));
        return r.files.map((f) => childEntry(e, f.name));
      } catch (err) {
        if (e.path === '' && !(await rawStat(e))) return [];
        throw err;
      }
    },
    async write(e, data) {
      const { Filesystem, Encoding } = await fs();
      const w = await where(e);
      if (typeof data === 'string') {
        await Filesystem.writeFile({ ...w, data, encoding: Encoding.UTF8, recursive: true });
      } else {
        await Filesystem.writeFile({ ...w, data: await blobToBase64(toBlob(data)), recursive: true });
      }
    },
    async read(e) {
      const { Filesystem } = await fs();
      const r = await Filesystem.readFile(await where(e));
      return typeof r.data === 'string' ? base64ToBlob(r.data) : r.data;
    },
    async readText(e) {
      return (await api.read(e)).text();
    },
    async mkdir(e) {
      const { Filesystem } = await fs();
      if ((await rawStat(e))?.type === 'directory') return;
      await Filesystem.mkdir({ ...(await where(e)), recursive: true });
    },
    async remove(e) {
      const { Filesystem } = await fs();
      const s = await api.stat(e);
      if (!s) return;
      if (s.type === 'file') {
        await Filesystem.deleteFile(await where(e));
      } else if (e.path === '') {
        for (const c of await api.list(e)) await api.remove(c);
      } else {
        await Filesystem.rmdir({ ...(await where(e)), recursive: true });
      }
    },
    async move(from, to) {
      const { Filesystem } = await fs();
      const a = await where(from);
      const b = await where(to);
      const parent = parentEntry(to);
      if (parent) await api.mkdir(parent);
      if (await api.stat(to)) await api.remove(to);
      await Filesystem.rename({ from: a.path, directory: a.directory, to: b.path, toDirectory: b.directory });
    },
    async displayUrl(e) {
      return Capacitor.convertFileSrc(await api.uri(e));
    },
    releaseUrl() {},
    async uri(e) {
      const { Filesystem } = await fs();
      return (await Filesystem.getUri(await where(e))).uri;
    },
  };
  return api;
}

export const AppFiles: AppFilesApi = Capacitor.isNativePlatform()
  ? nativeFiles()
  : browserFiles(typeof indexedDB !== 'undefined' ? indexedDbEntryStore() : memoryEntryStore());
