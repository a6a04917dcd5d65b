/*
 * Drives the carousel through autoplay, changing page lists, keys and drags, and reads the result
 * from the indicator text and the track's inline style. Time is faked and the element's position
 * comes from a variable, so interval turns and visibility are decided by the test alone. The
 * indicator shows a zero-based page, so "1/3" is the second of three.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerCarousel } from './banner_carousel';

const pages = (n: number) => Array.from({ length: n }, (_, i) => <div key={i}>{`page ${i}`}</div>);
const dots = (total: number, current: number) => <span data-testid="dots">{`${current}/${total}`}</span>;
const shown = () => screen.getByTestId('dots').textContent;
const track = () => screen.getByTestId('c-track');

// Where the carousel lies: on screen unless a test moves it (the test DOM lays nothing out).
let box = { x: 0, y: 0, width: 375, height: 200 };
// The fake clock is in place before any render, so the timers the carousel starts run on it.
beforeEach(() => {
  vi.useFakeTimers();
  box = { x: 0, y: 0, width: 375, height: 200 };
  // The box is read at call time, so a test moves the carousel by assigning a new one.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => DOMRect.fromRect(box) as DOMRect,
  );
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, then gives the real timers back.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function show(props: { n: number; autoplay?: boolean }) {
  const el = (p: { n: number; autoplay?: boolean }) => (
    <BannerCarousel data-testid="c" pages={pages(p.n)} autoplay={p.autoplay ?? false} indicator={dots} />
  );
  const r = render(el(props));
  // Rerendering updates the mounted carousel, so its current page carries over to the new props.
  return { rerender: (p: { n: number; autoplay?: boolean }) => r.rerender(el(p)) };
}

describe('BannerCarousel', () => {
  it('turns every interval only while autoplay holds, and stops at the last page', () => {
    const { rerender } = show({ n: 3 });
    act(() => void vi.advanceTimersByTime(9000));
    expect(shown()).toBe('0/3');
    rerender({ n: 3, autoplay: true });
    // One millisecond short of the 3000 ms interval, to pin the exact moment of the turn.
    act(() => void vi.advanceTimersByTime(2999));
    expect(shown()).toBe('0/3');
    act(() => void vi.advanceTimersByTime(1));
    expect(shown()).toBe('1/3');
    expect(track().style.transform).toBe('translate3d(calc(-100% + 0px), 0, 0)');
    expect(track().style.transition).toBe('transform 300ms ease');
    rerender({ n: 3, autoplay: false });
    act(() => void vi.advanceTimersByTime(9000));
    expect(shown()).toBe('1/3');
    rerender({ n: 3, autoplay: true });
    // Time for ten turns, but from page 1 only one is left: it neither wraps nor runs past index
    // 2.
    act(() => void vi.advanceTimersByTime(30000));
    expect(shown()).toBe('2/3');
  });

  it.each([
    ['on screen', { x: 0, y: 0 }, 'transform 300ms ease'],
    ['in part on screen', { x: -300, y: -150 }, 'transform 300ms ease'],
    ['beside the view (a hidden tab)', { x: -375, y: 0 }, 'none'],
    ['scrolled away above', { x: 0, y: -200 }, 'none'],
    ['below the view', { x: 0, y: 2000 }, 'none'],
  ])('an autoplay turn %s moves with the transition only where it can be seen', (_, at, transition) => {
    show({ n: 3, autoplay: true });
    // The box is 375 by 200, so x -375 or y -200 puts its far edge exactly on the view's border,
    // which counts as hidden; -300 and -150 leave 75 by 50 in view.
    box = { ...box, ...at };
    act(() => void vi.advanceTimersByTime(3000));
    expect(shown()).toBe('1/3');
    expect(track().style.transform).toBe('translate3d(calc(-100% + 0px), 0, 0)');
    expect(track().style.transition).toBe(transition);
  });

  it('draws nothing without pages and keeps a valid page when the list shrinks', () => {
    const { rerender } = show({ n: 0, autoplay: true });
    expect(screen.queryByTestId('c')).toBeNull();
    act(() => void vi.advanceTimersByTime(9000));
    rerender({ n: 4, autoplay: true });
    // Three intervals lead from page 0 to 3, the last of four.
    act(() => void vi.advanceTimersByTime(9000));
    expect(shown()).toBe('3/4');
    // Index 3 does not exist among two pages, so the last valid one, 1, is shown at once.
    rerender({ n: 2, autoplay: true });
    expect(shown()).toBe('1/2');
  });

  it('answers the arrow, Home and End keys within its bounds', () => {
    show({ n: 3 });
    const region = screen.getByRole('region', { name: '轮播图' });
    expect(region.tabIndex).toBe(0);
    // The steps build on each other: ArrowLeft is pressed on the first page and the second
    // ArrowRight on the last, and neither may move.
    for (const [key, want] of [
      ['ArrowLeft', '0/3'],
      ['ArrowRight', '1/3'],
      ['End', '2/3'],
      ['ArrowRight', '2/3'],
      ['Home', '0/3'],
    ] as const) {
      fireEvent.keyDown(region, { key });
      expect(shown(), key).toBe(want);
    }
  });

  it('follows a drag, turns past a fifth of the width, springs back short of it, and eats the click', () => {
    show({ n: 3, autoplay: true });
    const region = screen.getByRole('region');
    // The turn threshold is a fifth of this width: 75 px.
    Object.defineProperty(region, 'clientWidth', { value: 375 });
    const onClick = vi.fn();
    region.addEventListener('click', onClick);
    // Presses and moves by way of the midpoint but does not release; the caller fires pointerUp
    // with the same pointer id.
    const drag = (from: number, to: number) => {
      fireEvent.pointerDown(region, { pointerId: 1, clientX: from, clientY: 100, button: 0 });
      fireEvent.pointerMove(region, { pointerId: 1, clientX: (from + to) / 2, clientY: 100 });
      fireEvent.pointerMove(region, { pointerId: 1, clientX: to, clientY: 100 });
    };
    const boxReads = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    // Forgets earlier reads, so the check below covers just the press and its two moves.
    boxReads.mockClear();
    drag(300, 150);
    expect(track().style.transition).toBe('none');
    // The track follows the finger one to one: 150 - 300 = -150 px, added to the offset of page 0.
    expect(track().style.transform).toBe('translate3d(calc(0% + -150px), 0, 0)');
    // The finger's moves ask for no layout.
    expect(boxReads).not.toHaveBeenCalled();
    // No turn while the finger holds it.
    act(() => void vi.advanceTimersByTime(9000));
    fireEvent.pointerUp(region, { pointerId: 1, clientX: 150, clientY: 100 });
    // fireEvent sends no click of its own after a release, so the one a browser would send is
    // fired by hand.
    fireEvent.click(region);
    expect(onClick).not.toHaveBeenCalled();
    expect(shown()).toBe('1/3');

    // Short of a fifth, slowly: the same page, moved back with the transition.
    vi.advanceTimersByTime(1000);
    // 30 px is under the 75 px threshold, and the 1000 ms before it are too short for an autoplay
    // turn.
    drag(200, 170);
    fireEvent.pointerUp(region, { pointerId: 1, clientX: 170, clientY: 100 });
    expect(shown()).toBe('1/3');
    expect(track().style.transform).toBe('translate3d(calc(-100% + 0px), 0, 0)');
    expect(track().style.transition).toBe('transform 300ms ease');

    // A vertical move is the page's scroll: nothing moves, and a later click is a tap.
    fireEvent.pointerDown(region, { pointerId: 2, clientX: 200, clientY: 100, button: 0 });
    // 10 px sideways against 60 px down makes this a vertical move.
    fireEvent.pointerMove(region, { pointerId: 2, clientX: 190, clientY: 160 });
    fireEvent.pointerUp(region, { pointerId: 2, clientX: 190, clientY: 160 });
    fireEvent.click(region);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('1/3');
  });
});
