/*
 * Runs the picture helpers against the app's file storage while the codec, the clock and the
 * console are replaced by spies. A test usually stores a blob of a chosen size, lets the helper
 * work on it, then checks the returned entry and what is left in storage. Picture content plays no
 * part in the shrinking tests: the fake codec answers blobs of scripted sizes and records the size
 * of each input, which shows how passes follow one another. The tests share the temporary folder
 * and the spies, so both are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFiles, fileEntry, type FileEntry } from '../platform/files';
import { PictureCodec } from '../platform/picture_codec';
import { ImageUtils } from './image_utils';

const MB = 1048576;

function bytes(n: number, fill = 7): Blob {
  return new Blob([new Uint8Array(n).fill(fill)], { type: 'image/jpeg' });
}

/**
 * Stores through the same path parsing the helpers use, so a path that `fileOf` refuses fails here
 * before the test proper starts.
 */
async function put(path: string, blob: Blob): Promise<FileEntry> {
  const e = ImageUtils.fileOf(path);
  await AppFiles.write(e, blob);
  return e;
}

/** Makes the codec answer pictures of the given sizes, one per pass, and records what it was given. */
function codecAnswers(sizes: (number | null)[]): number[] {
  const inputs: number[] = [];
  let i = 0;
  vi.spyOn(PictureCodec, 'recode').mockImplementation(async (pic) => {
    inputs.push(pic.size);
    // The index stops at the last entry, so a script shorter than the number of passes repeats its
    // final size. A null entry plays a picture that cannot be decoded.
    const s = sizes[Math.min(i++, sizes.length - 1)];
    return s === null ? null : { jpeg: bytes(s, 1), width: 10, height: 10 };
  });
  return inputs;
}

beforeEach(async () => {
  // Target names come from the clock, which stands still here; a file left by an earlier test
  // would push the next one to a `_2` name and break the exact path checks.
  await AppFiles.remove(fileEntry('temporary'));
  vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

// The cut between 2 and 2.01 lies at 201 * 1048576 / 100 = 2107637.76 bytes, so 2107637 is the
// last size that still measures 2. Likewise 10485 * 100 is just under 1048576 and gives 0, while
// 10486 * 100 is just over it and gives 0.01.
describe('ImageUtils.intToDouble', () => {
  it.each([
    [3 * MB, 3],
    [Math.round(2.0027 * MB), 2],
    [2107637, 2],
    [2107638, 2.01],
    [10485, 0],
    [10486, 0.01],
    [0, 0],
  ])('%i bytes -> %d', (n, mb) => {
    expect(ImageUtils.intToDouble(n)).toBe(mb);
  });
});

describe('ImageUtils.queueFileName', () => {
  it.each([
    ['temporary/pictures/17.jpg', '17.jpg'],
    ['17.jpg', '17.jpg'],
    ['', undefined],
    [null, undefined],
  ])('%s -> %s', (path, name) => {
    expect(ImageUtils.queueFileName(path)).toBe(name);
  });
});

describe('ImageUtils.setFile', () => {
  it.each([
    ['2 107 637 bytes stays as it is', 'temporary/pictures/a.jpg', 2107637, false],
    ['2 107 638 bytes is recoded', 'temporary/pictures/a.jpg', 2107638, true],
    ['a GIF of 5 MB stays as it is', 'temporary/pictures/anim.gif', 5 * MB, false],
    ['a GIF is told by its suffix in any case', 'temporary/pictures/ANIM.GIF', 5 * MB, false],
    ['a small PNG stays as it is', 'temporary/pictures/p.png', 300000, false],
  ])('%s', async (_n, path, size, recoded) => {
    const inputs = codecAnswers([500000]);
    const original = await put(path, bytes(size));
    const out = await ImageUtils.setFile(original);
    if (!recoded) {
      expect(out).toEqual(original);
      // An empty list proves the codec was never called, not merely that its result was dropped.
      expect(inputs).toEqual([]);
      return;
    }
    expect(ImageUtils.pathOf(out!)).toBe('temporary/pictures/1700000000000.jpg');
    expect((await AppFiles.stat(out!))?.size).toBe(500000);
    expect(inputs).toEqual([size]);
    // The picture it started from is left as it was.
    expect((await AppFiles.stat(original))?.size).toBe(size);
  });

  it('recodes the previous pass, not the original, until the picture is small enough', async () => {
    const inputs = codecAnswers([3 * MB, 2.5 * MB, 1 * MB]);
    const out = await ImageUtils.setFile(await put('temporary/pictures/big.jpg', bytes(30 * MB)));
    // Each input after the first equals the previous output. 3 MB and 2.5 MB are both over the
    // limit but still shrinking, so the loop goes on until 1 MB is accepted.
    expect(inputs).toEqual([30 * MB, 3 * MB, 2.5 * MB]);
    expect((await AppFiles.stat(out!))?.size).toBe(1 * MB);
  });

  // 100 bytes measure as 0 MB, which must count as under the limit and not as a failed recoding.
  it('returns a picture recoded below 0.01 MB at once', async () => {
    const inputs = codecAnswers([100]);
    const out = await ImageUtils.setFile(await put('temporary/pictures/flat.jpg', bytes(3 * MB)));
    expect(inputs).toHaveLength(1);
    expect((await AppFiles.stat(out!))?.size).toBe(100);
  });

  // The three rows leave the loop differently: the second 3 MB result is no smaller than its
  // source; the sizes 9 down to 5 MB use up all five passes; null ends the first pass.
  it.each([
    ['stops shrinking', [3 * MB, 3 * MB]],
    ['shrinks too slowly', [9 * MB, 8 * MB, 7 * MB, 6 * MB, 5 * MB, 4 * MB, 3 * MB]],
    ['cannot be decoded', [null]],
  ] as [string, (number | null)[]][])(
    'gives up on a picture that %s and leaves no target',
    async (_n, sizes) => {
      const inputs = codecAnswers(sizes);
      const original = await put('temporary/pictures/odd.jpg', bytes(10 * MB));
      expect(await ImageUtils.setFile(original)).toBeNull();
      expect(inputs.length).toBeLessThanOrEqual(5);
      // The target is created empty before the first pass, so giving up has to remove it again;
      // only the original may remain.
      const left = await AppFiles.list(fileEntry('temporary', 'pictures'));
      expect(left.map(ImageUtils.pathOf)).toEqual(['temporary/pictures/odd.jpg']);
    },
  );

  it('answers null for a missing file', async () => {
    codecAnswers([100]);
    expect(await ImageUtils.setFilePath('temporary/pictures/none.jpg')).toBeNull();
  });
});

describe('picked pictures and uploads', () => {
  // A suffix in the name wins and is lowercased; without one, as for the empty name and "photo",
  // the blob's media type decides.
  it.each([
    ['IMG_0001.JPG', 'image/jpeg', 'jpg'],
    ['anim.gif', 'image/gif', 'gif'],
    ['', 'image/png', 'png'],
    ['photo', 'image/webp', 'webp'],
  ])('a copy of %s (%s) keeps the kind as its suffix', async (name, type, ext) => {
    const picked = new Blob([new Uint8Array([1, 2, 3])], { type });
    const copy = await ImageUtils.copyPicked({ bytes: picked, name });
    expect(ImageUtils.pathOf(copy)).toBe(`temporary/pictures/picked_1700000000000.${ext}`);
    expect(new Uint8Array(await (await AppFiles.read(copy)).arrayBuffer())).toEqual(
      new Uint8Array([1, 2, 3]),
    );
  });

  // With the clock frozen both copies start from the same base name, so the second finds it taken
  // and gets `_2` before its suffix.
  it('gives two pictures picked in the same millisecond different names', async () => {
    const a = await ImageUtils.copyPicked({ bytes: bytes(3), name: 'a.jpg' });
    const b = await ImageUtils.copyPicked({ bytes: bytes(3), name: 'b.jpg' });
    expect(ImageUtils.pathOf(a)).not.toBe(ImageUtils.pathOf(b));
  });

  it('uploads a file under its last path segment and deletes it afterwards', async () => {
    const e = await put('temporary/pictures/1700000000000.jpg', bytes(12));
    const part = await ImageUtils.sendUpImageFile(ImageUtils.pathOf(e));
    expect(part.filename).toBe('1700000000000.jpg');
    expect(part.length).toBe(12);
    await ImageUtils.deleteFile(e);
    expect(await AppFiles.stat(e)).toBeNull();
    await ImageUtils.deleteFile(e); // a missing file is no error
  });

  // The file inside must survive both calls, since removing either folder would take it along.
  it('deletes no folder, even when asked to', async () => {
    const e = await put('temporary/pictures/keep.jpg', bytes(12));
    await ImageUtils.deleteFile(fileEntry('temporary', 'pictures'));
    await ImageUtils.deleteFile(fileEntry('temporary'));
    expect((await AppFiles.stat(e))?.size).toBe(12);
  });

  // Three of these fail on their first segment: "pictures", or empty for the leading slash and the
  // empty path. The one with ".." starts with a valid directory, so its refusal has to come from
  // `fileEntry`.
  it.each(['pictures/a.jpg', '/etc/passwd', 'temporary/../documents/a', ''])(
    'refuses the path %s',
    (path) => {
      expect(() => ImageUtils.fileOf(path)).toThrow();
    },
  );
});
