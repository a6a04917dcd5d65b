/*
 * Checks the indicator's geometry and blending, and the delegate's extents and rebuild answer, by
 * calling the methods directly without rendering. Where a method logs, console.log is replaced by
 * a spy that silences it or collects the lines for an exact comparison.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomTabIndicator } from './custom_tab_indicator';
import { StickyTabBarDelegate } from './sticky_tab_bar_delegate';

// Puts the real console.log back, so that no spy outlives its test.
afterEach(() => vi.restoreAllMocks());

const blue3 = { color: 'rgb(50, 110, 254)', width: 3 };

describe('CustomTabIndicator', () => {
  it('puts a 20-long line on the centre of the tab, whatever its width, and prints the tab rectangle', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((m: string) => lines.push(m));
    const ind = new CustomTabIndicator({ borderSide: blue3 });
    expect(ind._indicatorRectFor({ left: 0, top: 0, right: 120, bottom: 46 }, 'ltr')).toEqual({
      left: 50,
      right: 70,
      top: 43,
      bottom: 46,
    });
    // This tab is 280 wide with its centre at 260, so the line runs from 250 to 270 and is still
    // 20 long.
    expect(ind._indicatorRectFor({ left: 120, top: 0, right: 400, bottom: 46 }, 'ltr')).toEqual({
      left: 250,
      right: 270,
      top: 43,
      bottom: 46,
    });
    // The first value is the centre, (0 + 120) / 2. Whole numbers keep one decimal, and the uneven
    // spacing is part of the expected text.
    expect(lines[0]).toBe(
      '60.0,indicator left0.0, right 120.0, indicator top 0.0,indicator bottom46.0, border width3.0',
    );
  });

  it('takes the insets off first, following the text direction', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const ind = new CustomTabIndicator({ borderSide: blue3, insets: { start: 20, bottom: 4 } });
    // Left to right, `start` comes off the left: 20 to 120 remains, with its centre at 70. The
    // bottom rises to 46 - 4 = 42.
    expect(ind._indicatorRectFor({ left: 0, top: 0, right: 120, bottom: 46 }, 'ltr')).toMatchObject({
      left: 60,
      right: 80,
      bottom: 42,
    });
    // Right to left, the same `start` comes off the right: 0 to 100 remains, with its centre at
    // 50.
    expect(ind._indicatorRectFor({ left: 0, top: 0, right: 120, bottom: 46 }, 'rtl')).toMatchObject({
      left: 40,
      right: 60,
    });
  });

  it('interpolates only with another indicator', () => {
    const a = new CustomTabIndicator({ borderSide: { color: 'red', width: 2 }, insets: { left: 0 } });
    const b = new CustomTabIndicator({
      borderSide: { color: 'red', width: 4 },
      insets: { left: 10 },
      width: 99,
    });
    const mid = b.lerpFrom(a, 0.5)!;
    expect(mid.borderSide.width).toBe(3);
    expect(mid.insets.left).toBe(5);
    // The 99 given to `b` is not blended in: an interpolated indicator gets the fixed width 20.
    expect(mid.width).toBe(20);
    expect(mid.strokeCap).toBe('round');
    expect(a.lerpTo(b, 1)!.borderSide.width).toBe(4);
    expect(a.lerpFrom({ kind: 'box' }, 0.5)).toBeNull();
    expect(a.lerpTo(null, 0.5)).toBeNull();
  });
});

describe('StickyTabBarDelegate', () => {
  it('has the larger height as its largest extent and always asks to be rebuilt, logging it', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((m: string) => lines.push(m));
    const d = new StickyTabBarDelegate(50, 30, null);
    expect([d.minExtent, d.maxExtent]).toEqual([50, 50]);
    expect(new StickyTabBarDelegate(40, 60, null).maxExtent).toBe(60);
    // Even an unchanged delegate, compared with itself, asks for a rebuild.
    expect(d.shouldRebuild(d)).toBe(true);
    expect(lines).toEqual(['LogUtils d  StickyTabBarDelegate                shouldRebuild']);
  });
});
