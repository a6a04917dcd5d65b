/*
 * Checks the size text, the measuring and the clearing of CacheUtil against a file tree held in
 * memory. CacheUtil reaches its files through a static field, so each grouped test swaps in a
 * fresh store and the old one is put back afterwards. Most of these tests seed the same tree
 * first, then compare byte totals and what is left in the store.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { browserFiles, memoryEntryStore } from '../platform/browser_files';
import { fileEntry, type AppFilesApi } from '../platform/files';
import { CacheClearError, CacheUtil } from './cache_util';

// The unit moves on only while the value is above 1024: 1024 stays "1024.00B", while 1025 / 1024 =
// 1.0009 gives "1.00K". G is the last unit, so larger values just grow in front of it.
test.each([
  [0, '0.00B'],
  [1, '1.00B'],
  [1023, '1023.00B'],
  [1024, '1024.00B'],
  [1025, '1.00K'],
  [1536, '1.50K'],
  [1_048_576, '1024.00K'],
  [5_242_880, '5.00M'],
  [1_073_741_824, '1024.00M'],
  [1_073_741_825, '1.00G'],
  [1024 ** 4, '1024.00G'],
  [3 * 1024 ** 4, '3072.00G'],
])('%d bytes show as %s', (bytes, text) => {
  expect(CacheUtil.formatSize(bytes)).toBe(text);
});

describe('measuring and clearing', () => {
  let files: AppFilesApi;
  // Read while the group is being collected, before any beforeEach has replaced the field.
  const saved = CacheUtil.files;
  beforeEach(() => {
    files = browserFiles(memoryEntryStore());
    CacheUtil.files = files;
  });
  afterEach(() => {
    CacheUtil.files = saved;
  });

  // Totals: documents 3000, temporary 5000, external 3 MiB. They differ, so a directory left out
  // of a sum shows in the result.
  async function seed(): Promise<void> {
    await files.write(fileEntry('documents', 'a.txt'), new Uint8Array(1000));
    await files.write(fileEntry('documents', 'deep/er/b.bin'), new Uint8Array(2000));
    await files.mkdir(fileEntry('documents', 'empty'));
    await files.write(fileEntry('temporary', 'image_cache/x'), new Uint8Array(5000));
    await files.write(fileEntry('external', 'app-release.apk'), new Uint8Array(3 * 1024 * 1024));
  }

  test('an empty tree measures 0', async () => {
    await files.mkdir(fileEntry('documents', 'empty'));
    expect(CacheUtil.formatSize(await CacheUtil.getTotalSizeOfFilesInDir(fileEntry('documents')))).toBe(
      '0.00B',
    );
    expect(await CacheUtil.getTotalSizeOfFilesInDir(fileEntry('documents', 'missing'))).toBe(0);
  });

  test('the three directories add up; clearing documents and temporary leaves external', async () => {
    await seed();
    expect(await CacheUtil.getTotalSizeOfFilesInDir(fileEntry('documents'))).toBe(3000);
    expect(await CacheUtil.getTotalSizeOfFilesInDir(fileEntry('documents', 'a.txt'))).toBe(1000);
    // External counts only when sysType is "android" and the store has that directory, so this sum
    // relies on both.
    expect(await CacheUtil.loadApplicationCache()).toBe(3000 + 5000 + 3 * 1024 * 1024);

    await CacheUtil.delDir(fileEntry('documents'));
    await CacheUtil.delDir(fileEntry('temporary'));
    expect(await CacheUtil.loadApplicationCache()).toBe(3 * 1024 * 1024);
    expect(await files.list(fileEntry('documents'))).toEqual([]);
    // the directories stay usable
    await files.write(fileEntry('temporary', 'image_cache/y'), 'ok');
    expect(await files.readText(fileEntry('temporary', 'image_cache/y'))).toBe('ok');
  });

  test('a sub-directory is removed itself; a missing entry is no error', async () => {
    await seed();
    await CacheUtil.delDir(fileEntry('documents', 'deep'));
    // With a non-empty path the directory goes too, after its children; only an application
    // directory itself is kept.
    expect(await files.stat(fileEntry('documents', 'deep'))).toBeNull();
    expect(await files.stat(fileEntry('documents', 'a.txt'))).not.toBeNull();
    await expect(CacheUtil.delDir(fileEntry('documents', 'nothing'))).resolves.toBeUndefined();
  });

  test('entries that cannot be removed are reported after all others are gone', async () => {
    await seed();
    // Keeps the real removal, bound to its store; calling files.remove inside the replacement
    // would call itself without end.
    const remove = files.remove.bind(files);
    files.remove = async (e) => {
      if (`${e.directory}/${e.path}`.startsWith('documents/deep')) throw new Error('busy');
      return remove(e);
    };
    const err = await CacheUtil.delDir(fileEntry('documents')).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(CacheClearError);
    // The nested entries fail as well, but delDir lists only what is left directly under the
    // emptied directory.
    expect((err as CacheClearError).failed.map((e) => `${e.directory}/${e.path}`)).toEqual([
      'documents/deep',
    ]);
    expect(await files.stat(fileEntry('documents', 'a.txt'))).toBeNull();
    // Of the 3000 bytes, b.bin's 2000 stay.
    expect(await CacheUtil.getTotalSizeOfFilesInDir(fileEntry('documents'))).toBe(2000);
  });
});
