import { Children, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { useBaseState } from '../base/base_state';
import { pressProps, runTap } from '../utils/copy_inkwell';
import { NavigatorUtils } from '../utils/navigator_utils';
import { PickColorUtils, cssColor } from '../utils/pick_color_utils';
import { PlatForUtils, h, sp, w } from '../utils/plat_for_utils';
import { hairline } from './div_widget';
import { assetUrl, ImageWidget } from './image_widget';
import { TextWidget } from './text_widget';

export interface AppBarWidgetProps {
  /** ARGB background colour; default white. */
  bgColor?: number;
  /** Background picture instead of the colour. */
  bgImgPath?: string;
  /** Draw the bottom line; default true. */
  isShowLine?: boolean;
  /** Tap on the back button; when absent the back button pops the current route. */
  onPressBackButton?: () => void;
  /** Elements at the right end of the bar. */
  rightWidgets?: ReactNode[];
  /** Show the back button; default true. */
  showPopButton?: boolean;
  titleText?: string;
}

const barHeight = 40;

/** The title bar of secondary screens, with the status-bar spacer above it. */
export function AppBarWidget({
  bgColor = PickColorUtils.color_ffffff,
  bgImgPath,
  isShowLine = true,
  onPressBackButton,
  rightWidgets,
  showPopButton = true,
  titleText,
}: AppBarWidgetProps): ReactElement {
  useBaseState('AppBarWidget');
  const status = PlatForUtils.statusBarHeight;
  const layers: string[] = [];
  // The bottom line is the top layer of the bar's own background: it always lies inside the bar,
  // on its last device pixels, and nothing laid out below the bar can paint over it.
  if (isShowLine) {
    const line = cssColor(PickColorUtils.color_dddddd);
    const t = hairline(0.5);
    layers.push(`linear-gradient(to top, ${line} ${t}px, transparent ${t}px)`);
  }
  if (bgImgPath) layers.push(`url("${assetUrl(bgImgPath)}")`);
  const outer: CSSProperties = {
    position: 'relative',
    width: '100%',
    height: status + barHeight,
    flexShrink: 0,
    backgroundColor: bgImgPath ? cssColor(PickColorUtils.color_ffffff) : cssColor(bgColor),
    backgroundImage: layers.length > 0 ? layers.join(', ') : undefined,
    backgroundSize: '100% 100%',
    backgroundPosition: 'center bottom',
    backgroundRepeat: 'no-repeat',
  };
  const fill: CSSProperties = { position: 'absolute', left: 0, right: 0, top: status, height: barHeight };
  const back = () => {
    if (onPressBackButton) onPressBackButton();
    else void NavigatorUtils.navigatorUtils.pop();
  };
  return (
    <header style={outer} data-widget="AppBarWidget">
      <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <TextWidget
          text={titleText ?? ''}
          maxLines={1}
          overflow="ellipsis"
          style={{ fontSize: sp(18), fontWeight: 600, color: cssColor(PickColorUtils.color_333333) }}
        />
      </div>
      <div
        style={{
          ...fill,
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          pointerEvents: 'none',
        }}
      >
        {showPopButton && (
          <div
            {...pressProps(back)}
            aria-label="返回"
            style={{
              width: 46,
              height: 40,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
              cursor: 'pointer',
              pointerEvents: 'auto',
              WebkitTapHighlightColor: 'transparent',
            }}
            onClick={(e) => runTap(e.currentTarget, back)}
          >
            {ImageWidget.image.assImage('assets/images/icon/icon_app_back@3x.png', w(11), h(20), {
              fit: 'contain',
            })}
          </div>
        )}
        <div style={{ flex: 1 }} />
        {rightWidgets && rightWidgets.length > 0 && (
          <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', pointerEvents: 'auto' }}>
            {Children.toArray(rightWidgets)}
          </div>
        )}
      </div>
    </header>
  );
}

/** The size the bar takes at the top of its screen: the full width by the status bar plus 40. */
AppBarWidget.preferredSize = (): { width: number; height: number } => ({
  width: PlatForUtils.screenWidth,
  height: PlatForUtils.statusBarHeight + barHeight,
});
