import type { CSSProperties, ReactElement } from 'react';
import { AppColors, AppShades } from '../utils/app_colors';
import { PickColorUtils, cssColor } from '../utils/pick_color_utils';
import { PlatForUtils, h, sw } from '../utils/plat_for_utils';
import { ImageWidget } from './image_widget';
import { TextWidget } from './text_widget';

/** The kinds of empty-state placeholder; compared by identity only. */
export const EmptyDataWidgetType = {
  netError: Symbol('netError'),
  loading: Symbol('loading'),
  loadFail: Symbol('loadFail'),
  emptyData: Symbol('emptyData'),
  EmptyVae: Symbol('EmptyVae'),
} as const;
/**
 * Shares its name with the object above, so one import serves both as the set of values and as the
 * type.
 */
export type EmptyDataWidgetType = (typeof EmptyDataWidgetType)[keyof typeof EmptyDataWidgetType];

const emptyText = '暂无内容，去看看别的呗～';

function defaultText(type: EmptyDataWidgetType): string {
  switch (type) {
    case EmptyDataWidgetType.netError:
      return '似乎与网络失去了链接 点击屏幕刷新';
    case EmptyDataWidgetType.loading:
      return '加载中，精彩即将呈现';
    case EmptyDataWidgetType.loadFail:
      return '数据加载失败 点击屏幕重新加载';
    // Both emptyData and EmptyVae end here, so they share one text.
    default:
      return emptyText;
  }
}

function picture(type: EmptyDataWidgetType, imagePath: string | undefined): string | undefined {
  if (type === EmptyDataWidgetType.emptyData) return 'assets/images/background/bg_list_empty.png';
  // The failure state of a list that has a picture of its own shows that picture too.
  if (type === EmptyDataWidgetType.EmptyVae || type === EmptyDataWidgetType.loadFail)
    return imagePath || undefined;
  return undefined;
}

export interface EmptyDataWidgetProps {
  type: EmptyDataWidgetType;
  /** Empty: the kind's default text. */
  text: string;
  /** Height of the placeholder area, logical pixels. */
  height: number;
  /**
   * Called for taps on the whole area except the button label, which stops its clicks.
   */
  onTap?: () => void;
  /**
   * Shown for kind emptyData only; null or an empty string leaves the button out.
   */
  buttonText?: string | null;
  /** The picture of kind `EmptyVae`, and of kind `loadFail` when given. */
  imagePath?: string | null;
}

/** The placeholder of an empty or failed list. */
export function EmptyDataWidget({
  type,
  text,
  height,
  onTap,
  buttonText,
  imagePath,
}: EmptyDataWidgetProps): ReactElement {
  PlatForUtils.init();
  const pic = picture(type, imagePath ?? undefined);
  const area: CSSProperties = {
    width: PlatForUtils.screenWidth,
    maxWidth: '100%',
    height,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    background: `linear-gradient(to bottom, ${AppShades.fadeStart} 0%, ${cssColor(PickColorUtils.color_ffffff)} 10%)`,
    boxSizing: 'border-box',
    overflow: 'hidden',
  };
  const showButton = type === EmptyDataWidgetType.emptyData && !!buttonText;
  return (
    <div style={area} onClick={() => onTap?.()} data-empty-kind={type.description}>
      {pic && ImageWidget.image.assImage(pic, sw(0.8), h(168))}
      <div style={{ marginTop: pic ? h(10) : 0 }}>
        <TextWidget
          text={text || defaultText(type)}
          textAlign="center"
          style={{ fontSize: 14, color: cssColor(AppColors.emptyNote), display: 'block' }}
        />
      </div>
      {showButton && (
        <div
          style={{
            marginTop: h(15),
            width: 96,
            height: 30,
            borderRadius: 15,
            backgroundColor: cssColor(PickColorUtils.color_6692FB),
            color: cssColor(PickColorUtils.color_ffffff),
            fontSize: 14,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
          // The label carries no action of its own; taps on it do not reach the area either.
          onClick={(e) => e.stopPropagation()}
        >
          {buttonText}
        </div>
      )}
    </div>
  );
}
