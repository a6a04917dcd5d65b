/*
 * Confirms that a model was added and lets the user choose the next step. The screen holds no
 * state and reads no view model; both buttons act on the navigator alone. Continuing pops this
 * route, which uncovers the add screen that pushed it instead of opening a second one. Going on
 * pushes the settings route, so this screen stays below it on the stack.
 */
import type { ReactElement } from 'react';
import { useBaseState } from '../../base/base_state';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import { PlatForUtils, h, sp, w } from '../../utils/plat_for_utils';
import { BtnTxtWidget } from '../../widget/btn_txt_widget';
import { ImageWidget } from '../../widget/image_widget';
import { TextWidget } from '../../widget/text_widget';

/** The model was added: add another one, or go on to the first profile. */
export function EquipmentSuccess(): ReactElement {
  useBaseState('EquipmentSuccess');
  // Called on every render ahead of the markup, whose h, sp and w sizes come from the same module.
  PlatForUtils.init();
  return (
    <div
      data-testid="equipment-success"
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        height: PlatForUtils.screenHeight,
        background: cssColor(PickColorUtils.color_ffffff),
      }}
    >
      <TextWidget
        text="添加常用机型成功!"
        style={{ fontSize: sp(24), fontWeight: 700, color: cssColor(PickColorUtils.color_000000) }}
      />
      <div style={{ marginTop: h(25) }}>
        {ImageWidget.image.assImage('assets/images/icon/icon_add_ement_success.png', w(150), w(150))}
      </div>
      <div style={{ width: '100%', marginTop: h(40) }}>
        <BtnTxtWidget
          text="继续添加"
          bgColor={PickColorUtils.color_6692FB}
          textColor={PickColorUtils.color_ffffff}
          onTap={() => void NavigatorUtils.navigatorUtils.pop()}
        />
      </div>
      <div style={{ width: '100%', marginTop: h(15) }}>
        <BtnTxtWidget
          text="不添加了,进入下一步"
          bgColor={PickColorUtils.color_D5D5D5}
          textColor={PickColorUtils.color_ffffff}
          onTap={() => void NavigatorUtils.navigatorUtils.pushToPage('/settingUser')}
        />
      </div>
    </div>
  );
}
