/*
 * Drives the re-login dialog through stub handlers that record messages, with the dialog module's
 * state carried over from one test to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isLoginExpiredDialogOpen, setLoginExpiredHandler, showLoginExpiredDialog } from './login_expired';

describe('the re-login dialog', () => {
  afterEach(() => setLoginExpiredHandler(() => undefined));

  it('opens once while one is on screen, and again once it has closed', () => {
    const open: { message: string; closed: boolean }[] = [];
    setLoginExpiredHandler((message) => {
      const d = { message, closed: false };
      open.push(d);
      return { isOpen: () => !d.closed };
    });
    showLoginExpiredDialog('登录已过期，请重新登录');
    showLoginExpiredDialog('请先登录');
    showLoginExpiredDialog('请先登录');
    expect(open.map((d) => d.message)).toEqual(['登录已过期，请重新登录']);
    expect(isLoginExpiredDialogOpen()).toBe(true);

    open[0].closed = true;
    expect(isLoginExpiredDialogOpen()).toBe(false);
    showLoginExpiredDialog('请先登录');
    expect(open.map((d) => d.message)).toEqual(['登录已过期，请重新登录', '请先登录']);
    // The module still holds this dialog after the handler is replaced; left open, it would make
    // the next test's calls return before reaching their handler.
    open[1].closed = true;
  });

  // The mock returns undefined, so nothing counts as open after 'a' and 'b' reaches the handler
  // too.
  it('tries again next time when no dialog could be opened', () => {
    const handler = vi.fn<(m: string) => void>();
    setLoginExpiredHandler(handler);
    showLoginExpiredDialog('a');
    showLoginExpiredDialog('b');
    expect(handler.mock.calls).toEqual([['a'], ['b']]);
  });
});
