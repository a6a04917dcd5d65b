/*
 * Exposes the app's file, cache, date and device helpers to browser tests and offers a small
 * screen for measuring and clearing the cache. The hooks are registered as soon as the module is
 * imported, before any harness is rendered. The screen shows the size on mount, and a tap on the
 * first row deletes the files, notes the outcome and measures again. The exported map pairs a
 * harness name with the function that renders it.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { AppFiles, fileEntry } from '../../src/platform/files';
import { registerTestHook } from '../../src/platform/test_hooks';
import { AppUtils } from '../../src/utils/app_utils';
import { CacheUtil } from '../../src/utils/cache_util';
import { CopyInkwell } from '../../src/utils/copy_inkwell';
import { DateUtil } from '../../src/utils/date_util';
import { ImageCacheUtil } from '../../src/utils/image_cache_util';

// Pages and hooks for the end-to-end tests of the files layer, the cache and the device utilities.

registerTestHook('AppFiles', { AppFiles, fileEntry });
registerTestHook('CacheUtil', CacheUtil);
// Registered as an instance, unlike the hooks around it, so tests call its methods directly.
registerTestHook('ImageCacheUtil', new ImageCacheUtil());
registerTestHook('AppUtils', AppUtils);
registerTestHook('DateUtil', DateUtil);

/** A settings-like row: the size of the app's files, and a tap that clears them. */
function CacheSizeHarness(): ReactElement {
  const [size, setSize] = useState('');
  const [note, setNote] = useState('');

  // A failed measurement is swallowed and leaves the last size on display, so callers need not
  // handle a rejection.
  const measure = () =>
    CacheUtil.loadApplicationCache().then(
      (n) => setSize(CacheUtil.formatSize(n)),
      () => undefined,
    );

  useEffect(() => {
    void measure();
  }, []);

  // The directories go one after the other: if deleting the documents fails, the temporary files
  // are not tried. The size is measured after a failure too, since part of the files may be gone.
  const clear = async () => {
    try {
      await CacheUtil.delDir(fileEntry('documents'));
      await CacheUtil.delDir(fileEntry('temporary'));
      setNote('清除成功');
    } catch {
      setNote('清除失败');
    }
    await measure();
  };

  return (
    <div style={{ background: '#fff', height: '100%' }}>
      <CopyInkwell onTap={() => void clear()}>
        <div style={{ display: 'flex', padding: '16px 18px', fontSize: 15, color: '#333' }}>
          <span style={{ flex: 1 }}>清除缓存</span>
          <span data-testid="cache-size" style={{ color: '#a1a1a1' }}>
            {size}
          </span>
        </div>
      </CopyInkwell>
      <CopyInkwell onTap={() => void measure()}>
        <div style={{ padding: '16px 18px', fontSize: 15, color: '#333' }}>重新计算</div>
      </CopyInkwell>
      <div data-testid="cache-note" style={{ padding: '0 18px', fontSize: 13, color: '#666' }}>
        {note}
      </div>
    </div>
  );
}

export const harnesses: Record<string, () => ReactElement> = {
  CacheSize: () => <CacheSizeHarness />,
};
