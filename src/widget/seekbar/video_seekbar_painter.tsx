import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactElement,
} from 'react';
import { useBaseState } from '../../base/base_state';
import type { NativePlayer } from '../../platform/video_player';
import { AppColors, AppShades } from '../../utils/app_colors';
import { FormatterUtils } from '../../utils/formatter_utils';
import { LogUtils } from '../../utils/log_utils';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import {
  acceptsDragPoint,
  chapterSegments,
  clipSegments,
  frameRect,
  localPoint,
  valueAt,
} from './seek_bar_geometry';

export interface VideoSeekBarWidgetProps {
  /** The position shown, ms; while the user drags, the bar shows its own value. */
  value: number;
  /** The video's duration, ms; 0 draws nothing. */
  max: number;
  /** Height of the track. */
  barHeight: number;
  /** Chapter start times, ms. */
  chapterMarks: readonly number[];
  /** Colour of the played part (ARGB). */
  progressColor: number;
  /** The player whose thumbnails are shown while dragging. */
  player: NativePlayer;
  /** After every drag update, with the value. */
  onChanged: (value: number) => void;
  /** When the finger touches down on the bar and when a drag ends, with the value. */
  onChangeEnd: (value: number) => void;
}

/** Room above the track for the time label; the box is the track's height plus this. */
const PREVIEW_ROOM = 50;
/** The canvas reaches this far past the box on every side, so the thumb is never cut. */
const PAD = 12;
const LABEL_FONT_SIZE = 12;
const LABEL_LINE = 15;
const THUMB_W = 100;
const THUMB_H = 50;
/** Movement that turns a press into a drag: fine for a mouse, a little more for a finger. */
const SLOP_MOUSE = 2;
const SLOP_TOUCH = 6;
/** The keyboard moves the bar by this much per arrow press. */
const KEY_STEP = 5000;

const ACCENT = AppColors.accentBlue;
const withAlpha = (argb: number, alpha: number) => ((alpha << 24) | (argb & 0xffffff)) >>> 0;

let measureCtx: CanvasRenderingContext2D | null | undefined;

/**
 * The layout width of "   " + text + "   " at 12 px, weight 400, one line of at most 100 px, in
 * whole pixels up; 0 for an empty text. (A width despite the name.)
 */
export function calculateTextHeight(text: string): number {
  if (text === '') return 0;
  if (measureCtx === undefined) {
    measureCtx = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  const padded = '   ' + text + '   ';
  let width: number;
  if (measureCtx) {
    measureCtx.font = `400 ${LABEL_FONT_SIZE}px ${fontFamily()}`;
    width = measureCtx.measureText(padded).width;
  } else {
    width = padded.length * LABEL_FONT_SIZE * 0.6;
  }
  return Math.ceil(Math.min(100, width));
}

function fontFamily(): string {
  if (typeof document === 'undefined' || !document.body) return 'sans-serif';
  return getComputedStyle(document.body).fontFamily || 'sans-serif';
}

/** Where the preview stands in the bar's box: the time label and, right above it, the thumbnail. */
export function previewLayout(
  boxWidth: number,
  boxHeight: number,
  labelWidth: number,
  labelHeight: number,
): { labelX: number; labelY: number; thumbX: number; thumbY: number } {
  const h = boxHeight - PREVIEW_ROOM;
  const shift = boxHeight - 3 * h;
  const labelY = shift - (boxHeight - 25 + labelHeight);
  return {
    labelX: (boxWidth - 0.75 * labelWidth) / 2,
    labelY,
    thumbX: (boxWidth - THUMB_W) / 2,
    thumbY: labelY - THUMB_H,
  };
}

/** Paints the seek bar: the chapter segments of the track, the played part and the thumb. */
export class VideoSeekBarPainter {
  constructor(
    readonly value: number,
    readonly max: number,
    readonly chapterMarks: readonly number[],
    readonly showPreview: boolean,
    readonly thumbnail: string | null,
    readonly timeParagraph: { text: string; width: number },
    readonly progressColor: number,
  ) {}

  /** Draws into `ctx`, whose origin is the box's top left corner; W by H is the box. */
  paint(ctx: CanvasRenderingContext2D, W: number, H: number): void {
    this.computeLocation(ctx, W, H);
  }

  computeLocation(ctx: CanvasRenderingContext2D, W: number, H: number): void {
    const max = this.max;
    if (!(max > 0) || !(W > 0)) return;
    const value = Math.max(0, Math.min(max, this.value));
    const h = H - PREVIEW_ROOM;
    const k = W / max;
    ctx.save();
    ctx.translate(0, H - 3 * h);
    ctx.fillStyle = cssColor(withAlpha(PickColorUtils.color_ffffff, 80));
    for (const s of clipSegments(chapterSegments(this.chapterMarks, max, W), W)) {
      roundRect(ctx, s.start, 0, s.end - s.start, h, 10);
    }
    const played = value * k;
    if (played > 0) {
      ctx.fillStyle = cssColor(this.progressColor);
      roundRect(ctx, 0, 0, played, h, 10);
    }
    ctx.fillStyle = cssColor(withAlpha(ACCENT, 50));
    circle(ctx, played, h / 2, 11);
    ctx.fillStyle = cssColor(ACCENT);
    circle(ctx, played, h / 2, 6);
    ctx.restore();
  }

  /** A new painter always repaints. */
  shouldRepaint(old: VideoSeekBarPainter): boolean {
    return old !== this;
  }
}

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, Math.min(r, w / 2, h / 2));
  ctx.fill();
}

function circle(ctx: CanvasRenderingContext2D, x: number, y: number, r: number) {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

interface Press {
  pointerId: number;
  startX: number;
  startY: number;
  slop: number;
  panning: boolean;
}

/**
 * The seek bar of the video controls. A touch-down seeks at once; a drag moves the value within
 * the drag window and seeks when it ends (also when the system cancels it); while dragging, the
 * time and a preview thumbnail show above the bar, once the player has sent a thumbnail.
 */
export function VideoSeekBarWidget(props: VideoSeekBarWidgetProps): ReactElement {
  useBaseState('VideoSeekBarWidget');
  const { max, barHeight, player } = props;
  const barKey = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const latest = useRef(props);
  // The value the bar itself set, valid while the caller still hands the value it had then.
  const [local, setLocal] = useState<{ value: number; base: number } | null>(null);
  const value = local && local.base === props.value ? local.value : props.value;
  const current = useRef(value);
  // The handlers read the props and the value of the last committed render; set before any other
  // effect of this render runs and before the next input event can arrive.
  useLayoutEffect(() => {
    latest.current = props;
    current.current = value;
  });
  const isDragging = useRef(false);
  const press = useRef<Press | null>(null);
  const [showPreview, setShowPreview] = useState(false);
  const [thumbnail, setThumbnail] = useState<string | null>(null);
  const [boxWidth, setBoxWidth] = useState(0);

  // The player's thumbnails, for as long as the bar is there.
  useEffect(() => {
    let alive = true;
    player.on('thumbnail', (bytes) => {
      LogUtils.log('缩略图回调   onThumbnailGetSuccess        ' + player.playerId);
      void getAliNetImage(bytes).then((url) => {
        if (!alive) {
          URL.revokeObjectURL(url);
          return;
        }
        // A picture that arrives after the drag ended is never shown.
        if (isDragging.current) {
          setThumbnail((old) => {
            if (old) URL.revokeObjectURL(old);
            return url;
          });
          setShowPreview(true);
        } else {
          URL.revokeObjectURL(url);
          setShowPreview(false);
        }
      });
    });
    return () => {
      alive = false;
      player.on('thumbnail', () => undefined);
    };
  }, [player]);

  useEffect(
    () => () => {
      setThumbnail((old) => {
        if (old) URL.revokeObjectURL(old);
        return null;
      });
    },
    [],
  );

  useLayoutEffect(() => {
    const el = barKey.current;
    if (!el) return;
    setBoxWidth(el.offsetWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setBoxWidth(el.offsetWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const text = FormatterUtils.getTimeformatByMs(Math.trunc(value));
  const labelWidth = calculateTextHeight(text);
  const painter = new VideoSeekBarPainter(
    value,
    max,
    props.chapterMarks,
    showPreview,
    thumbnail,
    { text, width: labelWidth },
    props.progressColor,
  );
  const H = barHeight + PREVIEW_ROOM;

  useLayoutEffect(() => {
    const c = canvas.current;
    if (!c) return;
    const ratio = window.devicePixelRatio || 1;
    const cw = Math.round((boxWidth + 2 * PAD) * ratio);
    const ch = Math.round((H + 2 * PAD) * ratio);
    if (c.width !== cw) c.width = cw;
    if (c.height !== ch) c.height = ch;
    const ctx = c.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, boxWidth + 2 * PAD, H + 2 * PAD);
    ctx.translate(PAD, PAD);
    painter.paint(ctx, boxWidth, H);
  });

  /** Moves the value to the point's place; the caller's value is kept apart until it moves on. */
  const setValue = (x: number, width: number): void => {
    const v = valueAt(x, width, latest.current.max);
    if (v === current.current) return;
    current.current = v;
    setLocal({ value: v, base: latest.current.value });
  };

  const onPanUpdate = (x: number, y: number, width: number): void => {
    if (acceptsDragPoint(x, y, latest.current.barHeight, width)) {
      isDragging.current = true;
      setValue(x, width);
    }
    latest.current.onChanged(current.current);
  };

  const panEnd = (): void => {
    isDragging.current = false;
    setShowPreview(false);
    latest.current.onChangeEnd(current.current);
  };

  // A drag under way when the bar goes ends without a seek.
  useEffect(
    () => () => {
      press.current = null;
      isDragging.current = false;
    },
    [],
  );

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (press.current) return;
    e.stopPropagation();
    const el = e.currentTarget;
    el.setPointerCapture?.(e.pointerId);
    const p = localPoint(e, el);
    press.current = {
      pointerId: e.pointerId,
      startX: p.x,
      startY: p.y,
      slop: e.pointerType === 'mouse' ? SLOP_MOUSE : SLOP_TOUCH,
      panning: false,
    };
    setValue(p.x, frameRect(el).width);
    latest.current.onChangeEnd(current.current);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const pr = press.current;
    if (!pr || pr.pointerId !== e.pointerId) return;
    e.stopPropagation();
    const el = e.currentTarget;
    const p = localPoint(e, el);
    if (!pr.panning) {
      if (Math.hypot(p.x - pr.startX, p.y - pr.startY) < pr.slop) return;
      pr.panning = true;
    }
    onPanUpdate(p.x, p.y, frameRect(el).width);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>): void => {
    const pr = press.current;
    if (!pr || pr.pointerId !== e.pointerId) return;
    e.stopPropagation();
    press.current = null;
    if (pr.panning) panEnd();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    const m = latest.current.max;
    let v: number | null = null;
    if (e.key === 'ArrowRight' || e.key === 'ArrowUp') v = current.current + KEY_STEP;
    else if (e.key === 'ArrowLeft' || e.key === 'ArrowDown') v = current.current - KEY_STEP;
    else if (e.key === 'Home') v = 0;
    else if (e.key === 'End') v = m;
    if (v === null || !(m > 0)) return;
    e.preventDefault();
    e.stopPropagation();
    v = Math.max(0, Math.min(m, Math.round(v)));
    current.current = v;
    setLocal({ value: v, base: latest.current.value });
    latest.current.onChangeEnd(v);
  };

  const layout = previewLayout(boxWidth, H, labelWidth, LABEL_LINE);
  return (
    <div
      ref={barKey}
      data-testid="video-seek-bar"
      role="slider"
      tabIndex={0}
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={Math.max(0, Math.round(max))}
      aria-valuenow={Math.round(Math.max(0, Math.min(max, value)))}
      aria-valuetext={text}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onLostPointerCapture={onPointerEnd}
      onClick={(e) => e.stopPropagation()}
      onKeyDown={onKeyDown}
      style={{
        position: 'relative',
        width: '100%',
        height: H,
        touchAction: 'none',
        cursor: 'pointer',
        outlineOffset: -2,
      }}
    >
      <canvas
        ref={canvas}
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: -PAD,
          top: -PAD,
          width: boxWidth + 2 * PAD,
          height: H + 2 * PAD,
          pointerEvents: 'none',
        }}
      />
      {painter.showPreview && (
        <>
          {painter.thumbnail && (
            <img
              data-testid="video-seek-thumbnail"
              src={painter.thumbnail}
              alt=""
              width={THUMB_W}
              height={THUMB_H}
              style={{
                position: 'absolute',
                left: layout.thumbX,
                top: layout.thumbY,
                width: THUMB_W,
                height: THUMB_H,
                objectFit: 'fill',
                boxSizing: 'border-box',
                // A thin frame keeps the picture apart from a video of the same colour behind it.
                border: `1px solid ${AppShades.seekBubbleBorder}`,
                borderRadius: 2,
                pointerEvents: 'none',
              }}
            />
          )}
          <div
            data-testid="video-seek-time"
            style={{
              position: 'absolute',
              left: layout.labelX,
              top: layout.labelY,
              width: painter.timeParagraph.width,
              color: cssColor(PickColorUtils.color_ffffff),
              fontSize: LABEL_FONT_SIZE,
              fontWeight: 400,
              lineHeight: `${LABEL_LINE}px`,
              whiteSpace: 'nowrap',
              direction: 'ltr',
              pointerEvents: 'none',
            }}
          >
            {painter.timeParagraph.text}
          </div>
        </>
      )}
    </div>
  );
}

/** The thumbnail's bytes as a picture address (shown at 100 x 50). */
function getAliNetImage(bytes: Uint8Array): Promise<string> {
  const copy = new Uint8Array(bytes);
  return Promise.resolve(URL.createObjectURL(new Blob([copy], { type: 'image/png' })));
}
