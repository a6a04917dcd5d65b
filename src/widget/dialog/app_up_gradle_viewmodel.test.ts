import { describe, expect, it, vi } from 'vitest';
import { AppUpGradleBean } from '../../model';
import { browserFiles, fileEntry, memoryEntryStore } from '../../platform/files';
import type { InstallerApi } from '../../platform/installer';
import { ToastUtils } from '../../utils/toast_utils';
import { AppUpGradleViewModel, packageTarget, progressLabel, roundProgress } from './app_up_gradle_viewmodel';

describe('progress', () => {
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
    expect(roundProgress(10, 0)).toBeNull();
    expect(roundProgress(10, -1)).toBeNull();
  });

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
  it.each([
    ['https://dl.example.com/pkg/App-2.0.APK', 'app-2.0.apk'],
    ['http://h/a.apk', 'a.apk'],
  ])('%s is kept as %s in external storage', (link, name) => {
    expect(packageTarget(link)).toEqual({ directory: 'external', path: name });
  });

  it.each([
    null,
    '',
    'no-slash',
    'https://h/dir/',
    'file:///sdcard/x.apk',
    'javascript:alert(1)//x',
    'https://h/..',
  ])('refuses %s', (link) => {
    expect(packageTarget(link)).toBeNull();
  });
});

const LINK = 'https://dl.example.com/App-2.0.APK';

/** `n` bytes that start as a zip archive (and so as an Android package) does. */
function zipBytes(n: number): Uint8Array<ArrayBuffer> {
  const b = new Uint8Array(n);
  b.set([0x50, 0x4b, 0x03, 0x04].slice(0, n));
  return b;
}

/** `n` bytes of a web page. */
function pageBytes(n: number): Uint8Array<ArrayBuffer> {
  return new Uint8Array(new TextEncoder().encode('<!doctype html><html>'.padEnd(n, ' ')).slice(0, n));
}
const TARGET = fileEntry('external', 'app-2.0.apk');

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
  vm.progress.subscribe((v) => pushed.push(v));
  vi.spyOn(vm.repo, 'downloadFile').mockImplementation(async (_url, savePath, onProgress) => {
    const save = (bytes: number, body: (n: number) => Uint8Array<ArrayBuffer> = zipBytes) =>
      files.write(savePath, body(bytes));
    return (await download(save, onProgress)) as never;
  });
  const record = AppUpGradleBean.create({ link: LINK, policy: 1 });
  return { files, installs, close, vm, pushed, record };
}

describe('AppUpGradleViewModel.sendUpData', () => {
  it('pushes only changed rounded values, then closes its dialog and installs the checked package', async () => {
    const t = setup(async (save, progress) => {
      for (const r of [0.034, 0.05, 0.26, 0.27, 0.31]) progress(r * 1000, 1000);
      await save(1000);
      progress(1000, 1000);
      return { status: 200, contentLength: 1000 };
    });
    await t.vm.sendUpData(t.record);
    expect(t.pushed).toEqual([0, 0.03, 0.05, 0.3, 1]);
    expect(t.close).toHaveBeenCalledTimes(1);
    expect(t.installs).toEqual(['app-2.0.apk']);
    expect((await t.files.stat(TARGET))?.size).toBe(1000);
    expect(await t.files.stat(fileEntry('external', 'app-2.0.apk.download'))).toBeNull();
  });

  it('shows a running bar for a package of unknown size and installs it once complete', async () => {
    const t = setup(async (save, progress) => {
      progress(100, -1);
      progress(400, -1);
      await save(400);
      return { status: 200, contentLength: -1 };
    });
    await t.vm.sendUpData(t.record);
    expect(t.pushed).toEqual([0, 0.01, 1]);
    expect(t.installs).toEqual(['app-2.0.apk']);
  });

  it('installs a package already there without downloading', async () => {
    const t = setup(async () => {
      throw new Error('must not download');
    });
    await t.files.write(TARGET, zipBytes(10));
    await t.vm.sendUpData(t.record);
    expect(t.vm.repo.downloadFile).not.toHaveBeenCalled();
    expect(t.close).toHaveBeenCalledTimes(1);
    expect(t.installs).toEqual(['app-2.0.apk']);
  });

  it.each([
    [
      'a failed transfer',
      async (save: (n: number) => Promise<void>, progress: (r: number, t: number) => void) => {
        progress(300, 1000);
        await save(300);
        throw new Error('connection reset');
      },
    ],
    [
      'a transfer shorter than announced',
      async (save: (n: number) => Promise<void>, progress: (r: number, t: number) => void) => {
        progress(600, 1000);
        await save(600);
        return { status: 200, contentLength: 1000 };
      },
    ],
  ])('after %s brings the buttons back and keeps no file to install later', async (_name, download) => {
    const t = setup(download);
    await t.vm.sendUpData(t.record);
    expect(t.pushed.at(-1)).toBe(0);
    expect(t.close).not.toHaveBeenCalled();
    expect(t.installs).toEqual([]);
    expect(await t.files.list(fileEntry('external'))).toEqual([]);
  });

  it('says so, and fetches nothing, for a record without a usable link', async () => {
    const toasts = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
    const t = setup(async () => ({}));
    for (const link of ['nolink', '', null, 'ftp://h/a.apk']) {
      await t.vm.sendUpData(AppUpGradleBean.create({ link, policy: 1 }));
    }
    expect(t.vm.repo.downloadFile).not.toHaveBeenCalled();
    expect(toasts.mock.calls).toEqual(Array(4).fill(['更新地址无效，请稍后再试']));
    toasts.mockRestore();
  });

  it('refuses a web page answered instead of the package, whatever its length', async () => {
    const t = setup(async (save, progress) => {
      progress(1000, 1000);
      await save(1000, pageBytes);
      return { status: 200, contentLength: 1000 };
    });
    await t.vm.sendUpData(t.record);
    expect(t.pushed.at(-1)).toBe(0);
    expect(t.installs).toEqual([]);
    expect(await t.files.list(fileEntry('external'))).toEqual([]);
  });

  it('replaces a file already there that is no package by a fresh download', async () => {
    const t = setup(async (save, progress) => {
      progress(1000, 1000);
      await save(1000);
      return { status: 200, contentLength: 1000 };
    });
    await t.files.write(TARGET, pageBytes(50));
    await t.vm.sendUpData(t.record);
    expect(t.vm.repo.downloadFile).toHaveBeenCalledTimes(1);
    expect(t.installs).toEqual(['app-2.0.apk']);
    expect((await t.files.stat(TARGET))?.size).toBe(1000);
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
    await vi.waitFor(() => expect(t.vm.repo.downloadFile).toHaveBeenCalled());
    t.vm.dispose();
    finish();
    await running;
    expect(t.pushed).toEqual([0]);
    expect(t.close).not.toHaveBeenCalled();
    expect(t.installs).toEqual([]);
  });
});
