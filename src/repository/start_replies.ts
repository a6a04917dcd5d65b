import type { AppUpGradleBean, HomeBannerBean, HomeFanBean, HomeKnowledgeBean } from '../model';
import type { HttpRes } from '../net/http_res';
import { holdLoginExpiredDialog } from '../net/login_expired';
import { LoadingOverlay } from '../platform/loading';
import { UserInfoUtils } from '../utils/user_info_utils';
import { AppRepo } from './app_repo';

/**
 * The home feed's first replies, asked for by the start-up as soon as the login state is known
 * instead of once the first screen has rendered: the same four requests, in the order and on the
 * conditions of the feed's own load. The first load of the feed takes them; nothing else does, and
 * once taken (or found stale) the start sends them no more.
 */
export interface StartReplies {
  /** The login they went out with. */
  readonly token: string;
  readonly banner: Promise<HttpRes<HomeBannerBean>>;
  /** Null when logged out: the turbine models need a login. */
  readonly fans: Promise<HttpRes<HomeFanBean>> | null;
  readonly hot: Promise<HttpRes<HomeKnowledgeBean>>;
  /** Null when logged out: the update check needs a login. */
  readonly upgrade: Promise<HttpRes<AppUpGradleBean>> | null;
}

let pending: StartReplies | undefined;
let sent = false;
let taken = false;
let ended = false;

/** Sends the feed's requests for the stored `token`, unless the feed has asked for itself already. */
export function sendStartReplies(token: string | null, repo: AppRepo = new AppRepo()): void {
  if (taken || sent) return;
  sent = true;
  // A 1001 may come before the root stands: its dialog waits for the root's navigator.
  holdLoginExpiredDialog();
  UserInfoUtils.user.token = token ?? '';
  const end = <T>(p: Promise<T>): Promise<T> => {
    void p.finally(() => (ended = true));
    return p;
  };
  const loggedIn = UserInfoUtils.user.isTokenExist();
  pending = {
    token: UserInfoUtils.user.token,
    banner: end(repo.getAdvertiseList()),
    fans: loggedIn ? end(repo.getUserFanList()) : null,
    hot: end(repo.getHotKnowledgeList()),
    upgrade: UserInfoUtils.user.token === '' ? null : end(repo.appUpgrade()),
  };
}

/**
 * The replies for the feed's first load, once: undefined when none were sent, or when the login has
 * changed since they went out (the feed then asks anew).
 */
export function takeStartReplies(): StartReplies | undefined {
  taken = true;
  const p = pending;
  pending = undefined;
  return p && p.token === UserInfoUtils.user.token ? p : undefined;
}

/**
 * Called when the root mounts the loading overlay: the requests sent before it had no overlay to
 * show, so it shows now while all of them are still out; the first to end hides it, as for any load.
 */
export function showOverlayForStartReplies(): void {
  if (sent && !ended) LoadingOverlay.show();
}

/** For tests: back to the state before the start. */
export function resetStartReplies(): void {
  pending = undefined;
  sent = false;
  taken = false;
  ended = false;
}
