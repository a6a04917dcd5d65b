import { forwardRef, useImperativeHandle, useRef, type ReactElement, type ReactNode } from 'react';
import { useKeyboardScrollable } from '../../utils/keyboard_scroll';
import { PlatForUtils } from '../../utils/plat_for_utils';

/**
 * The controller of a list wrapper. No screen gives the wrapper a refresh or load action, so a
 * refresh or load never starts; the owner may still say that one finished, which changes nothing.
 */
export class RefreshController {
  finishRefresh(): void {}

  finishLoad(): void {}
}

/** Header of the list: its extent and trigger distance are 25 plus the status-bar height. */
export class RefreshHeader {
  readonly extent: number;
  readonly triggerOffset: number;

  constructor() {
    PlatForUtils.init();
    this.extent = this.triggerOffset = 25 + PlatForUtils.statusBarHeight;
  }
}

/** Footer of the list: its extent and trigger distance are 25 plus the bottom-bar height. */
export class RefreshFooter {
  readonly extent: number;
  readonly triggerOffset: number;

  constructor() {
    PlatForUtils.init();
    this.extent = this.triggerOffset = 25 + PlatForUtils.bottomBarHeight;
  }
}

export interface RefreshListViewProps {
  children: ReactNode[];
  /** The owner's controller; the list starts no refresh, so it never has to report to it. */
  controller?: RefreshController;
  /** Shown in place of the content when given. */
  emptyWidget?: ReactElement | null;
  /** true: the first child is the list's one child (it scrolls itself); false: the children are its sections. */
  isTankCustom?: boolean;
}

/** The handle of a list wrapper; it holds nothing of its own. */
export interface RefreshListViewState {
  readonly header: RefreshHeader;
  readonly footer: RefreshFooter;
}

/**
 * The list wrapper of the home screen, the favourites and the turbine models: a plain scroll
 * container. It is never given a refresh or load action, so it shows no header or footer and
 * pulling or scrolling to the end starts nothing.
 */
export const RefreshListView = forwardRef<RefreshListViewState, RefreshListViewProps>(
  function RefreshListView({ children, emptyWidget, isTankCustom = false }, ref) {
    const parts = useRef<RefreshListViewState | null>(null);
    parts.current ??= { header: new RefreshHeader(), footer: new RefreshFooter() };
    useImperativeHandle(ref, () => parts.current!, []);
    const scroller = useKeyboardScrollable('列表');

    if (emptyWidget) {
      return (
        <div ref={scroller} data-testid="refresh-list" style={{ height: '100%', overflowY: 'auto' }}>
          {emptyWidget}
        </div>
      );
    }
    if (isTankCustom) {
      return (
        <div data-testid="refresh-list" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          {children[0]}
        </div>
      );
    }
    return (
      <div
        ref={scroller}
        data-testid="refresh-list"
        style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
      >
        {children}
      </div>
    );
  },
);
