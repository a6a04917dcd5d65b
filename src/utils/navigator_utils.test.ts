/*
 * Drives the shared NavigatorUtils instance against the real AppNavigator and reads results back
 * as the route names on its stack. Each test starts from a freshly defined and started navigator
 * holding just "/". Fake timers replace real waiting, so delayed pops and callbacks run only when
 * a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so navigator_utils also receives the stubbed
// Keyboard.
vi.mock('../platform/keyboard', () => ({ Keyboard: { hide: vi.fn() } }));
import { Keyboard } from '../platform/keyboard';
import { AppNavigator } from '../platform/navigator';
import { NavigatorUtils } from './navigator_utils';

const nav = NavigatorUtils.navigatorUtils;
const names = () => AppNavigator.stack().map((e) => e.name);

beforeEach(() => {
  // Must precede any pop or setDelayed call, whose setTimeout would otherwise run on the real
  // clock.
  vi.useFakeTimers();
  AppNavigator.reset();
  for (const p of ['/', '/detailedImageContent', '/myInfo', '/myFans'])
    AppNavigator.define({ path: p, build: () => null });
  AppNavigator.start();
});

afterEach(() => {
  AppNavigator.reset();
  vi.useRealTimers();
});

describe('NavigatorUtils', () => {
  it('pushes with a body, and with clearTrace leaves the new page alone', async () => {
    await nav.pushToPage('/detailedImageContent', { body: { id: 1 } });
    expect(names()).toEqual(['/', '/detailedImageContent']);
    await nav.pushToPage('/myFans', { clearTrace: true });
    expect(names()).toEqual(['/myFans']);
  });

  it('pop hides the keyboard at once and pops 100 ms later; two pops pop two pages', async () => {
    await nav.pushToPage('/myInfo');
    await nav.pushToPage('/myFans');
    // The promise resolves once the timer is set, not when the page is gone, so awaiting it under
    // fake timers cannot hang and both pops fall due at the same 100 ms.
    await nav.pop();
    await nav.pop();
    expect(Keyboard.hide).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(99);
    expect(names()).toEqual(['/', '/myInfo', '/myFans']);
    vi.advanceTimersByTime(1);
    expect(names()).toEqual(['/']);
  });

  it('setDelayed runs once after 150 ms, or the given duration', () => {
    const f = vi.fn();
    const g = vi.fn();
    nav.setDelayed(f);
    nav.setDelayed(g, { duration: 400 });
    vi.advanceTimersByTime(149);
    expect(f).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(f).toHaveBeenCalledTimes(1);
    // 149 + 1 + 250 reaches exactly 400 ms.
    vi.advanceTimersByTime(250);
    expect(g).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(f).toHaveBeenCalledTimes(1);
  });

  it('getNavigator pops until a named route', async () => {
    await nav.pushToPage('/myInfo');
    await nav.pushToPage('/myFans');
    nav.getNavigator().popUntil('/');
    expect(names()).toEqual(['/']);
  });
});
