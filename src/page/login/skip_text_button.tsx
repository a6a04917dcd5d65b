import type { ReactElement } from 'react';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import { sp, w } from '../../utils/plat_for_utils';
import { pressProps, runTap } from '../../utils/copy_inkwell';

/** "跳过" at the right end of a title bar of the first-login steps, 15 from the edge. */
export function SkipTextButton({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <div
      {...pressProps(onTap)}
      onClick={(e) => runTap(e.currentTarget, onTap)}
      style={{
        fontSize: sp(18),
        color: cssColor(PickColorUtils.color_333333),
        marginRight: w(15),
        lineHeight: '40px',
        cursor: 'pointer',
      }}
    >
      跳过
    </div>
  );
}
