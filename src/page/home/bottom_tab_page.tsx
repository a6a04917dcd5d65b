import {
  lazy,
  Suspense,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { useBaseState } from '../../base/base_state';
import { useSubject } from '../../base/use_subject';
import { afterFrames } from '../../platform/frames';
import { queueIdleLoad } from '../../platform/idle_prefetch';
import { useProvided } from '../../platform/navigator';
import { DialogUtils } from '../../utils/dialog_utils';
import { PlatForUtils } from '../../utils/plat_for_utils';
import { HomePage } from './home_page';
import { BottomTabLayout, getBottonWidget } from './bottom_tab_bar';
import { HomeViewModel } from './home_view_model';

export { getBottonWidget } from './bottom_tab_bar';

// The tabs behind the first one load with the first screen, not with the start: their panels render
// hidden, so React asks for their code in the first screen's render and runs it after that commit.
const loadSearchPage = () => import('../searchpage/search_page');
const loadMyPage = () => import('../my/my_page');
const SearchPage = lazy(() => loadSearchPage().then((m) => ({ default: m.SearchPage })));
const MyPage = lazy(() => loadMyPage().then((m) => ({ default: m.MyPage })));

/** The three tab pages, in the order of the bar. */
export function getBottomPage(model: HomeViewModel): ReactElement[] {
  return [
    <HomePage key="home" homeModel={model} />,
    <SearchPage key="search" isRoute={false} routeArgs={null} model={model.searchModel} />,
    <MyPage key="my" myModel={model.myModel} />,
  ];
}

/** How a panel is drawn: shown; hidden; or hidden and laid out once ahead of its first show. */
function panelStyle(shown: boolean, warming: boolean): CSSProperties {
  const base: CSSProperties = { position: 'absolute', inset: 0 };
  // The tab on screen lies above the hidden ones, so that the compositor's hit test finds its
  // scroll areas (a hidden panel above it sent every scroll's start to the main thread).
  if (shown) return { ...base, contentVisibility: 'visible', zIndex: 1 };
  // Laid out (its styles, sizes and CSS pictures made) but not painted, nothing in it reachable.
  if (warming) return { ...base, contentVisibility: 'visible', visibility: 'hidden' };
  return { ...base, contentVisibility: 'hidden' };
}

/** The first screen: the home feed, the search and "我的", all kept alive, over the tab bar. */
export function BottomTabPage(): ReactElement {
  useBaseState('BottomTabPage');
  const viewModel = useProvided(HomeViewModel);
  const latest = useSubject(viewModel.currentIndex);
  // The switch renders in a task of its own after the tap's (a transition), so that the tap's
  // handling and the page that comes do not make one task; the bar follows with the page.
  const current = useDeferredValue(latest);
  // The same elements on every render: a tab switch renders the bar and the panels' frames, not the
  // three pages again.
  const pages = useMemo(() => getBottomPage(viewModel), [viewModel]);
  // The tabs behind the first are laid out once in the start's idle loads, so that their first
  // show restyles and paints them only, with their CSS pictures already there.
  const [warming, setWarming] = useState<number | null>(null);
  useEffect(() => {
    let live = true;
    // One load for both, one tab after the other: two loads could run in one idle period and the
    // second would take the place of the first before it was laid out.
    queueIdleLoad(async () => {
      // Their code first, and a frame for it to be on the page.
      await Promise.all([loadSearchPage(), loadMyPage()]);
      await afterFrames(2);
      for (const tab of [1, 2]) {
        if (!live) return;
        setWarming(tab);
        await afterFrames(2);
      }
      if (live) setWarming(null);
    });
    return () => {
      live = false;
    };
  }, []);
  PlatForUtils.init();

  const onTabTap = (tab: number) => {
    if (tab === latest) return;
    // Whatever comes next, the search box gives up the keyboard first.
    viewModel.searchModel.hidInput();
    if (DialogUtils.checkToken(tab !== 0)) return;
    viewModel.sedNotifyCurrentIndex(tab);
  };

  return (
    <BottomTabLayout testId="bottom-tab-page" bar={getBottonWidget(current, onTabTap)}>
      {pages.map((page, i) => {
        const shown = i === current;
        return (
          // Hidden pages keep their rendering state (not display: none), so each keeps its scroll
          // position; their contents are skipped by style, layout and paint, so that a switch
          // restyles the page that comes and the one that goes, not every element below them.
          <div
            key={i}
            role="tabpanel"
            data-testid={`tab-page-${i}`}
            inert={!shown}
            aria-hidden={!shown}
            style={panelStyle(shown, i === warming)}
          >
            <Suspense fallback={null}>{page}</Suspense>
          </div>
        );
      })}
    </BottomTabLayout>
  );
}
