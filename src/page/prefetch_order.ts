/**
 * The order in which the idle prefetch fetches the routes' code: by how likely the user is to open
 * each next from the first screen. A tap on a card or a banner opens a detail screen (or a web
 * page), a tile or the search bar the search; "我的" leads to its lists and settings. Logged in, the
 * login chain is the least likely of all (only an expired login leads there); logged out, every
 * guarded tap starts a login, so it comes right after the screens the feed opens.
 */
const LIKELY = [
  '/detailedImageContent',
  '/detailedVideoContent',
  '/search',
  '/webView',
  '/photoView',
  '/myCollection',
  '/myFans',
  '/equipmentAdd',
  '/equipmentSuccess',
  '/myInfo',
  '/mySetInfo',
  '/settingUser',
  '/systemSettings',
  '/myUpPassWord',
  '/myUpPhone',
  '/pageSuccess',
  '/photoImageCropper',
];

const LOGIN_CHAIN = ['/loginPhone', '/loginHome', '/settingPassword'];

/** The rank of `path` in the prefetch (lower first); a route not listed comes after the listed. */
export function prefetchRank(path: string, loggedIn: boolean): number {
  const login = LOGIN_CHAIN.indexOf(path);
  if (login >= 0) return loggedIn ? 1000 + login : 2.5 + login / 10;
  const i = LIKELY.indexOf(path);
  return i >= 0 ? i : 500;
}

/** Whether `path` belongs to the login chain, whose code a logged-in user fetches last. */
export const isLoginChain = (path: string): boolean => LOGIN_CHAIN.includes(path);
