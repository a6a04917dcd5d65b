/*
 * Lets the user pick a brand, model and variant on three wheels and add the result. The chosen
 * rows live in the view model's selection, not in the wheels: a wheel reports a row,
 * setDataSelected clamps and publishes it, and the next render derives the dependent lists and
 * hands the rows to FollowRows. The catalogue is requested after mounting, so the wheels have
 * empty lists until it arrives.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { useBaseState } from '../../base/base_state';
import { useSubject } from '../../base/use_subject';
import type { equipment_fanlist_bean } from '../../model';
import { useProvided } from '../../platform/navigator';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import { PlatForUtils, h, sh, sp, sw } from '../../utils/plat_for_utils';
import { BtnTxtWidget } from '../../widget/btn_txt_widget';
import { PageScaffold } from '../../widget/page_scaffold';
import { FixedExtentCopyScrollController } from '../../widget/picker/fixed_extent_copy_scroll_controller';
import { FollowRows } from '../../widget/picker/follow_rows';
import { PickerCopyWidget } from '../../widget/picker/picker_copy_widget';
import { usePickerRows } from '../../widget/picker/picker_row_text';
import { TextWidget } from '../../widget/text_widget';
import { SkipTextButton } from '../login/skip_text_button';
import { EquipmentViewModel, modelsOf, variantsOf } from './equipment_view_model';

type Datum = equipment_fanlist_bean.Datum;

/**
 * Kept outside the component so that usePickerRows receives the same function on every render.
 */
const labelOf = (node: Datum) => node.label;

/**
 * Draws one of the three columns. The row count and the row texts come from the same list, so they
 * must be passed together, and a third of the width lets three wheels fill the row.
 */
function Wheel({
  name,
  list,
  onRow,
  controller,
}: {
  name: string;
  list: readonly Datum[];
  onRow: (row: number) => void;
  /**
   * Created and disposed by the page; the wheel only passes it on.
   */
  controller: FixedExtentCopyScrollController;
}): ReactElement {
  const rows = usePickerRows(list, labelOf);
  return (
    <div data-wheel={name} style={{ width: sw(1 / 3), height: sh(1 / 4), flexShrink: 0 }}>
      {PickerCopyWidget.builder(list.length, rows, onRow, { scrollController: controller, label: name })}
    </div>
  );
}

/** The first common turbine model: brand, model and variant on three wheels, then "添加". */
export function EquipmentAdd(): ReactElement {
  useBaseState('EquipmentAdd');
  PlatForUtils.init();
  const viewModel = useProvided(EquipmentViewModel);
  // Catalogue and rows come from one published object, so the lists below never mix an old row
  // with a new catalogue.
  const { data, father, son, grandson } = useSubject(viewModel.selection);
  // A missing row counts as 0, the same fallback selectedVariant uses, so the variant shown is
  // also the one that gets added.
  const f = father ?? 0;
  const s = son ?? 0;
  const g = grandson ?? 0;
  // The wheels start at row 0, as wheels of their own would; the controllers let them follow the
  // rows of the selection.
  const [controllers] = useState(() => [0, 1, 2].map(() => new FixedExtentCopyScrollController(0)));
  // Only a cleanup: the array keeps its identity through useState, so the controllers are not
  // disposed between ordinary renders.
  useEffect(() => () => controllers.forEach((c) => c.dispose()), [controllers]);

  useEffect(() => {
    void viewModel.sendGetSystemComponents();
  }, [viewModel]);

  // Leaves for the settings route without sending any add request.
  const skip = () => void NavigatorUtils.navigatorUtils.pushToPage('/settingUser');
  return (
    <PageScaffold
      data-testid="equipment-add"
      style={{ height: PlatForUtils.screenHeight, background: cssColor(PickColorUtils.color_ffffff) }}
      appBar={{
        showPopButton: false,
        isShowLine: false,
        rightWidgets: [<SkipTextButton key="skip" onTap={skip} />],
      }}
    >
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <TextWidget
          text="添加第1个常用机型"
          style={{ fontSize: sp(18), fontWeight: 700, color: cssColor(PickColorUtils.color_000000) }}
        />
        <div style={{ marginTop: h(10) }}>
          <TextWidget
            text="在搜索问题时,可优先显示您的常用机型"
            style={{ fontSize: sp(14), color: cssColor(PickColorUtils.color_B9B9B9) }}
          />
        </div>
        <FollowRows controllers={controllers} rows={[f, s, g]} />
        <div style={{ display: 'flex', width: '100%', marginTop: h(20) }}>
          <Wheel
            name="品牌"
            list={data}
            controller={controllers[0]}
            onRow={(i) => viewModel.setDataSelected(i, 0, 0)}
          />
          <Wheel
            name="机型"
            list={data.length > 0 ? modelsOf(data, f) : []}
            controller={controllers[1]}
            onRow={(i) => {
              // Read when the wheel moves, not taken from the render, so the move builds on the
              // latest published rows. The variant row is passed along unchanged and clamped: from
              // variant row 2, a model with a single variant ends on row 0. A brand move, by
              // contrast, sends both lower wheels to 0.
              const cur = viewModel.selection.getValue();
              viewModel.setDataSelected(cur.father, i, cur.grandson);
            }}
          />
          <Wheel
            name="型号"
            list={variantsOf(data, f, s)}
            controller={controllers[2]}
            onRow={(i) => {
              // Brand and model go back as they stand, so only the variant row changes.
              const cur = viewModel.selection.getValue();
              viewModel.setDataSelected(cur.father, cur.son, i);
            }}
          />
        </div>
        <div style={{ width: '100%', marginTop: h(30) }}>
          <BtnTxtWidget
            text="添加"
            bgColor={PickColorUtils.color_6692FB}
            textColor={PickColorUtils.color_ffffff}
            onTap={() => viewModel.sendGetSystemAdd()}
          />
        </div>
      </div>
    </PageScaffold>
  );
}
