import { useEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { LogUtils } from '../utils/log_utils';

/** The delegate of a header pinned to the top of a scroll view. */
export class StickyTabBarDelegate {
  constructor(
    readonly minHeight: number,
    readonly maxHeight: number,
    readonly child: ReactNode,
  ) {}

  get minExtent(): number {
    return this.minHeight;
  }

  get maxExtent(): number {
    return Math.max(this.maxHeight, this.minHeight);
  }

  /** The child, stretched over the whole extent the header has. */
  build(_shrinkOffset: number, _overlapsContent: boolean): ReactElement {
    return (
      <div style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
        {this.child}
      </div>
    );
  }

  /** Asked with the previous delegate whenever the header is built again: always rebuild. */
  shouldRebuild(_oldDelegate: StickyTabBarDelegate): boolean {
    LogUtils.log('StickyTabBarDelegate                shouldRebuild');
    return true;
  }
}

export interface PinnedHeaderProps {
  delegate: StickyTabBarDelegate;
  /** Distance from the top of the scroll view at which the header stays. */
  top?: number;
  style?: CSSProperties;
}

/**
 * A header that stays at the top of the scroll view it is placed in, with its delegate's largest
 * extent as its height. Each new delegate is asked whether to rebuild, once the header rendered.
 */
export function PinnedHeader({ delegate, top = 0, style }: PinnedHeaderProps): ReactElement {
  const previous = useRef<StickyTabBarDelegate | null>(null);
  useEffect(() => {
    if (previous.current && previous.current !== delegate) delegate.shouldRebuild(previous.current);
    previous.current = delegate;
  }, [delegate]);
  return (
    <div
      data-testid="pinned-header"
      style={{
        position: 'sticky',
        top,
        zIndex: 1,
        height: delegate.maxExtent,
        minHeight: delegate.minExtent,
        ...style,
      }}
    >
      {delegate.build(0, false)}
    </div>
  );
}
