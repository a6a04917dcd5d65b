/*
 * Checks how CopyInkwell, pressProps and tapSlop turn clicks and keys into taps, and how long a
 * control refuses further ones. The first tests use handlers that return nothing, so no tap is
 * held back. The grouped tests return promises and run on a fake clock, because a control is freed
 * only by a timer that starts once the promise settles.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigator, TAP_QUIET_MS } from '../platform/navigator';
import { CopyInkwell, pressProps, tapSlop } from './copy_inkwell';

// Four calls are two clicks, Enter and Space; "a" is ignored. The mock returns undefined, so the
// second click is not dropped as it would be after a promise.
test('each tap runs onTap; Enter and Space do too; it never takes the focus by itself', () => {
  const onTap = vi.fn();
  render(<CopyInkwell onTap={onTap}>行</CopyInkwell>);
  const area = screen.getByRole('button');
  fireEvent.click(area);
  fireEvent.click(area);
  fireEvent.keyDown(area, { key: 'Enter' });
  fireEvent.keyDown(area, { key: ' ' });
  fireEvent.keyDown(area, { key: 'a' });
  expect(onTap).toHaveBeenCalledTimes(4);
  expect(area.tabIndex).toBe(0);
  expect(document.activeElement).not.toBe(area);
});

// The inner area stops the click from bubbling. Without onTap the area is a plain div with no
// handler, so its click reaches the outer one.
test('an inner tap area takes the tap alone; one without onTap lets it through', () => {
  const outer = vi.fn();
  const inner = vi.fn();
  render(
    <CopyInkwell onTap={outer}>
      <CopyInkwell onTap={inner}>图标</CopyInkwell>
      <CopyInkwell>文字</CopyInkwell>
    </CopyInkwell>,
  );
  fireEvent.click(screen.getByText('图标'));
  expect(inner).toHaveBeenCalledTimes(1);
  expect(outer).not.toHaveBeenCalled();
  fireEvent.click(screen.getByText('文字'));
  expect(outer).toHaveBeenCalledTimes(1);
});

// Each row holds a role, the keys that must run the tap and those that must not; a link leaves
// Space alone.
test.each([
  ['button', ['Enter', ' '], ['a', 'Tab']],
  ['link', ['Enter'], [' ', 'a']],
  ['checkbox', ['Enter', ' '], ['a']],
] as const)('a %s made with pressProps answers its keys, and only on itself', (role, yes, no) => {
  const onTap = vi.fn();
  const { container } = render(
    <div {...pressProps(onTap, role)}>
      <input aria-label="内层" />
    </div>,
  );
  const el = container.firstElementChild as HTMLElement;
  expect(el.getAttribute('role')).toBe(role);
  expect(el.tabIndex).toBe(0);
  for (const key of yes) fireEvent.keyDown(el, { key });
  for (const key of no) fireEvent.keyDown(el, { key });
  // This key bubbles up to the div, but its target is the input, so the count stays at yes.length.
  fireEvent.keyDown(el.querySelector('input')!, { key: 'Enter' });
  expect(onTap).toHaveBeenCalledTimes(yes.length);
});

// For 7 x 12 the growth is (24 - 7) / 2 = 8.5 sideways and (24 - 12) / 2 = 6 up and down; CSS puts
// the vertical value first.
test('tapSlop grows a small tap area to 24 each way and takes the growth back in its margin', () => {
  expect(tapSlop(7, 12)).toEqual({ padding: '6px 8.5px', margin: '-6px -8.5px' });
  expect(tapSlop(30, 40)).toEqual({});
});

describe('a tap whose handler returns a promise', () => {
  beforeEach(() => {
    // Unmounts what earlier tests rendered, since getByRole fails when it finds more than one
    // button.
    cleanup();
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    AppNavigator.reset();
    vi.useRealTimers();
  });

  test('holds the control, by pointer and keyboard, until it settles and the quiet time after', async () => {
    let finish!: () => void;
    // The promise runs its callback at once, so finish is set as soon as the first click returns.
    const onTap = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(<CopyInkwell onTap={onTap}>保存</CopyInkwell>);
    const area = screen.getByRole('button');
    fireEvent.click(area);
    fireEvent.click(area);
    fireEvent.keyDown(area, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(area.getAttribute('aria-busy')).toBe('true');
    // The async act lets the promise callbacks run, which starts the quiet timer; the click after
    // it falls into the quiet time.
    await act(async () => finish());
    fireEvent.click(area);
    act(() => {
      vi.advanceTimersByTime(TAP_QUIET_MS - 1);
    });
    fireEvent.click(area);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The last millisecond fires the timer that frees the control.
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(area.hasAttribute('aria-busy')).toBe(false);
    fireEvent.click(area);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // A rejection takes the same path as success, so the control is freed after the same quiet time.
  test('a failed operation frees the control as well', async () => {
    const onTap = vi.fn(() => Promise.reject(new Error('断开')));
    render(<CopyInkwell onTap={onTap}>发送</CopyInkwell>);
    fireEvent.click(screen.getByRole('button'));
    await act(async () => undefined);
    act(() => {
      vi.advanceTimersByTime(TAP_QUIET_MS);
    });
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // The element that was tapped is gone, so the pause has to apply to the whole app through
  // AppNavigator.
  test('a control that its operation removed pauses every tap for the quiet time', async () => {
    function Row(): React.ReactElement {
      const [shown, setShown] = useState(true);
      return shown ? <CopyInkwell onTap={async () => setShown(false)}>删除</CopyInkwell> : <span>空</span>;
    }
    render(<Row />);
    expect(AppNavigator.takesTaps()).toBe(true);
    await act(async () => fireEvent.click(screen.getByRole('button')));
    // Runs the zero-delay second look, needed when the button was still on the page as the promise
    // settled.
    await act(async () => vi.advanceTimersByTime(0));
    expect(screen.queryByRole('button')).toBeNull();
    expect(AppNavigator.takesTaps()).toBe(false);
    act(() => {
      vi.advanceTimersByTime(TAP_QUIET_MS);
    });
    expect(AppNavigator.takesTaps()).toBe(true);
  });
});
