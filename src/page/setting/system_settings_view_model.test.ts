/*
 * Checks the settings' view model in three areas: the version row, the cache and the logout.
 * Version cases build update records and compare the red dot, the toasts and the events on the
 * bus. Cache cases run the real measuring and clearing over an in-memory file store. Logout cases
 * catch the dialog's options and call its buttons directly, then look at the login, the search
 * log, the bus and the navigator. Toasts are collected in a list throughout, and some work is not
 * awaited by the view model, so those tests wait for its effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// First: it closes the circle from the HTTP client through the dialogs to the view models.
import { DialogUtils, type AlertDialogOptions } from '../../utils/dialog_utils';
import { EventBus } from '../../event/event_bus';
import { AppUpGradleBean, UserInfoData } from '../../model';
import { browserFiles, memoryEntryStore } from '../../platform/browser_files';
import { fileEntry, type AppFilesApi } from '../../platform/files';
import type { DialogHandle } from '../../platform/navigator';
import { AppSearchLogUtils } from '../../utils/app_search_log_utils';
import { CacheUtil } from '../../utils/cache_util';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { SPUtil } from '../../utils/sp_util';
import { ToastUtils } from '../../utils/toast_utils';
import { UserInfoUtils } from '../../utils/user_info_utils';
import { SystemSettingsViewModel, showRedDot } from './system_settings_view_model';

/** The owner of the test's own bus listeners. */
const TEST_OWNER = {};

/**
 * The installed build is 10 unless a case overrides it, so an offered build of 11 is newer and one
 * of 10 is not.
 */
const record = (fields: Record<string, unknown>) => AppUpGradleBean.fromJson({ buildNumber: 10, ...fields });

let vm: SystemSettingsViewModel;
let toasts: string[];
/**
 * The view model posts through an EventBus it constructs itself, and the listeners added here
 * still hear it: the instances share their listeners.
 */
const bus = new EventBus();

beforeEach(() => {
  vm = new SystemSettingsViewModel();
  toasts = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((m) => void toasts.push(m));
});

afterEach(() => {
  // A clearing starts a measurement it does not await. Once disposed, the view model no longer
  // publishes a size that arrives late.
  vm.dispose();
  vi.restoreAllMocks();
});

describe('the version row', () => {
  // An online channel decides alone: with channel build 9 against the installed 10 there is no
  // dot, although the plain build is 12. Absent numbers count as 0, and 10 < 0 is false.
  it.each([
    ['no record', null, false],
    ['a newer build', { policy: 1, build: 11 }, true],
    ['the same build', { policy: 1, build: 10 }, false],
    ['a newer build of policy 3', { policy: 3, build: 11 }, false],
    ['absent numbers', {}, false],
    ['a newer channel build', { channel_is_online: 1, channel_policy: 2, channel_build: 12 }, true],
    [
      'a channel of policy 3 over a newer plain build',
      { channel_is_online: 1, channel_policy: 3, channel_build: 12, policy: 1, build: 12 },
      false,
    ],
    [
      'an old channel build over a newer plain build',
      { channel_is_online: 1, channel_build: 9, build: 12 },
      false,
    ],
    ['a channel that is off', { channel_is_online: 0, channel_build: 12, policy: 2, build: 12 }, true],
  ])('%s: red dot %s', (_, fields, dot) => {
    expect(showRedDot(fields === null ? undefined : record(fields))).toBe(dot);
  });

  // Only a counting policy of 3 gives the toast. In the last case the channel is not marked
  // online, so its 3 is ignored and the plain policy 2 leads to the check.
  it.each([
    ['no record', undefined, 'check'],
    ['policy 1', record({ policy: 1, build: 11 }), 'check'],
    ['policy 3', record({ policy: 3 }), 'toast'],
    [
      'a channel of policy 3 over policy 1',
      record({ channel_is_online: 1, channel_policy: 3, policy: 1, build: 12 }),
      'toast',
    ],
    ['a channel that is off, policy 3 on the channel', record({ channel_policy: 3, policy: 2 }), 'check'],
  ])('a tap with %s runs the %s', (_, rec, outcome) => {
    // Holds the arguments of each post, so [[]] below means exactly one post without arguments.
    const checks: unknown[][] = [];
    const id = bus.add('appGradle', (...a) => checks.push(a), TEST_OWNER);
    vm.onVersionTap(rec);
    // Removed before the assertion, so that a failing case leaves no listener behind. This relies
    // on the post reaching its listeners synchronously.
    bus.remove(id);
    if (outcome === 'toast') expect([toasts, checks]).toEqual([['已是最新版本'], []]);
    else expect([toasts, checks]).toEqual([[], [[]]]);
  });
});

describe('the cache', () => {
  let files: AppFilesApi;
  const saved = CacheUtil.files;
  beforeEach(() => {
    files = browserFiles(memoryEntryStore());
    CacheUtil.files = files;
  });
  // CacheUtil.files is a plain assignment on a shared object, which vi.restoreAllMocks() does not
  // undo.
  afterEach(() => {
    CacheUtil.files = saved;
  });

  // Exactly 1024 bytes are still shown in B. The second case adds up both files: 2560 / 1024 =
  // 2.50K.
  it.each([
    [[1024], '1024.00B'],
    [[2000, 560], '2.50K'],
  ])('files of %j bytes show as %s', async (sizes, text) => {
    for (const [i, n] of sizes.entries())
      await files.write(fileEntry('documents', `f${i}`), new Uint8Array(n));
    expect(vm.cacheSize.getValue()).toBe('');
    await vm.getSize();
    expect(vm.cacheSize.getValue()).toBe(text);
  });

  it('clearing empties documents and temporary files, keeps the external ones and says so', async () => {
    await files.write(fileEntry('documents', 'a/b.bin'), new Uint8Array(3000));
    await files.write(fileEntry('temporary', 'appImageCache/x.png'), new Uint8Array(5000));
    await files.write(fileEntry('external', 'app-release.apk'), new Uint8Array(2048));
    await vm.delete();
    expect(toasts).toEqual(['清除成功']);
    // The new measurement runs on after delete() has resolved, so the size is polled for. The
    // external file's 2048 bytes remain, which shows that external files count towards the size
    // although they are not cleared.
    await vi.waitFor(() => expect(vm.cacheSize.getValue()).toBe('2.00K'));
    // The folders stay usable.
    await files.write(fileEntry('temporary', 'avatar.png'), 'ok');
    expect(await files.readText(fileEntry('temporary', 'avatar.png'))).toBe('ok');
  });

  it('a file that cannot be removed is reported as a failure', async () => {
    await files.write(fileEntry('documents', 'keep.bin'), new Uint8Array(100));
    await files.write(fileEntry('temporary', 'x'), new Uint8Array(100));
    // Keeps the real removal, so that the replacement below fails for 'keep.bin' alone and passes
    // other entries on.
    const remove = files.remove.bind(files);
    CacheUtil.files = {
      ...files,
      remove: async (e) => {
        if (e.path === 'keep.bin') throw new Error('busy');
        return remove(e);
      },
    };
    await vm.delete();
    expect(toasts).toEqual(['清除失败，请稍后再试']);
    // The documents directory is cleared first and fails here; the temporary file is gone all the
    // same, so one failure does not stop the loop.
    expect(await files.stat(fileEntry('temporary', 'x'))).toBeNull();
    await vi.waitFor(() => expect(vm.cacheSize.getValue()).toBe('100.00B'));
  });
});

describe('logging out', () => {
  let alerts: AlertDialogOptions[];
  const handle: DialogHandle = { id: 1, isOpen: () => true, close: () => {} };
  beforeEach(() => {
    alerts = [];
    // No dialog is drawn: the options are kept, and a test presses a button by calling its
    // callback.
    vi.spyOn(DialogUtils, 'showAlertDialog').mockImplementation((o) => {
      alerts.push(o);
      return handle;
    });
    // The login and the search log are shared by all tests, and a successful logout empties them,
    // so they are filled anew each time.
    UserInfoUtils.user.token = 'tok';
    UserInfoUtils.user.setUserInfo(UserInfoData.fromJson({ nickname: '运维小王' }));
    AppSearchLogUtils.searchLog.setAppSearchLogInfo(['齿轮箱']);
  });

  it.each([
    [true, 'logs out, sends the shell home and leaves only the first page'],
    [false, 'changes nothing when the stored values could not be removed'],
  ])('clean %s: %s', async (cleaned) => {
    vi.spyOn(SPUtil, 'clean').mockResolvedValue(cleaned);
    const nav = NavigatorUtils.navigatorUtils.getNavigator();
    // Stubbed, so the call is recorded but no page is closed.
    const popUntil = vi.spyOn(nav, 'popUntil').mockImplementation(() => {});
    const homes: unknown[] = [];
    const id = bus.add('returnHome', (a) => homes.push(a), TEST_OWNER);
    vm.showLogout();
    expect(alerts[0]).toMatchObject({
      title: '',
      message: '确定退出登录?',
      cancelText: '取消',
      confirmText: '确定',
    });
    alerts[0].onConfirm();
    await vi.waitFor(() => expect(SPUtil.clean).toHaveBeenCalled());
    // onConfirm returns nothing to await, and the wait above only proves that the removal was
    // called. One more microtask turn lets the rest of the logout run; without it the refused case
    // could pass merely by looking too early.
    await Promise.resolve();
    bus.remove(id);
    if (cleaned) {
      // The 0 is the argument posted with 'returnHome', received once.
      expect([UserInfoUtils.user.token, UserInfoUtils.user.userInfo, homes]).toEqual(['', null, [0]]);
      expect(AppSearchLogUtils.searchLog.notifier.value).toEqual([]);
      expect(popUntil).toHaveBeenCalledWith('/');
    } else {
      expect([UserInfoUtils.user.token, homes]).toEqual(['tok', []]);
      expect(UserInfoUtils.user.userInfo?.nickname).toBe('运维小王');
      expect(AppSearchLogUtils.searchLog.notifier.value).toEqual(['齿轮箱']);
      expect(popUntil).not.toHaveBeenCalled();
    }
  });

  it('"取消" only closes the dialog', () => {
    const pop = vi.spyOn(NavigatorUtils.navigatorUtils, 'pop').mockResolvedValue();
    // Only observed, not replaced: the real clean would run if cancelling ever reached it.
    const clean = vi.spyOn(SPUtil, 'clean');
    vm.showLogout();
    alerts[0].onCancel();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(clean).not.toHaveBeenCalled();
  });
});
