/*
 * Runs the browser's file implementation on an in-memory entry store, so no IndexedDB is needed,
 * and checks the path rules of the entries. Each test that touches files builds its own store,
 * writes entries and then looks at what listing, moving or removing leaves. The last two tests
 * need no store, since building an entry already refuses or normalises its path.
 */
import { describe, expect, test } from 'vitest';
import { browserFiles, memoryEntryStore } from './browser_files';
import { childEntry, fileEntry, FileSystemError } from './files';

describe('browser files', () => {
  // The fixed clock lets a test expect an exact time of change.
  const make = () => browserFiles(memoryEntryStore(), () => 1234);

  test('write makes the directories above; list shows direct children only', async () => {
    const f = make();
    await f.write(fileEntry('documents', 'a/b/c.txt'), '你好');
    await f.write(fileEntry('documents', 'a/d.bin'), new Uint8Array([1, 2, 3]));
    // Writing a/b/c.txt made a/b on the way; the file itself lies a level deeper and must stay out
    // of the list.
    expect((await f.list(fileEntry('documents', 'a'))).map((e) => e.path)).toEqual(['a/b', 'a/d.bin']);
    expect(await f.stat(fileEntry('documents', 'a/b'))).toEqual({
      type: 'directory',
      size: 0,
      modified: 1234,
    });
    // Size counts UTF-8 bytes, not characters: two characters of three bytes each give 6.
    expect(await f.stat(fileEntry('documents', 'a/b/c.txt'))).toMatchObject({ type: 'file', size: 6 });
    expect(await f.readText(fileEntry('documents', 'a/b/c.txt'))).toBe('你好');
    // the same path in another directory is another entry
    expect(await f.stat(fileEntry('temporary', 'a'))).toBeNull();
  });

  test('removing a directory takes everything below; removing a root only empties it', async () => {
    const f = make();
    await f.write(fileEntry('temporary', 'x/y/z'), '1');
    // Shares its first letter with x without lying below it, so a removal that matched the bare
    // prefix would take it too.
    await f.write(fileEntry('temporary', 'xy'), '2');
    await f.remove(fileEntry('temporary', 'x'));
    expect((await f.list(fileEntry('temporary'))).map((e) => e.path)).toEqual(['xy']);
    await f.remove(fileEntry('temporary'));
    expect(await f.list(fileEntry('temporary'))).toEqual([]);
    expect(await f.stat(fileEntry('temporary'))).toMatchObject({ type: 'directory' });
    await f.remove(fileEntry('temporary', 'never'));
  });

  test('move replaces the target, across directories', async () => {
    const f = make();
    await f.write(fileEntry('external', 'dl/app.apk.part'), 'new');
    await f.write(fileEntry('external', 'app.apk'), 'old');
    await f.move(fileEntry('external', 'dl/app.apk.part'), fileEntry('external', 'app.apk'));
    expect(await f.readText(fileEntry('external', 'app.apk'))).toBe('new');
    expect(await f.stat(fileEntry('external', 'dl/app.apk.part'))).toBeNull();
  });

  test('wrong kinds fail', async () => {
    const f = make();
    await f.write(fileEntry('documents', 'file'), '1');
    await expect(f.write(fileEntry('documents', 'file/inside'), '1')).rejects.toThrow(FileSystemError);
    await expect(f.list(fileEntry('documents', 'file'))).rejects.toThrow(FileSystemError);
    await expect(f.read(fileEntry('documents', 'missing'))).rejects.toThrow(FileSystemError);
    await f.mkdir(fileEntry('documents', 'dir'));
    await expect(f.write(fileEntry('documents', 'dir'), '1')).rejects.toThrow(FileSystemError);
  });

  test.each([['../x'], ['a/../../b'], ['./a'], ['a\\b']])('no path leaves its directory: %j', (path) => {
    // Thrown at once, not as a rejection. childEntry joins before it checks, so even a/../x is
    // refused, though it would end up inside the directory.
    expect(() => fileEntry('documents', path)).toThrow(FileSystemError);
    expect(() => childEntry(fileEntry('documents', 'a'), path)).toThrow(FileSystemError);
  });

  test('paths are normalised', () => {
    expect(fileEntry('documents', '/a//b/')).toEqual({ directory: 'documents', path: 'a/b' });
  });
});
