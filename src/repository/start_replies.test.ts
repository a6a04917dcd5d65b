/*
 * Checks two things that happen before the root stands: the home feed's requests go out early, and
 * the expired-login dialog is held back. A fake repository notes each request and leaves its
 * promise open until the test ends it, so the tests can look at the time between sending, taking
 * and showing the overlay. The flags for sent, taken and ended replies live in the module and
 * outlast a test, hence the reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpRes } from '../net/http_res';
import {
  holdLoginExpiredDialog,
  releaseLoginExpiredDialog,
  setLoginExpiredHandler,
} from '../net/login_expired';
import { LoadingOverlay } from '../platform/loading';
import { UserInfoUtils } from '../utils/user_info_utils';
import type { AppRepo } from './app_repo';
import {
  resetStartReplies,
  sendStartReplies,
  showOverlayForStartReplies,
  takeStartReplies,
} from './start_replies';

/** A repository that records the order of the calls and answers each when told. */
function fakeRepo() {
  const calls: string[] = [];
  const ends: (() => void)[] = [];
  const answer = (name: string) => () => {
    calls.push(name);
    // The promise stays open until its function in ends is called; ends has the same order as
    // calls.
    return new Promise<HttpRes<never>>((r) => ends.push(() => r(new HttpRes(200))));
  };
  const repo = {
    getAdvertiseList: answer('banner'),
    getUserFanList: answer('fans'),
    getHotKnowledgeList: answer('hot'),
    appUpgrade: answer('upgrade'),
  } as unknown as AppRepo;
  return { repo, calls, ends };
}

afterEach(() => {
  resetStartReplies();
  LoadingOverlay.hide();
  UserInfoUtils.user.token = '';
});

describe('the feed requests of the start', () => {
  // A missing token is stored as an empty string, so null and '' both count as logged out and drop
  // the fans and upgrade requests.
  it.each([
    ['tok', ['banner', 'fans', 'hot', 'upgrade']],
    [null, ['banner', 'hot']],
    ['', ['banner', 'hot']],
  ])('with the stored token %j sends %j in that order', (token, expected) => {
    const f = fakeRepo();
    sendStartReplies(token, f.repo);
    expect(f.calls).toEqual(expected);
    expect(UserInfoUtils.user.token).toBe(token ?? '');
  });

  it('are taken once, by the first load; the start sends none after that', () => {
    const f = fakeRepo();
    sendStartReplies('tok', f.repo);
    const taken = takeStartReplies();
    expect(taken?.token).toBe('tok');
    expect(taken?.fans).not.toBeNull();
    expect(takeStartReplies()).toBeUndefined();
    // The same fake is used again, so a second round would bring the count from four to eight.
    sendStartReplies('tok', f.repo);
    expect(f.calls).toHaveLength(4);
  });

  it('are not sent once the feed has loaded without them', () => {
    // Taking with nothing pending still marks the replies as taken, which makes the later send
    // return at once.
    expect(takeStartReplies()).toBeUndefined();
    const f = fakeRepo();
    sendStartReplies('tok', f.repo);
    expect(f.calls).toEqual([]);
  });

  it('are left alone when the login changed since they went out', () => {
    sendStartReplies('tok', fakeRepo().repo);
    UserInfoUtils.user.token = 'other';
    expect(takeStartReplies()).toBeUndefined();
  });

  it.each([
    ['all still out', 0, true],
    ['one ended', 1, false],
  ])('show the overlay when the root mounts it with %s', async (_case, ending, shows) => {
    const f = fakeRepo();
    sendStartReplies('tok', f.repo);
    // With 0 the slice is empty; with 1 it ends the banner alone, which is enough to keep the
    // overlay away.
    for (const end of f.ends.slice(0, ending)) end();
    // The ended flag is set in a finally callback, which runs only in a microtask after the
    // resolve.
    await Promise.resolve();
    await Promise.resolve();
    showOverlayForStartReplies();
    expect(LoadingOverlay.isShowing()).toBe(shows);
  });

  it('show no overlay when none went out', () => {
    showOverlayForStartReplies();
    expect(LoadingOverlay.isShowing()).toBe(false);
  });
});

describe('the expired-login dialog held back for the start', () => {
  it('opens once the root releases it, with the last message', async () => {
    const { showLoginExpiredDialog } = await import('../net/login_expired');
    const shown = vi.fn();
    setLoginExpiredHandler(shown);
    holdLoginExpiredDialog();
    showLoginExpiredDialog('登录已过期，请重新登录');
    expect(shown).not.toHaveBeenCalled();
    releaseLoginExpiredDialog();
    expect(shown).toHaveBeenCalledExactlyOnceWith('登录已过期，请重新登录');
    // The first release used up the held message, so this one opens nothing; the second call
    // counted below comes from the show that follows.
    releaseLoginExpiredDialog();
    showLoginExpiredDialog('again');
    expect(shown).toHaveBeenCalledTimes(2);
  });
});
