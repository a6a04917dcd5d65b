import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserIdleEnv } from './idle_prefetch';
import { warmInputPath } from './input_warmup';

afterEach(cleanup);

describe('warmInputPath', () => {
  it("goes through the app's pointer handlers, presses nothing and is not taken for the user's input", () => {
    const seen: string[] = [];
    const log = (e: { type: string }) => seen.push(e.type);
    const { getByTestId } = render(
      <div
        onPointerOver={log}
        onPointerEnter={log}
        onPointerMove={log}
        onPointerUp={log}
        onPointerCancel={log}
        onPointerOut={log}
        onPointerLeave={log}
        onPointerDown={log}
        onClick={log}
      >
        <span data-testid="quiet" />
      </div>,
    );
    const input = vi.fn();
    const stop = browserIdleEnv.onInput(input);
    const pressed = vi.fn();
    document.addEventListener('pointerdown', pressed, true);
    try {
      warmInputPath(getByTestId('quiet'));
    } finally {
      stop();
      document.removeEventListener('pointerdown', pressed, true);
    }
    // The framework's own dispatch ran for each kind of event of a touch that scrolls...
    expect(seen).toEqual([
      'pointerover',
      'pointerenter',
      'pointerup',
      'pointercancel',
      'pointerout',
      'pointerleave',
    ]);
    // ...but a press, which closes what is open elsewhere, was not made, and the idle loads do not
    // wait for the quiet time after an input.
    expect(pressed).not.toHaveBeenCalled();
    expect(input).not.toHaveBeenCalled();
  });
});
