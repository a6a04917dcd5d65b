import { useMemo, type ReactElement } from 'react';
import type { ListWheelCopyItemBuilder } from './list_wheel_copy_child_delegate';

/**
 * The text of one wheel row: centred, on one line, cut with an ellipsis. It has no style of its own,
 * so that every wheel's rows show in the picker's text style.
 */
export function PickerRowText({
  text,
  inset = 0,
}: {
  text: string | null | undefined;
  /** Space kept free at each side of the row, inside the wheel's width. */
  inset?: number;
}): ReactElement {
  return (
    <div
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: inset > 0 ? `0 ${inset}px` : undefined,
        textAlign: 'center',
        whiteSpace: 'pre',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text ?? ''}
    </div>
  );
}

/**
 * The row builder of a wheel over `list`, each row the text `textOf` reads from its node (an absent
 * text or node: an empty row). It stays the same builder as long as the list is the same list, so
 * the wheel keeps its built rows; `textOf` must therefore be one function for the life of the wheel.
 */
export function usePickerRows<T>(
  list: readonly T[],
  textOf: (node: T) => string | null | undefined,
  inset = 0,
): ListWheelCopyItemBuilder {
  return useMemo(
    () => (_ctx, i) => {
      const node = list[i];
      return <PickerRowText text={node == null ? null : textOf(node)} inset={inset} />;
    },
    [list, textOf, inset],
  );
}
