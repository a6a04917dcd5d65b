import type { CSSProperties, ReactElement } from 'react';
import { AppShades } from '../utils/app_colors';
import { pressProps, runTap } from '../utils/copy_inkwell';
import type { HomeKnowledgeDatum } from '../model';
import { isVideoContent } from '../model/home/home_knowledge_bean';
import { PickColorUtils, cssColor } from '../utils/pick_color_utils';
import { PlatForUtils, h, sp, w } from '../utils/plat_for_utils';
import { ImageWidget } from './image_widget';
import { TextWidget } from './text_widget';
import { TxtListLabelWidget } from './txt_list_label_widget';
import './knowledge_card.css';

/** Index of the counter a tap landed on: 0 the views counter, 1 the favourites counter. */
export type BottomIndex = 0 | 1;

export interface HomeListItemCellProps {
  onBottomClick: (index: BottomIndex) => unknown;
  onTap: () => void;
  data?: HomeKnowledgeDatum | null;
  /** Show the labels and the counters. */
  showBottom: boolean;
  /** Height of the cover area, logical pixels. */
  imageHeight: number;
}

/**
 * The count shown on a card's counters: up to 9999 in digits, then in units of ten thousand ("万")
 * with one decimal (dropped when it is 0), and "99万+" above 990000.
 */
export function numString(n: number): string {
  if (n < 10000) return String(n);
  if (n > 990000) return '99万+';
  if (n % 10000 === 0) return `${n / 10000}万`;
  return `${(n / 10000).toFixed(1).replace(/\.0$/, '')}万`;
}

/** The card fields with their defaults: absent texts are empty, absent counts 0. */
export function cardFields(data: HomeKnowledgeDatum | null | undefined) {
  return {
    name: data?.name ?? '',
    cover: data?.cover ?? '',
    labels: data?.label ?? [],
    readNum: data?.read_num ?? 0,
    tuckNum: data?.tuck_num ?? 0,
    isTuck: data?.is_tuck === true,
    tuckTime: data?.tuck_time ?? '',
    isVideo: isVideoContent(data?.content_type),
  };
}

/** The play mark over the cover of a video item. */
export function VideoMark({ show }: { show: boolean }): ReactElement | null {
  if (!show) return null;
  return (
    <div
      data-testid="video-mark"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {ImageWidget.image.assImage('assets/images/icon/icon_info_video_play.png', w(40), w(40))}
    </div>
  );
}

/** One counter of a card; a tap on it runs only its own action, never the card's. */
function BottomCounter(props: {
  icon: string;
  text: string;
  /** What the counter counts, for its accessible name. */
  label: string;
  index: BottomIndex;
  onBottomClick: (index: BottomIndex) => unknown;
}): ReactElement {
  const { icon, text, label, index, onBottomClick } = props;
  return (
    <div
      {...pressProps(() => onBottomClick(index))}
      aria-label={`${label} ${text}`}
      data-testid={`counter-${index}`}
      onClick={(e) => {
        e.stopPropagation();
        runTap(e.currentTarget, () => onBottomClick(index));
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        cursor: 'pointer',
      }}
    >
      {icon !== '' && ImageWidget.image.assImage(icon, h(16), h(16))}
      <div style={{ marginLeft: icon !== '' ? 5 : 0 }}>
        <TextWidget
          text={text}
          maxLines={1}
          style={{ fontSize: sp(14), color: cssColor(PickColorUtils.color_ACB0B7) }}
        />
      </div>
    </div>
  );
}

/** The views and favourites counters at the two ends of a row 22 high. */
export function BottomCounters(props: {
  data: HomeKnowledgeDatum | null | undefined;
  onBottomClick: (index: BottomIndex) => unknown;
  style?: CSSProperties;
}): ReactElement {
  const f = cardFields(props.data);
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        height: 22,
        ...props.style,
      }}
    >
      <BottomCounter
        icon="assets/images/icon/icon_browse@3x.png"
        text={numString(f.readNum)}
        label="浏览"
        index={0}
        onBottomClick={props.onBottomClick}
      />
      <BottomCounter
        icon={
          f.isTuck
            ? 'assets/images/icon/icon_collection_selected@3x.png'
            : 'assets/images/icon/icon_collection@3x.png'
        }
        text={numString(f.tuckNum)}
        label={f.isTuck ? '已收藏' : '收藏'}
        index={1}
        onBottomClick={props.onBottomClick}
      />
    </div>
  );
}

/** The accessible name of a card's title control when the title is empty. */
export function titleLabel(name: string): string | undefined {
  return name.trim() === '' ? '查看详情' : undefined;
}

/** The title of a knowledge card: bold, at most two lines. */
export function CardTitle({ name }: { name: string }): ReactElement {
  return (
    <TextWidget
      text={name}
      maxLines={2}
      overflow="ellipsis"
      textAlign="left"
      style={{
        fontSize: sp(13),
        fontWeight: 700,
        color: cssColor(PickColorUtils.color_060606),
        lineHeight: 1.2,
      }}
    />
  );
}

/**
 * The vertical knowledge card of the home feed, the search results and the related lists. A tap
 * anywhere on it opens it; for the keyboard its title is the control that opens it, beside the
 * counters' own controls (never one control inside another).
 */
/**
 * A first guess at the height of a card with its counters and a picture of 95.5h, for lists that
 * lay out their rows before one is measured.
 */
export function cellHeightEstimate(): number {
  return h(95.5) + 4 + h(32) + h(3) + h(15) + 2 * h(10) + 22;
}

export function HomeListItemCell({
  onBottomClick,
  onTap,
  data,
  showBottom,
  imageHeight,
}: HomeListItemCellProps): ReactElement {
  PlatForUtils.init();
  const f = cardFields(data);
  const side = `${w(8)}px`;
  return (
    <div
      data-testid="knowledge-cell"
      onClick={() => onTap()}
      style={{
        background: cssColor(PickColorUtils.color_ffffff),
        borderTopLeftRadius: 8,
        borderTopRightRadius: 8,
        boxShadow: `0 3px 0 ${AppShades.cardEdge}`,
        // Clipped without a scroll container (cheaper in the long lists), and still holding its
        // children's margins.
        display: 'flow-root',
        overflow: 'clip',
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'relative', height: imageHeight, overflow: 'clip' }}>
        {/* Laid out of the flow, so that the picture takes the card's width and never widens it. */}
        <div className="knowledge-cover" style={{ position: 'absolute', inset: 0 }}>
          {f.cover !== '' && ImageWidget.image.netWork(f.cover, 'cover')}
        </div>
        <VideoMark show={f.isVideo} />
      </div>
      <div
        {...pressProps(onTap)}
        aria-label={titleLabel(f.name)}
        style={{ height: h(32), marginTop: 4, padding: `0 ${side}`, overflow: 'clip' }}
      >
        <CardTitle name={f.name} />
      </div>
      {showBottom && (
        <>
          <div style={{ marginTop: h(3), padding: `0 ${side}` }}>
            <TxtListLabelWidget labels={f.labels} />
          </div>
          <BottomCounters
            data={data}
            onBottomClick={onBottomClick}
            style={{ margin: `${h(10)}px 0`, padding: `0 ${side}` }}
          />
        </>
      )}
    </div>
  );
}
