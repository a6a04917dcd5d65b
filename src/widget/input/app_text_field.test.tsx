/*
 * Drives AppTextField through DOM events and compares the three places where its text shows up:
 * the element's value, the controller and the onChanged calls. Each test builds its field with
 * setup and then types, composes, presses keys or changes the controller from outside. Between
 * compositionStart and compositionEnd the element may hold text that the controller and onChanged
 * have not received.
 */
import { act, cleanup, createEvent, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InputType } from '../input_type';
import { AppTextField } from './app_text_field';
import { InputRules, type InputRule } from './input_rules';
import { FocusNode, TextEditingController } from './text_editing_controller';

afterEach(cleanup);

/** Renders a field of `kind` (the bare field's rule unless `o.rule`), focus requested first if `o.focusFirst`. */
function setup(kind = InputType.nameTxt, text = '', o: { rule?: InputRule; focusFirst?: boolean } = {}) {
  const controller = new TextEditingController(text);
  const focusNode = new FocusNode();
  // Asked for before render, when no element exists yet, so the request has to be kept until the
  // field mounts.
  if (o.focusFirst) focusNode.requestFocus();
  const onChanged = vi.fn();
  const view = render(
    <AppTextField
      controller={controller}
      focusNode={focusNode}
      rule={o.rule ?? InputRules.appInput(kind)}
      onChanged={onChanged}
      testId="f"
    />,
  );
  // The cast is for typing only: a signTxt field is a textarea, which has the same value and
  // selection members.
  const el = view.getByTestId('f') as HTMLInputElement;
  // Copies the browser's order: the value and the caret are already new when the input event
  // arrives.
  const typeValue = (value: string, composing = false) => {
    el.value = value;
    el.setSelectionRange(value.length, value.length);
    fireEvent.input(el, { isComposing: composing });
  };
  return { controller, focusNode, onChanged, el, typeValue };
}

describe('AppTextField', () => {
  it('reports nothing while an input method composes and the committed text once', () => {
    const { el, onChanged, controller, typeValue } = setup();
    fireEvent.compositionStart(el);
    typeValue('f', true);
    typeValue('fe', true);
    typeValue('fen', true);
    expect(onChanged).not.toHaveBeenCalled();
    expect(controller.text).toBe('');
    el.value = '风';
    fireEvent.compositionEnd(el, { data: '风' });
    // Chromium may send one more input event after the composition ended; it changes nothing.
    fireEvent.input(el);
    expect(onChanged.mock.calls).toEqual([['风']]);
    expect(controller.text).toBe('风');
  });

  it('checks composed text against the rule when the composition ends', () => {
    const { el, onChanged, typeValue } = setup(InputType.number, '138');
    fireEvent.compositionStart(el);
    typeValue('138ab', true);
    expect(el.value).toBe('138ab'); // never rewritten while composing
    fireEvent.compositionEnd(el);
    expect(el.value).toBe('138');
    // The text ends where it began, at 138, so there is no change to report.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('refuses paste and drop', () => {
    const { el } = setup();
    // Built separately from being fired, so that defaultPrevented can be read from the event
    // afterwards.
    const before = createEvent(
      'beforeinput',
      el,
      { inputType: 'insertFromPaste', data: 'x', cancelable: true, bubbles: true },
      { EventType: 'InputEvent' },
    );
    fireEvent(el, before);
    expect(before.defaultPrevented).toBe(true);
    expect(fireEvent.paste(el)).toBe(false);
    expect(fireEvent.drop(el)).toBe(false);
  });

  it('closes the keyboard on the action key without a line break', () => {
    const { el, focusNode } = setup(InputType.signTxt, '签名');
    expect(el.tagName).toBe('TEXTAREA');
    // Focused first, so that the later false shows that the key took the focus away.
    act(() => focusNode.requestFocus());
    expect(focusNode.hasFocus).toBe(true);
    // fireEvent returns false when a handler prevented the default action, which for Enter in a
    // textarea is the line break.
    expect(fireEvent.keyDown(el, { key: 'Enter' })).toBe(false);
    expect(focusNode.hasFocus).toBe(false);
    expect(el.value).toBe('签名');
  });

  it('shows what the owner puts into the controller, without reporting it', () => {
    const { el, controller, onChanged } = setup(InputType.number, '138');
    expect(el.value).toBe('138');
    act(() => {
      controller.text = '';
    });
    expect(el.value).toBe('');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('keeps control and override characters out of what it shows, also text set by code', () => {
    const one = setup(InputType.nameTxt, '\u202Egnp.exe');
    expect([one.el.value, one.controller.text]).toEqual(['gnp.exe', 'gnp.exe']);
    // Text set while an input method composes is shown, cleaned, once the composition ends.
    fireEvent.compositionStart(one.el);
    one.typeValue('gnp.exezh', true);
    act(() => {
      // Replaces the text in mid-composition: the element keeps "gnp.exezh" until the end, then
      // the controller's text wins and the composed "zh" is dropped.
      one.controller.text = '张\u0000三\n';
    });
    expect(one.el.value).toBe('gnp.exezh');
    fireEvent.compositionEnd(one.el);
    expect(one.el.value).toBe('张三');
    expect(one.onChanged).not.toHaveBeenCalled();
    // Removes the first field, because both carry the test id "f" and getByTestId throws when it
    // finds two.
    cleanup();

    // A signature keeps its line break, with CRLF reduced to LF, whereas the name field above lost
    // its newline.
    const sign = setup(InputType.signTxt, '第一行\r\n第二行\u2066');
    expect(sign.el.value).toBe('第一行\n第二行');
    sign.typeValue('第一行\n第二行\u0007!');
    // The bell character is dropped but the "!" typed with it stays, and onChanged gets the
    // cleaned text.
    expect(sign.onChanged.mock.calls).toEqual([['第一行\n第二行!']]);
  });

  it('hides passwords and takes focus requested before it was shown', () => {
    const { el } = setup(InputType.letter, '', {
      rule: InputRules.inputWidget(InputType.letter),
      focusFirst: true,
    });
    expect(el.type).toBe('password');
    expect(document.activeElement).toBe(el);
  });
});
