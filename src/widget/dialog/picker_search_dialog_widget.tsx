import { useRef, useState, type ReactElement } from 'react';
import { useBaseState } from '../../base/base_state';
import type { SearchDialogBean } from '../../model';
import { LogUtils } from '../../utils/log_utils';
import { PickColorUtils } from '../../utils/pick_color_utils';
import { PlatForUtils, h, w } from '../../utils/plat_for_utils';
import { BtnTxtWidget } from '../btn_txt_widget';
import { DivWidget } from '../div_widget';
import { FixedExtentCopyScrollController } from '../picker/fixed_extent_copy_scroll_controller';
import type { ListWheelCopyItemBuilder } from '../picker/list_wheel_copy_child_delegate';
import { PickerCopyWidget } from '../picker/picker_copy_widget';
import { childrenAt, pickerRow } from '../picker/picker_maps';
import { usePickerRows } from '../picker/picker_row_text';
import { PickerSheetBox, PickerSheetTitle, wheelLabel } from '../picker/picker_sheet_box';

export interface PickerSearchDialogWidgetProps {
  /** Run by the button with the three rows. */
  onSave: (father: number, son: number, grandson: number) => void;
  /** The tree: its top level. */
  items: readonly SearchDialogBean[];
  /** The rows to start at: "father", "son", "grandson". */
  indexMap: Readonly<Record<string, unknown>>;
  buttonText: string;
  title: string;
  /** Whether the subtitle row under the heading shows (the app never shows it). */
  showSubtitle?: boolean;
}

interface Rows {
  father: number;
  son: number;
  grandson: number;
}

const NONE: readonly SearchDialogBean[] = [];
const titleOf = (node: SearchDialogBean) => node.title;
const childrenOf = (node: SearchDialogBean) => node.data;

/**
 * Three cascading wheels over a three-level tree. The sheet keeps the three rows itself, starting at
 * those of the map, and hands them out on the button; opening it reports nothing.
 */
export function PickerSearchDialogWidget(props: PickerSearchDialogWidgetProps): ReactElement {
  useBaseState('PickerSearchDialogWidget');
  PlatForUtils.init();

  // Taken from the map once; later changes of the owner's map do not reach an open sheet.
  const [initial] = useState<Rows>(() => ({
    father: pickerRow(props.indexMap, 'father'),
    son: pickerRow(props.indexMap, 'son'),
    grandson: pickerRow(props.indexMap, 'grandson'),
  }));
  const [rows, setRowsState] = useState<Rows>(initial);
  // The rows as of the latest move, also between a move and the render it causes.
  const rowsRef = useRef<Rows>(initial);
  const setRows = (next: Rows) => {
    rowsRef.current = next;
    setRowsState(next);
  };
  const [controllers] = useState(() => ({
    controllerf: new FixedExtentCopyScrollController(initial.father),
    controllere: new FixedExtentCopyScrollController(initial.son),
    controllert: new FixedExtentCopyScrollController(initial.grandson),
  }));
  const { controllerf, controllere, controllert } = controllers;

  const items = props.items ?? NONE;
  const level2 = childrenAt(items, rows.father, childrenOf);
  const level3 = childrenAt(level2, rows.son, childrenOf);
  const rows1 = usePickerRows(items, titleOf);
  const rows2 = usePickerRows(level2, titleOf);
  const rows3 = usePickerRows(level3, titleOf);

  const onFather = (i: number) => {
    setRows({ father: i, son: 0, grandson: 0 });
    controllere.jumpToItem(0);
    controllert.jumpToItem(0);
  };
  const onSon = (i: number) => {
    setRows({ ...rowsRef.current, son: i, grandson: 0 });
    controllert.jumpToItem(0);
    LogUtils.log('  ' + i + '   ' + rowsRef.current.grandson + ' ');
  };
  const onGrandson = (i: number) => {
    LogUtils.log(' 三级  ' + i + '   ' + rowsRef.current.grandson + ' ');
    setRows({ ...rowsRef.current, grandson: i });
  };

  const wheel = (
    level: number,
    count: number,
    rowsOf: ListWheelCopyItemBuilder,
    controller: FixedExtentCopyScrollController,
    onChange: (i: number) => void,
  ) => (
    <div style={{ flex: '1 1 0', minWidth: 0 }} data-wheel={level}>
      {PickerCopyWidget.builder(count, rowsOf, onChange, {
        isNotifySelected: false,
        scrollController: controller,
        label: wheelLabel(props.title, level),
      })}
    </div>
  );

  return (
    <PickerSheetBox
      widget="PickerSearchDialogWidget"
      rounded
      style={{ padding: `0 ${w(18)}px`, alignItems: 'center' }}
    >
      <div style={{ padding: `${h(10)}px 0`, flexShrink: 0 }}>
        <PickerSheetTitle text={props.title} />
      </div>
      <DivWidget height={0.2} />
      <div style={{ flex: '1 1 0', minHeight: 0, width: '100%', display: 'flex' }}>
        {wheel(1, items.length, rows1, controllerf, onFather)}
        {wheel(2, level2.length, rows2, controllere, onSon)}
        {wheel(3, level3.length, rows3, controllert, onGrandson)}
      </div>
      <div style={{ padding: `${h(20)}px 0`, width: '100%', flexShrink: 0 }}>
        <BtnTxtWidget
          text={props.buttonText}
          bgColor={PickColorUtils.color_6692FB}
          textColor={PickColorUtils.color_ffffff}
          onTap={() => {
            const r = rowsRef.current;
            props.onSave(r.father, r.son, r.grandson);
          }}
        />
      </div>
    </PickerSheetBox>
  );
}
