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
import { childEntry, FileSystemError, type FileEntry } from './file_entry';
import { parentEntry, toBlob, type AppFilesApi, type FileStat } from './files_api';

export {
  childEntry,
  entryPath,
  fileEntry,
  FileSystemError,
  type AppDirectory,
  type FileEntry,
} from './file_entry';

export { parentEntry, toBlob, type AppFilesApi, type FileData, type FileStat } from './files_api';

// ---- browser: one record per entry in IndexedDB (./browser_files) ----

/**
 * The browser's files, whose code loads with the first call, so that a device never loads it. A
 * failed load is tried again by the next call.
 */
function browserFilesLater(): AppFilesApi {
  let loading: Promise<AppFilesApi> | undefined;
  let loaded: AppFilesApi | undefined;
  const load = () =>
    (loading ??= import('./browser_files').then(
      (m) =>
        (loaded = m.browserFiles(
          typeof indexedDB !== 'undefined' ? m.indexedDbEntryStore() : m.memoryEntryStore(),
        )),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  return {
    hasDirectory: () => true,
    stat: async (e) => (await load()).stat(e),
    list: async (e) => (await load()).list(e),
    write: async (e, data) => (await load()).write(e, data),
    read: async (e) => (await load()).read(e),
    readText: async (e) => (await load()).readText(e),
    mkdir: async (e) => (await load()).mkdir(e),
    remove: async (e) => (await load()).remove(e),
    move: async (from, to) => (await load()).move(from, to),
    displayUrl: async (e) => (await load()).displayUrl(e),
    // An address to give back comes from `displayUrl`, which has loaded the code.
    releaseUrl: (url) => loaded?.releaseUrl(url),
    uri: async (e) => (await load()).uri(e),
  };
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

export const AppFiles: AppFilesApi = Capacitor.isNativePlatform() ? nativeFiles() : browserFilesLater();
