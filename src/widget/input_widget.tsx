/*
 * Draws a single text field in a rounded box. InputWidget turns its input type into a rule and
 * hands it, with the caller's controller, focus node and change callback, to LoginFieldBox, which
 * passes them on to AppTextField. Neither component holds the text in state of its own.
 */
import type { ReactElement, ReactNode } from 'react';
import { useBaseState } from '../base/base_state';
import { PickColorUtils, cssColor } from '../utils/pick_color_utils';
import { h, sp } from '../utils/plat_for_utils';
import { AppTextField } from './input/app_text_field';
import { InputRules, type InputRule } from './input/input_rules';
import type { FocusNode, TextEditingController } from './input/text_editing_controller';
import type { InputType } from './input_type';

export interface InputWidgetProps {
  onChanged: (text: string) => void;
  hint: string;
  focusNode: FocusNode;
  controller: TextEditingController;
  /**
   * Used only to pick the rule through InputRules.inputWidget, on each render, so a changed type
   * brings in its own rule.
   */
  inputType: InputType;
}

/** The rounded grey box of the login fields, shared with the SMS-code field. */
export function LoginFieldBox(props: {
  controller: TextEditingController;
  focusNode: FocusNode;
  rule: InputRule;
  hint: string;
  onChanged: (text: string) => void;
  /** Room kept free at the right end of the field (for a button laid over it). */
  endSpace?: number;
  /**
   * Rendered after the text field inside the relatively positioned box, so an absolutely placed
   * child is measured from the box's edges.
   */
  children?: ReactNode;
  testId: string;
}): ReactElement {
  // Without endSpace the right padding is 0. The value is used as plain pixels, unlike the box
  // height, which goes through h.
  const { controller, focusNode, rule, hint, onChanged, endSpace = 0, children, testId } = props;
  return (
    <div style={{ marginTop: 10, padding: '0 17.5px', width: '100%', boxSizing: 'border-box' }}>
      <div
        style={{
          position: 'relative',
          height: h(40),
          background: cssColor(PickColorUtils.color_F6F7FB),
          borderRadius: 10,
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          paddingLeft: 14,
          paddingRight: endSpace,
        }}
      >
        <AppTextField
          controller={controller}
          focusNode={focusNode}
          rule={rule}
          onChanged={onChanged}
          hint={hint}
          hintStyle={{ fontSize: sp(14), color: cssColor(PickColorUtils.color_A4A4A4) }}
          style={{ fontSize: sp(14), color: cssColor(PickColorUtils.color_000000) }}
          testId={testId}
        />
        {children}
      </div>
    </div>
  );
}

/** The boxed field of the login screen. */
export function InputWidget({
  onChanged,
  hint,
  focusNode,
  controller,
  inputType,
}: InputWidgetProps): ReactElement {
  useBaseState('InputWidget');
  return (
    <LoginFieldBox
      controller={controller}
      focusNode={focusNode}
      rule={InputRules.inputWidget(inputType)}
      hint={hint}
      onChanged={onChanged}
      testId="input-widget"
    />
  );
}
