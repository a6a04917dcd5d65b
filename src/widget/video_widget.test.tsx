/*
 * Mounts VideoWidget over a fake player and drives it from two sides: pointer events on the
 * gesture layer, and player events sent through fire. Results are read from the fake's recorded
 * calls, the rendered elements and the onPosition mock. Time moves only by the fake clock, and the
 * navigator and screen state shared between tests is reset after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AliPlayBean } from '../model/aliplay_bean';
import { AppNavigator, TAP_QUIET_MS } from '../platform/navigator';
import { AppScreen } from '../platform/screen';
import type { PlayerEvent, PlayerListeners } from '../platform/video_player';
import { fakePlayer, type FakePlayer } from '../testing/video_player_fake';
import { VideoWidget } from './video_widget';

beforeEach(() => {
  // The clock must be faked before the widget mounts, because its mount effect already starts the
  // controls' timer.
  vi.useFakeTimers({ now: new Date('2026-03-02T09:00:00+08:00') });
  AppNavigator.define({ path: '/detailedVideoContent', build: () => null });
  AppNavigator.define({ path: '/other', build: () => null });
});
afterEach(() => {
  // Unmounting comes first, so that the widget clears its timers while the fake clock that issued
  // them is still installed.
  cleanup();
  AppNavigator.reset();
  AppScreen.reset();
  vi.useRealTimers();
});

function setUp(opts: { snapshot?: string; info?: unknown } = {}) {
  const player: FakePlayer = fakePlayer('1', []);
  if (opts.info !== undefined) player.getMediaInfo = () => Promise.resolve(opts.info as never);
  const bean = new AliPlayBean(player, '标题', false, false, opts.snapshot ?? '', 0, []);
  const onPosition = vi.fn();
  const view = render(
    <VideoWidget
      playerWidth={375}
      playerHeight={222}
      isTuck={false}
      coverUrl=""
      playBean={bean}
      onPlay={() => undefined}
      onCollect={() => undefined}
      onShare={() => undefined}
      onPosition={onPosition}
    />,
  );
  const layer = screen.getByTestId('video-gesture-layer');
  const shown = () => screen.getByTestId('video-widget').getAttribute('data-show-controls');
  // Player events change state outside React's own handlers; act flushes the repaint before the
  // next assertion reads the page.
  const fire = <K extends PlayerEvent>(kind: K, ...args: Parameters<PlayerListeners[K]>) =>
    act(() => player.fire(kind, ...args));
  return { player, bean, onPosition, view, layer, shown, fire };
}

const down = { pointerId: 1, pointerType: 'touch', clientX: 300, clientY: 100 };

describe('VideoWidget', () => {
  it('a long press that began double speed ends at 1.0 when cancelled, also after playback stopped', () => {
    const { player, layer, fire } = setUp();
    // State 3 marks the record as playing, without which onLongPress ignores the press.
    fire('stateChanged', 3);
    fireEvent.pointerDown(layer, down);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(screen.getByTestId('video-fast-forward')).toBeTruthy();
    expect(player.calls).toContain('setRate 2');
    fire('stateChanged', 4);
    // onLongPressEnd checks isLongPressing before it looks at playback or at how the press ended,
    // so even this cancel restores rate 1.
    fireEvent.pointerCancel(layer, down);
    expect(screen.queryByTestId('video-fast-forward')).toBeNull();
    expect(player.calls.at(-1)).toBe('setRate 1');
  });

  it('a long press while paused changes nothing, neither at its start nor at its release', () => {
    const { player, layer } = setUp();
    fireEvent.pointerDown(layer, down);
    act(() => {
      vi.advanceTimersByTime(800);
    });
    // No double speed was started, so the release falls to the branch that needs a playing record,
    // and no rate is sent.
    fireEvent.pointerUp(layer, down);
    expect(screen.queryByTestId('video-fast-forward')).toBeNull();
    expect(player.calls.filter((c) => c.startsWith('setRate'))).toEqual([]);
  });

  it('a long press at a chosen 2.0 shows no badge, and its release while playing goes back to 1.0', () => {
    // The side panel is rendered only in landscape, where the width exceeds the height (667 >
    // 375).
    AppScreen.update({ width: 667, height: 375, landscape: true });
    const { player, layer, fire } = setUp();
    fire('stateChanged', 3);
    fireEvent.click(screen.getByTestId('video-speed'));
    fireEvent.click(screen.getByRole('option', { name: '2.0' }));
    expect(screen.getByTestId('video-speed').textContent).toBe('2.0x');
    fireEvent.pointerDown(layer, down);
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(screen.queryByTestId('video-fast-forward')).toBeNull();
    fireEvent.pointerUp(layer, down);
    // The first call comes from picking the entry, the second from the release; the press itself
    // adds none because the rate already equals the fast one.
    expect(player.calls.filter((c) => c.startsWith('setRate'))).toEqual(['setRate 2', 'setRate 1']);
    expect(screen.getByTestId('video-speed').textContent).toBe('倍速');
  });

  it('the show and hide timers act only while the video route is current', () => {
    AppNavigator.push('/detailedVideoContent');
    const a = setUp();
    act(() => {
      // The controls hide 5300 ms after mounting: one millisecond earlier they are still up.
      vi.advanceTimersByTime(5299);
    });
    expect(a.shown()).toBe('true');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(a.shown()).toBe('false');
    // The first widget has to go before the second mounts, or the test id queries would find two
    // of each element.
    a.view.unmount();

    AppNavigator.push('/other');
    const b = setUp();
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(b.shown()).toBe('true');
  });

  it('releases its listeners and timers when it goes', () => {
    AppNavigator.push('/detailedVideoContent');
    // The navigator's own quiet time for taps after the push is not the widget's.
    vi.advanceTimersByTime(TAP_QUIET_MS);
    const { player, onPosition, view, fire } = setUp();
    fire('info', 2, 4000);
    expect(onPosition).toHaveBeenCalledWith(4000);
    // Shows that a timer was really pending, so that the zero after unmounting means something.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    // The unmount put empty handlers on the player, so position 5000 goes nowhere and onPosition
    // stays at one call.
    player.fire('info', 2, 5000);
    player.fire('stateChanged', 6);
    expect(onPosition).toHaveBeenCalledTimes(1);
    expect(player.calls).not.toContain('stop');
  });

  // A missing and a null duration both become 0; 16000 ms is shown as 00:00:16.
  it.each([
    [{}, 0, '00:00:00'],
    [{ duration: null, tracks: null }, 0, '00:00:00'],
    [{ duration: 16000, tracks: [{ videoWidth: 640, trackDefinition: 'SD' }] }, 16000, '00:00:16'],
  ])('media information %j gives the duration %d', async (info, duration, text) => {
    const { bean, player, fire } = setUp({ info, snapshot: 'http://x/thumbs.vtt' });
    fire('trackReady');
    // The widget handles the media information in a promise callback, so the test must yield once
    // before reading the results.
    await act(async () => {
      await Promise.resolve();
    });
    expect(bean.duration).toBe(duration);
    expect(screen.getByTestId('video-duration').textContent).toBe(text);
    expect(player.calls).toContain('setScalingMode 0');
    expect(player.calls).toContain('setThumbnailUrl http://x/thumbs.vtt');
  });

  it('completion stops the player, prepares it again and shows the play icon', async () => {
    const { player, fire } = setUp();
    fire('stateChanged', 3);
    expect(screen.getByTestId('video-play').getAttribute('aria-label')).toBe('暂停');
    fire('stateChanged', 6);
    // stop and prepare are queued as a microtask behind the completion event and appear in the
    // calls only after this wait.
    await act(async () => {
      await Promise.resolve();
    });
    // The order counts: the player is stopped first and then prepared for another run.
    expect(player.calls.slice(-2)).toEqual(['stop', 'prepare']);
    expect(screen.getByTestId('video-play').getAttribute('aria-label')).toBe('播放');
  });
});
