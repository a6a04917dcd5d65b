/*
 * Checks who receives a tap or key press when controls are nested, and how a small control gets a
 * larger tap area. Clicks and keys are fired as DOM events on the rendered elements, and the
 * mocks' call counts tell which handler ran.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { CopyInkwell, pressProps, tapSlop } from './copy_inkwell';

test('each tap runs onTap; Enter and Space do too; it never takes the focus by itself', () => {
  const onTap = vi.fn();
  render(<CopyInkwell onTap={onTap}>行</CopyInkwell>);
  const area = screen.getByRole('button');
  fireEvent.click(area);
  fireEvent.click(area);
  fireEvent.keyDown(area, { key: 'Enter' });
  fireEvent.keyDown(area, { key: ' ' });
  fireEvent.keyDown(area, { key: 'a' });
  // Two clicks, Enter and Space make 4; the "a" key is ignored.
  expect(onTap).toHaveBeenCalledTimes(4);
  expect(area.tabIndex).toBe(0);
  expect(document.activeElement).not.toBe(area);
});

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
  // Without onTap a plain div with no click handler is drawn, so the click bubbles to the outer
  // area.
  fireEvent.click(screen.getByText('文字'));
  expect(outer).toHaveBeenCalledTimes(1);
});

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
  // This Enter bubbles up from the input, so target and currentTarget differ and the handler
  // returns; the count stays at yes.length.
  fireEvent.keyDown(el.querySelector('input')!, { key: 'Enter' });
  expect(onTap).toHaveBeenCalledTimes(yes.length);
});

test('tapSlop grows a small tap area to 24 each way and takes the growth back in its margin', () => {
  // (24 - 7) / 2 = 8.5 across and (24 - 12) / 2 = 6 up and down; the CSS shorthand takes the
  // vertical value first.
  expect(tapSlop(7, 12)).toEqual({ padding: '6px 8.5px', margin: '-6px -8.5px' });
  expect(tapSlop(30, 40)).toEqual({});
});
