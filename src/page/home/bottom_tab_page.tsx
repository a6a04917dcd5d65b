import type { KeyboardEvent, ReactElement } from 'react';
import { useBaseState } from '../../base/base_state';
import { useSubject } from '../../base/use_subject';
import { useProvided } from '../../platform/navigator';
import { DialogUtils } from '../../utils/dialog_utils';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import { PlatForUtils, h, r, sp, w } from '../../utils/plat_for_utils';
import { ImageWidget } from '../../widget/image_widget';
import { TextWidget } from '../../widget/text_widget';
import { MyPage } from '../my/my_page';
import { SearchPage } from '../searchpage/search_page';
import { HomePage } from './home_page';
import { HomeViewModel } from './home_view_model';

/** The bar's items: label, icon, icon when selected. */
const TABS: readonly { label: string; icon: string; selected: string }[] = [
  {
    label: '首页',
    icon: 'assets/images/icon/icon_home_bottom.png',
    selected: 'assets/images/icon/icon_home_bottom_selected.png',
  },
  {
    label: '搜索',
    icon: 'assets/images/icon/icon_type_bottom.png',
    selected: 'assets/images/icon/icon_type_bottom_selected.png',
  },
  {
    label: '我的',
    icon: 'assets/images/icon/icon_my_bottom.png',
    selected: 'assets/images/icon/icon_my_bottom_selected.png',
  },
];

/** The three tab pages, in the order of the bar. */
export function getBottomPage(model: HomeViewModel): ReactElement[] {
  return [
    <HomePage key="home" homeModel={model} />,
    <SearchPage key="search" isRoute={false} routeArgs={null} model={model.searchModel} />,
    <MyPage key="my" myModel={model.myModel} />,
  ];
}

/** The bar's three items; the one of tab `index` is drawn selected. A tap hands back the item's tab. */
export function getBottonWidget(index: number, onTap: (tab: number) => void): ReactElement[] {
  return TABS.map((t, tab) => {
    const selected = tab === index;
    const key = (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      onTap(tab);
    };
    return (
      <div
        key={t.label}
        role="tab"
        aria-selected={selected}
        tabIndex={0}
        data-testid={`bottom-tab-${tab}`}
        onClick={() => onTap(tab)}
        onKeyDown={key}
        // A tap leaves the focus where it is (the search box keeps it until the tap hides it).
        onMouseDown={(e) => e.preventDefault()}
        style={{
          width: w(48),
          height: h(50),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <div style={{ padding: `${h(5)}px 0` }}>
          {ImageWidget.image.assImage(selected ? t.selected : t.icon, w(24), w(24))}
        </div>
        <TextWidget
          text={t.label}
          maxLines={1}
          style={{
            fontSize: sp(11),
            lineHeight: 1,
            color: cssColor(selected ? PickColorUtils.color_306EFF : PickColorUtils.color_333333),
          }}
        />
      </div>
    );
  });
}

/** The first screen: the home feed, the search and "我的", all kept alive, over the tab bar. */
export function BottomTabPage(): ReactElement {
  useBaseState('BottomTabPage');
  const viewModel = useProvided(HomeViewModel);
  const current = useSubject(viewModel.currentIndex);
  PlatForUtils.init();

  const onTabTap = (tab: number) => {
    if (tab === current) return;
    // Whatever comes next, the search box gives up the keyboard first.
    viewModel.searchModel.hidInput();
    if (DialogUtils.checkToken(tab !== 0)) return;
    viewModel.sedNotifyCurrentIndex(tab);
  };

  return (
    <div
      data-testid="bottom-tab-page"
      // Its own stacking context: nothing of the shell rises over the dialogs above the page.
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        isolation: 'isolate',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {getBottomPage(viewModel).map((page, i) => {
          const shown = i === current;
          return (
            // Hidden pages stay laid out (not display: none), so each keeps its scroll position.
            <div
              key={i}
              role="tabpanel"
              data-testid={`tab-page-${i}`}
              inert={!shown}
              aria-hidden={!shown}
              style={{
                position: 'absolute',
                inset: 0,
                visibility: shown ? 'visible' : 'hidden',
                pointerEvents: shown ? undefined : 'none',
              }}
            >
              {page}
            </div>
          );
        })}
      </div>
      <div
        role="tablist"
        style={{
          flexShrink: 0,
          display: 'flex',
          justifyContent: 'space-around',
          background: cssColor(PickColorUtils.color_ffffff),
          borderTopLeftRadius: r(10),
          borderTopRightRadius: r(10),
          boxShadow: '0 -2px 0 rgba(0, 0, 0, 0.016)',
          paddingBottom: PlatForUtils.bottomBarHeight,
          position: 'relative',
          zIndex: 1,
        }}
      >
        {getBottonWidget(current, onTabTap)}
      </div>
    </div>
  );
}
