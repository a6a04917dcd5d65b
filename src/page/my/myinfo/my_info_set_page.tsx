/*
 * Edits one profile value, chosen by the type number in the route body. That number sets the
 * title, input kind and note through the view model, and is used again on saving to decide which
 * field is sent. The typed text lives in two places, the controller behind the input and the view
 * model's text subject, which drives the counter; the starting value is written to both. Checking,
 * sending and closing are left to the view model.
 */
import { useLayoutEffect, useState, type ReactElement } from 'react';
import { useBaseState } from '../../../base/base_state';
import { useSubject } from '../../../base/use_subject';
import { useProvided, useRouteBody } from '../../../platform/navigator';
import { PickColorUtils, cssColor } from '../../../utils/pick_color_utils';
import { PlatForUtils, h, r, sp, w } from '../../../utils/plat_for_utils';
import { AppInputWidget } from '../../../widget/app_input_widget';
import { charCount } from '../../../widget/input/input_rules';
import { InputType } from '../../../widget/input_type';
import { PageScaffold } from '../../../widget/page_scaffold';
import { TextWidget } from '../../../widget/text_widget';
import { CopyInkwell } from '../../../utils/copy_inkwell';
import { intArg } from '../../route_args';
import { MyInfoViewModel } from './my_info_viewmodel';

/** The one-field editor of the profile: one value, its counter and its note, and "保存". */
export function MyInfoSetPage(): ReactElement {
  useBaseState('MyInfoSetPage');
  PlatForUtils.init();
  const vm = useProvided(MyInfoViewModel);
  const body = useRouteBody();
  // A body without a usable type gives 0, which is none of the editor types 1 to 7.
  const type = intArg(body, 'type') ?? 0;
  // The title also sets the field's kind and note, once, as the screen starts.
  const [title] = useState(() => vm.getTitle(type));
  // Subscribing here redraws the screen on each change of the text, which keeps the counter
  // current.
  const text = useSubject(vm.text);

  // A layout effect fills the field before the browser paints, so no empty field flashes up. It
  // runs again whenever the view model or the body is a different object, and then replaces what
  // was typed with the body's info. An info that is not a string counts as empty.
  useLayoutEffect(() => {
    const info = typeof body?.info === 'string' ? body.info : '';
    vm.controller.text = info;
    // The field's text: what the controller kept of it.
    vm.setText(vm.controller.text);
  }, [vm, body]);

  // Reads what getTitle set, so it has to stay below the useState call. Only the signature kind
  // gets the tall box with its content aligned to the top.
  const multi = vm.inputType === InputType.signTxt;
  const grey = cssColor(PickColorUtils.color_A1A1A1);
  // The fallback applies only while the subject holds null or undefined. An emptied field is an
  // empty string, which is kept and counted as 0.
  const counter = (
    <TextWidget
      text={`${charCount(text ?? vm.controller.text)}/${vm.inputType.maxLength}`}
      style={{ fontSize: sp(13), color: grey, flexShrink: 0 }}
    />
  );
  // The key is needed because the button is handed over as an array element. Saving passes the
  // same type that chose the title; with another number the text would go to a different profile
  // field.
  const save = (
    <CopyInkwell
      key="save"
      onTap={() => vm.sendUpUserInfo(type)}
      style={{ padding: `0 ${w(15)}px`, height: 40, display: 'flex', alignItems: 'center' }}
    >
      <TextWidget text="保存" style={{ fontSize: sp(15), color: cssColor(PickColorUtils.color_6692FB) }} />
    </CopyInkwell>
  );
  return (
    <PageScaffold
      data-testid="my-info-set-page"
      style={{ minHeight: '100%', backgroundColor: cssColor(PickColorUtils.color_F7F7F7) }}
      appBar={{ titleText: title, isShowLine: false, bgColor: 0, rightWidgets: [save] }}
    >
      <div
        style={{
          margin: `${h(10)}px ${w(15)}px 0`,
          backgroundColor: cssColor(PickColorUtils.color_ffffff),
          borderRadius: r(8),
          display: 'flex',
          flexDirection: 'row',
          alignItems: multi ? 'flex-start' : 'center',
          minHeight: multi ? h(120) : h(50),
          padding: multi ? `0 ${w(12)}px ${h(10)}px 0` : `0 ${w(12)}px 0 ${w(15)}px`,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ position: 'relative', minWidth: 0, flex: 1 }}>
          <AppInputWidget
            label={title}
            controller={vm.controller}
            focusNode={vm.focusNode}
            hint=""
            inputType={vm.inputType}
            onChanged={(t) => vm.setText(t)}
            textStyle={{ fontSize: sp(15), color: cssColor(PickColorUtils.color_000000) }}
          />
        </div>
        <div style={{ marginLeft: w(10), paddingTop: multi ? w(20) : 0 }}>{counter}</div>
      </div>
      {vm.hint !== '' && (
        <div style={{ margin: `${h(10)}px ${w(20)}px 0` }}>
          <TextWidget text={vm.hint} style={{ fontSize: sp(12), color: grey }} />
        </div>
      )}
    </PageScaffold>
  );
}
