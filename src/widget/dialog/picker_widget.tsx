import { useRef, useState, type ReactElement } from 'react';
import type { DictTypeItem } from '../../model';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import { PlatForUtils, h, sh, sp, w } from '../../utils/plat_for_utils';
import { BtnTxtWidget } from '../btn_txt_widget';
import { DivWidget } from '../div_widget';
import { FixedExtentCopyScrollController } from '../picker/fixed_extent_copy_scroll_controller';
import { StandardWheelPicker } from '../picker/picker_copy_widget';
import { pickerRow } from '../picker/picker_maps';
import { PickerRowText } from '../picker/picker_row_text';
import { TextWidget } from '../text_widget';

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
  const data = props.data ?? [];

  return (
    <div
      data-widget="PickerWidget"
      data-index={index}
      style={{
        width: PlatForUtils.screenWidth,
        height: sh(0.5),
        backgroundColor: cssColor(PickColorUtils.color_ffffff),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ padding: `${h(12)}px 0`, textAlign: 'center', flexShrink: 0 }}>
        <TextWidget
          text={props.title}
          style={{ fontSize: sp(18), color: cssColor(PickColorUtils.color_333333) }}
        />
      </div>
      <DivWidget height={0.5} margin={`0 ${w(10)}px`} />
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <StandardWheelPicker
          controller={controllerf}
          childCount={data.length}
          itemBuilder={(_ctx, i) => <PickerRowText text={data[i]?.title} />}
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
    </div>
  );
}
