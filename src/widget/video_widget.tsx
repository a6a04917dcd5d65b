import {
  useEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useBaseState } from '../base/base_state';
import type { AliPlayBean } from '../model/aliplay_bean';
import { ScreenBrightness } from '../platform/brightness';
import { useScreenMetrics } from '../platform/screen';
import {
  PlayerInfoCode,
  PlayerState,
  SeekMode,
  VideoPlayer,
  type MediaTrack,
} from '../platform/video_player';
import { VideoRenderView } from '../platform/video_player_view';
import { SystemVolume } from '../platform/volume';
import { AppShades } from '../utils/app_colors';
import { DateUtil } from '../utils/date_util';
import { FormatterUtils } from '../utils/formatter_utils';
import { LogUtils } from '../utils/log_utils';
import { NavigatorUtils } from '../utils/navigator_utils';
import { PickColorUtils, cssColor } from '../utils/pick_color_utils';
import { h } from '../utils/plat_for_utils';
import { VideoPlayerUtils } from '../utils/video_player_utils';
import { ImageWidget } from './image_widget';
import { localPoint } from './seekbar/seek_bar_geometry';
import { VideoSeekBarWidget } from './seekbar/video_seekbar_painter';
import { VolumeSeekbar } from './seekbar/volume_seekbar_painter';
import { TextWidget } from './text_widget';
import { VideoFastForwardWidget } from './video_fast_forward_widget';
import {
  FAST_RATE,
  SPEEDS,
  brightnessStep,
  isDoubleTap,
  levelStep,
  qualityEntryText,
  qualityLabel as labelOf,
  rateText,
  readMediaInfo,
  speedText,
  volumeStep,
} from './video_widget_rules';

export interface VideoWidgetProps {
  playerWidth: number;
  playerHeight: number;
  /** The favourite state, shown by the landscape favourite icon. */
  isTuck: boolean;
  coverUrl?: string | null;
  /** The screen's own player record; bound once, when the widget starts. */
  playBean: AliPlayBean;
  /** After the user started playback from the controls. */
  onPlay: () => void;
  onCollect: () => void;
  onShare: () => void;
  /** Every position report of the player, ms. */
  onPosition: (position: number) => void;
}

/** The route the controls' show and hide timers act on. */
const VIDEO_ROUTE = '/detailedVideoContent';
const SHOW_DELAY_MS = 300;
const HIDE_AFTER_MS = 5000;
/** A press held this long without moving is a long press. */
const LONG_PRESS_MS = 500;
const SLOP_TOUCH = 18;
const SLOP_MOUSE = 4;
const PANEL_WIDTH = 100;
/** Out of sight and out of the pointer's way, but in the keyboard's and the screen reader's. */
const VISUALLY_HIDDEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  padding: 0,
  margin: -1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  border: 0,
};

const white = cssColor(PickColorUtils.color_ffffff);
/** White at alpha 50 (of 255). */
const WHITE_50 = ((50 << 24) | (PickColorUtils.color_ffffff & 0xffffff)) >>> 0;
const onVideoRoute = (): boolean =>
  NavigatorUtils.navigatorUtils.getNavigator().currentPath() === VIDEO_ROUTE;
const hasSnapshots = (b: AliPlayBean): boolean =>
  typeof b.snapshotRegular === 'string' && b.snapshotRegular !== '';

interface Point {
  x: number;
  y: number;
}

/** What the controls keep between renders; timers and player events read and write it directly. */
interface Controls {
  position: number;
  seekValue: number;
  level: number;
  tracks: MediaTrack[];
  rate: number;
  qualityLabel: string;
  /** 0 none, 1 speed panel, 2 quality panel. */
  panelMode: 0 | 1 | 2;
  isDragging: boolean;
  isLongPressing: boolean;
  showLevel: boolean;
  isBrightness: boolean;
  dragOrigin: Point;
  lastStepPoint: Point;
  timer: ReturnType<typeof setTimeout> | undefined;
  showControls: boolean;
  lastTapMs: number;
}

/** One press on the player area, from touch-down to release. */
interface Press {
  pointerId: number;
  slop: number;
  longTimer: ReturnType<typeof setTimeout> | undefined;
  /** A long press was recognised: the release ends it and is no tap. */
  longPressed: boolean;
  /** The press moved: it is no tap and no long press. */
  moved: boolean;
  vertical: boolean;
}

/**
 * The player area of the video screen: the player's picture, the cover until playback first
 * starts, and the app's controls over it. Taps show and hide the controls, a double tap plays or
 * pauses, a long press plays at double speed, vertical drags change the brightness (left half) and
 * the volume (right half); in landscape a speed and quality row opens a side panel.
 */
export function VideoWidget(props: VideoWidgetProps): ReactElement {
  useBaseState('VideoWidget');
  const { playerWidth, playerHeight } = props;
  // The record is bound once: a rebuild never swaps the player under the controls.
  const [bean] = useState(() => props.playBean);
  const player = bean.nativePlayer;
  const latest = useRef(props);
  latest.current = props;
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  const repaint = (): void => {
    if (mounted.current) bump();
  };
  const st = useRef<Controls>({
    position: 0,
    seekValue: 0,
    level: 0,
    tracks: [],
    rate: 1.0,
    qualityLabel: '标清',
    panelMode: 0,
    isDragging: false,
    isLongPressing: false,
    showLevel: false,
    isBrightness: false,
    dragOrigin: { x: 0, y: 0 },
    lastStepPoint: { x: 0, y: 0 },
    timer: undefined,
    showControls: true,
    lastTapMs: 0,
  }).current;
  const press = useRef<Press | null>(null);
  /** Level steps run one after the other, each on the levels the one before left. */
  const levelQueue = useRef<Promise<void>>(Promise.resolve());
  const area = useRef<HTMLDivElement>(null);
  const m = useScreenMetrics();
  const landscape = m.width > m.height;

  // ---- timers ----

  const cancelTimer = (): void => {
    if (st.timer !== undefined) clearTimeout(st.timer);
    st.timer = undefined;
  };

  const hide = (): void => {
    st.timer = undefined;
    if (!onVideoRoute()) return;
    st.panelMode = 0;
    st.showControls = false;
    repaint();
  };

  const startTimer = (): void => {
    cancelTimer();
    st.timer = setTimeout(() => {
      if (!st.showControls && onVideoRoute()) {
        st.showControls = true;
        repaint();
      }
      st.timer = setTimeout(hide, HIDE_AFTER_MS);
    }, SHOW_DELAY_MS);
  };

  const stopTimer = (): void => {
    if (!st.showControls) return;
    cancelTimer();
    st.timer = setTimeout(hide, SHOW_DELAY_MS);
  };

  // ---- start: player settings and events ----

  useEffect(() => {
    mounted.current = true;
    VideoPlayer.enableConsoleLog(false);
    VideoPlayer.setLogLevel(0);
    SystemVolume.hideSystemIndicator();
    player.on('renderingStart', () => undefined);
    player.on('info', (code, extra) => {
      if (code !== PlayerInfoCode.currentPosition) return;
      st.position = extra;
      if (!st.isDragging) st.seekValue = extra;
      repaint();
      latest.current.onPosition(extra);
    });
    player.on('trackChanged', (track) => {
      st.qualityLabel = labelOf(track.videoWidth);
      st.panelMode = 0;
      repaint();
    });
    player.on('thumbnailPrepared', () => undefined);
    player.on('thumbnailFailed', () => undefined);
    player.on('trackReady', () => {
      void player.getMediaInfo().then((raw) => {
        if (!mounted.current) return;
        const info = readMediaInfo(raw);
        LogUtils.log('getMediaInfo              ' + JSON.stringify(info));
        bean.duration = info.duration;
        player.setScalingMode(0);
        st.tracks = info.tracks;
        if (st.tracks.length > 0) st.qualityLabel = labelOf(st.tracks[0].videoWidth);
        if (hasSnapshots(bean)) player.setThumbnailUrl(bean.snapshotRegular!);
        repaint();
      });
    });
    player.on('stateChanged', (state) => {
      if (state === PlayerState.started) {
        bean.hasStarted = true;
        bean.isPlaying = true;
      } else if (state === PlayerState.paused || state === PlayerState.stopped) {
        bean.isPlaying = false;
      } else if (state === PlayerState.completion) {
        // Once the completion has reached every listener, back to the start, ready to play again.
        queueMicrotask(() => {
          if (!mounted.current) return;
          player.stop();
          player.prepare();
        });
        bean.isPlaying = false;
      } else {
        return;
      }
      repaint();
    });
    startTimer();
    return () => {
      // The listeners and timers go with the controls; the player lives on with its screen.
      mounted.current = false;
      cancelTimer();
      const p = press.current;
      if (p?.longTimer !== undefined) clearTimeout(p.longTimer);
      press.current = null;
      for (const kind of [
        'renderingStart',
        'info',
        'trackChanged',
        'thumbnailPrepared',
        'thumbnailFailed',
        'trackReady',
        'stateChanged',
      ] as const)
        player.on(kind, () => undefined);
    };
    // Bound once with the record; the handlers read the latest props through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);

  // ---- playback ----

  const play = (): void => {
    player.play();
    latest.current.onPlay();
  };

  const togglePlay = (): void => {
    if (bean.isPlaying) player.pause();
    else play();
  };

  const setRate = (rate: number): void => {
    st.rate = rate;
    player.setRate(rate);
  };

  // ---- taps ----

  const onTap = (): void => {
    const now = DateUtil.getNowDateMs();
    LogUtils.log('快速点击了' + (now - st.lastTapMs));
    if (!isDoubleTap(now, st.lastTapMs)) {
      st.lastTapMs = now;
      if (st.showControls) stopTimer();
      else startTimer();
      return;
    }
    togglePlay();
    st.lastTapMs = now;
    if (st.showControls) startTimer();
    else cancelTimer();
  };

  // ---- long press ----

  const onLongPress = (): void => {
    const p = press.current;
    if (!p) return;
    p.longPressed = true;
    p.longTimer = undefined;
    if (bean.isPlaying && st.rate !== FAST_RATE) {
      st.isLongPressing = true;
      setRate(FAST_RATE);
      repaint();
    }
  };

  /** The end of a recognised long press; a cancel ends only the double speed it started. */
  const onLongPressEnd = (released: boolean): void => {
    if (st.isLongPressing) {
      // A double-speed press always ends at the normal rate, whatever playback did meanwhile.
      st.isLongPressing = false;
      setRate(1.0);
      repaint();
    } else if (released && bean.isPlaying) {
      setRate(1.0);
      repaint();
    }
  };

  // ---- vertical drags: brightness and volume ----

  const onVerticalDragStart = (): void => {
    st.showLevel = true;
    st.isBrightness = st.dragOrigin.x <= latest.current.playerWidth / 2;
    repaint();
    const brightness = st.isBrightness;
    levelQueue.current = levelQueue.current.then(async () => {
      const start = brightness ? await ScreenBrightness.get() : await SystemVolume.get();
      st.level = start;
      repaint();
    });
  };

  const onVerticalDragUpdate = (pt: Point): void => {
    const dir = levelStep(st.dragOrigin.y, st.lastStepPoint.y, pt.y);
    LogUtils.log(`调节${st.isBrightness ? '亮度' : '音量'}    ${pt.x}  ${pt.y}  ${dir ?? ''}`);
    if (!dir) return;
    st.lastStepPoint = pt;
    // The side is the one the drag started on.
    const brightness = st.isBrightness;
    levelQueue.current = levelQueue.current.then(async () => {
      if (brightness) {
        const next = brightnessStep(await ScreenBrightness.get(), dir);
        await ScreenBrightness.set(next);
        st.level = next;
      } else {
        const [p, s] = await Promise.all([player.getVolume(), SystemVolume.get()]);
        const next = volumeStep({ system: s, player: p }, dir);
        if (next.player !== p) player.setVolume(next.player);
        if (next.system !== s) await SystemVolume.set(next.system);
        if (next.level !== null) st.level = next.level;
      }
      repaint();
    });
  };

  const onVerticalDragEnd = (): void => {
    st.showLevel = false;
    repaint();
  };

  // ---- the gesture layer ----

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (press.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if ((e.target as Element).closest('[data-video-control]')) return;
    const el = area.current;
    if (!el) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const pt = localPoint(e, el);
    st.dragOrigin = pt;
    st.lastStepPoint = pt;
    press.current = {
      pointerId: e.pointerId,
      slop: e.pointerType === 'mouse' ? SLOP_MOUSE : SLOP_TOUCH,
      longTimer: setTimeout(onLongPress, LONG_PRESS_MS),
      longPressed: false,
      moved: false,
      vertical: false,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const p = press.current;
    const el = area.current;
    if (!p || p.pointerId !== e.pointerId || !el) return;
    const pt = localPoint(e, el);
    if (p.vertical) {
      onVerticalDragUpdate(pt);
      return;
    }
    if (p.longPressed) return;
    const dx = pt.x - st.dragOrigin.x;
    const dy = pt.y - st.dragOrigin.y;
    if (!p.moved && Math.hypot(dx, dy) >= p.slop) {
      p.moved = true;
      if (p.longTimer !== undefined) clearTimeout(p.longTimer);
      p.longTimer = undefined;
    }
    if (p.moved && Math.abs(dy) >= p.slop) {
      p.vertical = true;
      onVerticalDragStart();
      onVerticalDragUpdate(pt);
    }
  };

  const endPress = (e: PointerEvent<HTMLDivElement>, released: boolean): void => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    press.current = null;
    if (p.longTimer !== undefined) clearTimeout(p.longTimer);
    if (p.vertical) onVerticalDragEnd();
    else if (p.longPressed) onLongPressEnd(released);
    else if (released && !p.moved) onTap();
  };

  // ---- side panel ----

  const openPanel = (mode: 1 | 2): void => {
    st.panelMode = mode;
    cancelTimer();
    repaint();
  };

  const panelEntries: { text: string; on: boolean; pick: () => void }[] =
    st.panelMode === 1
      ? SPEEDS.map((s) => ({
          text: s,
          on: s === rateText(st.rate),
          pick: () => {
            setRate(Number(s));
            st.panelMode = 0;
            repaint();
          },
        }))
      : st.panelMode === 2
        ? st.tracks.map((t, i) => ({
            text: qualityEntryText(t),
            on: labelOf(t.videoWidth) === st.qualityLabel,
            // The panel stays until the player reports the new track.
            pick: () => player.selectTrack(i, -1),
          }))
        : [];

  // ---- seek bar ----

  const onSeekChanged = (value: number): void => {
    // The controls stay up while the bar is dragged.
    st.isDragging = true;
    cancelTimer();
    if (hasSnapshots(bean)) player.requestBitmapAtPosition(Math.round(value));
  };

  const onSeekEnd = (value: number): void => {
    st.isDragging = false;
    player.seekTo(Math.trunc(value), SeekMode.accurate);
    startTimer();
  };

  // ---- layout ----

  const icon = landscape ? 24 : 20;
  const playIcon = (
    <ControlButton label={bean.isPlaying ? '暂停' : '播放'} testId="video-play" onTap={togglePlay}>
      {ImageWidget.image.assImage(
        bean.isPlaying
          ? 'assets/images/icon/icon_video_pause.png'
          : 'assets/images/icon/icon_video_or_play.png',
        icon,
        icon,
        { fit: 'contain' },
      )}
    </ControlButton>
  );
  const timeStyle: CSSProperties = { color: white, fontSize: 12, lineHeight: 1, flexShrink: 0 };
  const controlsStyle: CSSProperties = {
    position: 'absolute',
    inset: 0,
    opacity: st.showControls ? 1 : 0,
    visibility: st.showControls ? 'visible' : 'hidden',
    transition: 'opacity 200ms, visibility 200ms',
    pointerEvents: 'none',
  };
  const pad = landscape ? 16 : 12;
  const barHeight = landscape ? h(5) : h(2);

  return (
    <div
      ref={area}
      data-testid="video-widget"
      data-show-controls={st.showControls}
      style={{
        position: 'relative',
        width: playerWidth,
        height: playerHeight,
        background: cssColor(PickColorUtils.color_000000),
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <VideoRenderView
        player={player}
        width={playerWidth}
        height={playerHeight}
        style={{ position: 'absolute', left: 0, top: 0 }}
      />
      {!bean.hasStarted && (
        <div data-testid="video-cover" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          {ImageWidget.image.netWork(latest.current.coverUrl ?? '', 'fill', {
            widths: playerWidth,
            heights: playerHeight,
          })}
        </div>
      )}
      {/* The keyboard's way to the tap on the picture: shows or hides the controls. */}
      <button
        type="button"
        data-testid="video-toggle-controls"
        aria-label={st.showControls ? '隐藏控制栏' : '显示控制栏'}
        onClick={onTap}
        style={VISUALLY_HIDDEN}
      />
      <div
        data-testid="video-gesture-layer"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => endPress(e, true)}
        onPointerCancel={(e) => endPress(e, false)}
        onLostPointerCapture={(e) => endPress(e, false)}
        onContextMenu={(e) => e.preventDefault()}
        style={{
          position: 'absolute',
          inset: 0,
          touchAction: 'none',
          WebkitTouchCallout: 'none',
        }}
      >
        {st.isLongPressing && st.rate === FAST_RATE && (
          <div style={{ position: 'absolute', right: pad, top: '50%', transform: 'translateY(-50%)' }}>
            <VideoFastForwardWidget />
          </div>
        )}
        {st.showLevel && (
          <div
            data-testid="video-level"
            data-kind={st.isBrightness ? 'brightness' : 'volume'}
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              transform: 'translate(-50%, -50%)',
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              padding: '10px 14px',
              borderRadius: 8,
              background: AppShades.videoPanel,
              pointerEvents: 'none',
            }}
          >
            {ImageWidget.image.assImage(
              st.isBrightness
                ? 'assets/images/icon/icon_video_brightness.png'
                : st.level === 0
                  ? 'assets/images/icon/icon_video_volume_x.png'
                  : 'assets/images/icon/icon_video_volume.png',
              20,
              20,
              { fit: 'contain' },
            )}
            <VolumeSeekbar
              value={st.level}
              max={1.0}
              width={150}
              height={5}
              backgroundColor={WHITE_50}
              levelColor={PickColorUtils.color_6692FB}
              label={st.isBrightness ? '亮度' : '音量'}
            />
          </div>
        )}
        <div
          data-testid="video-controls"
          style={controlsStyle}
          aria-hidden={!st.showControls}
          // Hidden controls take no focus either.
          inert={!st.showControls}
        >
          {/* top bar */}
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: landscape && st.panelMode !== 0 ? PANEL_WIDTH : 0,
              top: 0,
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: `${landscape ? 12 : 8}px ${pad}px`,
              background: `linear-gradient(${AppShades.videoShade}, ${AppShades.videoShadeEnd})`,
            }}
          >
            <ControlButton
              label="返回"
              testId="video-back"
              onTap={() => {
                if (landscape) VideoPlayerUtils.playerUtils.setPortraitScreen();
                else void NavigatorUtils.navigatorUtils.pop();
              }}
            >
              {ImageWidget.image.assImage('assets/images/icon/icon_video_back.png', 11, 20, {
                fit: 'contain',
              })}
            </ControlButton>
            <div style={{ flex: 1, minWidth: 0 }}>
              <TextWidget
                text={landscape ? bean.videoTitle : ''}
                maxLines={1}
                overflow="ellipsis"
                style={{ color: white, fontSize: 16, lineHeight: 1.3 }}
              />
            </div>
            {landscape && (
              <>
                <ControlButton
                  label={props.isTuck ? '取消收藏' : '收藏'}
                  testId="video-favourite"
                  pressed={props.isTuck}
                  onTap={() => latest.current.onCollect()}
                >
                  {ImageWidget.image.assImage(
                    props.isTuck
                      ? 'assets/images/icon/icon_info_collection_selected.png'
                      : 'assets/images/icon/video_info_h_coll.png',
                    icon,
                    icon,
                    { fit: 'contain' },
                  )}
                </ControlButton>
                <ControlButton label="分享" testId="video-share" onTap={() => latest.current.onShare()}>
                  {ImageWidget.image.assImage('assets/images/icon/icon_video_h_share.png', icon, icon, {
                    fit: 'contain',
                  })}
                </ControlButton>
              </>
            )}
          </div>
          {/* bottom bar, and in landscape the speed and quality row under it */}
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: landscape && st.panelMode !== 0 ? PANEL_WIDTH : 0,
              bottom: 0,
              padding: `${landscape ? 18 : 6}px ${pad}px ${landscape ? 10 : 6}px`,
              background: `linear-gradient(${AppShades.videoShadeEnd}, ${AppShades.videoShade})`,
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: 32 }}>
              {!landscape && playIcon}
              <span data-testid="video-elapsed" style={timeStyle}>
                {FormatterUtils.getTimeformatByMs(st.position)}
              </span>
              <SeekSlot barHeight={barHeight}>
                <VideoSeekBarWidget
                  value={st.seekValue}
                  max={bean.duration}
                  barHeight={barHeight}
                  chapterMarks={bean.chapterMarks}
                  progressColor={PickColorUtils.color_6692FB}
                  player={player}
                  onChanged={onSeekChanged}
                  onChangeEnd={onSeekEnd}
                />
              </SeekSlot>
              <span data-testid="video-duration" style={timeStyle}>
                {FormatterUtils.getTimeformatByMs(bean.duration)}
              </span>
              <ControlButton
                label={landscape ? '退出全屏' : '全屏'}
                testId="video-fullscreen"
                onTap={() => {
                  if (landscape) VideoPlayerUtils.playerUtils.setPortraitScreen();
                  else VideoPlayerUtils.playerUtils.setFullscreen();
                }}
              >
                {ImageWidget.image.assImage(
                  landscape
                    ? 'assets/images/icon/icon_video_out_fullscreen.png'
                    : 'assets/images/icon/icon_video_fullscreen.png',
                  icon,
                  icon,
                  { fit: 'contain' },
                )}
              </ControlButton>
            </div>
            {landscape && (
              <div style={{ display: 'flex', alignItems: 'center', marginTop: 6, gap: 20 }}>
                {playIcon}
                <div style={{ flex: 1 }} />
                <ControlButton
                  label={st.rate === 1 ? '倍速' : `倍速 ${speedText(st.rate)}`}
                  testId="video-speed"
                  onTap={() => openPanel(1)}
                >
                  <TextWidget
                    text={speedText(st.rate)}
                    style={{ color: white, fontSize: 14, lineHeight: 1.4 }}
                  />
                </ControlButton>
                <ControlButton
                  label={`清晰度 ${st.qualityLabel}`}
                  testId="video-quality"
                  onTap={() => openPanel(2)}
                >
                  <TextWidget
                    text={st.qualityLabel}
                    style={{ color: white, fontSize: 14, lineHeight: 1.4 }}
                  />
                </ControlButton>
              </div>
            )}
          </div>
          {landscape && st.panelMode !== 0 && (
            <div
              data-testid="video-side-panel"
              role="listbox"
              aria-label={st.panelMode === 1 ? '倍速' : '清晰度'}
              style={{
                position: 'absolute',
                right: 0,
                top: 0,
                width: PANEL_WIDTH,
                height: playerHeight,
                background: AppShades.videoSheet,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                overflowY: 'auto',
                pointerEvents: 'auto',
              }}
            >
              {panelEntries.map((entry) => (
                <ControlButton
                  key={entry.text}
                  label={entry.text}
                  role="option"
                  selected={entry.on}
                  testId="video-panel-entry"
                  onTap={entry.pick}
                  style={{ marginTop: 20 }}
                >
                  <TextWidget
                    text={entry.text}
                    style={{
                      color: cssColor(entry.on ? PickColorUtils.color_FFCC00 : PickColorUtils.color_ffffff),
                      fontSize: 14,
                      lineHeight: 1.4,
                      whiteSpace: 'nowrap',
                    }}
                  />
                </ControlButton>
              ))}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The seek bar's place in the bottom row: as high as the row, with the bar's box standing on it so
 * that the track lies on the row's middle line and the room for the preview reaches above.
 */
function SeekSlot({ barHeight, children }: { barHeight: number; children: ReactNode }): ReactElement {
  // The track lies 2.5 track heights above the bottom of the bar's box (its middle line).
  return (
    <div style={{ position: 'relative', flex: 1, minWidth: 0, alignSelf: 'stretch', margin: '0 11px' }}>
      <div
        data-video-control
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: `calc(50% - ${2.5 * barHeight}px)`,
          pointerEvents: 'auto',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** A control of the player: its own tap area, so its taps never reach the player area below. */
function ControlButton({
  label,
  testId,
  onTap,
  children,
  pressed,
  role = 'button',
  selected,
  style,
}: {
  label: string;
  testId?: string;
  onTap: () => void;
  children: ReactNode;
  pressed?: boolean;
  role?: 'button' | 'option';
  selected?: boolean;
  style?: CSSProperties;
}): ReactElement {
  return (
    <div
      role={role}
      tabIndex={0}
      aria-label={label}
      aria-pressed={role === 'button' ? pressed : undefined}
      aria-selected={role === 'option' ? selected : undefined}
      data-testid={testId}
      data-video-control
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      onKeyDown={(e) => {
        if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
        e.preventDefault();
        e.stopPropagation();
        onTap();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        padding: 4,
        margin: -4,
        cursor: 'pointer',
        pointerEvents: 'auto',
        WebkitTapHighlightColor: 'transparent',
        userSelect: 'none',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
