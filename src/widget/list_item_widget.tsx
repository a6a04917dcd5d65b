import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AppColors } from '../utils/app_colors';
import { PickColorUtils, cssColor } from '../utils/pick_color_utils';
import { PlatForUtils, h, sp, sw, w } from '../utils/plat_for_utils';
import { CopyInkwell, tapSlop } from '../utils/copy_inkwell';
import { assetUrl, ImageWidget } from './image_widget';
import { TextWidget } from './text_widget';

export interface ListItemWidgetProps {
  title: string;
  /** Row background picture, fitted to the row height; else the colour `colors`. */
  bgImage?: string;
  /** ARGB row background colour. */
  colors?: number;
  /** Outer margin of the row. */
  edgeInsetsGeometry?: CSSProperties['margin'];
  /** Row height in logical pixels; default 50 height units. */
  heights?: number;
  isShowRedDot?: boolean;
  /** Left icon asset, shown when not empty. */
  letIconUrl?: string;
  letTextStyle?: CSSProperties;
  onClick?: () => void;
  onRightIconClick?: () => void;
  /** Right icon asset; default the "more" arrow. */
  rightIconAss?: string;
  /** Network address of a round avatar at the right, shown when not empty. */
  rightIconUrl?: string;
  /** Value text at the right, shown when not empty. */
  rightText?: string;
  /** Size of the right icon; default 7 x 12 width units. */
  size?: { width: number; height: number };
  /** Padding of the title; default 14 width units on the left. */
  textEdgeInsetsGeometry?: CSSProperties['padding'];
  /** The accessible name of the right icon when it has a tap of its own; default "更多". */
  rightIconLabel?: string;
}

/** The menu and settings row. */
export function ListItemWidget(props: ListItemWidgetProps): ReactElement {
  PlatForUtils.init();
  const {
    title,
    bgImage,
    colors,
    edgeInsetsGeometry,
    heights = h(50),
    isShowRedDot = false,
    letIconUrl = '',
    letTextStyle,
    onClick,
    onRightIconClick,
    rightIconAss = 'assets/images/icon/icon_more.png',
    rightIconUrl = '',
    rightText = '',
    size = { width: w(7), height: w(12) },
    textEdgeInsetsGeometry,
    rightIconLabel = '更多',
  } = props;

  const row: CSSProperties = {
    margin: edgeInsetsGeometry,
    height: heights,
    padding: `0 ${w(18)}px`,
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: bgImage || colors === undefined ? undefined : cssColor(colors),
    backgroundImage: bgImage ? `url("${assetUrl(bgImage)}")` : undefined,
    backgroundSize: bgImage ? 'auto 100%' : undefined,
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };

  const parts: ReactNode[] = [];
  if (letIconUrl) parts.push(<span key="l">{ImageWidget.image.assImage(letIconUrl, w(20), w(20))}</span>);
  parts.push(
    <div key="t" style={{ flex: 1, minWidth: 0, padding: textEdgeInsetsGeometry ?? `0 0 0 ${w(14)}px` }}>
      <TextWidget
        text={title}
        maxLines={1}
        overflow="ellipsis"
        style={{ fontSize: sp(14), color: cssColor(PickColorUtils.color_191A35), ...letTextStyle }}
      />
    </div>,
  );
  if (rightText) {
    parts.push(
      <div key="r" style={{ width: sw(0.5), marginRight: w(15), flexShrink: 0, textAlign: 'right' }}>
        <TextWidget
          text={rightText}
          maxLines={2}
          overflow="ellipsis"
          textAlign="right"
          style={{ fontSize: sp(14), color: cssColor(PickColorUtils.color_A1A1A1) }}
        />
      </div>,
    );
  }
  if (isShowRedDot) {
    parts.push(
      <div
        key="d"
        data-red-dot=""
        style={{
          width: w(5),
          height: w(5),
          borderRadius: '50%',
          backgroundColor: cssColor(AppColors.red),
          marginRight: w(5),
          flexShrink: 0,
        }}
      />,
    );
  }
  if (rightIconUrl) {
    parts.push(
      <div key="a" style={{ marginRight: w(15), flexShrink: 0 }}>
        {ImageWidget.image.netWorkRadius(rightIconUrl, w(50), w(50), {
          fit: 'fill',
          radio: 50,
          placeholders: 'assets/images/icon/icon_radius_placeholder.png',
        })}
      </div>,
    );
  }
  const icon = ImageWidget.image.assImage(rightIconAss, size.width, size.height);

  if (!onRightIconClick) {
    // The icon is part of the row's one tap area.
    parts.push(
      <span key="i" style={{ display: 'flex', flexShrink: 0 }}>
        {icon}
      </span>,
    );
    return (
      <CopyInkwell onTap={() => onClick?.()}>
        <div style={row}>{parts}</div>
      </CopyInkwell>
    );
  }

  // Two controls side by side, never one inside the other: the row's content, and the icon with a
  // tap of its own. A tap on the row's padding still runs the row's tap.
  return (
    <div style={{ ...row, cursor: 'pointer' }} onClick={() => onClick?.()}>
      <CopyInkwell
        onTap={() => onClick?.()}
        style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', alignItems: 'center' }}
      >
        {parts}
      </CopyInkwell>
      <CopyInkwell
        label={rightIconLabel}
        style={{ display: 'flex', flexShrink: 0, ...tapSlop(size.width, size.height) }}
        onTap={onRightIconClick}
      >
        {icon}
      </CopyInkwell>
    </div>
  );
}
