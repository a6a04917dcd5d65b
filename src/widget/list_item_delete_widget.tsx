import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { pressProps } from '../utils/copy_inkwell';
import { PlatForUtils, w } from '../utils/plat_for_utils';
import { ImageWidget } from './image_widget';

export interface ListItemDeleteWidgetProps {
  onTap: () => void;
}

/** The delete button that a favourites row reveals when it is dragged aside. */
export function ListItemDeleteWidget({ onTap }: ListItemDeleteWidgetProps): ReactElement {
  PlatForUtils.init();
  return (
    <div
      {...pressProps(onTap)}
      aria-label="删除"
      data-testid="list-item-delete"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        display: 'inline-flex',
        padding: 10,
        borderRadius: '50%',
        background: '#fff',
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
  /** The tap on the revealed delete button. */
  onDelete: () => void;
}

const SLOP = 8;

/** The tap that closes an open row does nothing else. */
function swallowNextClick(): void {
  const swallow = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
    done();
  };
  const done = () => {
    document.removeEventListener('click', swallow, true);
    clearTimeout(timer);
  };
  const timer = setTimeout(done, 600);
  document.addEventListener('click', swallow, true);
}

/**
 * A list row that can be dragged from right to left to reveal a delete button a quarter of the row
 * wide; the row moves along with the drag and snaps open or closed when it is let go.
 */
export function SwipeDeleteRow({ children, onDelete }: SwipeDeleteRowProps): ReactElement {
  const rowRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ x: number; y: number; from: number; moved: boolean; id: number } | null>(null);
  const self = useRef({ close: () => setOffset(0) }).current;
  const actionWidth = () => (rowRef.current?.offsetWidth ?? 0) / 4;

  // While open, a tap anywhere else or a scroll closes the row.
  useEffect(() => {
    if (offset === 0) return;
    const closeOutside = (e: Event) => {
      if (drag.current) return;
      const button = rowRef.current?.querySelector('[data-testid="list-item-delete"]');
      if (button && e.target instanceof Node && button.contains(e.target)) return;
      self.close();
      if (e.type === 'pointerdown') swallowNextClick();
    };
    document.addEventListener('pointerdown', closeOutside, true);
    document.addEventListener('scroll', closeOutside, true);
    return () => {
      document.removeEventListener('pointerdown', closeOutside, true);
      document.removeEventListener('scroll', closeOutside, true);
    };
  }, [offset, self]);

  useEffect(
    () => () => {
      if (openRow === self) openRow = null;
    },
    [self],
  );

  const onPointerDown = (e: React.PointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY, from: offset, moved: false, id: e.pointerId };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (!d.moved) {
      if (Math.abs(dx) < SLOP || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
      d.moved = true;
      setDragging(true);
      rowRef.current?.setPointerCapture?.(e.pointerId);
      if (openRow && openRow !== self) openRow.close();
    }
    setOffset(Math.max(-actionWidth(), Math.min(0, d.from + dx)));
  };
  const onPointerEnd = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (d.moved) {
      const open = offset < -actionWidth() / 2;
      setOffset(open ? -actionWidth() : 0);
      openRow = open ? self : openRow === self ? null : openRow;
    } else {
      drag.current = null;
    }
    setDragging(false);
  };
  // A drag is not a tap: the click that ends it does not reach the row's content.
  const onClickCapture = (e: React.MouseEvent) => {
    if (drag.current?.moved) {
      e.preventDefault();
      e.stopPropagation();
    }
    drag.current = null;
  };

  return (
    <div
      ref={rowRef}
      data-testid="swipe-row"
      data-open={offset !== 0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
    >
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
        <ListItemDeleteWidget onTap={onDelete} />
      </div>
      <div
        style={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
        }}
      >
        {children}
      </div>
    </div>
  );
}
