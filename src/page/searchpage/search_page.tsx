/*
 * Draws the search screen from a view model that its owner passes in; the components keep no state
 * of their own and subscribe to the model's subjects. Typing, taps and filter choices go to the
 * model as calls, and the screen changes when a subject emits. The model's showMap decides which
 * of the filter bar's companions are drawn: results, history or hot faults, with suggestions laid
 * over them. Chosen texts from history, hot faults and suggestions share one path into the search,
 * and tapped items share one path to the detail screens. The search history is the exception: it
 * is read from an app-wide notifier, not from the model.
 */
import { useEffect, type CSSProperties, type ReactElement } from 'react';
import { useBaseState } from '../../base/base_state';
import { useNotifier } from '../../base/change_notifier';
import { useSubject } from '../../base/use_subject';
import type { HomeKnowledgeDatum, HotFaultItem } from '../../model';
import type { RouteBody } from '../../platform/navigator';
import { AppColors, AppShades } from '../../utils/app_colors';
import { AppSearchLogUtils } from '../../utils/app_search_log_utils';
import { CopyInkwell } from '../../utils/copy_inkwell';
import { detailRouteOf } from '../../utils/app_routes';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import { PlatForUtils, h, sh, sp, sw, w } from '../../utils/plat_for_utils';
import { AppBarWidget } from '../../widget/app_bar_widget';
import { AppInputWidget } from '../../widget/app_input_widget';
import { hairline } from '../../widget/div_widget';
import { EmptyDataWidget, EmptyDataWidgetType } from '../../widget/empty_data_widget';
import { HomeListItemCell, cellHeightEstimate } from '../../widget/home_list_item_cell';
import { HomeListItemRow } from '../../widget/home_list_item_row';
import { assetUrl, ImageWidget } from '../../widget/image_widget';
import { InputType } from '../../widget/input_type';
import { OverScrollBehavior } from '../../widget/over_scroll_behavior';
import { RichTextWidget } from '../../widget/rich_text_widget';
import { SearchItem } from '../../widget/search_item';
import { WindowedColumns } from '../../widget/windowed_columns';
import { TextWidget } from '../../widget/text_widget';
import type { JobFilter, ResultState, SearchPageViewModel, TreeFilter } from './search_page_view_model';

/**
 * The page neither creates nor disposes the model, so its lifetime is the owner's concern. isRoute
 * affects nothing but the back button; the tab form passes its routeArgs to the model in the same
 * way.
 */
export interface SearchPageProps {
  /** True for the route form: back button shown. */
  isRoute: boolean;
  /** The route's body: none, or {"type": 1 | 2 | 3, "id": the filter value}. */
  routeArgs: RouteBody;
  /** The tab's view model, or the route's own. */
  model: SearchPageViewModel;
}

/**
 * Used twice, behind the whole page and behind each hot-fault card, and stretched to the full box
 * in both places.
 */
const BG = 'assets/images/background/bg_search_page.png';
/**
 * Shown both for a failed search and for one that found nothing, so the picture alone does not
 * tell the two apart.
 */
const NOTHING = 'assets/images/background/bg_search_vae_hun_empty.png';
const color = (argb: number) => cssColor(argb);

/** Opens an item of the results: the video or the image-text detail. No login is needed. */
function openItem(item: HomeKnowledgeDatum): void {
  // The key names must stay "id" and "group_id", as the detail routes read them from the body.
  // Those routes accept an integer id and nothing else. The push is not awaited, so the tap
  // handler returns at once.
  void NavigatorUtils.navigatorUtils.pushToPage(detailRouteOf(item.content_type), {
    body: { id: item.id, group_id: item.group_id },
  });
}

/** Searches for a chosen text: it goes into the box, then both searches run with it. */
function searchFor(model: SearchPageViewModel, text: string): void {
  // The text is passed to both calls instead of being read back from the box, so the search runs
  // with exactly what was tapped, even if the box changes later.
  model.sendClickInputTXT(text);
  void model.sendPost(text);
}

/** The search box: icon, field, divider, and the voice icon or "搜索" at the right end. */
function SearchView({ model }: { model: SearchPageViewModel }): ReactElement {
  // Subscribing here is what swaps the right end while the user types. The test is for the exact
  // empty string: a single space already counts as text and brings up "搜索". The tap handler reads
  // the subject again, so it searches for the value at the moment of the tap rather than the one
  // last rendered.
  const input = useSubject(model.inputText);
  const text: CSSProperties = { fontSize: sp(14), color: color(PickColorUtils.color_333333) };
  // The right end of the box, the same for the voice icon and for "搜索".
  const end: CSSProperties = {
    width: w(52),
    height: '100%',
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  // The field's wrapper takes the leftover width, and its minWidth of 0 lets it shrink below its
  // content's natural width. The divider and the right end do not shrink. There is padding on the
  // left alone, so the tappable end reaches the edge of the box.
  return (
    <div
      data-testid="search-box"
      style={{
        margin: `${h(5)}px ${w(15)}px ${h(10)}px`,
        height: h(38),
        flexShrink: 0,
        borderRadius: 7,
        backgroundColor: color(PickColorUtils.color_ffffff),
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        padding: `0 0 0 ${w(12)}px`,
      }}
    >
      {ImageWidget.image.assImage('assets/images/icon/icon_home_search.png', w(14), w(14))}
      <div style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', marginLeft: w(8) }}>
        <AppInputWidget
          controller={model.textController}
          focusNode={model.focusNode}
          hint="输入故障代码或问题现象"
          inputType={InputType.defaultTxt}
          onChanged={(t) => model.sendInputTXT(t)}
          textStyle={{ ...text, width: '100%', height: '100%' }}
          hintStyle={{ fontSize: sp(14), color: color(PickColorUtils.color_A4A4A4) }}
        />
      </div>
      <div
        style={{
          width: hairline(1),
          height: h(18),
          flexShrink: 0,
          marginLeft: w(8),
          backgroundColor: color(PickColorUtils.color_EDEDED),
        }}
      />
      {input === '' ? (
        <div aria-hidden style={end}>
          {ImageWidget.image.assImage('assets/images/icon/icon_home_voice.png', w(22), w(22))}
        </div>
      ) : (
        <CopyInkwell onTap={() => model.sendPost(model.inputText.getValue())} style={end}>
          <TextWidget
            text="搜索"
            maxLines={1}
            style={{ fontSize: sp(15), color: color(PickColorUtils.color_306EFF) }}
          />
        </CopyInkwell>
      )}
    </div>
  );
}

/** One label of the filter bar, in its active or inactive look. */
function SiftLabel(props: { name: string; active: boolean; onTap: () => void; label: string }): ReactElement {
  // name is the visible text and may be cut with an ellipsis; label is the longer wording for
  // screen readers, which also says which filter it belongs to.
  const { name, active, onTap, label } = props;
  // Three labels of a quarter of the screen leave one quarter over, which the bar's space-between
  // splits into two gaps. Inside a label the text gets a sixth of the screen. At a width of 360
  // that is 90 for the label and 60 for the text, leaving 30 for the icon.
  return (
    <CopyInkwell
      onTap={onTap}
      style={{
        width: sw(1 / 4),
        height: '100%',
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        aria-label={label}
        data-active={active ? 'true' : 'false'}
        style={{ width: sw(1 / 6), minWidth: 0 }}
      >
        <TextWidget
          text={name}
          maxLines={1}
          overflow="ellipsis"
          textAlign="center"
          style={{
            fontSize: sp(13),
            color: color(active ? PickColorUtils.color_306EFF : PickColorUtils.color_333333),
          }}
        />
      </span>
      {ImageWidget.image.assImage(
        active ? 'assets/images/icon/icon_search_selected.png' : 'assets/images/icon/icon_search.png',
        w(20),
        w(20),
      )}
    </CopyInkwell>
  );
}

/**
 * Zero means no choice at that level, and a choice at one level is enough: father 3 with son 0 and
 * grandson 0 is active, while 0, 0, 0 is not.
 */
const treeActive = (f: TreeFilter) => f.father !== 0 || f.son !== 0 || f.grandson !== 0;
/**
 * Index 0 is the unfiltered entry, so the label lights up from index 1 on.
 */
const jobActive = (f: JobFilter) => f.index > 0;

/** The bar of the three filters: turbine model, system component, job type. */
function LabSift({ model }: { model: SearchPageViewModel }): ReactElement {
  // The three filters are separate subjects, so a change to one leaves the values of the others as
  // they are. The names shown come from the subjects too; this bar holds no default texts.
  const brand = useSubject(model.brandFilter);
  const components = useSubject(model.componentsFilter);
  const job = useSubject(model.jobFilter);
  // The number given to showDialog tells the model which label was tapped: 1 for brand, 2 for
  // components, 3 for job. Keep each number with the subject shown on the same label, or a tap
  // opens the dialog of another filter.
  return (
    <div
      data-testid="filter-bar"
      style={{
        width: PlatForUtils.screenWidth,
        maxWidth: '100%',
        height: h(40),
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'stretch',
        borderBottom: `${hairline(1)}px solid ${color(PickColorUtils.color_F7F7F7)}`,
      }}
    >
      <SiftLabel
        name={brand.name}
        label={`机型筛选：${brand.name}`}
        active={treeActive(brand)}
        onTap={() => model.showDialog(1)}
      />
      <SiftLabel
        name={components.name}
        label={`部件筛选：${components.name}`}
        active={treeActive(components)}
        onTap={() => model.showDialog(2)}
      />
      <SiftLabel
        name={job.name}
        label={`作业类型筛选：${job.name}`}
        active={jobActive(job)}
        onTap={() => model.showDialog(3)}
      />
    </div>
  );
}

/** In place of the result list while the last search waits, after it failed, or found nothing. */
function ResultPlaceholder({
  model,
  state,
}: {
  /**
   * Needed for the retry alone; what is drawn depends on state.
   */
  model: SearchPageViewModel;
  state: ResultState;
}): ReactElement {
  // Returns before the tap wrapper below, so a search that is still waiting cannot be started
  // again from here.
  if (state === 'loading')
    return <EmptyDataWidget type={EmptyDataWidgetType.loading} text="" height={sh(0.5)} />;
  // Any state other than loading and failed ends up as the empty view. That fits because the
  // caller shows this component in such a state only when the result list has no rows.
  const failed = state === 'failed';
  // The text is left empty in both cases; the type and the wrapper around the widget make the
  // difference.
  const widget = (
    <EmptyDataWidget
      type={failed ? EmptyDataWidgetType.loadFail : EmptyDataWidgetType.EmptyVae}
      text=""
      height={sh(0.5)}
      imagePath={NOTHING}
    />
  );
  // A failure is no "nothing found": it says so, and a tap asks again.
  return failed ? <CopyInkwell onTap={() => model.sendRetry()}>{widget}</CopyInkwell> : widget;
}

/**
 * The results: the result list (or what stands in its place), "近似内容" and the approximate grid.
 */
function ViewCustomScroll({ model }: { model: SearchPageViewModel }): ReactElement {
  // Rows are drawn only when the state allows it as well. With 5 rows in the list, 'loading' and
  // 'failed' still show the placeholder; in another state the 5 rows appear, and with 0 rows the
  // empty view does.
  const results = useSubject(model.resultList);
  // Its display does not depend on the state, so approximate items stay visible below a loading or
  // failed placeholder for as long as this list holds any.
  const approximate = useSubject(model.approximateList);
  const state = useSubject(model.resultState);
  // Results and approximate items share this one scrolling box, so the grid follows the last
  // result row. The minHeight of 0 lets the box be shorter than its content; without it the
  // content could push the box taller instead of scrolling inside it.
  return (
    <OverScrollBehavior>
      <div
        data-testid="search-results"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'scroll',
          overflowX: 'hidden',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        {state !== 'loading' && state !== 'failed' && results.length > 0 ? (
          <WindowedColumns
            count={results.length}
            columns={1}
            gap={0}
            estimate={h(120)}
            // Short rows: one view height each side is already many of them.
            screens={1}
            render={(index, place) => {
              // The index refers to the list of this render. It goes back to the model together
              // with false, which names the result list as the one whose item is to change.
              const item = results[index];
              // The index in the key keeps rows apart when ids repeat or are missing: two rows
              // without an id become "x-0" and "x-1". place must be spread, since it carries what
              // the windowing needs, and its style is merged first so that the row's own height
              // wins. With border-box the padding counts within h(120), which must stay equal to
              // the estimate above.
              return (
                <div
                  key={`${item.id ?? 'x'}-${index}`}
                  {...place}
                  style={{
                    ...place.style,
                    height: h(120),
                    padding: `${h(5)}px ${w(15)}px`,
                    boxSizing: 'border-box',
                  }}
                >
                  <div
                    style={{
                      height: '100%',
                      borderRadius: 10,
                      backgroundColor: color(PickColorUtils.color_ffffff),
                      boxShadow: `0 0 6px ${AppShades.boxShadow}`,
                      padding: w(8),
                      boxSizing: 'border-box',
                      overflow: 'hidden',
                    }}
                  >
                    <HomeListItemRow
                      data={item}
                      onTap={() => openItem(item)}
                      onBottomClick={(tag) => model.setKnowledgeCollection(false, index, tag)}
                    />
                  </div>
                </div>
              );
            }}
          />
        ) : (
          <ResultPlaceholder model={model} state={state} />
        )}
        {approximate.length > 0 && (
          <>
            <div style={{ position: 'relative', height: h(25), margin: `${h(10)}px ${w(15)}px ${h(10)}px` }}>
              <div style={{ position: 'absolute', left: 0, bottom: 0, lineHeight: 0 }}>
                {ImageWidget.image.assImage('assets/images/icon/icon_home_txt_stack.png', sw(1 / 5), 10)}
              </div>
              <h2
                style={{
                  position: 'relative',
                  margin: 0,
                  height: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  fontSize: sp(18),
                  fontWeight: 700,
                  color: color(PickColorUtils.color_333333),
                }}
              >
                近似内容
              </h2>
            </div>
            <div style={{ padding: `0 ${w(15)}px ${h(15)}px` }} data-testid="approximate-grid">
              {/* Two columns filled in turn: the cards are of one height. */}
              <WindowedColumns
                count={approximate.length}
                columns={2}
                gap={10}
                columnGap={10}
                estimate={cellHeightEstimate()}
                style={{ alignItems: 'flex-start' }}
                render={(index, place) => {
                  // The index runs through the flat list, not per column, and true names the
                  // approximate list. Index 2 with true is therefore the third approximate item,
                  // whereas index 2 with false is the third result.
                  const item = approximate[index];
                  // Unlike the result rows, the cell is given no fixed height here, so the
                  // windowing starts from cellHeightEstimate. The key follows the same rule as in
                  // the result list.
                  return (
                    <div key={`${item.id ?? 'x'}-${index}`} {...place}>
                      <HomeListItemCell
                        data={item}
                        showBottom
                        imageHeight={h(95.5)}
                        onTap={() => openItem(item)}
                        onBottomClick={(tag) => model.setKnowledgeCollection(true, index, tag)}
                      />
                    </div>
                  );
                }}
              />
            </div>
          </>
        )}
      </div>
    </OverScrollBehavior>
  );
}

/** "历史搜索" with its delete icon, and one chip per entry of the app's search history. */
function History({ model }: { model: SearchPageViewModel }): ReactElement {
  // The history belongs to the app, so the tab and the route form show the same entries. Deletion
  // goes through the model, while the redraw comes from this notifier.
  const log = useNotifier(AppSearchLogUtils.searchLog.notifier).value;
  // The section keeps its height and does not shrink, so the hot-fault pager below gets what is
  // left. The heading and the delete icon are drawn for an empty history too, just without chips.
  // Chip keys include the index, which allows the same text to occur twice.
  return (
    <section style={{ padding: `${h(15)}px ${w(15)}px 0`, flexShrink: 0 }} data-testid="search-history">
      <div
        style={{
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <h2
          style={{ margin: 0, fontSize: sp(18), fontWeight: 700, color: color(PickColorUtils.color_333333) }}
        >
          历史搜索
        </h2>
        <CopyInkwell
          onTap={() => model.sendDeleteSearchLog()}
          style={{ padding: `${h(4)}px 0 ${h(4)}px ${w(12)}px`, lineHeight: 0 }}
        >
          <span aria-label="清空历史搜索" style={{ display: 'block', lineHeight: 0 }}>
            {ImageWidget.image.assImage('assets/images/icon/icon_history_delete.png', w(14), h(15))}
          </span>
        </CopyInkwell>
      </div>
      <div style={{ display: 'flex', flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: h(12) }}>
        {log.map((text, index) => (
          <SearchItem
            key={`${index}-${text}`}
            text={text}
            index={index}
            onTap={(_i, t) => searchFor(model, t)}
          />
        ))}
      </div>
    </section>
  );
}

/** One hot-fault group: its name and its numbered entries, the first three in red. */
function HotFaultPage({
  group,
  onTap,
}: {
  /**
   * Both the name and the entries may be missing: the title is then blank, or the card has no
   * rows.
   */
  group: HotFaultItem;
  /**
   * Receives the bare entry without its number, so the text can be searched for as it is.
   */
  onTap: (text: string) => void;
}): ReactElement {
  // The number is followed by two spaces, which whiteSpace 'pre' preserves and which would
  // otherwise collapse; it also keeps an entry on one line. Counting starts at 0, so i = 2 shows
  // as "3" in red and i = 3 as "4" in grey. Rows that do not fit the card's height are cut off, as
  // the card does not scroll vertically.
  return (
    <div
      data-testid="hot-fault-page"
      style={{
        width: sw(0.5),
        flexShrink: 0,
        height: '100%',
        scrollSnapAlign: 'start',
        padding: `0 ${w(5)}px ${h(10)}px`,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          height: '100%',
          borderRadius: 10,
          overflow: 'hidden',
          backgroundImage: `url("${assetUrl(BG)}")`,
          backgroundSize: '100% 100%',
          boxShadow: `0 0 6px ${AppShades.boxShadow}`,
          padding: `${h(12)}px ${w(10)}px`,
          boxSizing: 'border-box',
        }}
      >
        <TextWidget
          text={group.name ?? ''}
          maxLines={1}
          overflow="ellipsis"
          style={{ fontSize: sp(17), fontWeight: 700, color: color(PickColorUtils.color_333333) }}
        />
        <div style={{ marginTop: h(8), overflow: 'hidden' }}>
          {(group.listdata ?? []).map((entry, i) => (
            <CopyInkwell
              key={`${i}-${entry}`}
              onTap={() => onTap(entry)}
              style={{
                padding: `${h(6)}px 0`,
                whiteSpace: 'pre',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                fontSize: sp(14),
                color: color(PickColorUtils.color_333333),
              }}
            >
              <span
                data-testid="hot-fault-number"
                style={{ color: color(i < 3 ? PickColorUtils.color_FC5757 : PickColorUtils.color_B3B2B6) }}
              >
                {`${i + 1}  `}
              </span>
              {entry}
            </CopyInkwell>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The hot-fault pager: pages half the screen wide, the first flush with the left edge. */
function ViewPage({ model }: { model: SearchPageViewModel }): ReactElement {
  // Groups are keyed by position below, because a name may be missing or occur twice.
  const groups = useSubject(model.hotFaultList);
  // Two pages fit side by side, so 5 groups take up two and a half screen widths. The pages have
  // flexShrink 0; without it they would be squeezed into the row and there would be nothing to
  // scroll. Mandatory snapping on the x axis works with each page's 'start' alignment, so
  // scrolling comes to rest on a page edge.
  return (
    <div
      data-testid="hot-fault-pager"
      style={{
        marginTop: h(20),
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'row',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
      }}
    >
      {groups.map((g, i) => (
        <HotFaultPage key={i} group={g} onTap={(t) => searchFor(model, t)} />
      ))}
    </div>
  );
}

/** The suggestions for the typed text over the content area, the typed text highlighted. */
function SearchLikeTerm({ model }: { model: SearchPageViewModel }): ReactElement {
  // The terms and the typed text arrive through separate subjects. The highlight follows the
  // current text, so for a moment it can be newer than the terms on screen.
  const terms = useSubject(model.likeTermList);
  const input = useSubject(model.inputText);
  // Placed absolutely against the content area, which has to stay position: relative for that. The
  // opaque gradient hides the view underneath, and the small gap at the top leaves a strip of it
  // uncovered. A tapped term goes through searchFor like a history chip.
  return (
    <div
      data-testid="search-suggestions"
      role="list"
      style={{
        position: 'absolute',
        top: h(5),
        left: 0,
        right: 0,
        bottom: 0,
        overflowY: 'auto',
        background: `linear-gradient(to bottom, ${color(PickColorUtils.color_F4FAFE)} 0%, ${color(PickColorUtils.color_ffffff)} 30%)`,
      }}
    >
      {terms.map((term, i) => (
        <div role="listitem" key={`${i}-${term}`}>
          <CopyInkwell
            onTap={() => searchFor(model, term)}
            style={{
              display: 'flex',
              flexDirection: 'row',
              alignItems: 'center',
              gap: w(8),
              padding: `${h(12)}px ${w(15)}px`,
              borderBottom: `${hairline(0.5)}px solid ${color(PickColorUtils.color_EDEDED)}`,
            }}
          >
            {ImageWidget.image.assImage('assets/images/icon/icon_search_term.png', w(13), w(13))}
            <RichTextWidget text={term} highlightKey={input} />
          </CopyInkwell>
        </div>
      ))}
    </div>
  );
}

/**
 * The search screen, as the search tab (no back button) and as route "/search". It shows the start
 * view (history and hot faults), the suggestions while the box holds text, or the results.
 */
export function SearchPage({ isRoute, routeArgs, model }: SearchPageProps): ReactElement {
  useBaseState('SearchPage');
  PlatForUtils.init();
  // The flags are read one by one, so the model is responsible for a sensible combination; history
  // and viewpage, for instance, can be on together and then stack in that order.
  const show = useSubject(model.showMap);

  // Depends on the model alone: a different model starts a new load, but new routeArgs with the
  // same model do not. An owner that wants other arguments applied has to ask the model itself.
  useEffect(() => {
    model.sendSynthesis(routeArgs);
    // Puts the keyboard away when the screen goes. On a change of model, React runs this for the
    // old model before the effect starts the new one.
    return () => model.hidInput();
    // Once per screen: later reloads come from the owner of the view model.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  // The app bar and the search box keep their place in the column and the content area takes the
  // rest. The suggestions cover the lower view rather than replace it, so its parts stay mounted
  // while their own flags hold, and their scroll positions survive. The inert flag and the overlay
  // must follow the same searchTerm value, or the visible view could be left unusable.
  return (
    <div
      data-testid="search-page"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        backgroundImage: `url("${assetUrl(BG)}")`,
        backgroundSize: '100% 100%',
        backgroundColor: color(PickColorUtils.color_ffffff),
      }}
    >
      <AppBarWidget
        titleText="搜索"
        bgColor={AppColors.transparent}
        isShowLine={false}
        showPopButton={isRoute}
      />
      <SearchView model={model} />
      <div
        data-testid="search-content"
        style={{ position: 'relative', flex: 1, minHeight: 0 }}
        // Any touch in the content area puts the keyboard away and still reaches what it touched.
        onPointerDownCapture={() => model.hidInput()}
      >
        {/* Under the suggestions the filters and the rest are covered: out of reach for the keyboard too. */}
        <div
          inert={show.searchTerm}
          style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
        >
          <LabSift model={model} />
          {show.scroll && <ViewCustomScroll model={model} />}
          {show.history && <History model={model} />}
          {show.viewpage && <ViewPage model={model} />}
        </div>
        {show.searchTerm && <SearchLikeTerm model={model} />}
      </div>
    </div>
  );
}
