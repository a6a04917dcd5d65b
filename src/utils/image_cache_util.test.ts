import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { browserFiles, memoryEntryStore } from '../platform/browser_files';
import { childEntry, fileEntry, type AppFilesApi } from '../platform/files';
import {
  IMAGE_CACHE_KEY,
  ImageCacheUtil,
  ImageDiskCache,
  type DownloadControl,
  type DownloadedPicture,
} from './image_cache_util';

const DAY = 86_400_000;

describe('the picture cache', () => {
  let files: AppFilesApi;
  let clock: number;
  let download: ReturnType<
    typeof vi.fn<(url: string, control?: DownloadControl) => Promise<DownloadedPicture>>
  >;
  let fit: ReturnType<
    typeof vi.fn<(p: DownloadedPicture, w: number, h: number) => Promise<DownloadedPicture>>
  >;

  // Builds a cache with an empty memory over the store and mocks of the current test. A second
  // call within a test therefore acts as a restart of the app: the index must come back from the
  // store, while download counts run on across both caches.
  function make(): ImageDiskCache {
    return new ImageDiskCache({
      files,
      download,
      fit,
      // Read at each call, so moving `clock` also ages the pictures of a cache that was built
      // earlier.
      now: () => clock,
      // The prefixes tell which way an address was made: "shown:" from the stored file, "fresh:"
      // plus the byte count from a download still in memory.
      displayUrl: async (e) => `shown:${e.path}`,
      releaseUrl: () => undefined,
      bytesUrl: (b) => `fresh:${b.size}`,
    });
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    files = browserFiles(memoryEntryStore());
    clock = Date.UTC(2024, 0, 1);
    download = vi.fn(async (url: string, _control?: DownloadControl) => ({
      bytes: new Blob([url], { type: 'image/png' }),
      type: 'image/png',
    }));
    // The scaled bytes spell the box they were asked for, so the box can be read back from the
    // store. A 100 x 50 box gives "100x50", six bytes, hence the address "fresh:6".
    fit = vi.fn(async (p: DownloadedPicture, w: number, h: number) => ({
      bytes: new Blob([`${w}x${h}`], { type: 'image/png' }),
      type: p.type,
    }));
  });

  test('a picture is downloaded once, also when asked for twice at the same time', async () => {
    const cache = make();
    const [a, b] = await Promise.all([
      cache.getImageUrl('http://h/a.png', 100, 50),
      cache.getImageUrl('http://h/a.png', 100, 50),
    ]);
    expect(a).toBe(b);
    // Spaces are trimmed and the box is cut to whole pixels before the key is built, so 100.9 x
    // 50.2 gives the same key as 100 x 50 and no second download.
    expect(await cache.getImageUrl(' http://h/a.png ', 100.9, 50.2)).toBe(a);
    expect(download).toHaveBeenCalledTimes(1);
    expect(fit).toHaveBeenCalledWith(expect.anything(), 100, 50);
    // another size is another entry
    await cache.getImageUrl('http://h/a.png', 200, 200);
    expect(download).toHaveBeenCalledTimes(2);
    const file = await cache.getSingleFile('http://h/a.png', 100, 50);
    expect(file.path.startsWith(IMAGE_CACHE_KEY + '/')).toBe(true);
    expect(await files.readText(file)).toBe('100x50');
  });

  // The address check throws a plain Error before the index or a download slot is touched. Because
  // it is not a TypeError, `getImageUrl` passes it on instead of answering the address itself.
  test.each([
    ['file:///etc/passwd'],
    ['javascript:alert(1)'],
    ['data:image/png;base64,AA'],
    [''],
    ['assets/x.png'],
  ])('only http and https are fetched: %j', async (url) => {
    await expect(make().getImageUrl(url)).rejects.toThrow();
    expect(download).not.toHaveBeenCalled();
  });

  test('a fresh download shows from its bytes before its file is written; later it shows from the store', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Taken before the spy replaces the method; calling `files.write` inside the mock would call
    // the mock again.
    const write = files.write.bind(files);
    const writes = vi.spyOn(files, 'write').mockImplementation(async (e, data) => {
      // Holds back the picture's file but not index.json. If `getImageUrl` waited for the write,
      // the next expectations would hang, since `release` is called only after them.
      if (e.path.endsWith('.png')) await held;
      return write(e, data);
    });
    const cache = make();
    await expect(cache.getImageUrl('https://h/a.png', 100, 50)).resolves.toBe('fresh:6');
    // Asked for again while its file is written: the same download, not another.
    await expect(cache.getImageUrl('https://h/a.png', 100, 50)).resolves.toBe('fresh:6');
    expect(download).toHaveBeenCalledTimes(1);
    release();
    await cache.flush();
    writes.mockRestore();
    // A new cache has no addresses in memory, so this one has to find the picture through the
    // saved index and its file.
    const file = await make().getSingleFile('https://h/a.png', 100, 50);
    expect(await files.readText(file)).toBe('100x50');
    await expect(make().getImageUrl('https://h/a.png', 100, 50)).resolves.toMatch(/^shown:/);
    expect(download).toHaveBeenCalledTimes(1);
  });

  test('a picture whose file could not be written still shows, and is fetched again next time', async () => {
    const write = files.write.bind(files);
    vi.spyOn(files, 'write').mockImplementation(async (e, data) => {
      if (e.path.endsWith('.png')) throw new Error('disk full');
      return write(e, data);
    });
    const cache = make();
    await expect(cache.getImageUrl('https://h/a.png')).resolves.toMatch(/^fresh:/);
    // A failed write does not make `flush` reject. The picture is listed in the index only after
    // its file is written, so the next cache finds no record and downloads again.
    await cache.flush();
    await make().getImageUrl('https://h/a.png');
    expect(download).toHaveBeenCalledTimes(2);
  });

  test('the cache survives a restart of the app', async () => {
    const before = make();
    await before.getImageUrl('https://h/a.png');
    await before.flush();
    await make().getImageUrl('https://h/a.png');
    expect(download).toHaveBeenCalledTimes(1);
  });

  test('a picture older than 30 days is fetched again; the old one serves when that fails', async () => {
    const cache = make();
    await cache.getImageUrl('https://h/a.png');
    await cache.flush();
    clock += 29 * DAY;
    // 29 days is within the limit, so this is a hit. It renews the time of last use but not the
    // download time, which is why the picture is stale two days later, at 31 days.
    await cache.getImageUrl('https://h/a.png');
    expect(download).toHaveBeenCalledTimes(1);
    clock += 2 * DAY;
    // The second download fails and the old record is answered, still stale. The call after it
    // therefore tries once more, which makes three downloads.
    download.mockRejectedValueOnce(new Error('offline'));
    await expect(cache.getSingleFile('https://h/a.png')).resolves.toBeTruthy();
    await cache.getImageUrl('https://h/a.png');
    expect(download).toHaveBeenCalledTimes(3);
  });

  test('at most 200 pictures: the one used longest ago goes first; other files in the folder stay', async () => {
    const cache = make();
    const dir = await cache.getCachePath();
    // Never listed in the index, and eviction picks only from the index, so this file must
    // survive.
    await files.write(childEntry(dir, '2024-05-01 12:30:45.123456.png'), 'cropped');
    for (let i = 0; i < 200; i++) {
      // Gives each picture its own time of use, so that the order of eviction is certain.
      clock += 1000;
      await cache.getImageUrl(`https://h/${i}.png`);
    }
    clock += 1000;
    await cache.getImageUrl('https://h/0.png'); // used again: now the newest
    clock += 1000;
    // Makes 201 records. 0.png was just used again, so 1.png is now the one used longest ago and
    // is dropped.
    await cache.getImageUrl('https://h/200.png');
    await cache.flush();
    const names = (await files.list(dir)).map((e) => e.path.split('/').pop());
    expect(names).toHaveLength(200 + 2); // pictures, the index, the cropped file
    expect(names).toContain('2024-05-01 12:30:45.123456.png');
    download.mockClear();
    await cache.getImageUrl('https://h/0.png');
    expect(download).not.toHaveBeenCalled();
    await cache.getImageUrl('https://h/1.png');
    expect(download).toHaveBeenCalledTimes(1);
  });

  test('pictures unused for 30 days are dropped at the next store', async () => {
    const cache = make();
    await cache.getImageUrl('https://h/old.png');
    clock += 31 * DAY;
    await cache.getImageUrl('https://h/new.png');
    await cache.flush();
    const names = (await files.list(await cache.getCachePath())).map((e) => e.path.split('/').pop());
    expect(names).toHaveLength(2); // the new picture and the index
  });

  test('at most 10 downloads at a time', async () => {
    let running = 0;
    let most = 0;
    download.mockImplementation(async (url) => {
      running++;
      most = Math.max(most, running);
      // Keeps each download open long enough to overlap with others. A finished one hands its slot
      // straight to a waiting one, so 25 pictures peak at exactly 10.
      await new Promise((r) => setTimeout(r, 5));
      running--;
      return { bytes: new Blob([url]), type: 'image/png' };
    });
    const cache = make();
    await Promise.all([...Array(25).keys()].map((i) => cache.getImageUrl(`https://h/${i}.png`)));
    expect(most).toBe(10);
    expect(download).toHaveBeenCalledTimes(25);
  });

  describe('a download without progress for 20 s', () => {
    // Runs after the outer setup. Real timers must return afterwards, or later tests that wait on
    // a timer would hang.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** A host that answers nothing: the download ends only when it is aborted. */
    const stalled = (url: string, control?: DownloadControl) =>
      new Promise<DownloadedPicture>((_resolve, reject) => {
        control?.signal.addEventListener('abort', () =>
          reject(new DOMException('aborted ' + url, 'AbortError')),
        );
      });

    test('fails, so that its picture keeps the placeholder, and frees its slot for the next picture', async () => {
      const signals: AbortSignal[] = [];
      download.mockImplementation((url, control) => {
        if (control && url.includes('stalled')) signals.push(control.signal);
        return url.includes('stalled')
          ? stalled(url, control)
          : Promise.resolve({ bytes: new Blob([url]), type: 'image/png' });
      });
      const cache = make();
      const stuck = [...Array(10).keys()].map((i) => cache.getImageUrl(`https://h/stalled-${i}.png`));
      // Handlers are attached before the time moves on, so the ten rejections do not surface as
      // unhandled.
      const outcomes = stuck.map((p) =>
        p.then(
          () => 'shown',
          () => 'failed',
        ),
      );
      const next = cache.getImageUrl('https://h/fine.png');
      await vi.advanceTimersByTimeAsync(19_999);
      // all ten slots are held: the eleventh waits
      expect(download).toHaveBeenCalledTimes(10);
      // Completes the 20,000 ms: all ten deadlines fire, their slots free and the eleventh
      // download starts.
      await vi.advanceTimersByTimeAsync(1);
      expect(await Promise.all(outcomes)).toEqual(Array(10).fill('failed'));
      expect(signals.map((sig) => sig.aborted)).toEqual(Array(10).fill(true));
      await expect(next).resolves.toMatch(/^fresh:/);
      expect(download).toHaveBeenCalledTimes(11);
      // nothing was stored for the stalled pictures: the next view asks the host again
      download.mockClear();
      const again = cache.getImageUrl('https://h/stalled-0.png').catch(() => 'failed');
      await vi.advanceTimersByTimeAsync(20_000);
      expect(await again).toBe('failed');
      expect(download).toHaveBeenCalledTimes(1);
    });

    test('each sign of progress gives the download another 20 s', async () => {
      download.mockImplementation(async (url, control) => {
        for (let i = 0; i < 4; i++) {
          await new Promise((r) => setTimeout(r, 15_000));
          control?.onProgress();
        }
        await new Promise((r) => setTimeout(r, 15_000));
        return { bytes: new Blob([url]), type: 'image/png' };
      });
      const cache = make();
      const shown = cache.getImageUrl('https://h/slow.png');
      // Five waits of 15 s make 75 s, far beyond one deadline, yet no gap between signs of
      // progress reaches 20 s.
      await vi.advanceTimersByTimeAsync(75_000);
      await expect(shown).resolves.toMatch(/^fresh:/);
    });
  });

  test('after the temporary files were cleared a picture is fetched again', async () => {
    const cache = make();
    await cache.getImageUrl('https://h/a.png');
    await cache.flush();
    // The cache still lists the picture in memory. Its check for the file on the next request
    // finds nothing, forgets the record and downloads again.
    await files.remove(fileEntry('temporary'));
    await cache.getImageUrl('https://h/a.png');
    expect(download).toHaveBeenCalledTimes(2);
    expect(await files.stat(await cache.getSingleFile('https://h/a.png'))).not.toBeNull();
  });

  test('a picture that cannot be fetched fails; one blocked by the browser is shown uncached', async () => {
    download.mockRejectedValueOnce(new Error('HTTP 404'));
    await expect(make().getImageUrl('https://h/missing.png')).rejects.toThrow('404');
    // `fetch` rejects with a TypeError when the browser blocks a reply from another origin. Only
    // that kind of error makes the cache answer the plain address; the 404 above is passed on.
    download.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(make().getImageUrl('https://other/a.png')).resolves.toBe('https://other/a.png');
  });
});

test('one cache object for the app run', () => {
  // The constructor returns the object kept in `_instance` once there is one, so `new` can be
  // called anywhere without splitting the index or the download slots.
  expect(new ImageCacheUtil()).toBe(new ImageCacheUtil());
  expect(ImageCacheUtil._instance).toBe(new ImageCacheUtil());
});
