import type { ReactElement } from 'react';
import { MIN_TAP, pressProps, tapSlop } from '../utils/copy_inkwell';
import { useBaseState } from '../base/base_state';
import { PickColorUtils, cssColor } from '../utils/pick_color_utils';
import { PlatForUtils, sp, sw } from '../utils/plat_for_utils';
import { AppTextField } from './input/app_text_field';
import { InputRules } from './input/input_rules';
import type { FocusNode, TextEditingController } from './input/text_editing_controller';
import { InputType } from './input_type';
import { ImageWidget } from './image_widget';

export interface InputUserWidgetProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  onChanged: (text: string) => void;
  /** Runs after the clear button emptied the field. */
  onClear: () => void;
  hinText?: string;
  inputType?: InputType;
  /** The accessible name where the hint does not give one (an empty hint). */
  label?: string;
}

/**
 * The underlined field of the first-login steps, with a clear button at its right end. The button
 * shows when the controller holds text as the field is rendered; typing does not re-render the
 * field by itself (its screen does).
 */
export function InputUserWidget(props: InputUserWidgetProps): ReactElement {
  useBaseState('InputUserWidget');
  PlatForUtils.init();
  const { controller, focusNode, onChanged, onClear, hinText = '', inputType = InputType.defaultTxt } = props;
  const showClear = controller.text !== '';
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        maxHeight: 30,
        height: 30,
        width: '100%',
        maxWidth: sw(1),
        boxSizing: 'border-box',
        paddingLeft: 14,
        borderBottom: `1px solid ${cssColor(PickColorUtils.color_F0F0F0)}`,
      }}
    >
      <AppTextField
        controller={controller}
        focusNode={focusNode}
        rule={InputRules.inputUser(inputType)}
        onChanged={onChanged}
        hint={hinText}
        label={props.label}
        hintStyle={{ fontSize: sp(18), color: cssColor(PickColorUtils.color_333333) }}
        style={{ fontSize: sp(18), color: cssColor(PickColorUtils.color_000000), flex: 1 }}
        testId="input-user"
      />
      {showClear && (
        <div
          {...pressProps(() => {
            controller.text = '';
            onClear();
          })}
          aria-label="清除"
          data-testid="input-user-clear"
          // Keeps the focus (and the keyboard) in the field.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            controller.text = '';
            onClear();
          }}
          // Drawn 15 square with 6 at each side; its tap area reaches a little further.
          style={{
            ...tapSlop(15, 15),
            margin: `${-(MIN_TAP - 15) / 2}px ${6 - (MIN_TAP - 15) / 2}px`,
            display: 'flex',
            cursor: 'pointer',
            flexShrink: 0,
          }}
        >
          {ImageWidget.image.assImage('assets/images/icon/icon_input_delete_btn.png', 15, 15)}
        </div>
      )}
    </div>
  );
}
