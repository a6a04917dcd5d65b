/*
 * Renders the button once and counts callback runs after a click and a series of key presses.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BtnTxtWidget } from './btn_txt_widget';

afterEach(cleanup);

describe('BtnTxtWidget', () => {
  it('is pressed by a tap and by Enter or Space from the keyboard, and takes the focus', () => {
    const onTap = vi.fn();
    render(<BtnTxtWidget text="提交" onTap={onTap} />);
    const button = screen.getByRole('button', { name: '提交' });
    expect(button.tabIndex).toBe(0);
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.keyDown(button, { key: ' ' });
    // This fourth event must not count: keys other than Enter and Space leave the total at three.
    fireEvent.keyDown(button, { key: 'a' });
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});
