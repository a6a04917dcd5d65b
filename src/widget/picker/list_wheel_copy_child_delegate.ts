import type { ReactNode } from 'react';

/** What a row builder is told about the wheel it builds for. */
export interface ListWheelCopyBuildContext {
  /** Number of rows of the wheel; null when the builder alone decides where the rows end. */
  readonly childCount: number | null;
}

/** Builds one row; null or undefined: there is no row with that number. */
export type ListWheelCopyItemBuilder = (context: ListWheelCopyBuildContext, index: number) => ReactNode;

/** Where the rows of a wheel come from. */
export abstract class ListWheelCopyChildDelegate {
  /** Row `index`, or null when there is none. */
  abstract build(index: number): ReactNode | null;

  /** Number of rows when known; null when every row the builder returns exists. */
  abstract get estimatedChildCount(): number | null;

  /** Whether the rows must be built again when this delegate replaces `oldDelegate`. */
  abstract shouldRebuild(oldDelegate: ListWheelCopyChildDelegate): boolean;
}

/** Rows built on demand by a builder function, optionally limited to a count. */
export class ListWheelCopyChildBuilderDelegate extends ListWheelCopyChildDelegate {
  readonly builder: ListWheelCopyItemBuilder;
  readonly childCount: number | null;

  constructor(builder: ListWheelCopyItemBuilder, childCount: number | null = null) {
    super();
    this.builder = builder;
    this.childCount = childCount === null ? null : Math.max(0, Math.trunc(childCount));
  }

  get estimatedChildCount(): number | null {
    return this.childCount;
  }

  build(index: number): ReactNode | null {
    if (index < 0 || (this.childCount !== null && index >= this.childCount)) return null;
    const row = this.builder({ childCount: this.childCount }, index);
    return row === undefined || row === null || row === false ? null : row;
  }

  shouldRebuild(oldDelegate: ListWheelCopyChildDelegate): boolean {
    return (
      !(oldDelegate instanceof ListWheelCopyChildBuilderDelegate) ||
      oldDelegate.builder !== this.builder ||
      oldDelegate.childCount !== this.childCount
    );
  }
}
