import type { CSSProperties, ReactElement } from 'react';
import { skippedBefore, useWindowedRows } from '../base/windowing';

/** What an item's root element takes so that it lies in its place among the items left out. */
export interface ItemPlace {
  'data-window-row': number;
  style: CSSProperties;
}

export interface WindowedColumnsProps {
  count: number;
  /** Items go into the columns in turn, left to right: item i in column i % columns. */
  columns: number;
  /** Between two items of a column. */
  gap: number;
  /** Between the columns. */
  columnGap?: number;
  /** The height of an item until one is measured (they are all of one height). */
  estimate: number;
  /** Item `index`; its root element spreads `place` (its style merged). */
  render: (index: number, place: ItemPlace) => ReactElement;
  style?: CSSProperties;
  testId?: string;
  /** The rows kept beyond each edge of the view, in view heights (2 unless given). */
  screens?: number;
}

/**
 * Items of one height in columns filled in turn, of which only the rows near the view are in
 * the page; the rows left out keep their space, so the scroll height and every item's place
 * are those of the whole list.
 */
export function WindowedColumns(props: WindowedColumnsProps): ReactElement {
  const { count, columns, gap, render } = props;
  const { ref, shown, stride } = useWindowedRows(
    Math.ceil(count / columns),
    gap,
    props.estimate,
    props.screens,
  );
  return (
    <div
      ref={ref}
      data-testid={props.testId}
      style={{ display: 'flex', gap: props.columnGap, ...props.style }}
    >
      {Array.from({ length: columns }, (_, c) => {
        const rows = shown.filter((r) => r * columns + c < count);
        const inColumn = Math.ceil((count - c) / columns);
        const last = rows.length ? rows[rows.length - 1] : inColumn - 1;
        return (
          <div
            key={c}
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              gap,
              paddingBottom: Math.max(0, inColumn - 1 - last) * stride,
            }}
          >
            {rows.map((r, k) =>
              render(r * columns + c, {
                'data-window-row': r,
                style: { marginTop: skippedBefore(r, k ? rows[k - 1] : -1, stride) },
              }),
            )}
          </div>
        );
      })}
    </div>
  );
}
