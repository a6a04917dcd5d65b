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

/** The node at `row` of a list, when there is one. */
export function nodeAt<T>(list: readonly T[] | null | undefined, row: number): T | undefined {
  return list && row >= 0 && row < list.length ? (list[row] ?? undefined) : undefined;
}
