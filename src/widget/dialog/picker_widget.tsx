import { useRef, useState, type ReactElement } from 'react';
import type { DictTypeItem } from '../../model';
import { PickColorUtils } from '../../utils/pick_color_utils';
import { PlatForUtils, h, w } from '../../utils/plat_for_utils';
import { BtnTxtWidget } from '../btn_txt_widget';
import { DivWidget } from '../div_widget';
import { FixedExtentCopyScrollController } from '../picker/fixed_extent_copy_scroll_controller';
import { StandardWheelPicker } from '../picker/picker_copy_widget';
import { pickerRow } from '../picker/picker_maps';
import { usePickerRows } from '../picker/picker_row_text';
import { PickerSheetBox, PickerSheetTitle } from '../picker/picker_sheet_box';

const NONE: readonly DictTypeItem[] = [];
const titleOf = (item: DictTypeItem) => item.title;

export interface PickerWidgetProps {
  /** The job types, "全部" first. */
  data: readonly DictTypeItem[];
  title: string;
  /** Run by "保存" with the row under the band. */
  onSave: (row: number) => void;
  /** The row the opener passes (-1); the sheet replaces it with the map's "index" at creation. */
  index?: number;
  /** The row to start at: "index". */
  indexMap: Readonly<Record<string, unknown>>;
}

/** One standard wheel over the job types; the sheet keeps its row and hands it out on "保存". */
export function PickerWidget(props: PickerWidgetProps): ReactElement {
  PlatForUtils.init();
  const [start] = useState(() => pickerRow(props.indexMap, 'index'));
  const [index, setIndexState] = useState(start);
  const indexRef = useRef(start);
  const [controllerf] = useState(() => new FixedExtentCopyScrollController(start));
  const data = props.data ?? NONE;
  const rows = usePickerRows(data, titleOf);

  return (
    <PickerSheetBox widget="PickerWidget" data-index={index}>
      <div style={{ padding: `${h(12)}px 0`, textAlign: 'center', flexShrink: 0 }}>
        <PickerSheetTitle text={props.title} color={PickColorUtils.color_333333} />
      </div>
      <DivWidget height={0.5} margin={`0 ${w(10)}px`} />
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <StandardWheelPicker
          controller={controllerf}
          label={props.title}
          childCount={data.length}
          itemBuilder={rows}
          onSelectedItemChanged={(i) => {
            indexRef.current = i;
            setIndexState(i);
          }}
        />
      </div>
      <div style={{ padding: `0 0 ${h(30)}px`, flexShrink: 0 }}>
        <BtnTxtWidget
          text="保存"
          textColor={PickColorUtils.color_ffffff}
          margin={`0 ${w(10)}px`}
          onTap={() => props.onSave(indexRef.current)}
        />
      </div>
    </PickerSheetBox>
  );
}
