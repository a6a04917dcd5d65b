/*
 * Draws one card from a knowledge record. The record is first reduced by cardFields to the values
 * the card shows, then laid out as a cover on the left and a text column on the right. No tap is
 * handled here, so that is left to whatever surrounds the card.
 */
import type { ReactElement } from 'react';
import { useBaseState } from '../base/base_state';
import type { HomeKnowledgeDatum } from '../model';
import { DateFormat, DateUtil } from '../utils/date_util';
import { PickColorUtils, cssColor } from '../utils/pick_color_utils';
import { PlatForUtils, h, r, sp, w } from '../utils/plat_for_utils';
import { CardTitle, VideoMark, cardFields } from './home_list_item_cell';
import { ImageWidget } from './image_widget';
import { TextWidget } from './text_widget';
import { TxtListLabelWidget } from './txt_list_label_widget';
import './knowledge_card.css';

export interface MyCollectionListWidgetProps {
  /**
   * A null or undefined record goes straight to cardFields; there is no early return, so the
   * card's frame is drawn either way.
   */
  data: HomeKnowledgeDatum | null | undefined;
}

/** The favourite card: cover, title, labels, and the date and time it was made a favourite. */
export function MyCollectionListWidget({ data }: MyCollectionListWidgetProps): ReactElement {
  useBaseState('MyCollectionListWidget');
  // Kept ahead of the w, h, r and sp calls that size the card.
  PlatForUtils.init();
  const f = cardFields(data);
  // Date and time are two formats of the same tuckTime. A null or undefined result becomes an
  // empty string, so TextWidget still gets a string.
  const date = DateUtil.getDateStrByTimeStr(f.tuckTime, DateFormat.YEAR_MONTH_DAY) ?? '';
  const time = DateUtil.getDateStrByTimeStr(f.tuckTime, DateFormat.HOUR_MINUTE_SECOND) ?? '';
  const small = { fontSize: sp(12), color: cssColor(PickColorUtils.color_A4A4A4) };
  // Cover and text column are both h(100) high, so the card's height is that plus w(9) of padding
  // above and below.
  return (
    <div
      data-testid="collection-card"
      style={{
        background: cssColor(PickColorUtils.color_ffffff),
        borderRadius: 10,
        padding: w(9),
        margin: `0 ${w(15)}px ${h(5)}px`,
        display: 'flex',
        flexDirection: 'row',
      }}
    >
      {/* The picture keeps the common cache size; its box clamps it to the cover's size. */}
      <div
        className="knowledge-cover"
        style={{
          position: 'relative',
          width: w(130),
          height: h(100),
          borderRadius: r(4),
          overflow: 'hidden',
          flexShrink: 0,
        }}
      >
        {ImageWidget.image.netWork(f.cover, 'cover')}
        <VideoMark show={f.isVideo} />
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: w(15),
          height: h(100),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <CardTitle name={f.name} />
        <TxtListLabelWidget labels={f.labels} />
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <TextWidget text={date} style={small} />
          <TextWidget text={time} style={small} />
        </div>
      </div>
    </div>
  );
}
