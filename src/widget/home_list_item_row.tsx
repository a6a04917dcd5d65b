import type { ReactElement } from 'react';
import { pressProps } from '../utils/copy_inkwell';
import type { HomeKnowledgeDatum } from '../model';
import { PlatForUtils, h, r, sw, w } from '../utils/plat_for_utils';
import {
  BottomCounters,
  CardTitle,
  VideoMark,
  cardFields,
  titleLabel,
  type BottomIndex,
} from './home_list_item_cell';
import { ImageWidget } from './image_widget';
import { TxtListLabelWidget } from './txt_list_label_widget';
import './knowledge_card.css';

export interface HomeListItemRowProps {
  onBottomClick: (index: BottomIndex) => unknown;
  onTap: () => void;
  data?: HomeKnowledgeDatum | null;
}

/**
 * The horizontal knowledge card of the search results: a square cover at the left, title, labels
 * and counters at the right. It fills the height its row gives it; the cover never grows past it.
 */
export function HomeListItemRow({ onBottomClick, onTap, data }: HomeListItemRowProps): ReactElement {
  PlatForUtils.init();
  const f = cardFields(data);
  const size = sw(1 / 2.5);
  const side = `${w(8)}px`;
  return (
    // A tap anywhere opens the card; for the keyboard its title does (see HomeListItemCell).
    <div
      data-testid="knowledge-row"
      onClick={() => onTap()}
      style={{ display: 'flex', flexDirection: 'row', height: '100%', cursor: 'pointer' }}
    >
      <div className="knowledge-cover" style={{ position: 'relative', flexShrink: 0, height: '100%' }}>
        {ImageWidget.image.netWorkRadius(f.cover, size, size, { fit: 'cover', radio: r(5) })}
        <VideoMark show={f.isVideo} />
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div {...pressProps(onTap)} aria-label={titleLabel(f.name)} style={{ padding: `0 ${side}` }}>
          <CardTitle name={f.name} />
        </div>
        <div style={{ marginTop: h(3), padding: `0 ${side}` }}>
          <TxtListLabelWidget labels={f.labels} />
        </div>
        <BottomCounters
          data={data}
          onBottomClick={onBottomClick}
          style={{ marginTop: h(10), padding: `0 ${side}` }}
        />
      </div>
    </div>
  );
}
