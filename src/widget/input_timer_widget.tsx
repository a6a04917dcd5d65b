import type { ReactElement } from 'react';
import { useBaseState } from '../base/base_state';
import { pressProps, runTap, type TapHandler } from '../utils/copy_inkwell';
import { PickColorUtils, cssColor } from '../utils/pick_color_utils';
import { h, sp, w } from '../utils/plat_for_utils';
import { InputRules } from './input/input_rules';
import type { FocusNode, TextEditingController } from './input/text_editing_controller';
import { LoginFieldBox } from './input_widget';
import { TextWidget } from './text_widget';

export interface InputTimerWidgetProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  /** The label of the send button (the login screen passes its countdown). */
  buttonText: string;
  onChanged: (text: string) => void;
  /** A returned promise (the code request) keeps the button from further taps until it settles. */
  onSend: TapHandler;
}

/** The SMS-code field with its send button; it holds no timer of its own. */
export function InputTimerWidget({
  controller,
  focusNode,
  buttonText,
  onChanged,
  onSend,
}: InputTimerWidgetProps): ReactElement {
  useBaseState('InputTimerWidget');
  return (
    <LoginFieldBox
      controller={controller}
      focusNode={focusNode}
      rule={InputRules.timer}
      hint="请输入验证码"
      onChanged={onChanged}
      endSpace={w(100) + 10 + 6}
      testId="input-timer"
    >
      <div
        {...pressProps(onSend)}
        data-testid="input-timer-send"
        onMouseDown={(e) => e.preventDefault()}
        onClick={(e) => runTap(e.currentTarget, onSend)}
        style={{
          position: 'absolute',
          right: 10,
          top: '50%',
          transform: 'translateY(-50%)',
          width: w(100),
          height: h(27),
          background: cssColor(PickColorUtils.color_ffffff),
          borderRadius: 5,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <TextWidget
          text={buttonText}
          maxLines={1}
          style={{ fontSize: sp(14), color: cssColor(PickColorUtils.color_405BF6) }}
        />
      </div>
    </LoginFieldBox>
  );
}
