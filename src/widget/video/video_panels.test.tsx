/*
 * Checks the side panel and the level overlay without a player. panelItems is called directly with
 * plain data and mock functions, so the marked entry and the effect of a pick are compared as
 * values. SidePanel and LevelOverlay are rendered and read back through roles, labels and test
 * ids.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MediaTrack } from '../../platform/video_player';
import { LevelOverlay, PANEL_WIDTH, SidePanel, panelItems } from './video_panels';

afterEach(cleanup);

const tracks = [
  { videoWidth: 480, trackDefinition: 'LD' },
  { videoWidth: 720, trackDefinition: 'SD' },
] as MediaTrack[];

describe('the side panel', () => {
  it.each([
    [0, [], []],
    [1, ['0.5', '1.0', '1.5', '2.0', '3.0'], ['1.5']],
    [2, tracks.map(() => expect.any(String)), [expect.stringContaining('720')]],
  ] as const)('mode %s lists its entries, the current one marked', (mode, texts, on) => {
    // All rows get the same rate and label, and the mode decides which one counts: 1.5 is matched
    // as the text '1.5', while '720P' is compared with the label made from each track's
    // videoWidth, not with the entry's text.
    const items = panelItems(
      mode,
      { rate: 1.5, tracks, qualityLabel: '720P' },
      { speed: vi.fn(), track: vi.fn() },
    );
    expect(items.map((i) => i.text)).toEqual(texts);
    expect(items.filter((i) => i.on).map((i) => i.text)).toEqual(on);
  });

  it('an entry picks its speed or its track', () => {
    const pick = { speed: vi.fn(), track: vi.fn() };
    // Entry 3 of the speeds is '2.0', which reaches the callback as the number 2; a track entry
    // passes its index instead.
    panelItems(1, { rate: 1, tracks, qualityLabel: '' }, pick)[3].pick();
    panelItems(2, { rate: 1, tracks, qualityLabel: '' }, pick)[1].pick();
    expect(pick.speed).toHaveBeenCalledWith(2);
    expect(pick.track).toHaveBeenCalledWith(1);
  });

  it('shows the entries as options of a named list, as wide as the panel, and a tap picks one', () => {
    const pick = vi.fn();
    render(<SidePanel panelMode={1} items={[{ text: '2.0', on: true, pick }]} height={375} />);
    const list = screen.getByRole('listbox', { name: '倍速' });
    expect(list.style.width).toBe(`${PANEL_WIDTH}px`);
    fireEvent.click(screen.getByRole('option', { name: '2.0', selected: true }));
    expect(pick).toHaveBeenCalledTimes(1);
  });
});

describe('the level overlay', () => {
  // The '.png' in the volume row matters: without it the text would also match
  // 'icon_video_volume_x', the icon chosen at level 0.
  it.each([
    [true, 0.4, 'brightness', '亮度', 'icon_video_brightness'],
    [false, 0.4, 'volume', '音量', 'icon_video_volume.png'],
    [false, 0, 'volume', '音量', 'icon_video_volume_x'],
  ])('brightness %s at %s shows the %s bar and its icon', (isBrightness, level, kind, label, icon) => {
    render(<LevelOverlay isBrightness={isBrightness} level={level} />);
    const overlay = screen.getByTestId('video-level');
    expect(overlay.dataset.kind).toBe(kind);
    expect(overlay.innerHTML).toContain(icon);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });
});
