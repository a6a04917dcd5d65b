import type { ReactElement } from 'react';
import { PlatForUtils, w } from '../utils/plat_for_utils';
import { ImageWidget } from './image_widget';

export interface ListItemDeleteWidgetProps {
  onTap: () => void;
}

/** The delete button that a favourites row reveals when it is dragged aside. */
export function ListItemDeleteWidget({ onTap }: ListItemDeleteWidgetProps): ReactElement {
  PlatForUtils.init();
  return (
    <div
      role="button"
      aria-label="删除"
      data-testid="list-item-delete"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        display: 'inline-flex',
        padding: 10,
        borderRadius: '50%',
        background: '#fff',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      {ImageWidget.image.assImage('assets/images/icon/icon_delete.png', w(20), w(20))}
    </div>
  );
}
