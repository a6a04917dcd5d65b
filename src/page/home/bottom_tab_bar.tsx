import type { HTMLAttributes, MouseEvent, ReactElement, ReactNode } from 'react';
import { AppShades } from '../../utils/app_colors';
import { pressProps } from '../../utils/copy_inkwell';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import { PlatForUtils, h, r, sp, w } from '../../utils/plat_for_utils';
import { FittedImg, assetUrl } from '../../widget/fitted_img';
import { TextWidget } from '../../widget/text_widget';

// The tab screen's bar and frame, apart from its pages: the start-up draws them before the rest of
// the app has loaded.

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

/** The bar's three items; the one of tab `index` is drawn selected. A tap hands back the item's tab. */
export function getBottonWidget(index: number, onTap: (tab: number) => void): ReactElement[] {
  return barItems(index, (tab) => ({
    ...pressProps(() => onTap(tab), 'tab'),
    'aria-selected': tab === index,
    'data-testid': `bottom-tab-${tab}`,
    onClick: () => onTap(tab),
    // A tap leaves the focus where it is (the search box keeps it until the tap hides it).
    onMouseDown: (e: MouseEvent) => e.preventDefault(),
  }));
}

/** The bar's items as drawn, each with the props that `control` gives it (none for a mere picture). */
function barItems(index: number, control: (tab: number) => HTMLAttributes<HTMLDivElement>): ReactElement[] {
  return TABS.map((t, tab) => {
    const selected = tab === index;
    return (
      <div
        key={t.label}
        {...control(tab)}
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
        {/* Both icons stay on the page and only one is shown: a switch then swaps no picture's
            address, which would make the browser look the picture up again on every tap. */}
        <div style={{ padding: `${h(5)}px 0` }}>
          {[t.icon, t.selected].map((src, i) => (
            <FittedImg
              key={src}
              src={assetUrl(src)}
              asset
              eager
              width={w(24)}
              height={w(24)}
              style={(i === 1) === selected ? undefined : { display: 'none' }}
            />
          ))}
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

/** The tab screen's frame: the pages' area over the bar. */
export function BottomTabLayout({
  testId,
  bar,
  children,
}: {
  testId: string;
  bar: ReactElement[];
  children?: ReactNode;
}): ReactElement {
  return (
    <div
      data-testid={testId}
      // Its own stacking context: nothing of the shell rises over the dialogs above the page.
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(PickColorUtils.color_ffffff),
        isolation: 'isolate',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, position: 'relative', isolation: 'isolate' }}>{children}</div>
      <div
        role="tablist"
        style={{
          flexShrink: 0,
          display: 'flex',
          justifyContent: 'space-around',
          background: cssColor(PickColorUtils.color_ffffff),
          borderTopLeftRadius: r(10),
          borderTopRightRadius: r(10),
          boxShadow: `0 -${h(2)}px 0 ${AppShades.cardEdge}`,
          paddingBottom: PlatForUtils.bottomBarHeight,
          position: 'relative',
          zIndex: 1,
        }}
      >
        {bar}
      </div>
    </div>
  );
}

/**
 * What the first screen shows while the start-up still reads the login state: the tab screen's
 * frame with its bar, drawn where the tab screen will draw it, and nothing in it that answers a tap
 * or takes the focus.
 */
export function BottomTabShell(): ReactElement {
  PlatForUtils.init();
  return (
    <div className="nav-layer nav-page" inert aria-hidden="true">
      <BottomTabLayout testId="start-shell" bar={barItems(0, () => ({}))} />
    </div>
  );
}
