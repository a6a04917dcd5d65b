/*
 * Takes the new phone number and hands it to the code-entry screen, without contacting the server
 * itself. The number lives in a text controller owned by this component, and listening to that
 * controller redraws the button as the user types. The same format check colours the button and
 * guards the tap, so an unfit number looks dimmed and goes nowhere.
 */
import { useState, type ReactElement } from 'react';
import { useBaseState } from '../../../base/base_state';
import { useNotifier } from '../../../base/change_notifier';
import { Keyboard } from '../../../platform/keyboard';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { PickColorUtils, cssColor } from '../../../utils/pick_color_utils';
import { PlatForUtils, h } from '../../../utils/plat_for_utils';
import { AppInputWidget } from '../../../widget/app_input_widget';
import { BtnTxtWidget } from '../../../widget/btn_txt_widget';
import { FocusNode, TextEditingController } from '../../../widget/input/text_editing_controller';
import { InputType } from '../../../widget/input_type';
import { PageScaffold } from '../../../widget/page_scaffold';
import { WidgetUtils } from '../../../widget/widget_utils';
import { FormRow, SecurityHeader, dimmed, fieldHint, fieldText } from './security_form';

/** The phone change's first step: the new number, then the SMS-code screen in the phone mode. */
export function MyUpPhone(): ReactElement {
  useBaseState('MyUpPhone');
  PlatForUtils.init();
  // The initialiser function makes one controller per mounted screen; creating it directly on each
  // render would lose the typed text.
  const [txtController] = useState(() => new TextEditingController());
  const [txtFocusNode] = useState(() => new FocusNode());
  // Redraws on a change of the controller, which is why the field's onChanged below has nothing to
  // do.
  const text = useNotifier(txtController).text;
  const valid = WidgetUtils.isRegPhone(text);
  const hide = () => {
    txtFocusNode.unfocus();
    Keyboard.hide();
  };
  const next = () => {
    // Reads the controller at the moment of the tap rather than the text of the last render.
    if (!WidgetUtils.isRegPhone(txtController.text)) return;
    // Focus and keyboard are given up before the push, while this screen is still in front.
    hide();
    // The type is sent as a number; getType treats 1 as the password mode and everything else,
    // such as this 2, as the phone mode.
    void NavigatorUtils.navigatorUtils.pushToPage('/myUpPassWord', {
      body: { type: 2, phone: txtController.text },
    });
  };
  return (
    <PageScaffold
      data-testid="my-up-phone"
      style={{ minHeight: '100%', backgroundColor: cssColor(PickColorUtils.color_F7F7F7) }}
      appBar={{ titleText: '安全检测', isShowLine: false }}
    >
      <SecurityHeader title="更换手机号码">可通过新的手机号码找回密码、验证身份。</SecurityHeader>
      <FormRow label="+86" labelColor={PickColorUtils.color_6692FB} lineColor={PickColorUtils.color_D2D2D2}>
        <div style={{ position: 'relative', minWidth: 0, flex: 1 }}>
          <AppInputWidget
            label="新手机号"
            controller={txtController}
            focusNode={txtFocusNode}
            hint="请输入新的手机号"
            inputType={InputType.number}
            onChanged={() => undefined}
            textStyle={fieldText()}
            hintStyle={fieldHint()}
          />
        </div>
      </FormRow>
      <div style={{ marginTop: h(50) }}>
        <BtnTxtWidget
          text="下一步"
          bgColor={valid ? PickColorUtils.color_6692FB : dimmed(PickColorUtils.color_6692FB)}
          onTap={next}
        />
      </div>
    </PageScaffold>
  );
}
