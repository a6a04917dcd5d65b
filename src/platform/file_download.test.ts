import { describe, expect, it, vi } from 'vitest';

const calls: unknown[] = [];
let emit: (p: { url: string; bytes: number; contentLength: number }) => void = () => undefined;
const removed = vi.fn();

vi.mock('@capacitor/core', async (orig) => ({
  ...(await orig<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android', convertFileSrc: (s: string) => s },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', Cache: 'CACHE', External: 'EXTERNAL' },
  Filesystem: {
    addListener: async (_e: string, l: typeof emit) => {
      emit = l;
      return { remove: removed };
    },
    downloadFile: async (o: unknown) => {
      calls.push(o);
      emit({ url: 'https://other.example/x', bytes: 5, contentLength: 9 });
      emit({ url: 'https://dl.example/app.apk', bytes: 40, contentLength: 100 });
      emit({ url: 'https://dl.example/app.apk', bytes: 100, contentLength: 100 });
      return { path: '/x' };
    },
  },
}));

describe('nativeDownload', () => {
  it('writes into the external folder and reports only its own progress', async () => {
    const { nativeDownload } = await import('./file_download');
    const { fileEntry } = await import('./files');
    const seen: [number, number][] = [];
    const outcome = await nativeDownload(
      'https://dl.example/app.apk',
      fileEntry('external', 'app.apk.download'),
      { platform: 'android' },
      (r, t) => seen.push([r, t]),
    );
    expect(calls).toEqual([
      {
        url: 'https://dl.example/app.apk',
        directory: 'EXTERNAL',
        path: 'app.apk.download',
        headers: { platform: 'android' },
        progress: true,
        recursive: true,
      },
    ]);
    expect(seen).toEqual([
      [40, 100],
      [100, 100],
    ]);
    expect(outcome).toEqual({ status: 200, contentLength: 100 });
    expect(removed).toHaveBeenCalled();
  });
});
