import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('./keyboard', async (original) => ({
  ...(await original<typeof import('./keyboard')>()),
  Keyboard: { hide: vi.fn() },
}));
import { NavigatorUtils } from '../utils/navigator_utils';
import { AppNavigator, NavigatorHost, TAP_QUIET_MS } from './navigator';

// The navigator's guard against the second tap of a double tap: no taps while a pop is pending
// and for TAP_QUIET_MS after any change of the stack; moves made by code are never held back.

const taps: string[] = [];

function Page({ name }: { name: string }): React.ReactElement {
  return (
    <div>
      <button onClick={() => taps.push(name)}>{name}</button>
      <div role="button" tabIndex={0} onKeyDown={(e) => e.key === 'Enter' && taps.push(`key ${name}`)}>
        键 {name}
      </div>
      <input aria-label={`field ${name}`} onKeyDown={(e) => taps.push(`typed ${e.key}`)} />
    </div>
  );
}

const names = () => AppNavigator.stack().map((e) => e.name ?? e.kind);
const top = () => {
  const pages = document.querySelectorAll('.nav-page');
  return pages[pages.length - 1] as HTMLElement;
};
const tapTop = () => fireEvent.click(top().querySelector('button')!);
const shield = () => document.querySelector<HTMLElement>('.nav-tap-shield')!;
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  taps.length = 0;
  AppNavigator.reset();
  for (const p of ['/', '/a', '/b']) AppNavigator.define({ path: p, build: () => <Page name={p} /> });
  AppNavigator.start();
  render(<NavigatorHost />);
  wait(TAP_QUIET_MS);
});

afterEach(() => {
  cleanup();
  act(() => AppNavigator.reset());
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the navigator takes no taps', () => {
  it('for 300 ms after a push, a pop, a dialog opened or closed; taps then are dropped, not delayed', () => {
    const changes: [string, () => void][] = [
      ['push', () => AppNavigator.push('/a')],
      ['pop', () => AppNavigator.pop()],
      ['dialog', () => void AppNavigator.pushDialog(() => <button>在对话框</button>)],
      ['dialog closed', () => AppNavigator.pop()],
      ['popUntil', () => (AppNavigator.push('/a'), AppNavigator.push('/b'), AppNavigator.popUntil('/'))],
    ];
    for (const [name, change] of changes) {
      taps.length = 0;
      act(change);
      expect(AppNavigator.takesTaps(), name).toBe(false);
      expect(shield().style.display, name).toBe('block');
      tapTop();
      wait(TAP_QUIET_MS - 1);
      tapTop();
      expect(taps, name).toEqual([]);
      wait(1);
      expect(AppNavigator.takesTaps(), name).toBe(true);
      expect(shield().style.display, name).toBe('none');
      tapTop();
      expect(taps, name).toEqual([AppNavigator.currentPath()]);
    }
  });

  it('while a pop of NavigatorUtils is pending, and for 300 ms after it; two code pops still pop two pages', async () => {
    act(() => AppNavigator.push('/a'));
    act(() => AppNavigator.push('/b'));
    wait(TAP_QUIET_MS);
    await act(() => NavigatorUtils.navigatorUtils.pop());
    await act(() => NavigatorUtils.navigatorUtils.pop());
    expect(AppNavigator.takesTaps()).toBe(false);
    tapTop();
    wait(100);
    expect(names()).toEqual(['/']);
    tapTop();
    wait(TAP_QUIET_MS - 1);
    tapTop();
    expect(taps).toEqual([]);
    wait(1);
    tapTop();
    expect(taps).toEqual(['/']);
  });

  it('an activation key on a control is dropped as a tap is; keys typed into a field are not', () => {
    act(() => AppNavigator.push('/a'));
    fireEvent.keyDown(top().querySelector('[role="button"]')!, { key: 'Enter' });
    fireEvent.keyDown(top().querySelector('input')!, { key: ' ' });
    expect(taps).toEqual(['typed  ']);
    wait(TAP_QUIET_MS);
    fireEvent.keyDown(top().querySelector('[role="button"]')!, { key: 'Enter' });
    expect(taps).toEqual(['typed  ', 'key /a']);
  });

  it('clicks outside the stack (the host layers) pass', () => {
    const outside = document.createElement('button');
    const hit = vi.fn();
    outside.addEventListener('click', hit);
    document.body.appendChild(outside);
    act(() => AppNavigator.push('/a'));
    outside.click();
    expect(hit).toHaveBeenCalledTimes(1);
    outside.remove();
  });

  it('quietTaps starts the quiet time without a change of the stack', () => {
    act(() => AppNavigator.quietTaps());
    tapTop();
    wait(TAP_QUIET_MS);
    tapTop();
    expect(taps).toEqual(['/']);
  });
});
