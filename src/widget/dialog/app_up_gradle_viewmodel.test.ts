/*
 * Exercises the update download end to end: the rounding and label of the progress figure, the
 * choice of the package's file name, and the run from a tap to the installer. The run tests go
 * through setup, which gives each one its own file store, an installer that only records paths,
 * and a scripted download in place of the network. That script writes bytes and reports progress
 * through the two callbacks it is handed, so a test decides what arrives and what the server
 * claims. Outcomes are read from the pushed progress values, the recorded installs, the close
 * callback and the files left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppUpGradleBean } from '../../model';
import { browserFiles, memoryEntryStore } from '../../platform/browser_files';
import { fileEntry } from '../../platform/files';
import type { InstallerApi } from '../../platform/installer';
import { ToastUtils } from '../../utils/toast_utils';
import { archiveOfSize } from '../../testing/zip_fixture';
import {
  AppUpGradleViewModel,
  REFUSED_TEXT,
  packageTarget,
  progressLabel,
  roundProgress,
} from './app_up_gradle_viewmodel';

describe('progress', () => {
  // Small ratios keep two decimals and larger ones a single decimal: 0.034 gives 0.03, while 0.26
  // gives 0.3. The ends round too, so 0.96 already shows as 1 and 0.0034 still as 0.
  it.each([
    [0.034, 0.03],
    [0.05, 0.05],
    [0.26, 0.3],
    [0.96, 1],
    [1, 1],
    [0.0034, 0],
  ])('ratio %s is shown as %s', (ratio, shown) => {
    expect(roundProgress(ratio * 1_000_000, 1_000_000)).toBe(shown);
  });

  it('is unknown without a total', () => {
    // Null, not 0, marks an unknown share, so a caller can tell it apart from a download that has
    // barely begun.
    expect(roundProgress(10, 0)).toBeNull();
    expect(roundProgress(10, -1)).toBeNull();
  });

  // The rows fit a percentage written as a real number and cut to four characters: 0.07 * 100 is
  // 7.000000000000001 in floating point, hence 7.00, and 100.0 becomes 100. with its dot.
  it.each([
    [0.03, '3.0%'],
    [0.05, '5.0%'],
    [0.3, '30.0%'],
    [0.07, '7.00%'],
    [1, '100.%'],
  ])('label of %s is %s', (p, label) => {
    expect(progressLabel(p)).toBe(label);
  });
});

describe('packageTarget', () => {
  // The name is the build number, a hyphen and the link's last segment in lower case. Build 0 is a
  // valid build.
  it.each([
    ['https://dl.example.com/pkg/App-2.0.APK', 200, '200-app-2.0.apk'],
    ['http://h/a.apk', 0, '0-a.apk'],
  ])('%s of build %s is kept as %s in external storage', (link, build, name) => {
    expect(packageTarget(link, build)).toEqual({ directory: 'external', path: name });
  });

  it.each([null, undefined, -1, 1.5, Number.NaN])('refuses a record of build %s', (build) => {
    expect(packageTarget('https://h/a.apk', build)).toBeNull();
  });

  // The build is valid here, so the link alone causes each refusal. The file link ends in a proper
  // package name and fails only by its scheme.
  it.each([
    null,
    '',
    'no-slash',
    'https://h/dir/',
    'file:///sdcard/x.apk',
    'javascript:alert(1)//x',
    'https://h/..',
  ])('refuses %s', (link) => {
    expect(packageTarget(link, 200)).toBeNull();
  });
});

const LINK = 'https://dl.example.com/App-2.0.APK';

/** A whole zip archive (as an Android package is) of `n` bytes. */
const zipBytes = archiveOfSize;

/** `n` bytes that start as a zip archive does, followed by junk. */
function headOnlyBytes(n: number): Uint8Array<ArrayBuffer> {
  // The filler goes in first, then the four-byte zip signature over it, so nothing after the
  // signature is archive structure. n must be at least 4, or set throws.
  const b = new Uint8Array(n).fill(0x5a);
  b.set([0x50, 0x4b, 0x03, 0x04]);
  return b;
}

/** `n` bytes of a web page. */
function pageBytes(n: number): Uint8Array<ArrayBuffer> {
  return new Uint8Array(new TextEncoder().encode('<!doctype html><html>'.padEnd(n, ' ')).slice(0, n));
}
/**
 * Must match what packageTarget makes of LINK and the build 200 that setup puts in its record.
 */
const TARGET = fileEntry('external', '200-app-2.0.apk');

function setup(
  download: (
    save: (bytes: number, body?: (n: number) => Uint8Array<ArrayBuffer>) => Promise<void>,
    progress: (r: number, t: number) => void,
  ) => Promise<unknown>,
) {
  const files = browserFiles(memoryEntryStore());
  const installs: string[] = [];
  const installer: InstallerApi = {
    install: async (f) => {
      installs.push(f.path);
      return 'Success';
    },
  };
  const close = vi.fn();
  const vm = new AppUpGradleViewModel(close, { files, installer });
  const pushed: number[] = [];
  // Subscribed before the run starts, so no value is missed; the expected lists begin with 0.
  vm.progress.subscribe((v) => pushed.push(v));
  // The script writes to whatever path the view model asks for, so its own handling of the file
  // afterwards is what gets tested.
  vi.spyOn(vm.repo, 'downloadFile').mockImplementation(async (_url, savePath, onProgress) => {
    const save = (bytes: number, body: (n: number) => Uint8Array<ArrayBuffer> = zipBytes) =>
      files.write(savePath, body(bytes));
    return (await download(save, onProgress)) as never;
  });
  const record = AppUpGradleBean.create({ link: LINK, policy: 1, build: 200 });
  return { files, installs, close, vm, pushed, record };
}

describe('AppUpGradleViewModel.sendUpData', () => {
  it('pushes only changed rounded values, then closes its dialog and installs the checked package', async () => {
    const t = setup(async (save, progress) => {
      // 0.26, 0.27 and 0.31 all round to 0.3, which is pushed once.
      for (const r of [0.034, 0.05, 0.26, 0.27, 0.31]) progress(r * 1000, 1000);
      await save(1000);
      progress(1000, 1000);
      return { status: 200, contentLength: 1000 };
    });
    await t.vm.sendUpData(t.record);
    expect(t.pushed).toEqual([0, 0.03, 0.05, 0.3, 1]);
    expect(t.close).toHaveBeenCalledTimes(1);
    expect(t.installs).toEqual(['200-app-2.0.apk']);
    expect((await t.files.stat(TARGET))?.size).toBe(1000);
    expect(await t.files.stat(fileEntry('external', '200-app-2.0.apk.download'))).toBeNull();
  });

  it('shows a running bar for a package of unknown size and installs it once complete', async () => {
    const t = setup(async (save, progress) => {
      // With a total of -1 no ratio exists, so the bar stands at 0.01 and the second report adds
      // nothing. The value must not be 0, because the dialog shows its buttons at 0 and the bar
      // otherwise.
      progress(100, -1);
      progress(400, -1);
      await save(400);
      return { status: 200, contentLength: -1 };
    });
    await t.vm.sendUpData(t.record);
    expect(t.pushed).toEqual([0, 0.01, 1]);
    expect(t.installs).toEqual(['200-app-2.0.apk']);
  });

  it('installs a package already there without downloading', async () => {
    const t = setup(async () => {
      throw new Error('must not download');
    });
    await t.files.write(TARGET, zipBytes(200));
    await t.vm.sendUpData(t.record);
    // This is the real check: sendUpData does not reject on a failed transfer, so the throw above
    // would not fail the test by itself.
    expect(t.vm.repo.downloadFile).not.toHaveBeenCalled();
    expect(t.close).toHaveBeenCalledTimes(1);
    expect(t.installs).toEqual(['200-app-2.0.apk']);
  });

  type Download = Parameters<typeof setup>[0];
  // Takes the front of a larger archive, so its end is missing. Plain zipBytes(600) would be a
  // complete archive of 600 bytes.
  const cut = (n: number) => zipBytes(1000).slice(0, n);
  it.each<[string, Download, string[]]>([
    [
      'a failed transfer',
      async (save, progress) => {
        progress(300, 1000);
        await save(300);
        throw new Error('connection reset');
      },
      [],
    ],
    [
      'a transfer shorter than announced',
      async (save, progress) => {
        progress(600, 1000);
        // A whole archive, so only the announced length of 1000 gives it away.
        await save(600);
        return { status: 200, contentLength: 1000 };
      },
      [REFUSED_TEXT],
    ],
    [
      'a package cut short without a length',
      async (save, progress) => {
        progress(600, -1);
        await save(600, cut);
        return { status: 200, contentLength: -1 };
      },
      [REFUSED_TEXT],
    ],
    [
      'the archive header followed by junk, of the announced length',
      async (save, progress) => {
        progress(1000, 1000);
        await save(1000, headOnlyBytes);
        return { status: 200, contentLength: 1000 };
      },
      [REFUSED_TEXT],
    ],
    [
      'a web page answered instead of the package',
      async (save, progress) => {
        progress(1000, 1000);
        await save(1000, pageBytes);
        return { status: 200, contentLength: 1000 };
      },
      [REFUSED_TEXT],
    ],
  ])('after %s brings the buttons back and keeps no file to install later', async (_name, download, told) => {
    const toasts = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
    const t = setup(download);
    await t.vm.sendUpData(t.record);
    expect(t.pushed.at(-1)).toBe(0);
    expect(t.close).not.toHaveBeenCalled();
    expect(t.installs).toEqual([]);
    // Covers partial files as well as the final name, under which a later run looks for a package
    // to install without downloading.
    expect(await t.files.list(fileEntry('external'))).toEqual([]);
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(told);
    toasts.mockRestore();
  });

  it('says so, and fetches nothing, for a record without a usable link', async () => {
    const toasts = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
    const t = setup(async () => ({}));
    for (const link of ['nolink', '', null, 'ftp://h/a.apk']) {
      await t.vm.sendUpData(AppUpGradleBean.create({ link, policy: 1, build: 200 }));
    }
    expect(t.vm.repo.downloadFile).not.toHaveBeenCalled();
    expect(toasts.mock.calls).toEqual(Array(4).fill(['更新地址无效，请稍后再试']));
    toasts.mockRestore();
  });

  it.each([
    ['a web page', pageBytes(50)],
    ['a cut archive', zipBytes(1000).slice(0, 900)],
    ['an archive header and junk', headOnlyBytes(1000)],
  ])('replaces %s found under the package name by a fresh download', async (_name, kept) => {
    const t = setup(async (save, progress) => {
      progress(1000, 1000);
      await save(1000);
      return { status: 200, contentLength: 1000 };
    });
    await t.files.write(TARGET, kept);
    await t.vm.sendUpData(t.record);
    expect(t.vm.repo.downloadFile).toHaveBeenCalledTimes(1);
    expect(t.installs).toEqual(['200-app-2.0.apk']);
    expect((await t.files.stat(TARGET))?.size).toBe(1000);
  });

  it("removes the packages of other builds and keeps the app's other files", async () => {
    const t = setup(async () => {
      throw new Error('must not download');
    });
    const kept = ['200-app-2.0.apk', 'notes.txt'];
    // Both an older and a newer build go, the latter under a .download name; notes.txt has no
    // build prefix and stays.
    for (const name of ['199-app-1.9.apk', '201-app-2.1.apk.download', ...kept]) {
      await t.files.write(fileEntry('external', name), zipBytes(200));
    }
    await t.vm.sendUpData(t.record);
    expect(t.installs).toEqual(['200-app-2.0.apk']);
    expect((await t.files.list(fileEntry('external'))).map((e) => e.path).sort()).toEqual(kept);
  });

  it('drops progress and completion once its dialog is gone', async () => {
    let finish: () => void = () => undefined;
    const t = setup(
      (save, progress) =>
        new Promise((resolve) => {
          finish = () => {
            progress(1000, 1000);
            void save(1000).then(() => resolve({ status: 200, contentLength: -1 }));
          };
        }),
    );
    const running = t.vm.sendUpData(t.record);
    // finish is a no-op until the download script runs. Calling it earlier would leave the promise
    // pending and the test hanging.
    await vi.waitFor(() => expect(t.vm.repo.downloadFile).toHaveBeenCalled());
    // The dialog does the same when it unmounts. The run must still settle, but without a push, a
    // close or an install.
    t.vm.dispose();
    finish();
    await running;
    expect(t.pushed).toEqual([0]);
    expect(t.close).not.toHaveBeenCalled();
    expect(t.installs).toEqual([]);
  });
});
