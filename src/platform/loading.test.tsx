/*
 * Checks who holds the focus and which keys get through while the loading mask shows and after it
 * goes, using a small app drawn beside the overlay's layer. The setup helper renders both and
 * returns press, which tells whether a key was swallowed, and reached, which lists what the app's
 * own handlers saw; the tests compare the two. Whether the overlay shows is module state that
 * outlives a render, so it has to be hidden again between tests.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay, LoadingOverlayLayer } from './loading';

afterEach(() => {
  // Hidden before the unmount, so that the mask's own cleanup runs while the tree still stands; a
  // flag left at true would draw the mask in the next test's first render.
  act(() => LoadingOverlay.hide());
  cleanup();
});

/** The app under the overlay: a button, a text field and, on demand, a dialog; `keys` logs what reaches them. */
function App({ keys }: { keys: (what: string) => void }): ReactElement {
  const [dialog, setDialog] = useState(false);
  // The fragment adds no element, so the app's div and the mask are siblings; holdKeyboard looks
  // for the layers to make inert among the mask's siblings.
  return (
    <>
      <div data-testid="app">
        <button onKeyDown={(e) => keys(`button:${e.key}`)} onClick={() => setDialog(true)}>
          go
        </button>
        <input aria-label="field" onKeyDown={(e) => keys(`field:${e.key}`)} />
        {dialog && (
          <div role="dialog" aria-modal="true" tabIndex={-1} data-testid="dialog">
            dialog
          </div>
        )}
      </div>
      <LoadingOverlayLayer />
    </>
  );
}

function setup() {
  const keys = vi.fn();
  const view = render(<App keys={keys} />);
  const press = (el: Element, key: string, init: KeyboardEventInit = {}) => {
    // Without cancelable, preventDefault would do nothing and press would answer false for a
    // swallowed key; bubbles lets an unguarded key reach React's handlers.
    const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
    act(() => void el.dispatchEvent(e));
    return e.defaultPrevented;
  };
  return {
    ...view,
    keys,
    press,
    app: view.getByTestId('app'),
    button: view.getByRole('button', { name: 'go' }),
    field: view.getByRole('textbox', { name: 'field' }),
    reached: () => keys.mock.calls.map((c) => c[0] as string),
  };
}

describe('LoadingOverlayLayer and the keyboard', () => {
  it('holds the focus and every key while it shows; gives the focus back to the control after', () => {
    const { app, button, press, reached, getByTestId } = setup();
    button.focus();
    act(() => LoadingOverlay.show());
    const mask = getByTestId('loading-overlay');
    expect(app.hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(mask);
    expect(mask.getAttribute('aria-label')).toBe('加载中');
    for (const key of ['Tab', 'Enter', ' ', 'Escape']) {
      expect(press(mask, key)).toBe(true);
      // Sent straight to the inert button, this key is stopped only by the capturing listener on
      // window, which runs before React's handlers.
      expect(press(button, key)).toBe(true);
    }
    expect(reached()).toEqual([]);

    act(() => LoadingOverlay.hide());
    expect(app.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(button);
    expect(press(button, 'Enter')).toBe(false);
    expect(reached()).toEqual(['button:Enter']);
  });

  it('leaves a text field its focus and its text keys, and keeps every other key from the app', () => {
    const { app, button, field, press, reached, queryByTestId } = setup();
    field.focus();
    act(() => LoadingOverlay.show());
    expect(document.activeElement).toBe(field);
    expect(app.hasAttribute('inert')).toBe(false);
    // A false from press means the key got through. Space passes here as a one-character key aimed
    // at the edited field, though the first test sees it swallowed.
    const passed = ['a', '1', ' ', 'Backspace', 'ArrowLeft'].filter((key) => !press(field, key));
    expect(passed).toEqual(['a', '1', ' ', 'Backspace', 'ArrowLeft']);
    for (const key of ['Tab', 'Enter', 'Escape', 'PageDown']) expect(press(field, key)).toBe(true);
    // An input method's composition stays the field's.
    expect(press(field, 'Enter', { isComposing: true })).toBe(false);
    expect(reached()).toEqual([
      'field:a',
      'field:1',
      'field: ',
      'field:Backspace',
      'field:ArrowLeft',
      'field:Enter',
    ]);

    // A screen reader's activation of a control beneath is kept from it too.
    act(() => button.click());
    // The page is not inert while a field is edited, so the click guard alone stops this; the same
    // click after the hide opens the dialog.
    expect(queryByTestId('dialog')).toBeNull();

    act(() => LoadingOverlay.hide());
    expect(document.activeElement).toBe(field);
    expect(press(field, 'Tab')).toBe(false);
    act(() => button.click());
    expect(queryByTestId('dialog')).not.toBeNull();
  });

  it('with nothing focused, takes no focus; a dialog that opened meanwhile takes it when the overlay goes', () => {
    const { button, press, getByTestId } = setup();
    act(() => LoadingOverlay.show());
    expect(document.activeElement).toBe(document.body);
    expect(press(document.body, 'Tab')).toBe(true);
    act(() => LoadingOverlay.hide());

    button.focus();
    act(() => LoadingOverlay.show());
    // A dialog opens before the overlay goes (jsdom lets the click through the inert page); the
    // navigator makes the page under it inert.
    act(() => button.click());
    // An inert button fails canRefocus, so the hide goes on to look for an open modal dialog
    // instead of returning the focus to the button.
    button.setAttribute('inert', '');
    act(() => LoadingOverlay.hide());
    expect(document.activeElement).toBe(getByTestId('dialog'));
  });
});
