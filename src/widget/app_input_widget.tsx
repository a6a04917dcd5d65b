import type { CSSProperties, ReactElement } from 'react';
import { useBaseState } from '../base/base_state';
import { MIN_TAP } from '../utils/copy_inkwell';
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
  /** The accessible name where the hint does not give one. */
  label?: string;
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
  const padY = inputType === InputType.signTxt ? w(20) : 0;
  const padding = inputType === InputType.signTxt ? `${padY}px ${w(15)}px` : 0;
  // A field holds a line of its own text and a line of its hint, whichever is the taller: a hint
  // larger than the text (the default 20sp over a smaller text style) is never cut. The field's
  // line height is 1.25 of its font. It draws no box, so it can also be the smallest tap target
  // high without looking any different.
  const hintSize = hintStyle.fontSize ?? sp(20);
  const minHeight = `calc(max(${MIN_TAP}px, 1.25em, ${1.25 * hintSize}px) + ${2 * padY}px)`;
  return (
    <AppTextField
      controller={controller}
      focusNode={focusNode}
      rule={InputRules.appInput(inputType)}
      onChanged={onChanged}
      hint={hint}
      hintStyle={hintStyle}
      label={props.label}
      style={{ minHeight, ...textStyle, padding }}
      testId="app-input"
    />
  );
}
