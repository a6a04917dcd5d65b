/*
 * Lets the user type a first password and passes it to the view model for submission. Each edit
 * goes into the passWord subject, whose subscription redraws the screen and so moves the tick
 * beside the length rule. The screen itself blocks nothing: a tap on the button always reaches the
 * view model.
 */
import type { ReactElement } from 'react';
import { useBaseState } from '../../base/base_state';
import { useSubject } from '../../base/use_subject';
import { useProvided } from '../../platform/navigator';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import { PlatForUtils, h, sp, w } from '../../utils/plat_for_utils';
import { BtnTxtWidget } from '../../widget/btn_txt_widget';
import { ImageWidget } from '../../widget/image_widget';
import { InputType } from '../../widget/input_type';
import { InputUserWidget } from '../../widget/input_user_widget';
import { PageScaffold } from '../../widget/page_scaffold';
import { TextWidget } from '../../widget/text_widget';
import { isPassWordLength, PassWordViewModel } from './pass_word_view_model';

/** The first password: one field, the length rule with its tick, and "确定". No way back. */
export function PassWordSetting(): ReactElement {
  useBaseState('PassWordSetting');
  PlatForUtils.init();
  const viewModel = useProvided(PassWordViewModel);
  // Subscribing, rather than reading the value once, keeps the tick in step with the typing.
  const passWord = useSubject(viewModel.passWord);
  // Feeds the icon and the data-ok attribute, but not the button.
  const ok = isPassWordLength(passWord);
  // The clear action reports an empty text explicitly, so the subject does not keep the old
  // password after the field is emptied. Unlike the code-entry screen, the button here keeps its
  // full colour whatever the length, which leaves the tick as the visible sign that the password
  // fits.
  return (
    <PageScaffold
      data-testid="pass-word-setting"
      style={{ minHeight: PlatForUtils.screenHeight }}
      appBar={{ titleText: '设置密码', showPopButton: false }}
    >
      <div style={{ padding: `0 ${w(15)}px` }}>
        <div style={{ height: h(50), display: 'flex', alignItems: 'center' }}>
          <TextWidget
            text="密码"
            style={{ fontSize: sp(18), color: cssColor(PickColorUtils.color_333333), flexShrink: 0 }}
          />
          <div style={{ flex: 1, minWidth: 0 }}>
            <InputUserWidget
              label="密码"
              controller={viewModel.controller}
              focusNode={viewModel.focusNode}
              inputType={InputType.letter}
              onChanged={(t) => viewModel.setPassWordText(t)}
              onClear={() => viewModel.setPassWordText('')}
            />
          </div>
        </div>
        <div
          style={{ height: h(50), display: 'flex', alignItems: 'center', gap: w(6) }}
          data-testid="pass-word-rule"
          data-ok={ok}
        >
          {ImageWidget.image.assImage(
            ok ? 'assets/images/icon/icon_yes_checked@3x.png' : 'assets/images/icon/icon_un_checked@3x.png',
            w(16),
            w(16),
          )}
          <TextWidget
            text="密码为8-20位,可以为大小写字母、数字"
            style={{ fontSize: sp(14), color: cssColor(PickColorUtils.color_A4A4A4) }}
          />
        </div>
      </div>
      <div style={{ marginTop: h(20) }}>
        <BtnTxtWidget
          text="确定"
          bgColor={PickColorUtils.color_6692FB}
          textColor={PickColorUtils.color_ffffff}
          onTap={() => viewModel.sendSettingPassWord()}
        />
      </div>
    </PageScaffold>
  );
}
