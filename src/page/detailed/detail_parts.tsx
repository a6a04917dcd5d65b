/*
 * Renders the subjects of a DetailedContentViewModel as the parts of a detail screen and turns
 * taps into calls on it, whose results come back as newly published values. DetailScrollBody
 * stacks the parts. Ref callbacks hand the elements of the chapter row, the sections and the
 * scroll view to the view model, which holds them only while they are mounted. A tab choice goes
 * through a DetailTabController: the bar follows its index at once, the body follows vm.tabIndex.
 * Chips and section play buttons both pass a list position to sendLabClick, so chapterList and
 * contentList must keep the same order.
 */
import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useSubject } from '../../base/use_subject';
import type { Content, HomeKnowledgeDatum } from '../../model';
import { runTap, type TapHandler } from '../../utils/copy_inkwell';
import { detailRouteOf } from '../../utils/app_routes';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import { PlatForUtils, h, sh, sp, w } from '../../utils/plat_for_utils';
import { VideoPlayerUtils } from '../../utils/video_player_utils';
import { CustomTabIndicator, TabIndicatorView } from '../../widget/custom_tab_indicator';
import { EmptyDataWidget, EmptyDataWidgetType } from '../../widget/empty_data_widget';
import { HomeListItemCell } from '../../widget/home_list_item_cell';
import { ImageWidget } from '../../widget/image_widget';
import { OverScrollBehavior } from '../../widget/over_scroll_behavior';
import { PinnedHeader, StickyTabBarDelegate } from '../../widget/sticky_tab_bar_delegate';
import { TextWidget } from '../../widget/text_widget';
import type { DetailTabController } from './detail_tab_controller';
import type { DetailedContentViewModel } from './detailed_content_view_model';

// The pieces both detail screens are made of: the title row, the pinned chapter chips, the
// "图文" / "相关" tabs with their bodies, and the scroll view that holds them.

const color = (c: number) => cssColor(c);

/** A tap area with an accessible name: pointer, touch and keyboard (Enter, Space). */
export function TapArea({
  label,
  onTap,
  children,
  style,
  testId,
  pressed,
}: {
  label?: string;
  /** For a toggle: whether it is on. */
  pressed?: boolean;
  /** A returned promise holds the area's further taps until it settles. */
  onTap: TapHandler;
  children?: ReactNode;
  style?: CSSProperties;
  testId?: string;
}): ReactElement {
  // Key events bubble, so Enter pressed on a focused control inside this area arrives here too.
  // The target check leaves it to that inner control; without it one key press would run both
  // taps.
  const key = (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    // Space scrolls the page by default, which would move the view under a keyboard user.
    e.preventDefault();
    runTap(e.currentTarget, onTap);
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-pressed={pressed}
      data-testid={testId}
      onClick={(e) => {
        // An area can sit inside another clickable element; stopping the event keeps one click
        // from running the outer handler too. runTap gets the same element here as in the key
        // path, so a pending promise holds pointer and keyboard taps alike.
        e.stopPropagation();
        runTap(e.currentTarget, onTap);
      }}
      onKeyDown={key}
      style={{ cursor: 'pointer', WebkitTapHighlightColor: 'transparent', userSelect: 'none', ...style }}
    >
      {children}
    </div>
  );
}

/** The item's name with the favourite and share icons, on white with a hairline below. */
export function DetailTitleRow({ vm }: { vm: DetailedContentViewModel }): ReactElement {
  // The title is null until the item has loaded, and an empty string keeps the row in place
  // meanwhile. The favourite icon changes only when vm.collected publishes, so a refused request
  // leaves it as it was. setCollType returns a promise, which makes TapArea ignore a second tap
  // while the first request is running.
  const title = useSubject(vm.title) ?? '';
  const collected = useSubject(vm.collected);
  const icon = w(22);
  return (
    <div
      data-testid="detail-title-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        background: color(PickColorUtils.color_ffffff),
        padding: `${h(14)}px ${w(16)}px`,
        // One device pixel: thinner hairlines vanish.
        borderBottom: `${1 / PlatForUtils.pixelRatio}px solid ${color(PickColorUtils.color_F7F7F7)}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <TextWidget
          text={title}
          maxLines={2}
          overflow="ellipsis"
          style={{
            color: color(PickColorUtils.color_000000),
            fontSize: sp(17),
            fontWeight: 700,
            lineHeight: 1.35,
          }}
        />
      </div>
      <TapArea
        label={collected ? '取消收藏' : '收藏'}
        testId="detail-favourite"
        onTap={() => vm.setCollType()}
        style={{ marginLeft: w(12), padding: w(4), display: 'flex' }}
      >
        {ImageWidget.image.assImage(
          collected
            ? 'assets/images/icon/icon_info_collection_selected.png'
            : 'assets/images/icon/icon_info_collection.png',
          icon,
          icon,
          { fit: 'contain' },
        )}
      </TapArea>
      <TapArea
        label="分享"
        testId="detail-share"
        onTap={() => vm.shareInfo()}
        style={{ marginLeft: w(8), padding: w(4), display: 'flex' }}
      >
        {ImageWidget.image.assImage('assets/images/icon/icon_share.png', icon, icon, { fit: 'contain' })}
      </TapArea>
    </div>
  );
}

/** One chapter chip; the highlighted one is outlined in blue, with the play mark when asked. */
function ChapterChip({
  chapter,
  onTap,
  playMark,
}: {
  chapter: Content;
  onTap: () => void;
  playMark: boolean;
}): ReactElement {
  // The flag sits on the chapter object itself, which the view model changes in place; a chip
  // repaints because chapterList is published again, not because it gets a new object. An unlit
  // chip still has a 1px border in its background colour, so lighting it does not shift its
  // neighbours.
  const on = chapter.isclick;
  const blue = color(PickColorUtils.color_326EFE);
  return (
    <TapArea
      onTap={onTap}
      testId="chapter-chip"
      pressed={on}
      style={{
        flex: '0 0 auto',
        display: 'flex',
        alignItems: 'center',
        height: h(30),
        padding: `0 ${w(12)}px`,
        marginRight: w(10),
        borderRadius: 5,
        boxSizing: 'border-box',
        background: on ? color(PickColorUtils.color_ffffff) : color(PickColorUtils.color_F2F4F5),
        border: `1px solid ${on ? blue : color(PickColorUtils.color_F2F4F5)}`,
      }}
    >
      {on && playMark && (
        <span style={{ marginRight: w(4), display: 'flex' }}>
          {ImageWidget.image.assImage('assets/images/icon/icon_video_info_play.gif', w(12), w(12), {
            fit: 'contain',
          })}
        </span>
      )}
      <TextWidget
        text={chapter.title ?? ''}
        maxLines={1}
        style={{ fontSize: sp(14), color: on ? blue : color(PickColorUtils.color_333333), lineHeight: 1 }}
      />
    </TapArea>
  );
}

/**
 * The chapter row pinned to the top of the scroll view, 50 high: hidden for an item without
 * chapters, empty until the chapters arrive.
 */
export function ChapterRow({
  vm,
  playMark,
}: {
  vm: DetailedContentViewModel;
  /** Whether the highlighted chip shows the animated play mark. */
  playMark: boolean;
}): ReactElement | null {
  const chapters = useSubject(vm.chapterList);
  // Null and an empty list differ here: null means the chapters are still awaited and keeps an
  // empty row, so the content below does not jump when they arrive, while an empty list removes
  // the row.
  if (chapters && chapters.length === 0) return null;
  // The grey band below the chips is the row's own bottom border. With border-box sizing it comes
  // out of the 50, so 50 - 6 = 44 is left, in which the chips of height 30 are centred.
  const line = h(6);
  const delegate = new StickyTabBarDelegate(
    h(50),
    h(50),
    <div
      ref={(el) => {
        // React calls this with null when the row goes away, so users of headerKey must allow for
        // an item that has no chapter row.
        vm.headerKey.current = el;
      }}
      data-testid="chapter-row"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        background: color(PickColorUtils.color_ffffff),
        borderBottom: `${line}px solid ${color(PickColorUtils.color_F7F7F7)}`,
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        padding: `0 ${w(6)}px 0 ${w(16)}px`,
      }}
    >
      {(chapters ?? []).map((c, i) => (
        <ChapterChip key={i} chapter={c} playMark={playMark} onTap={() => vm.sendLabClick(i)} />
      ))}
    </div>,
  );
  return <PinnedHeader delegate={delegate} />;
}

/**
 * The position in this array is the tab index used by the controller, by vm.tabIndex and by the
 * choice of body in DetailScrollBody. A further tab needs a branch there and a controller of
 * matching length, since animateTo ignores an index outside its length.
 */
const TABS = ['图文', '相关'] as const;

/**
 * Subscribes a component to the controller's index. The controller notifies twice per move, when
 * the index changes and when the animation comes to rest; the second time the index is the same
 * number, so React skips the render. addListener returns the function that removes the listener,
 * which is what useSyncExternalStore needs for its cleanup.
 */
function useTabIndex(c: DetailTabController): number {
  return useSyncExternalStore(
    (cb) => c.addListener(cb),
    () => c.index,
  );
}

/** The "图文" / "相关" tab bar with its short blue underline. */
export function DetailTabBar({ controller }: { controller: DetailTabController }): ReactElement {
  const index = useTabIndex(controller);
  const refs = useRef<(HTMLDivElement | null)[]>([]);
  // Box of the selected tab in pixels, relative to the bar, which is the offset parent because it
  // is positioned. It is null until the first measurement, and the underline is left out until
  // then.
  const [size, setSize] = useState<{ width: number; height: number; left: number } | null>(null);
  // The tabs' sizes follow the font units, which follow the screen width.
  const screenWidth = PlatForUtils.screenWidth;
  const indicator = new CustomTabIndicator({
    borderSide: { color: color(PickColorUtils.color_326EFE), width: 3 },
    width: 20,
    strokeCap: 'round',
  });
  // Measures after the DOM is updated but before the browser paints, so the underline never shows
  // under the previous tab. It runs again when the selection or the screen width changes, as both
  // can move or resize the box.
  useLayoutEffect(() => {
    const el = refs.current[index];
    if (!el) return;
    const next = { width: el.offsetWidth, height: el.offsetHeight, left: el.offsetLeft };
    // Keeping the old object when nothing moved lets React skip another render.
    setSize((s) =>
      s && s.width === next.width && s.height === next.height && s.left === next.left ? s : next,
    );
  }, [index, screenWidth]);
  // Only the selected tab is in the Tab key order (tabIndex 0, the other -1), so the arrow keys
  // are the way to reach the other one. Focus has to move along with the selection, or it would
  // stay on a tab that has just left that order.
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'ArrowRight' || e.key === 'ArrowLeft') {
      e.preventDefault();
      // Adding length - 1 steps back by one without a negative remainder: from index 0, ArrowLeft
      // gives (0 + 1) % 2 = 1, so the selection wraps round. With two tabs both arrows lead to the
      // other tab.
      const i = (index + (e.key === 'ArrowRight' ? 1 : TABS.length - 1)) % TABS.length;
      controller.animateTo(i);
      refs.current[i]?.focus();
    }
  };
  return (
    <div
      role="tablist"
      data-testid="detail-tabs"
      onKeyDown={onKey}
      style={{
        position: 'relative',
        display: 'flex',
        height: h(44),
        background: color(PickColorUtils.color_ffffff),
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      {TABS.map((t, i) => (
        <div
          key={t}
          ref={(el) => {
            refs.current[i] = el;
          }}
          role="tab"
          aria-selected={i === index}
          tabIndex={i === index ? 0 : -1}
          onClick={() => controller.animateTo(i)}
          style={{
            flex: '0 0 auto',
            padding: `0 ${w(16)}px`,
            display: 'flex',
            alignItems: 'center',
            cursor: 'pointer',
            fontSize: sp(14),
            fontWeight: 700,
            color: color(PickColorUtils.color_333333),
            outlineOffset: -2,
          }}
        >
          {t}
        </div>
      ))}
      {size && (
        <div
          style={{
            position: 'absolute',
            left: size.left,
            top: 0,
            width: size.width,
            height: size.height,
            pointerEvents: 'none',
          }}
        >
          <TabIndicatorView indicator={indicator} width={size.width} height={size.height} />
        </div>
      )}
    </div>
  );
}

/** One section of the "图文" tab: its heading, then each part's subtitle, text and pictures. */
function Section({
  vm,
  chapter,
  index,
  hasPlayer,
}: {
  vm: DetailedContentViewModel;
  chapter: Content;
  /**
   * Position in contentList; the play button passes it to sendLabClick just as a chip passes its
   * own.
   */
  index: number;
  hasPlayer: boolean;
}): ReactElement {
  const dark = color(PickColorUtils.color_333333);
  // Shared by the tap area and the picture in it, so the space is reserved before the picture has
  // loaded. The picture's width is the screen width less w(32), which is the w(16) padding on both
  // sides of the section.
  const picH = sh(0.25);
  return (
    <div
      data-section-index={index}
      data-testid="detail-section"
      style={{ padding: `${h(12)}px ${w(16)}px 0` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minHeight: h(26) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <TextWidget text={chapter.title ?? ''} style={{ color: dark, fontSize: sp(18), fontWeight: 700 }} />
        </div>
        {hasPlayer && (
          <TapArea
            label="从本章播放"
            onTap={() => vm.sendLabClick(index)}
            style={{ display: 'flex', padding: 4 }}
          >
            {ImageWidget.image.assImage('assets/images/icon/icon_video_info_play.png', 18, 18, {
              fit: 'contain',
            })}
          </TapArea>
        )}
      </div>
      {(chapter.parent?.child ?? []).map((c, j) => (
        <div key={j}>
          {c.subtitle ? (
            <div style={{ marginTop: h(10) }}>
              <TextWidget text={c.subtitle} style={{ color: dark, fontSize: sp(16), fontWeight: 700 }} />
            </div>
          ) : null}
          {c.sub_content ? (
            <div style={{ marginTop: h(6) }}>
              <TextWidget text={c.sub_content} style={{ color: dark, fontSize: sp(14), lineHeight: 1.5 }} />
            </div>
          ) : null}
          {(c.image ?? []).map((u, k) => (
            <TapArea
              key={k}
              label="查看图片"
              testId="section-picture"
              onTap={() => vm.senPhotoPage(u ?? '')}
              style={{ marginTop: h(8), width: '100%', height: picH }}
            >
              {ImageWidget.image.netWork(u, 'contain', {
                widths: PlatForUtils.screenWidth - w(32),
                heights: picH,
                placeFit: 'contain',
              })}
            </TapArea>
          ))}
        </div>
      ))}
    </div>
  );
}

/** The "图文" tab: the sections, or the empty state. */
export function ImageTxtContainer({ vm }: { vm: DetailedContentViewModel }): ReactElement {
  const list = useSubject(vm.contentList);
  const hasPlayer = useSubject(vm.hasPlayer);
  // The chips' highlight lives in the same chapter objects; the sections show no highlight.
  if (!list || list.length === 0) {
    // A list that is null takes this path as well as an empty one, so contentKey has no element in
    // either case.
    return (
      <EmptyDataWidget
        type={EmptyDataWidgetType.EmptyVae}
        text="该视频暂无图文教程"
        imagePath="assets/images/background/bg_zidingyi_empty.png"
        height={sh(0.5)}
      />
    );
  }
  return (
    <div
      ref={(el) => {
        // The element exists only while the "图文" tab shows sections. Switching to "相关" unmounts it
        // and sets the key to null, so code that measures sections must check for that first.
        vm.contentKey.current = el;
      }}
      data-testid="detail-sections"
      style={{ paddingBottom: h(20) }}
    >
      {list.map((c, i) => (
        <Section key={i} vm={vm} chapter={c} index={i} hasPlayer={hasPlayer} />
      ))}
    </div>
  );
}

/** Opens an item's own detail screen on top; this screen's player pauses first. */
export function openRelated(vm: DetailedContentViewModel, d: HomeKnowledgeDatum): void {
  // An item without a player has nothing to pause, hence the check. The pause names this screen's
  // own playerBean, because several detail screens can be open, each with its own player.
  if (vm.hasPlayer.getValue()) VideoPlayerUtils.playerUtils.pause(vm.playerBean);
  // The item's content_type picks the screen, and the new screen loads its data from the two ids.
  // The navigation promise is not awaited, so it does not hold the tapped cell.
  void NavigatorUtils.navigatorUtils.pushToPage(detailRouteOf(d.content_type), {
    body: { id: d.id, group_id: d.group_id },
  });
}

/** The "相关" tab: the group's items in two columns, spacing 10 both ways. */
export function Correlation({ vm }: { vm: DetailedContentViewModel }): ReactElement {
  const items = useSubject(vm.relatedList);
  // Each entry keeps the item's position in the full list, which serves as its key. Items are
  // dealt out alternately: five items give positions 0, 2, 4 on the left and 1, 3 on the right, so
  // the reading order runs across the columns. Cells of unequal height leave no gaps because each
  // column stacks by itself.
  const columns: [HomeKnowledgeDatum, number][][] = [[], []];
  items.forEach((d, i) => columns[i % 2].push([d, i]));
  return (
    <div
      data-testid="detail-related"
      style={{ display: 'flex', gap: 10, padding: 10, alignItems: 'flex-start' }}
    >
      {columns.map((col, c) => (
        <div key={c} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
          {col.map(([d, i]) => (
            <HomeListItemCell
              key={i}
              data={d}
              showBottom={false}
              imageHeight={h(125.5)}
              onBottomClick={() => undefined}
              onTap={() => openRelated(vm, d)}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The scroll view under the header or the player: title row, pinned chapter row, tab bar and the
 * chosen tab's body. The view model's observer controller scrolls it to a chapter.
 */
export function DetailScrollBody({
  vm,
  playMark,
  hidden = false,
}: {
  vm: DetailedContentViewModel;
  playMark: boolean;
  /** Landscape: the parts are hidden, the view stays mounted. */
  hidden?: boolean;
}): ReactElement {
  // The view model hands out the same controller on each call, so calling this during render does
  // not reset the selected tab.
  const controller = vm.getTabController();
  // Published only when the controller's move has come to rest, so the underline moves first and
  // the body is swapped afterwards. Before any move it is null, which stands for the first tab.
  const index = useSubject(vm.tabIndex) ?? 0;
  // A hidden view loses its scroll offset; it comes back where the user left it.
  const kept = useRef(0);
  // Runs when the view is shown again and puts the kept offset back before the paint. A user at
  // 640 who turns to landscape and back lands at 640 and sees no jump from the top. The element is
  // already set, as React attaches refs of children before it runs this effect.
  useLayoutEffect(() => {
    const el = vm.observerController.scrollController.current;
    if (el && !hidden) el.scrollTop = kept.current;
  }, [vm, hidden]);
  return (
    <OverScrollBehavior>
      <div
        ref={(el) => {
          vm.observerController.scrollController.current = el;
        }}
        onScroll={(e) => {
          // An event that arrives while the view is hidden would report the lost offset and
          // overwrite the one to restore, so only offsets of the visible view are kept.
          if (!hidden) kept.current = e.currentTarget.scrollTop;
        }}
        data-testid="detail-scroll"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          position: 'relative',
          // The pinned row's z-index stays inside this view, under dialogs over the screen.
          isolation: 'isolate',
          background: color(PickColorUtils.color_ffffff),
          display: hidden ? 'none' : undefined,
        }}
      >
        <DetailTitleRow vm={vm} />
        <ChapterRow vm={vm} playMark={playMark} />
        <DetailTabBar controller={controller} />
        <div role="tabpanel" aria-label={TABS[index]}>
          {index === 0 ? <ImageTxtContainer vm={vm} /> : <Correlation vm={vm} />}
        </div>
      </div>
    </OverScrollBehavior>
  );
}
