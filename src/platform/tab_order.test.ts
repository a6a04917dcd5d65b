/*
 * Checks that holding a subtree lowers its controls, follows later changes to the DOM, turns the
 * focus away and gives everything back on release. Each test builds its own page with a button
 * before the held root; the focus tests add one after it, so a focus sent on has somewhere to land
 * on either side.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdOutOfTabOrder } from './tab_order';

let root: HTMLElement;
let outside: HTMLButtonElement;

function setUp(html: string) {
  document.body.innerHTML = `<button id="outside">out</button><div id="root">${html}</div>`;
  root = document.getElementById('root')!;
  outside = document.getElementById('outside') as HTMLButtonElement;
}

/**
 * Reads the attribute instead of the tabIndex property, so that null (no attribute) stays distinct
 * from an explicit value.
 */
const tabIndexes = () =>
  Object.fromEntries(
    [...root.querySelectorAll<HTMLElement>('[id]')].map((el) => [el.id, el.getAttribute('tabindex')]),
  );

// Mutation records reach the observer in a microtask.
const settle = () => Promise.resolve();

afterEach(() => {
  // Takes the getClientRects spy off the shared prototype, or it would carry over into later
  // tests.
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('holdOutOfTabOrder', () => {
  it('takes each control out of the tab order and puts back what it had', () => {
    setUp(
      '<button id="b">b</button><a id="a" href="#x">a</a><div id="d" tabindex="0">d</div>' +
        '<div id="minus" tabindex="-1">m</div><button id="off" disabled>off</button><span id="plain">p</span>',
    );
    const release = holdOutOfTabOrder(root);
    // minus already stood at -1, so it is skipped and release has nothing to put back for it.
    expect(tabIndexes()).toEqual({ b: '-1', a: '-1', d: '-1', minus: '-1', off: null, plain: null });
    release();
    expect(tabIndexes()).toEqual({ b: null, a: null, d: '0', minus: '-1', off: null, plain: null });
  });

  it('keeps out what comes or changes while held, and gives back the changes of its owner', async () => {
    setUp(
      '<div id="d" tabindex="0">d</div><div id="e" tabindex="0">e</div><button id="off" disabled>x</button>',
    );
    const release = holdOutOfTabOrder(root);
    root.insertAdjacentHTML('beforeend', '<button id="late">late</button>');
    // The attribute already reads -1, but setting it again still queues a mutation record. The
    // remembered 0 becomes -1, and release leaves d at -1.
    root.querySelector('#d')!.setAttribute('tabindex', '-1');
    root.querySelector('#e')!.setAttribute('tabindex', '2');
    root.querySelector('#off')!.removeAttribute('disabled');
    // The observer has to run first. For e it remembers the owner's 2 and lowers the attribute to
    // -1 again, so release gives back 2, not the original 0.
    await settle();
    expect(tabIndexes()).toEqual({ d: '-1', e: '-1', off: '-1', late: '-1' });
    release();
    expect(tabIndexes()).toEqual({ d: '-1', e: '2', off: null, late: null });
    // Released: nothing is lowered any more.
    root.insertAdjacentHTML('beforeend', '<button id="after">after</button>');
    await settle();
    expect(root.querySelector('#after')!.getAttribute('tabindex')).toBeNull();
  });

  it('takes the focus from inside, and a focus that comes in goes on past it the way it came', () => {
    setUp('<button id="b">b</button><input id="i" />');
    document.body.insertAdjacentHTML('beforeend', '<button id="after">after</button>');
    const after = document.getElementById('after')!;
    // The test DOM lays nothing out: every control counts as drawn.
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    const b = root.querySelector<HTMLButtonElement>('#b')!;
    const input = root.querySelector<HTMLInputElement>('#i')!;
    b.focus();
    const release = holdOutOfTabOrder(root);
    expect(document.activeElement).toBe(document.body);
    // Each row is where the focus starts, the held control it enters and where it must end. From
    // outside it moves forward to after, from after it moves back to outside; from nowhere, with
    // no Tab pressed, it is dropped.
    for (const [from, into, to] of [
      [outside, input, after],
      [after, b, outside],
      [null, input, document.body],
    ] as const) {
      if (from) from.focus();
      else (document.activeElement as HTMLElement).blur();
      into.focus();
      expect(document.activeElement, `${from?.id} to ${into.id}`).toBe(to);
    }
    release();
    input.focus();
    expect(document.activeElement).toBe(input);
  });

  it('sends a Tab from the page itself (on its way round) on by the key, not to the page again', async () => {
    setUp('<button id="b">b</button>');
    document.body.insertAdjacentHTML('beforeend', '<button id="after">after</button>');
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    const b = root.querySelector<HTMLButtonElement>('#b')!;
    const release = holdOutOfTabOrder(root);
    for (const [shiftKey, to] of [
      [false, 'after'],
      [true, 'outside'],
    ] as const) {
      (document.activeElement as HTMLElement).blur();
      // The hold listens for keydown on the document in the capture phase, so this event sets the
      // direction before the focus moves.
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true }));
      // What the browser's Tab does: the focus from nowhere onto what it finds first.
      b.focus();
      expect(document.activeElement?.id, shiftKey ? 'Shift+Tab' : 'Tab').toBe(to);
      // Once that key is done, a focus from nowhere is a script's: it goes nowhere.
      await new Promise((r) => setTimeout(r));
      // The timer just awaited was queued after the one that clears the Tab direction, so the
      // direction is gone by now.
      (document.activeElement as HTMLElement).blur();
      b.focus();
      expect(document.activeElement).toBe(document.body);
    }
    release();
  });
});
