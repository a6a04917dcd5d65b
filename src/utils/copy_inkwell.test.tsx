import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { CopyInkwell } from './copy_inkwell';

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
