/*
 * Checks that sorting by prefetchRank gives the intended order for both login states.
 */
import { describe, expect, it } from 'vitest';
import { isLoginChain, prefetchRank } from './prefetch_order';

/**
 * Sorts a copy, because sort works in place and PATHS is shared by the tests.
 */
const order = (paths: string[], loggedIn: boolean) =>
  [...paths].sort((a, b) => prefetchRank(a, loggedIn) - prefetchRank(b, loggedIn));

const PATHS = [
  '/loginHome',
  '/loginPhone',
  '/settingPassword',
  '/myFans',
  '/search',
  '/detailedImageContent',
];

describe('the prefetch order of the routes', () => {
  // Logged out, the login chain ranks 2.5 to 2.7, between '/search' at 2 and '/myFans' at 6;
  // logged in, it ranks from 1000 up.
  it.each([
    [true, ['/detailedImageContent', '/search', '/myFans', '/loginPhone', '/loginHome', '/settingPassword']],
    [false, ['/detailedImageContent', '/search', '/loginPhone', '/loginHome', '/settingPassword', '/myFans']],
  ])('logged in %s: detail and search first', (loggedIn, expected) => {
    expect(order(PATHS, loggedIn)).toEqual(expected);
  });

  it('knows the login chain', () => {
    expect(PATHS.filter(isLoginChain)).toEqual(['/loginHome', '/loginPhone', '/settingPassword']);
  });
});
