import type { ReactElement } from 'react';
import { useBaseState } from '../base/base_state';
import { pressProps, runTap } from '../utils/copy_inkwell';
import { PickColorUtils, cssColor } from '../utils/pick_color_utils';
import { PlatForUtils, h, sp, w } from '../utils/plat_for_utils';
import { TextWidget } from './text_widget';

export interface LoginBtnTextWidgetProps {
  onTap: () => void;
  text: string;
  selected: boolean;
}

/** A login-mode tab: its label over a short bar that shows only while the tab is selected. */
export function LoginBtnTextWidget({ onTap, text, selected }: LoginBtnTextWidgetProps): ReactElement {
  useBaseState('LoginBtnTextWidget');
  PlatForUtils.init();
  const blue = cssColor(PickColorUtils.color_405BF6);
  return (
    <div
      // A pair of these switches the login mode; the one that shows is pressed.
      {...pressProps(onTap)}
      aria-pressed={selected}
      data-testid="login-btn-text"
      onClick={(e) => runTap(e.currentTarget, onTap)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${h(10)}px 0`,
        cursor: 'pointer',
      }}
    >
      <TextWidget
        text={text}
        style={{
          fontSize: sp(18),
          fontWeight: selected ? 700 : 400,
          color: selected ? blue : cssColor(PickColorUtils.color_9D9D9D),
        }}
      />
      <div
        style={{ width: w(30), height: 5, borderRadius: 10, background: selected ? blue : 'transparent' }}
      />
    </div>
  );
}
