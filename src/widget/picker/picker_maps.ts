// The picker maps: the sheets and their owners exchange rows (positions in the lists), never ids.

/** The row held under `key`: a whole number of at least 0; anything else counts as 0. */
export function pickerRow(map: Readonly<Record<string, unknown>> | null | undefined, key: string): number {
  const v = map?.[key];
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0;
}

const EMPTY: readonly never[] = Object.freeze([]);

/** The list held under `key`, or an empty list (always the same one) when it is absent or not a list. */
export function pickerList<T>(
  map: Readonly<Record<string, unknown>> | null | undefined,
  key: string,
): readonly T[] {
  const v = map?.[key];
  return Array.isArray(v) ? (v as T[]) : EMPTY;
}

/**
 * The children of the node at `row` of `list`: an empty list (always the same one) when the row
 * names no node, as past the end of the list, or when the node has no children.
 */
export function childrenAt<T>(
  list: readonly T[],
  row: number,
  children: (node: T) => readonly T[] | null | undefined,
): readonly T[] {
  const node = row >= 0 && row < list.length ? list[row] : undefined;
  return (node == null ? null : children(node)) ?? EMPTY;
}
