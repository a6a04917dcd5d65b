import { useLayoutEffect } from 'react';
import type { FixedExtentCopyScrollController } from './fixed_extent_copy_scroll_controller';

/**
 * Makes wheels show the rows their owner names: each controller whose row under the band differs from
 * its named row jumps there (in order), after every render.
 *
 * Place it before the wheels it follows: its layout effect then runs before theirs, so that a wheel
 * jumps to the named row before it takes on its new rows, and never reports a row in between.
 */
export function FollowRows({
  controllers,
  rows,
}: {
  controllers: readonly FixedExtentCopyScrollController[];
  rows: readonly number[];
}): null {
  useLayoutEffect(() => {
    controllers.forEach((c, i) => {
      const row = rows[i];
      if (c.hasClients && row !== undefined && c.selectedItem !== row) c.jumpToItem(row);
    });
  });
  return null;
}
