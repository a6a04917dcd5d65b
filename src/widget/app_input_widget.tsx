import type { CSSProperties, ReactElement } from 'react';
import { useBaseState } from '../base/base_state';
import { PickColorUtils, cssColor } from '../utils/pick_color_utils';
import { PlatForUtils, sp, w } from '../utils/plat_for_utils';
import { AppTextField, type HintStyle } from './input/app_text_field';
import { InputRules } from './input/input_rules';
import type { FocusNode, TextEditingController } from './input/text_editing_controller';
import { InputType } from './input_type';

export interface AppInputWidgetProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  hint: string;
  inputType: InputType;
  /** The whole text after each committed change. */
  onChanged: (text: string) => void;
  /** Style of the typed text. */
  textStyle?: CSSProperties;
  /** Style of the hint; 20sp in colour A4A4A4 when absent. */
  hintStyle?: HintStyle;
}

/**
 * The bare field of the search box, the one-field profile edit and the password and phone change:
 * no box, no border, filling its row. A signature wraps onto as many lines as it needs.
 */
export function AppInputWidget(props: AppInputWidgetProps): ReactElement {
  useBaseState('AppInputWidget');
  PlatForUtils.init();
  const { controller, focusNode, hint, inputType, onChanged, textStyle } = props;
  const hintStyle = props.hintStyle ?? { fontSize: sp(20), color: cssColor(PickColorUtils.color_A4A4A4) };
  const padding = inputType === InputType.signTxt ? `${w(20)}px ${w(15)}px` : 0;
  return (
    <AppTextField
      controller={controller}
      focusNode={focusNode}
      rule={InputRules.appInput(inputType)}
      onChanged={onChanged}
      hint={hint}
      hintStyle={hintStyle}
      style={{ ...textStyle, padding }}
      testId="app-input"
    />
  );
}
