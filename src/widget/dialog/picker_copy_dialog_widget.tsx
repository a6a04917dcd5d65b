import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import { useBaseState } from '../../base/base_state';
import type { equipment_fanlist_bean } from '../../model';
import { PickColorUtils } from '../../utils/pick_color_utils';
import { PlatForUtils, sh, sw, w } from '../../utils/plat_for_utils';
import { BtnTxtWidget } from '../btn_txt_widget';
import { DivWidget } from '../div_widget';
import { FixedExtentCopyScrollController } from '../picker/fixed_extent_copy_scroll_controller';
import { FollowRows } from '../picker/follow_rows';
import { PickerCopyWidget } from '../picker/picker_copy_widget';
import { childrenAt, pickerList, pickerRow } from '../picker/picker_maps';
import { usePickerRows } from '../picker/picker_row_text';
import { PickerSheetBox, PickerSheetTitle, wheelLabel } from '../picker/picker_sheet_box';
import { TextWidget } from '../text_widget';

type Datum = equipment_fanlist_bean.Datum;

export interface PickerCopyDialogWidgetProps {
  /** Run by the button. */
  onConfirm: () => void;
  /** Every wheel move: level 1, 2, 3 from left to right with the row; level 4 with row 0 when the sheet goes away. */
  onChange: (level: number, row: number) => void;
  /** The owner's map: "data" (the catalogue tree), "father", "son", "grandson". */
  dataMap: Readonly<Record<string, unknown>>;
  buttonText: string;
  title: string;
  hint: string;
  hintStyle?: CSSProperties;
}

const labelOf = (node: Datum) => node.label;
const childrenOf = (node: Datum) => node.children;

/**
 * Three cascading wheels over the turbine catalogue. The sheet keeps no selection: it reports every
 * wheel move to its owner and shows the rows of the owner's map, which it is rebuilt from.
 */
export function PickerCopyDialogWidget(props: PickerCopyDialogWidgetProps): ReactElement {
  useBaseState('PickerCopyDialogWidget');
  PlatForUtils.init();
  const onChangeRef = useRef(props.onChange);
  useEffect(() => {
    onChangeRef.current = props.onChange;
  });
  // After the base state's own step: the owner learns that the sheet is gone.
  useEffect(() => () => onChangeRef.current(4, 0), []);

  // Taken from the map at every build.
  const tree = pickerList<Datum>(props.dataMap, 'data');
  const father = pickerRow(props.dataMap, 'father');
  const son = pickerRow(props.dataMap, 'son');
  const grandson = pickerRow(props.dataMap, 'grandson');
  const level2 = childrenAt(tree, father, childrenOf);
  const level3 = childrenAt(level2, son, childrenOf);
  // The three wheels stand side by side without a gap: every row keeps clear of its neighbours'
  // and ends in an ellipsis inside its own third.
  const inset = w(4);
  const rows = [
    usePickerRows(tree, labelOf, inset),
    usePickerRows(level2, labelOf, inset),
    usePickerRows(level3, labelOf, inset),
  ];

  // The lower wheels start at row 0 like wheels without a controller; the controllers let them
  // follow the rows the map names.
  const [controllers] = useState(() => [
    new FixedExtentCopyScrollController(0),
    new FixedExtentCopyScrollController(0),
  ]);

  const wheel = (level: number, list: readonly Datum[], controller?: FixedExtentCopyScrollController) => (
    <div style={{ width: sw(1 / 3), height: sh(1 / 4), flexShrink: 0 }} data-wheel={level}>
      {PickerCopyWidget.builder(list.length, rows[level - 1], (row) => props.onChange(level, row), {
        scrollController: controller ?? null,
        label: wheelLabel(props.title, level),
      })}
    </div>
  );

  return (
    <PickerSheetBox
      widget="PickerCopyDialogWidget"
      rounded
      style={{ alignItems: 'center', justifyContent: 'center' }}
    >
      <PickerSheetTitle text={props.title} fontWeight={700} />
      <TextWidget text={props.hint} style={props.hintStyle} />
      <DivWidget height={0.2} />
      <FollowRows controllers={controllers} rows={[son, grandson]} />
      <div style={{ display: 'flex', width: '100%' }}>
        {wheel(1, tree)}
        {wheel(2, level2, controllers[0])}
        {wheel(3, level3, controllers[1])}
      </div>
      <div style={{ width: '100%' }}>
        <BtnTxtWidget
          text={props.buttonText}
          bgColor={PickColorUtils.color_6692FB}
          textColor={PickColorUtils.color_ffffff}
          onTap={props.onConfirm}
        />
      </div>
    </PickerSheetBox>
  );
}

/** The latest value of a stream; none until it has given one (a behaviour subject has one at once). */
function useLatest<T>(stream: Observable<T>): { has: boolean; value: T | undefined } {
  const box = useRef<{ stream: Observable<T>; has: boolean; value: T | undefined; version: number } | null>(
    null,
  );
  if (box.current === null || box.current.stream !== stream) {
    const held = stream instanceof BehaviorSubject;
    box.current = {
      stream,
      has: held,
      value: held ? (stream as BehaviorSubject<T>).getValue() : undefined,
      version: 0,
    };
  }
  const subscribe = useCallback(
    (cb: () => void) => {
      const sub = stream.subscribe((v) => {
        const b = box.current!;
        if (b.stream !== stream) return;
        b.has = true;
        b.value = v;
        b.version++;
        cb();
      });
      return () => sub.unsubscribe();
    },
    [stream],
  );
  useSyncExternalStore(subscribe, () => box.current!.version);
  return { has: box.current.has, value: box.current.value };
}

/**
 * The catalogue sheet over its owner's stream of maps: empty until the stream has a map, then the sheet
 * built from the latest one, again at every new map.
 */
export function PickerCopyDialogStream(
  props: Omit<PickerCopyDialogWidgetProps, 'dataMap'> & {
    stream: Observable<Readonly<Record<string, unknown>>>;
  },
): ReactElement | null {
  const { stream, ...rest } = props;
  const latest = useLatest(stream);
  if (!latest.has) return null;
  const map = latest.value && typeof latest.value === 'object' ? latest.value : {};
  return <PickerCopyDialogWidget {...rest} dataMap={map} />;
}
