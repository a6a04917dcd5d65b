/*
 * Drives `SwipeDeleteRow` with keys and focus moves and checks which rows are open, where the
 * focus lands and what gets deleted. `List` plays the caller: it holds the names, drops the
 * deleted one and rebuilds all remaining rows, which forces the row's focus hand-over to work
 * across an unmount. `setup` renders it and returns finders that query anew at each call, because
 * elements fetched before a deletion are no longer in the document. Tests focus a card before
 * sending it a key, since the row notes its list position when it takes the focus.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CopyInkwell } from '../utils/copy_inkwell';
import { SwipeDeleteRow } from './list_item_delete_widget';

afterEach(() => {
  // Unmounting also clears the module-level record of the open row, which would otherwise carry
  // over into the next test.
  cleanup();
  vi.restoreAllMocks();
});

// A row opens by a quarter of its width, here 375 / 4 = 93.75. With a width of 0 the offset would
// stay zero and `data-open` would never become true.
beforeEach(() => {
  // jsdom lays nothing out: every row is as wide as the design screen.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(375);
});

/** Rows of cards, each removable; `removed` logs the delete taps. */
function List({ initial, removed }: { initial: string[]; removed: (name: string) => void }): ReactElement {
  const [items, setItems] = useState(initial);
  const [gen, setGen] = useState(0);
  return (
    <div data-testid="list">
      {items.map((name, i) => (
        <SwipeDeleteRow
          key={`${gen}-${i}`}
          onDelete={() => {
            removed(name);
            // Removes by index, so of two equal names only the tapped one goes.
            setItems(items.filter((_, j) => j !== i));
            // The generation is part of each key: deleting the middle of three rows turns `0-0`,
            // `0-1`, `0-2` into `1-0`, `1-1`. No key survives, so React unmounts every old row and
            // mounts new ones in the same commit.
            setGen(gen + 1);
          }}
        >
          <CopyInkwell onTap={() => undefined}>{name}</CopyInkwell>
        </SwipeDeleteRow>
      ))}
      <button>after</button>
    </div>
  );
}

function setup(initial = ['a', 'b', 'c']) {
  const removed = vi.fn();
  const view = render(<List initial={initial} removed={removed} />);
  const rows = () => view.queryAllByTestId('swipe-row');
  // The string must match the whole accessible name, so the delete buttons, named by their own
  // label, are not found here.
  const card = (name: string) => view.getByRole('button', { name });
  const deleteOf = (row: HTMLElement) => row.querySelector<HTMLElement>('[data-testid="list-item-delete"]')!;
  return { ...view, removed, rows, card, deleteOf };
}

describe('SwipeDeleteRow from the keyboard', () => {
  it.each(['Delete', 'Backspace', 'ArrowLeft'])(
    '%s on the row opens it and moves the focus to its named delete button',
    (key) => {
      const { rows, card, deleteOf } = setup();
      card('b').focus();
      fireEvent.keyDown(card('b'), { key });
      expect(rows()[1].dataset.open).toBe('true');
      // The button is hidden while the row is closed, so the row moves the focus in a layout
      // effect, after the render that shows it.
      expect(document.activeElement).toBe(deleteOf(rows()[1]));
      expect(deleteOf(rows()[1]).getAttribute('role')).toBe('button');
      expect(deleteOf(rows()[1]).getAttribute('aria-label')).toBe('删除');
      expect(rows()[0].dataset.open).toBe('false');
    },
  );

  it.each(['Escape', 'ArrowRight'])('%s closes the open row and gives the focus back to the row', (key) => {
    const { rows, card, deleteOf } = setup();
    card('a').focus();
    fireEvent.keyDown(card('a'), { key: 'Delete' });
    // The key goes to the delete button, where the focus now is, and bubbles up to the row's
    // handler.
    fireEvent.keyDown(deleteOf(rows()[0]), { key });
    expect(rows()[0].dataset.open).toBe('false');
    expect(document.activeElement).toBe(card('a'));
  });

  it('keys with a modifier, and other keys, leave the row closed', () => {
    const { rows, card } = setup();
    card('a').focus();
    for (const init of [{ key: 'Delete', ctrlKey: true }, { key: 'ArrowLeft', altKey: true }, { key: 'x' }])
      fireEvent.keyDown(card('a'), init);
    expect(rows()[0].dataset.open).toBe('false');
  });

  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('%s on the delete button deletes the row; the focus goes to the row now at its place', (_, key) => {
    const { rows, card, deleteOf, removed } = setup();
    card('b').focus();
    fireEvent.keyDown(card('b'), { key: 'Delete' });
    fireEvent.keyDown(deleteOf(rows()[1]), { key });
    expect(removed.mock.calls).toEqual([['b']]);
    expect(rows()).toHaveLength(2);
    expect(rows().every((r) => r.dataset.open === 'false')).toBe(true);
    // `b` was at index 1; the rebuilt list is `a`, `c`, so index 1 now belongs to `c`.
    expect(document.activeElement).toBe(card('c'));
  });

  it('removing the last row puts the focus on the row before it; the last of all leaves it alone', () => {
    const { rows, card, deleteOf, removed } = setup(['a', 'b']);
    card('b').focus();
    fireEvent.keyDown(card('b'), { key: 'Delete' });
    fireEvent.keyDown(deleteOf(rows()[1]), { key: 'Enter' });
    // The noted index 1 is past the end of the one-row list and is capped to 0, which is `a`.
    expect(document.activeElement).toBe(card('a'));
    fireEvent.keyDown(card('a'), { key: 'Delete' });
    fireEvent.keyDown(deleteOf(rows()[0]), { key: 'Enter' });
    expect(removed.mock.calls).toEqual([['b'], ['a']]);
    expect(rows()).toHaveLength(0);
    // No new row mounts to claim the focus, so it falls back to the body and does not jump to the
    // button after the list.
    expect(document.activeElement).toBe(document.body);
  });

  it('a second row opened closes the first; the focus moving on to another control closes it too', () => {
    const { rows, card, deleteOf, getByText } = setup();
    card('a').focus();
    fireEvent.keyDown(card('a'), { key: 'Delete' });
    card('b').focus();
    fireEvent.keyDown(card('b'), { key: 'ArrowLeft' });
    // The first row can close in two ways: its blur handler sees the focus go to another row, and
    // opening a row closes the one on record.
    expect(rows().map((r) => r.dataset.open)).toEqual(['false', 'true', 'false']);
    // Shift+Tab back to the row's own card keeps it open; going on past it closes it.
    act(() => card('b').focus());
    expect(rows()[1].dataset.open).toBe('true');
    // `act` is needed because a direct `focus()` call, unlike `fireEvent`, does not flush the
    // state change of the blur handler before the next check.
    act(() => deleteOf(rows()[1]).focus());
    act(() => getByText('after').focus());
    expect(rows()[1].dataset.open).toBe('false');
  });

  it('the row announces its keys and comes before its delete button in the tab order', () => {
    const { rows, card, deleteOf } = setup();
    const hint = document.getElementById(card('a').getAttribute('aria-describedby')!);
    expect(hint?.textContent).toContain('删除');
    expect(card('a').getAttribute('aria-keyshortcuts')).toBe('Delete ArrowLeft');
    const row = rows()[0];
    // The result is a bit mask; a set FOLLOWING bit means the button comes after the card in the
    // document, which is also the tab order as long as no positive `tabindex` is used.
    expect(card('a').compareDocumentPosition(deleteOf(row)) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
