/*
 * Checks the login guard and the alerts of DialogUtils by what reaches the host, which pages open
 * and what remains on the navigator's stack. Host messages and page pushes go to recorders that
 * are emptied before each test. The guard's tests open no page; the re-login tests let pushes
 * through to the real AppNavigator, so that screens cover and uncover the dialog as in the app.
 * UserInfoUtils.user is shared and not restored, so a test sets the fields its outcome depends on.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeEventUtils } from '../event/native_event_utils';
import { AppNavigator } from '../platform/navigator';
import type { AppGeneralDialog } from '../widget/dialog/app_general_dialog';
import { DialogUtils } from './dialog_utils';
import { NavigatorUtils } from './navigator_utils';
import { UserInfoUtils } from './user_info_utils';

let sent: string[];
let pushed: string[];

beforeEach(() => {
  sent = [];
  pushed = [];
  vi.spyOn(NativeEventUtils.instance, 'sendMessages').mockImplementation((m) => void sent.push(m));
  vi.spyOn(NavigatorUtils.navigatorUtils, 'pushToPage').mockImplementation(async (p) => void pushed.push(p));
});

afterEach(() => vi.restoreAllMocks());

describe('DialogUtils.checkToken', () => {
  // The first three rows show that `need` false ends the guard before the token or the one-tap
  // flag counts.
  it.each([
    // need, token, one-tap available -> answer, host calls, pages opened
    [false, '', true, false, [], []],
    [false, '', false, false, [], []],
    [false, 'tok', true, false, [], []],
    [true, 'tok', true, false, [], []],
    [true, 'tok', false, false, [], []],
    [true, '', true, true, ['checkVerifyToken'], []],
    [true, '', false, true, [], ['/loginPhone']],
  ])('need %s, token "%s", one-tap %s -> %s', (need, token, oneTap, answer, calls, pages) => {
    UserInfoUtils.user.token = token;
    UserInfoUtils.user.inLoginPhone = oneTap;
    expect(DialogUtils.checkToken(need)).toBe(answer);
    expect(sent).toEqual(calls);
    expect(pushed).toEqual(pages);
  });
});

describe('the re-login dialog', () => {
  type Buttons = Parameters<typeof AppGeneralDialog>[0];
  const names = () => AppNavigator.stack().map((e) => e.name ?? e.kind);

  /** The buttons of the dialog on top, as its screen hands them to the dialog widget. */
  function buttons(): Buttons {
    // Calls the top entry's render function without mounting anything, so the lazy chunk is not
    // loaded. The dialog must be on top at that moment.
    const entries = AppNavigator.snapshotEntries();
    // The dialog's widget stands inside the boundary that waits for its chunk.
    const boundary = entries[entries.length - 1].render() as ReactElement<{
      children: ReactElement<Buttons>;
    }>;
    return boundary.props.children.props;
  }

  // Runs after the outer beforeEach, whose spy on pushToPage it gives a new body. The fake timers
  // drive the 100 ms delay with which "取消" closes.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // the app's own navigation, not the recorder of the other tests
    vi.mocked(NavigatorUtils.navigatorUtils.pushToPage).mockImplementation(async (p) => {
      pushed.push(p);
      AppNavigator.push(p);
    });
    AppNavigator.reset();
    for (const p of ['/', '/below', '/loginPhone']) AppNavigator.define({ path: p, build: () => null });
    AppNavigator.start();
    // Gives the dialog a page to stand on that one pop too many would remove.
    AppNavigator.push('/below');
    UserInfoUtils.user.token = '';
  });

  afterEach(() => {
    AppNavigator.reset();
    vi.useRealTimers();
  });

  // In the last row the taps fall at 0, 60 and 120 ms. The first tap closes the dialog at 100 ms,
  // so the third calls close on an entry already gone.
  it.each<[string, number, number]>([
    // name, taps on "取消", milliseconds between them
    ['one tap', 1, 0],
    ['two quick taps', 2, 10],
    ['three taps, the last after the dialog has gone', 3, 60],
  ])('"取消" removes only its own entry: %s', async (_n, taps, gap) => {
    DialogUtils.showDefaultAlertDialog('登录失效', () => DialogUtils.checkToken(true));
    expect(names()).toEqual(['/', '/below', 'AppGeneralDialog']);
    const { onCancel } = buttons();
    for (let i = 0; i < taps; i++) {
      onCancel();
      await vi.advanceTimersByTimeAsync(gap);
    }
    // Long enough for the timer of the last tap to run out as well.
    await vi.advanceTimersByTimeAsync(500);
    expect(names()).toEqual(['/', '/below']);
  });

  it.each<[string, boolean, string[], string[]]>([
    // name, one-tap login offered, host calls, pages opened
    ['through the host', true, ['checkVerifyToken'], []],
    ['on the login screen', false, [], ['/loginPhone']],
  ])(
    '"确定" starts one login however often it is tapped, and the dialog stays: %s',
    (_n, oneTap, calls, pages) => {
      UserInfoUtils.user.inLoginPhone = oneTap;
      DialogUtils.showDefaultAlertDialog('登录失效', () => DialogUtils.checkToken(true));
      const { onConfirm } = buttons();
      // The token is empty, so checkToken answers true and the dialog stays marked as started;
      // taps two to four return early.
      for (let i = 0; i < 4; i++) onConfirm();
      expect(sent).toEqual(calls);
      expect(pushed).toEqual(pages);
      expect(names()).toEqual(['/', '/below', 'AppGeneralDialog', ...pages]);
    },
  );

  it('"确定" starts a login again once the user has come back from the login screen', async () => {
    UserInfoUtils.user.inLoginPhone = false;
    DialogUtils.showDefaultAlertDialog('登录失效', () => DialogUtils.checkToken(true));
    const { onConfirm } = buttons();
    onConfirm();
    // Uncovers the dialog, which the subscription in showDefaultAlertDialog takes as leave to
    // start again.
    AppNavigator.pop();
    expect(names()).toEqual(['/', '/below', 'AppGeneralDialog']);
    onConfirm();
    onConfirm();
    // Three taps, two pushes: the last tap falls into the second login already started.
    expect(pushed).toEqual(['/loginPhone', '/loginPhone']);
  });

  it('other alerts close only through their own callbacks', async () => {
    const taps: string[] = [];
    DialogUtils.showAlertDialog({
      cancelText: '取消',
      onCancel: () => taps.push('cancel'),
      confirmText: '确定',
      onConfirm: () => taps.push('confirm'),
      message: '确定删除吗',
      title: '',
    });
    const { onCancel, onConfirm } = buttons();
    onCancel();
    onConfirm();
    onConfirm();
    // Leaves time for a delayed close to show, such as the one "取消" has in the re-login dialog.
    await vi.advanceTimersByTimeAsync(500);
    expect(taps).toEqual(['cancel', 'confirm', 'confirm']);
    expect(names()).toEqual(['/', '/below', 'AppGeneralDialog']);
  });
});
