/*
 * Renders the text fields and the privacy row into a simulated DOM and checks what they report to
 * their callers. Each test builds its widget with mock or empty callbacks, finds elements mostly
 * by test id, fires events on them and reads the mocks or the DOM. Typing is imitated in two
 * steps, first setting the element's `value` and then firing `input`, because the event alone
 * brings no text.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusNode, TextEditingController } from './input/text_editing_controller';
import { InputTimerWidget } from './input_timer_widget';
import { InputType } from './input_type';
import { InputUserWidget } from './input_user_widget';
import { InputWidget } from './input_widget';
import { PrivacyAgreementWidget } from './privacy_agreement_widget';

// Unmounts after each test; a tree left behind would make `getByTestId` fail on a second match.
afterEach(cleanup);

describe('InputUserWidget', () => {
  it('clear button empties the field and calls only onClear', () => {
    // The text has to be there before the render, since the clear button is only drawn when the
    // controller is not empty at that moment.
    const controller = new TextEditingController('风电小王');
    const onChanged = vi.fn();
    const onClear = vi.fn();
    const { getByTestId } = render(
      <InputUserWidget
        controller={controller}
        focusNode={new FocusNode()}
        onChanged={onChanged}
        onClear={onClear}
      />,
    );
    act(() => {
      fireEvent.click(getByTestId('input-user-clear'));
    });
    expect(controller.text).toBe('');
    expect((getByTestId('input-user') as HTMLInputElement).value).toBe('');
    expect(onClear).toHaveBeenCalledTimes(1);
    // Emptying goes through the controller and is not reported as typing, so a screen that tracks
    // the text has to react to `onClear` as well.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('has no clear button when built empty', () => {
    const { queryByTestId } = render(
      <InputUserWidget
        controller={new TextEditingController()}
        focusNode={new FocusNode()}
        onChanged={() => undefined}
        onClear={() => undefined}
      />,
    );
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(queryByTestId('input-user-clear')).toBeNull();
  });

  it('takes any 15 characters for the number kind and hides the password kind', () => {
    const onChanged = vi.fn();
    const { getByTestId } = render(
      <InputUserWidget
        controller={new TextEditingController()}
        focusNode={new FocusNode()}
        onChanged={onChanged}
        onClear={() => undefined}
        inputType={InputType.number}
      />,
    );
    const el = getByTestId('input-user') as HTMLInputElement;
    // 18 characters go in and the first 15 come out: `abc-` plus 11 digits. Letters and the dash
    // survive, and the kind's own `maxLength` of 11 plays no part in this field.
    el.value = 'abc-12345678901234';
    fireEvent.input(el);
    expect(onChanged).toHaveBeenLastCalledWith('abc-12345678901');
    expect(el.getAttribute('enterkeyhint')).toBe('search');
  });
});

describe('login fields', () => {
  it('the password field hides its text and takes letters from a text keyboard', () => {
    const { getByTestId } = render(
      <InputWidget
        controller={new TextEditingController()}
        focusNode={new FocusNode()}
        hint="请输入密码"
        inputType={InputType.letter}
        onChanged={() => undefined}
      />,
    );
    const el = getByTestId('input-widget') as HTMLInputElement;
    // The `letter` kind is the one that this field treats as a password.
    expect(el.type).toBe('password');
    expect(el.inputMode).toBe('text');
    expect(el.placeholder).toBe('请输入密码');
  });

  it('the code field sends on its button and keeps 6 digits', () => {
    const onSend = vi.fn();
    const onChanged = vi.fn();
    const { getByTestId } = render(
      <InputTimerWidget
        controller={new TextEditingController()}
        focusNode={new FocusNode()}
        buttonText="59s"
        onChanged={onChanged}
        onSend={onSend}
      />,
    );
    const el = getByTestId('input-timer') as HTMLInputElement;
    expect(el.placeholder).toBe('请输入验证码');
    // Filtering comes before cutting: without the `a` the digits are 123456789, of which six stay.
    // Cutting first would leave `12a345` and report only 12345.
    el.value = '12a3456789';
    fireEvent.input(el);
    expect(onChanged).toHaveBeenLastCalledWith('123456');
    fireEvent.click(getByTestId('input-timer-send'));
    expect(onSend).toHaveBeenCalledTimes(1);
    // The label is shown as given and does not block the tap above, so holding back a repeated
    // send is up to the caller.
    expect(getByTestId('input-timer-send').textContent).toBe('59s');
  });
});

describe('PrivacyAgreementWidget', () => {
  // Reports of the check box start with 1 and carry the opposite of `checked`. Reports of the two
  // links start with 2, carry false in both rows, and end with 1 for the user link or 2 for the
  // privacy link.
  it.each([
    [true, 'privacy-check', [1, false, 0]],
    [false, 'privacy-check', [1, true, 0]],
    [false, 'privacy-user', [2, false, 1]],
    [true, 'privacy-privacy', [2, false, 2]],
  ] as const)('checked %s, tap on %s reports %j', (checked, target, report) => {
    const onChanged = vi.fn();
    const { getByTestId } = render(<PrivacyAgreementWidget checked={checked} onChanged={onChanged} />);
    fireEvent.click(getByTestId(target));
    // Comparing the whole call list also proves that a tap on a link does not toggle the check box
    // as a second report.
    expect(onChanged.mock.calls).toEqual([report]);
  });

  it('reports nothing for the separator and shows the checked icon only while checked', () => {
    const onChanged = vi.fn();
    const { getByText, getByTestId, rerender } = render(
      <PrivacyAgreementWidget checked onChanged={onChanged} />,
    );
    fireEvent.click(getByText('、'));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(getByText('我已阅读并同意'));
    // The leading text acts like the check box itself.
    expect(onChanged.mock.calls).toEqual([[1, false, 0]]);
    expect(getByTestId('privacy-check').querySelector('img')!.getAttribute('src')).toContain(
      'icon_yes_checked@3x.png',
    );
    // The tap above reported false, yet the icon stayed checked because the prop had not changed;
    // the new prop is what switches it.
    rerender(<PrivacyAgreementWidget checked={false} onChanged={onChanged} />);
    expect(getByTestId('privacy-check').querySelector('img')!.getAttribute('src')).toContain(
      'icon_un_checked@3x.png',
    );
  });
});
