/*
 * Runs the browser store against the page's real localStorage, so the prefix, the null for an
 * absent key and the selective clear show up in actual entries.
 */
import { describe, expect, it } from 'vitest';
import { browserPreferenceStore } from './preferences';

describe('browser preference store', () => {
  it('keeps values under its own prefix and clears only those', async () => {
    localStorage.clear();
    localStorage.setItem('unrelated', 'stays');
    const store = browserPreferenceStore(localStorage);
    await store.set('initSdk', 'true');
    await store.set('token', 'plain');
    expect(await store.get('initSdk')).toBe('true');
    expect(await store.get('missing')).toBeNull();
    await store.remove('token');
    expect(await store.get('token')).toBeNull();
    await store.set('a', '1');
    // Both initSdk and a are still stored here, so removing entries while walking the indexes
    // could skip one.
    await store.clear();
    expect(await store.get('initSdk')).toBeNull();
    expect(await store.get('a')).toBeNull();
    expect(localStorage.getItem('unrelated')).toBe('stays');
  });
});
