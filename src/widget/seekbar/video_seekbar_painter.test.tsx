/*
 * Checks how the seek bar turns touches into seek values, using a fake player and a fixed element
 * box. One shared helper renders the bar and returns its spies, and each test sends pointer events
 * through it in the order down, move, then up, cancel or unmount. With 90000 ms over 300 pixels, a
 * pixel is worth 300 ms, which gives the expected numbers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlayer } from '../../testing/video_player_fake';
import { VideoSeekBarWidget } from './video_seekbar_painter';

// The bar's box is 300 wide and 52 high (a track of 2 and the room above it) at the window's origin.
beforeEach(() => {
  // Set on the prototype so that the bar gets a real width: `valueAt` returns 0 for a box without
  // one, whatever the point.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    right: 300,
    bottom: 52,
    width: 300,
    height: 52,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  } as DOMRect);
  // Starts again for each test, so the first picture is `blob:thumb-1` in whichever test asks.
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:thumb-${++n}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function setUp() {
  const player = fakePlayer('1', []);
  const onChanged = vi.fn();
  const onChangeEnd = vi.fn();
  const view = render(
    <VideoSeekBarWidget
      value={1000}
      max={90000}
      barHeight={2}
      chapterMarks={[0, 30000]}
      progressColor={0xff6692fb}
      player={player}
      onChanged={onChanged}
      onChangeEnd={onChangeEnd}
    />,
  );
  const bar = screen.getByTestId('video-seek-bar');
  const thumbnail = async () => {
    await act(async () => {
      player.fire('thumbnail', new Uint8Array([1, 2, 3]), [0, 1000]);
      // The picture address comes through a promise, so the state changes only after `fire`
      // returns; waiting inside `act` lets it settle before the checks.
      await Promise.resolve();
    });
  };
  return { player, onChanged, onChangeEnd, view, bar, thumbnail };
}

/**
 * The default y of 46 lies in the drag window, which ends at 2 + 6 + 50 = 58.
 */
const pt = (x: number, y = 46) => ({ pointerId: 1, pointerType: 'touch', clientX: x, clientY: y });

describe('VideoSeekBarWidget', () => {
  it('seeks at the touch-down, moves within the drag window and seeks again at the end', () => {
    const { bar, onChanged, onChangeEnd } = setUp();
    fireEvent.pointerDown(bar, pt(150));
    expect(onChangeEnd).toHaveBeenLastCalledWith(45000);
    fireEvent.pointerMove(bar, pt(200));
    expect(onChanged).toHaveBeenLastCalledWith(60000);
    // Outside the window the value stays, and the caller still hears of the update.
    fireEvent.pointerMove(bar, pt(250, -68));
    expect(onChanged).toHaveBeenLastCalledWith(60000);
    // The upper limit is exclusive: -68 was refused, -67 counts, and 250 * 300 gives 75000.
    fireEvent.pointerMove(bar, pt(250, -67));
    expect(onChanged).toHaveBeenLastCalledWith(75000);
    expect(bar.getAttribute('aria-valuenow')).toBe('75000');
    fireEvent.pointerUp(bar, pt(250, -67));
    expect(onChangeEnd).toHaveBeenLastCalledWith(75000);
    expect(onChangeEnd).toHaveBeenCalledTimes(2);
  });

  it('a cancelled drag ends with its seek; a drag cut off by the bar going away seeks nothing', () => {
    const a = setUp();
    fireEvent.pointerDown(a.bar, pt(30));
    fireEvent.pointerMove(a.bar, pt(60));
    fireEvent.pointerCancel(a.bar, pt(60));
    expect(a.onChangeEnd.mock.calls.map((c) => c[0])).toEqual([9000, 18000]);
    // Removes the first bar, since `getByTestId` in the next `setUp` throws when two match.
    a.view.unmount();

    const b = setUp();
    fireEvent.pointerDown(b.bar, pt(30));
    fireEvent.pointerMove(b.bar, pt(90));
    // The move to 90 had set 27000, which must not reach `onChangeEnd`.
    b.view.unmount();
    expect(b.onChangeEnd.mock.calls.map((c) => c[0])).toEqual([9000]);
  });

  it('shows the time and the thumbnail only during a drag; one arriving after the drag is never shown', async () => {
    const { bar, thumbnail } = setUp();
    fireEvent.pointerDown(bar, pt(30));
    fireEvent.pointerMove(bar, pt(60));
    expect(screen.queryByTestId('video-seek-time')).toBeNull();
    await thumbnail();
    expect(screen.getByTestId('video-seek-time').textContent).toBe('00:00:18');
    expect(screen.getByTestId('video-seek-thumbnail').getAttribute('src')).toBe('blob:thumb-1');
    fireEvent.pointerUp(bar, pt(60));
    expect(screen.queryByTestId('video-seek-time')).toBeNull();
    expect(screen.queryByTestId('video-seek-thumbnail')).toBeNull();
    await thumbnail();
    expect(screen.queryByTestId('video-seek-thumbnail')).toBeNull();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:thumb-2');
  });

  it('releases its thumbnail listener when it goes', () => {
    const { player, view } = setUp();
    const listener = player.listeners.thumbnail;
    view.unmount();
    // Unmounting registers an empty function in the listener's place, so identity is compared, not
    // absence.
    expect(player.listeners.thumbnail).not.toBe(listener);
  });
});
