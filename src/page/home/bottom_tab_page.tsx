import {
  lazy,
  Suspense,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useBaseState } from '../../base/base_state';
import { useSubject } from '../../base/use_subject';
import { afterFrames } from '../../platform/frames';
import { queueIdleLoad } from '../../platform/idle_queue';
import { useProvided } from '../../platform/navigator';
import { DialogUtils } from '../../utils/dialog_utils';
import { PlatForUtils } from '../../utils/plat_for_utils';
import { PicturesHeld } from '../../widget/fitted_img';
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
// Keeps a hidden panel's controls out of the tab order; until it has loaded, hidden panels are inert.
const loadTabOrder = () => import('../../platform/tab_order');
type Hold = (root: HTMLElement) => () => void;

/** The three tab pages, in the order of the bar. */
export function getBottomPage(model: HomeViewModel): ReactElement[] {
  return [
    <HomePage key="home" homeModel={model} />,
    <SearchPage key="search" isRoute={false} routeArgs={null} model={model.searchModel} />,
    <MyPage key="my" myModel={model.myModel} />,
  ];
}

/**
 * One tab's page. Hidden pages stay rendered (not display: none), so that each keeps its scroll
 * position. Each lies on a layer of its own: the one shown over the others, a hidden one beside the
 * view, where the browser keeps what it has drawn of it, so that coming back is a move on the
 * compositor with nothing to restyle or paint again. A page never drawn is skipped by style, layout
 * and paint until it is shown or the start's idle time draws it. A hidden page is out of the tab
 * order and of the accessibility tree.
 */
function TabPanel({
  index,
  shown,
  drawn,
  hold,
  children,
}: {
  index: number;
  shown: boolean;
  drawn: boolean;
  hold: Hold | null;
  children: ReactNode;
}): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  // Its pictures are requested once it is drawn or has been shown, and stay: its <img> pictures
  // through `PicturesHeld`, its CSS background pictures by the style sheet (the browser may lay out
  // a page skipped by content-visibility on its own, and would load them then).
  const [seen, setSeen] = useState(shown);
  if (shown && !seen) setSeen(true);
  // Not `inert` once it can be helped: setting and removing it would restyle and repaint the whole
  // page on every switch.
  useLayoutEffect(() => (shown || !hold ? undefined : hold(ref.current!)), [shown, hold]);
  return (
    <div
      ref={ref}
      role="tabpanel"
      data-testid={`tab-page-${index}`}
      inert={!shown && !hold}
      data-pictures-held={!drawn && !seen ? '' : undefined}
      aria-hidden={!shown}
      style={{
        position: 'absolute',
        inset: 0,
        willChange: 'transform',
        // The tab on screen lies above the hidden ones, so that the compositor's hit test finds its
        // scroll areas (a hidden panel above it sent every scroll's start to the main thread).
        zIndex: shown ? 1 : undefined,
        transform: shown ? undefined : 'translateX(-100%)',
        contentVisibility: drawn || shown ? undefined : 'hidden',
      }}
    >
      <PicturesHeld value={!drawn && !seen}>{children}</PicturesHeld>
    </div>
  );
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
  // The panels up to this one are drawn (and the one shown): the tabs behind the first are drawn
  // once in the start's idle loads, so that their first show is as quick as any other.
  const [drawn, setDrawn] = useState(0);
  const [hold, setHold] = useState<Hold | null>(null);
  useEffect(() => {
    let live = true;
    // One load for both, one tab after the other: two loads could run in one idle period and the
    // second would take the place of the first before it was drawn.
    queueIdleLoad(async () => {
      // Their code first, and a frame for it to be on the page.
      const [, , order] = await Promise.all([loadSearchPage(), loadMyPage(), loadTabOrder()]);
      if (live) setHold(() => order.holdOutOfTabOrder);
      // What they draw (their pictures) waits until the feed has come and painted, so that their
      // downloads do not delay the feed's replies and pictures.
      await viewModel.feedAnswered;
      await afterFrames(2);
      for (const tab of [1, 2]) {
        if (!live) return;
        setDrawn(tab);
        await afterFrames(2);
      }
    });
    return () => {
      live = false;
    };
  }, [viewModel]);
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
      {pages.map((page, i) => (
        <TabPanel key={i} index={i} shown={i === current} drawn={i <= drawn} hold={hold}>
          <Suspense fallback={null}>{page}</Suspense>
        </TabPanel>
      ))}
    </BottomTabLayout>
  );
}
