import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { focusLost, isTextField } from '../platform/keyboard';
import { TABBABLE } from '../platform/modal_focus';
import { pressProps, runTap, type TapHandler } from '../utils/copy_inkwell';
import { PickColorUtils, cssColor } from '../utils/pick_color_utils';
import { PlatForUtils, w } from '../utils/plat_for_utils';
import { scrollParent } from '../base/windowing';
import { ImageWidget } from './image_widget';
import type { ItemPlace } from './windowed_columns';
import './list_item_delete_widget.css';

export interface ListItemDeleteWidgetProps {
  onTap: TapHandler;
  ref?: Ref<HTMLDivElement>;
}

/** The delete button that a favourites row reveals when it is dragged aside. */
export function ListItemDeleteWidget({ onTap, ref }: ListItemDeleteWidgetProps): ReactElement {
  PlatForUtils.init();
  return (
    <div
      ref={ref}
      {...pressProps(onTap)}
      aria-label="删除"
      data-testid="list-item-delete"
      onClick={(e) => {
        e.stopPropagation();
        runTap(e.currentTarget, onTap);
      }}
      style={{
        display: 'inline-flex',
        padding: 10,
        borderRadius: '50%',
        background: cssColor(PickColorUtils.color_ffffff),
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      {ImageWidget.image.assImage('assets/images/icon/icon_delete.png', w(20), w(20))}
    </div>
  );
}

/** The row that is open now: opening another one, a tap elsewhere or a scroll closes it. */
let openRow: { close: () => void } | null = null;

export interface SwipeDeleteRowProps {
  children: ReactNode;
  /** The tap on the revealed delete button (a returned promise holds its further taps). */
  onDelete: TapHandler;
  /** Its place in a windowed list, when it is in one. */
  place?: ItemPlace;
}

const SLOP = 8;

interface Drag {
  x: number;
  y: number;
  /** The row's offset when the drag began. */
  from: number;
  moved: boolean;
  id: number;
  /** Where the pointer went down. */
  target: EventTarget | null;
  /** The strip inside the row that follows this drag instead of the row, with its scroll at the start. */
  strip?: { el: HTMLElement; from: number };
}

/**
 * The tap that closes an open row does nothing else: the click of that pointer is dropped. A touch
 * that turns into a scroll makes no click at all, so the drop also ends when the pointer is
 * cancelled or the next one goes down, and it never eats a later tap.
 */
function swallowClickOf(pointerId: number): void {
  const swallow = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
    done();
  };
  const cancelled = (e: PointerEvent) => {
    if (e.pointerId === pointerId) done();
  };
  const done = () => {
    document.removeEventListener('click', swallow, true);
    document.removeEventListener('pointercancel', cancelled, true);
    document.removeEventListener('pointerdown', done, true);
    clearTimeout(timer);
  };
  const timer = setTimeout(done, 600);
  document.addEventListener('click', swallow, true);
  document.addEventListener('pointercancel', cancelled, true);
  // Added while the current pointerdown is being dispatched, so only a later one ends the drop.
  document.addEventListener('pointerdown', done, true);
}

/**
 * The innermost element from `from` up to (not including) `root` that scrolls sideways and can
 * still move its content the way a drag by `dx` goes: its content overflows and it is not at that
 * end yet.
 */
function sidewaysScroller(from: EventTarget | null, root: Element | null, dx: number): HTMLElement | null {
  for (let el = from instanceof Element ? from : null; el && el !== root; el = el.parentElement) {
    if (!(el instanceof HTMLElement)) continue;
    const overflow = getComputedStyle(el).overflowX;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    const room = dx < 0 ? el.scrollWidth - el.clientWidth - el.scrollLeft : el.scrollLeft;
    if (room >= 1) return el;
  }
  return null;
}

/** The list a row belongs to: the nearest ancestor that scrolls up and down, else the row's parent. */
function listOf(row: HTMLElement | null): HTMLElement | null {
  return row ? (scrollParent(row) ?? row.parentElement) : null;
}

/** Keys that open a focused row, as the drag does: the delete keys and the drag's own direction. */
const OPEN_KEYS = new Set(['Delete', 'Backspace', 'ArrowLeft']);
/** Keys that close an open row again: Escape and the way back. */
const CLOSE_KEYS = new Set(['Escape', 'ArrowRight']);

/** The row's own control (the card that opens the item): the first one the keyboard reaches in it. */
function firstControl(root: HTMLElement | null | undefined): HTMLElement | null {
  if (!root) return null;
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).find((el) => el.tabIndex >= 0) ?? null;
}

/**
 * Where the focus goes when the row that held it is built afresh (its list rebuilt after a removal):
 * the row now at the same position of the same list, or the last one. Set while the old rows go and
 * read while the new ones come, in one commit; dropped right after it.
 */
let refocusAt: { list: Element; index: number } | null = null;

const swipeRows = (list: Element): Element[] =>
  Array.from(list.children).filter((c) => c.getAttribute('data-testid') === 'swipe-row');

/**
 * A list row that can be dragged from right to left to reveal a delete button a quarter of the row
 * wide; the row moves along with the drag and snaps open or closed when it is let go. From the
 * keyboard, the Delete or left arrow key on the row's control opens it and moves the focus to the
 * delete button; Escape or the right arrow closes it and gives the focus back to the row.
 */
export function SwipeDeleteRow({ children, onDelete, place }: SwipeDeleteRowProps): ReactElement {
  const rowRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);
  /** Set by a drag's release: the click that a mouse makes right after it is no tap on the row. */
  const dropClick = useRef(false);
  /** Set when the keyboard opened the row: its delete button takes the focus once it shows. */
  const focusButton = useRef(false);
  const self = useRef({ close: () => setOffset(0) }).current;
  const hintId = useId();
  /** The row's position in its list when it last took the focus (the rows before it may go first). */
  const position = useRef(0);
  const actionWidth = () => (rowRef.current?.offsetWidth ?? 0) / 4;

  // While open, a tap elsewhere in its list or any scroll closes the row. A tap outside the list
  // (the title bar's back arrow) is left to its own control.
  useEffect(() => {
    if (offset === 0) return;
    const list = listOf(rowRef.current);
    const closeOutside = (e: Event) => {
      if (drag.current) return;
      const target = e.target instanceof Node ? e.target : null;
      const button = buttonRef.current;
      if (button && target && button.contains(target)) return;
      if (e.type === 'pointerdown' && list && target && !list.contains(target)) return;
      self.close();
      if (e instanceof PointerEvent && e.type === 'pointerdown') swallowClickOf(e.pointerId);
    };
    document.addEventListener('pointerdown', closeOutside, true);
    document.addEventListener('scroll', closeOutside, true);
    return () => {
      document.removeEventListener('pointerdown', closeOutside, true);
      document.removeEventListener('scroll', closeOutside, true);
    };
  }, [offset, self]);

  useLayoutEffect(() => {
    if (offset === 0 || !focusButton.current) return;
    focusButton.current = false;
    // Without scrolling: a scroll closes the row.
    buttonRef.current?.focus({ preventScroll: true });
  }, [offset]);

  // The row's control announces how the keyboard reaches the delete button. It is the caller's
  // element, so it is marked here rather than through its props.
  useLayoutEffect(() => {
    const control = firstControl(contentRef.current);
    if (!control) return;
    control.setAttribute('aria-keyshortcuts', 'Delete ArrowLeft');
    control.setAttribute('aria-describedby', hintId);
    return () => {
      control.removeAttribute('aria-keyshortcuts');
      control.removeAttribute('aria-describedby');
    };
  });

  // A list rebuilt under the focus (a row removed from the keyboard) keeps it at the same position.
  useLayoutEffect(() => {
    const row = rowRef.current;
    const list = row?.parentElement;
    const target = refocusAt;
    if (row && list && target && target.list === list) {
      const rows = swipeRows(list);
      if (focusLost() && rows[Math.min(target.index, rows.length - 1)] === row) {
        refocusAt = null;
        firstControl(contentRef.current)?.focus({ preventScroll: true });
      }
    }
    return () => {
      if (openRow === self) openRow = null;
      // Still in the document here: the rows' own markup goes after this step.
      if (row && list && row.contains(document.activeElement)) {
        refocusAt = { list, index: position.current };
        queueMicrotask(() => (refocusAt = null));
      }
    };
  }, [self]);

  const open = () => {
    if (openRow && openRow !== self) openRow.close();
    openRow = self;
    setOffset(-actionWidth());
  };
  /** Closes the row, which is then no longer the open one. */
  const shut = () => {
    self.close();
    if (openRow === self) openRow = null;
  };
  const closeToRow = () => {
    shut();
    firstControl(contentRef.current)?.focus({ preventScroll: true });
  };

  const onKeyDown = (e: React.KeyboardEvent) => {
    if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
    const target = e.target as Node;
    const onButton = buttonRef.current?.contains(target) ?? false;
    if (OPEN_KEYS.has(e.key) && !onButton && target !== contentRef.current) {
      // Keys typed into a field inside the row stay the field's.
      if (target instanceof Element && isTextField(target)) return;
      e.preventDefault();
      if (offset !== 0) {
        buttonRef.current?.focus({ preventScroll: true });
        return;
      }
      focusButton.current = true;
      open();
    } else if (CLOSE_KEYS.has(e.key) && offset !== 0) {
      e.preventDefault();
      e.stopPropagation();
      closeToRow();
    }
  };
  // The focus moving on to another control of the page closes the row, as a tap elsewhere does.
  // Not a focus that goes nowhere or to a layer above (a dialog, the loading overlay).
  const onBlur = (e: React.FocusEvent) => {
    const next = e.relatedTarget as HTMLElement | null;
    const row = rowRef.current;
    if (offset === 0 || !next || !row || row.contains(next)) return;
    if (next.closest('.nav-layer') !== row.closest('.nav-layer')) return;
    shut();
  };

  const onFocus = () => {
    const row = rowRef.current;
    if (row?.parentElement) position.current = swipeRows(row.parentElement).indexOf(row);
  };

  const onPointerDown = (e: React.PointerEvent) => {
    drag.current = {
      x: e.clientX,
      y: e.clientY,
      from: offset,
      moved: false,
      id: e.pointerId,
      target: e.target,
    };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (!d.moved) {
      if (Math.abs(dx) < SLOP || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
      d.moved = true;
      rowRef.current?.setPointerCapture?.(e.pointerId);
      // Decided once, here: a strip of the row that can still scroll this way takes the whole drag,
      // otherwise the row follows it.
      const strip = sidewaysScroller(d.target, contentRef.current, dx);
      if (strip) {
        d.strip = { el: strip, from: strip.scrollLeft };
      } else {
        setDragging(true);
        if (openRow && openRow !== self) openRow.close();
      }
    }
    if (d.strip) {
      d.strip.el.scrollLeft = d.strip.from - dx;
      return;
    }
    setOffset(Math.max(-actionWidth(), Math.min(0, d.from + dx)));
  };
  // The drag ends with its pointer: a touch drag is followed by no click, so nothing may wait for one.
  const onPointerEnd = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    setDragging(false);
    if (!d.moved) return;
    if (!d.strip) {
      const open = offset < -actionWidth() / 2;
      setOffset(open ? -actionWidth() : 0);
      openRow = open ? self : openRow === self ? null : openRow;
    }
    // A mouse's click comes in the same task as its release, if at all.
    dropClick.current = true;
    setTimeout(() => (dropClick.current = false), 0);
  };
  // A drag is not a tap: the click that ends it does not reach the row's content.
  const onClickCapture = (e: React.MouseEvent) => {
    if (!dropClick.current) return;
    dropClick.current = false;
    e.preventDefault();
    e.stopPropagation();
  };

  return (
    <div
      ref={rowRef}
      data-window-row={place?.['data-window-row']}
      data-testid="swipe-row"
      data-open={offset !== 0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
      onKeyDown={onKeyDown}
      onFocus={onFocus}
      onBlur={onBlur}
      style={{ ...place?.style, position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
    >
      {/* The row's content comes first, so that the keyboard reaches the card before its delete
          button; it is drawn over the button, which the drag uncovers. */}
      <div
        ref={contentRef}
        className="swipe-row-content"
        style={{
          position: 'relative',
          zIndex: 1,
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
        }}
      >
        {children}
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width: '25%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          visibility: offset === 0 ? 'hidden' : 'visible',
        }}
      >
        <ListItemDeleteWidget ref={buttonRef} onTap={onDelete} />
      </div>
      <span id={hintId} hidden>
        按删除键或左方向键显示删除按钮，按Esc键收起
      </span>
    </div>
  );
}
