import { AppFiles, fileEntry, type AppFilesApi, type FileEntry } from '../platform/files';
import { AppUtils } from './app_utils';

/** Some entries could not be removed; `failed` names them. */
export class CacheClearError extends Error {
  readonly failed: FileEntry[];
  constructor(failed: FileEntry[]) {
    super(`${failed.length} entries could not be removed`);
    this.name = 'CacheClearError';
    this.failed = failed;
  }
}

const UNITS = ['B', 'K', 'M', 'G'];

/** Measuring and clearing the app's own files (the "清除缓存" row of the settings). */
export class CacheUtil {
  static files: AppFilesApi = AppFiles;

  /**
   * Bytes under the documents directory, the external storage directory (on Android, where the
   * downloaded update packages are) and the temporary directory. Fails when an entry cannot be read.
   */
  static async loadApplicationCache(): Promise<number> {
    let total = await CacheUtil.getTotalSizeOfFilesInDir(fileEntry('documents'));
    if (AppUtils.sysType === 'android' && CacheUtil.files.hasDirectory('external')) {
      total += await CacheUtil.getTotalSizeOfFilesInDir(fileEntry('external'));
    }
    total += await CacheUtil.getTotalSizeOfFilesInDir(fileEntry('temporary'));
    return total;
  }

  /** Bytes of a file, or of everything below a directory; 0 for a missing entry. */
  static async getTotalSizeOfFilesInDir(entry: FileEntry): Promise<number> {
    const stat = await CacheUtil.files.stat(entry);
    if (!stat) return 0;
    if (stat.type === 'file') return stat.size;
    let total = 0;
    for (const child of await CacheUtil.files.list(entry)) {
      total += await CacheUtil.getTotalSizeOfFilesInDir(child);
    }
    return total;
  }

  /**
   * Deletes an entry and everything below it, entry by entry. An application directory itself is
   * kept (emptied), so that the app can go on writing into it. Every entry is tried; when some
   * could not be removed the call fails with `CacheClearError` afterwards, so that nobody is told
   * of a success that did not happen.
   */
  static async delDir(entry: FileEntry): Promise<void> {
    await CacheUtil.removeTree(entry);
    // Judge by what is left, not by the errors on the way: a directory removed as a whole also
    // takes along a child whose own removal failed.
    let left: FileEntry[];
    try {
      if (entry.path !== '') left = (await CacheUtil.files.stat(entry)) ? [entry] : [];
      else left = await CacheUtil.files.list(entry);
    } catch {
      left = [entry];
    }
    if (left.length > 0) throw new CacheClearError(left);
  }

  private static async removeTree(entry: FileEntry): Promise<void> {
    const files = CacheUtil.files;
    try {
      const stat = await files.stat(entry);
      if (!stat) return;
      if (stat.type === 'directory') {
        for (const c of await files.list(entry)) await CacheUtil.removeTree(c);
        if (entry.path === '') return;
      }
      await files.remove(entry);
    } catch {
      // what could not be removed is found by the check that follows
    }
  }

  /**
   * The size text: two decimals and the unit without a blank ("0.00B", "1.50K", "5.00M"). The unit
   * moves on while the value is above 1024, up to "G".
   */
  static formatSize(bytes: number): string {
    let value = bytes;
    let unit = 0;
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit++;
    }
    return value.toFixed(2) + UNITS[unit];
  }
}
