import type { ReactElement } from 'react';
import { PickColorUtils, cssColor } from '../utils/pick_color_utils';
import { PlatForUtils, w } from '../utils/plat_for_utils';
import { DivWidget } from './div_widget';
import { ListItemWidget } from './list_item_widget';

export interface MyFansListWidgetProps {
  /** The row's position; the first two rows carry background pictures of their own. */
  index: number;
  text: string;
  /** Tap on the row's close icon. */
  onRemove: () => void;
}

const BACKGROUNDS = [
  'assets/images/background/bg_my_item_one.png',
  'assets/images/background/bg_my_item_two.png',
];

/** One of the user's turbine models: a white row with its name and a close icon, a thin line under it. */
export function MyFansListWidget({ index, text, onRemove }: MyFansListWidgetProps): ReactElement {
  PlatForUtils.init();
  return (
    <div data-testid="my-fans-row" style={{ backgroundColor: cssColor(PickColorUtils.color_ffffff) }}>
      <ListItemWidget
        title={text}
        colors={PickColorUtils.color_ffffff}
        bgImage={BACKGROUNDS[index]}
        rightIconAss="assets/images/icon/icon_close.png"
        rightIconLabel="删除机型"
        size={{ width: w(12), height: w(12) }}
        onRightIconClick={onRemove}
      />
      <DivWidget />
    </div>
  );
}
