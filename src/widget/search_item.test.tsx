/*
 * Checks the chip's width, first from the static measuring function and then from the rendered
 * style, and what a tap hands back. A fixed width per character replaces real text layout, so the
 * expected widths can be worked out by hand.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatForUtils } from '../utils/plat_for_utils';
import { SearchItem } from './search_item';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

beforeEach(() => {
  // jsdom lays nothing out: measure every character as 10 pixels wide.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    font: '',
    // Three spaces are added at each end before measuring: E01 becomes 9 characters, so 90, while
    // the nine-character alarm text becomes 15, so 150, which the maximum cuts to 125.
    measureText: (t: string) => ({ width: [...t].length * 10 }),
  } as unknown as CanvasRenderingContext2D);
});

describe('SearchItem', () => {
  it('measures the padded text, rounded up, at most the maximum; an empty text is 0', () => {
    expect(SearchItem.calculateTextHeight('', 13, 125)).toBe(0);
    expect(SearchItem.calculateTextHeight('E01', 13, 125)).toBe(90);
    expect(SearchItem.calculateTextHeight('齿轮箱油温过高报警', 13, 125)).toBe(125);
  });

  it.each([
    ['', 50],
    ['E01', 90],
    ['变桨系统故障变桨系统故障', 1 / 3],
  ])('chip %j is as wide as its text, between 50 and a third of the screen', (text, width) => {
    PlatForUtils.init();
    // A table width below 1 is a share of the screen; larger ones are pixels.
    const expected = width < 1 ? PlatForUtils.screenWidth * width : width;
    const { getByTestId } = render(<SearchItem text={text} index={2} onTap={() => undefined} />);
    expect(getByTestId('search-item-2').style.width).toBe(`${expected}px`);
  });

  it('hands back the index and the text without the added spaces', () => {
    const onTap = vi.fn();
    const { getByTestId } = render(<SearchItem text="E01" index={4} onTap={onTap} />);
    fireEvent.click(getByTestId('search-item-4'));
    expect(onTap).toHaveBeenCalledWith(4, 'E01');
  });
});
