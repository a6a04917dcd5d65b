/*
 * Tests SPUtil against two in-memory stores, one protected and one for plain preferences. The
 * tests write through SPUtil or straight into a map, then check the value read back and which
 * store holds it. The token belongs in the protected store and the `initSdk` flag in the
 * preferences; a store failure must surface as null or false, not as an exception.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// In-memory stand-ins for the two platform stores, with a switch that makes them fail.
const mem = vi.hoisted(() => {
  // vi.mock factories run before ordinary top-level code, so the state they use has to be created
  // in vi.hoisted.
  const secure = new Map<string, string>();
  const prefs = new Map<string, string>();
  const failing = { secure: false, prefs: false };
  // Called inside async methods, so the throw reaches SPUtil as a rejected promise.
  const guard = (which: 'secure' | 'prefs') => {
    if (failing[which]) throw new Error(which + ' unavailable');
  };
  return { secure, prefs, failing, guard };
});

vi.mock('../platform/secure_storage', () => ({
  SecureStorage: {
    // The comma expression runs the guard first, then reads. A Map gives undefined for a missing
    // key, which becomes null.
    get: async (k: string) => (mem.guard('secure'), mem.secure.get(k) ?? null),
    // With the guard in front, a failing store rejects before the map is touched.
    set: async (k: string, v: string) => void (mem.guard('secure'), mem.secure.set(k, v)),
    remove: async (k: string) => void (mem.guard('secure'), mem.secure.delete(k)),
  },
}));

vi.mock('../platform/preferences', () => ({
  Preferences: {
    get: async (k: string) => (mem.guard('prefs'), mem.prefs.get(k) ?? null),
    set: async (k: string, v: string) => void (mem.guard('prefs'), mem.prefs.set(k, v)),
    remove: async (k: string) => void (mem.guard('prefs'), mem.prefs.delete(k)),
    clear: async () => (mem.guard('prefs'), mem.prefs.clear()),
  },
}));

import { SPUtil } from './sp_util';

// The maps and flags are shared by all tests, so both are reset here.
beforeEach(() => {
  mem.secure.clear();
  mem.prefs.clear();
  mem.failing.secure = false;
  mem.failing.prefs = false;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('SPUtil', () => {
  it('keeps the token in the protected storage and the consent flag in the preferences', async () => {
    expect(await SPUtil.get()).toBeNull();
    expect(await SPUtil.getCache()).toBeNull();
    await SPUtil.put('token', 't-1');
    await SPUtil.put('initSdk', true);
    expect(mem.secure.get('token')).toBe('t-1');
    expect(mem.prefs.has('token')).toBe(false);
    expect(await SPUtil.get()).toBe('t-1');
    expect(await SPUtil.getCache()).toBe(true);
    await SPUtil.put('initSdk', false);
    // A stored false must stay distinct from null, which means that no choice was stored.
    expect(await SPUtil.getCache()).toBe(false);
  });

  // The token must be a string and `initSdk` a boolean, so the string 'true' is refused although
  // the flag is kept in that form.
  it('ignores other keys and values of the wrong kind', async () => {
    await SPUtil.put('token', 12);
    await SPUtil.put('initSdk', 'true');
    await SPUtil.put('other', 'x');
    expect(mem.secure.size + mem.prefs.size).toBe(0);
  });

  it('moves a plain token of an earlier install into the protected storage once', async () => {
    // Written straight into the map, since SPUtil.put would place the token in the protected
    // store.
    mem.prefs.set('token', 'old-plain');
    mem.prefs.set('initSdk', 'true');
    expect(await SPUtil.get()).toBe('old-plain');
    expect(mem.secure.get('token')).toBe('old-plain');
    expect(mem.prefs.has('token')).toBe(false);
    // The move takes the token alone; the consent flag beside it survives.
    expect(mem.prefs.get('initSdk')).toBe('true');
    // The plain copy is gone by now, so this second read is served by the protected store.
    expect(await SPUtil.get()).toBe('old-plain');
  });

  it('prefers the protected token over a plain one', async () => {
    mem.secure.set('token', 'secure');
    mem.prefs.set('token', 'plain');
    expect(await SPUtil.get()).toBe('secure');
  });

  it('clean removes the token and every preference and answers true', async () => {
    await SPUtil.put('token', 't-1');
    await SPUtil.put('initSdk', true);
    expect(await SPUtil.clean()).toBe(true);
    expect(await SPUtil.get()).toBeNull();
    expect(await SPUtil.getCache()).toBeNull();
  });

  // One store fails at a time, so clean has to report a failure of either. The token is put first,
  // while both stores still work.
  it.each(['secure', 'prefs'] as const)('clean answers false when the %s store fails', async (which) => {
    await SPUtil.put('token', 't-1');
    mem.failing[which] = true;
    expect(await SPUtil.clean()).toBe(false);
  });

  it('a failing store reads as nothing stored and never throws', async () => {
    mem.failing.secure = true;
    mem.failing.prefs = true;
    expect(await SPUtil.get()).toBeNull();
    expect(await SPUtil.getCache()).toBeNull();
    // put resolves even when nothing could be saved, so its callers get no sign of the failure.
    await expect(SPUtil.put('token', 'x')).resolves.toBeUndefined();
    await expect(SPUtil.put('initSdk', true)).resolves.toBeUndefined();
    // nothing was half-written: once the stores work again, they still hold nothing
    mem.failing.secure = false;
    mem.failing.prefs = false;
    // Reading after recovery shows that the failed puts were not kept back and written later.
    expect(await SPUtil.get()).toBeNull();
    expect(await SPUtil.getCache()).toBeNull();
  });
});
