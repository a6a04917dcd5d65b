import {
  createElement,
  type Key,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactElement,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import {
  FixedExtentCopyScrollController,
  type FixedExtentCopyScrollPosition,
} from './fixed_extent_copy_scroll_controller';
import { HapticFeedback } from './haptic_feedback';
import {
  ListWheelCopyChildBuilderDelegate,
  type ListWheelCopyItemBuilder,
} from './list_wheel_copy_child_delegate';
import { ListWheelCopyScrollView } from './list_wheel_copy_scroll_view';
import './picker_copy_widget.css';

/** The geometry every wheel of the app shares; no caller can change it. */
export const PickerCopyGeometry = {
  itemExtent: 40,
  diameterRatio: 1.07,
  perspective: 0.003,
  offAxisFraction: 0,
  magnification: 1,
  squeeze: 1.45,
  overAndUnderCenterOpacity: 0.447,
} as const;

export interface PickerCopyWidgetOptions {
  /** Report the starting row when the picker is created (default true). */
  isNotifySelected?: boolean;
  /** The caller's controller; without one the picker uses its own, starting at row 0. */
  scrollController?: FixedExtentCopyScrollController | null;
  /** The wheel's accessible name. */
  label?: string;
  key?: Key;
}

interface PickerProps {
  childCount: number;
  itemBuilder: ListWheelCopyItemBuilder;
  onSelectedItemChanged: (row: number) => void;
  isNotifySelected: boolean;
  scrollController: FixedExtentCopyScrollController | null;
  /** The band with rounded ends inset from the sides (the standard wheel's look). */
  cappedBand?: boolean;
  label?: string;
}

function PickerCopyWidgetView(props: PickerProps) {
  const { childCount, itemBuilder, scrollController } = props;
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });

  // Its own controller exists only while the caller gives none. When the caller starts giving one, the
  // own one is dropped (not disposed); when the caller's goes away, a new own one starts at row 0.
  const fallbackRef = useRef<FixedExtentCopyScrollController | null>(null);
  if (scrollController) fallbackRef.current = null;
  else fallbackRef.current ??= new FixedExtentCopyScrollController(0);
  const controller = scrollController ?? fallbackRef.current!;
  useEffect(() => () => fallbackRef.current?.dispose(), []);

  const lastClick = useRef<number | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const positionRef = useRef<FixedExtentCopyScrollPosition | null>(null);

  const delegate = useMemo(
    () => new ListWheelCopyChildBuilderDelegate(itemBuilder, childCount),
    [itemBuilder, childCount],
  );

  const onSelected = (row: number) => {
    if (HapticFeedback.clicksOnSelection() && row !== lastClick.current) {
      lastClick.current = row;
      HapticFeedback.selectionClick();
    }
    propsRef.current.onSelectedItemChanged(row);
  };

  // The accessibility node follows the row under the band without a render of its own.
  const a11yRef = useRef({ row: 0, label: '' });
  const writeA11y = () => {
    const el = rootRef.current;
    if (!el) return;
    el.setAttribute('aria-valuenow', String(a11yRef.current.row));
    el.setAttribute('aria-valuetext', a11yRef.current.label);
  };
  const onRowUnderBand = (row: number, label: string) => {
    a11yRef.current = { row, label };
    writeA11y();
  };
  // The wheel tells its first row before this node exists in the document.
  useLayoutEffect(writeA11y);

  const rows = Math.max(0, Math.trunc(childCount));
  const onKeyDown = (e: ReactKeyboardEvent<HTMLDivElement>) => {
    const position = positionRef.current;
    if (!position || rows === 0) return;
    const row = position.itemIndex;
    let target: number | null = null;
    switch (e.key) {
      case 'ArrowUp':
      case 'ArrowRight':
        target = row + 1 < rows ? row + 1 : null;
        break;
      case 'ArrowDown':
      case 'ArrowLeft':
        target = row > 0 ? row - 1 : null;
        break;
      case 'Home':
        target = 0;
        break;
      case 'End':
        target = rows - 1;
        break;
      default:
        return;
    }
    e.preventDefault();
    if (target !== null && target !== row) controller.jumpToItem(target);
  };

  return (
    <div
      ref={rootRef}
      className="pcw"
      role="slider"
      tabIndex={0}
      dir="ltr"
      aria-orientation="vertical"
      aria-label={props.label}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, rows - 1)}
      onKeyDown={onKeyDown}
    >
      <ListWheelCopyScrollView
        controller={controller}
        childDelegate={delegate}
        itemExtent={PickerCopyGeometry.itemExtent}
        diameterRatio={PickerCopyGeometry.diameterRatio}
        perspective={PickerCopyGeometry.perspective}
        squeeze={PickerCopyGeometry.squeeze}
        overAndUnderCenterOpacity={PickerCopyGeometry.overAndUnderCenterOpacity}
        isNotifySelected={props.isNotifySelected}
        onSelectedItemChanged={onSelected}
        onRowUnderBand={onRowUnderBand}
        positionRef={positionRef}
      />
      <div
        className={props.cappedBand ? 'pcw-band pcw-band-capped' : 'pcw-band'}
        aria-hidden="true"
        style={{ height: PickerCopyGeometry.itemExtent, marginTop: -PickerCopyGeometry.itemExtent / 2 }}
      />
    </div>
  );
}

/**
 * The app's wheel picker: rows of 40 on a cylinder, a plain band across the whole width, reports of the
 * row under the band to `onSelectedItemChanged` (and of the starting row at creation unless
 * `isNotifySelected` is false). It fills the box its parent gives it.
 */
export const PickerCopyWidget = {
  builder(
    childCount: number,
    itemBuilder: ListWheelCopyItemBuilder,
    onSelectedItemChanged: (row: number) => void,
    options: PickerCopyWidgetOptions = {},
  ): ReactElement {
    return createElement(PickerCopyWidgetView, {
      key: options.key,
      childCount,
      itemBuilder,
      onSelectedItemChanged,
      isNotifySelected: options.isNotifySelected ?? true,
      scrollController: options.scrollController ?? null,
      label: options.label,
    });
  },
};

/**
 * The toolkit's standard wheel picker: the same wheel with a band of rounded ends inset from the sides;
 * it reports only changes of the row under the band, never its starting row.
 */
export function StandardWheelPicker(props: {
  controller: FixedExtentCopyScrollController;
  childCount: number;
  itemBuilder: ListWheelCopyItemBuilder;
  onSelectedItemChanged: (row: number) => void;
  /** The wheel's accessible name. */
  label?: string;
}): ReactElement {
  return createElement(PickerCopyWidgetView, {
    label: props.label,
    childCount: props.childCount,
    itemBuilder: props.itemBuilder,
    onSelectedItemChanged: props.onSelectedItemChanged,
    isNotifySelected: false,
    scrollController: props.controller,
    cappedBand: true,
  });
}
