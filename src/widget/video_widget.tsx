import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactElement,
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
import { DateUtil } from '../utils/date_util';
import { FormatterUtils } from '../utils/formatter_utils';
import { LogUtils } from '../utils/log_utils';
import { Routes } from '../utils/app_routes';
import { NavigatorUtils } from '../utils/navigator_utils';
import { PickColorUtils, cssColor } from '../utils/pick_color_utils';
import { h } from '../utils/plat_for_utils';
import { VideoPlayerUtils } from '../utils/video_player_utils';
import { ImageWidget } from './image_widget';
import { localPoint } from './seekbar/seek_bar_geometry';
import { VideoSeekBarWidget } from './seekbar/video_seekbar_painter';
import { VideoFastForwardWidget } from './video_fast_forward_widget';
import { ControlButton } from './video/control_button';
import { VideoBottomBar, VideoTopBar } from './video/video_bars';
import { controlsTimer, type ControlsTimerState } from './video/controls_timer';
import { levelDrag, type LevelDragState } from './video/level_drag';
import { PressRecogniser, type PressCallbacks } from './video/press_recogniser';
import { LevelOverlay, PANEL_WIDTH, SidePanel, panelItems } from './video/video_panels';
import { FAST_RATE, isDoubleTap, qualityLabel as labelOf, readMediaInfo } from './video_widget_rules';

export interface VideoWidgetProps {
  /**
   * CSS pixels. Half of this width also divides brightness drags from volume drags.
   */
  playerWidth: number;
  playerHeight: number;
  /** The favourite state, shown by the landscape favourite icon. */
  isTuck: boolean;
  /**
   * A missing address is passed on as an empty string.
   */
  coverUrl?: string | null;
  /** The screen's own player record; bound once, when the widget starts. */
  playBean: AliPlayBean;
  /** After the user started playback from the controls. */
  onPlay: () => void;
  /**
   * Called from the landscape favourite icon. The widget does not flip `isTuck` itself; it shows
   * whatever the parent passes next.
   */
  onCollect: () => void;
  /**
   * Called from the landscape share icon.
   */
  onShare: () => void;
  /** Every position report of the player, ms. */
  onPosition: (position: number) => void;
}

/** The route the controls' show and hide timers act on. */
const VIDEO_ROUTE = Routes.detailedVideoContent;
/** The player's scaling mode 0: the picture fits inside the view, keeping its aspect ratio. */
const SCALING_FIT = 0;
/** The accurate flag a quality switch hands the player: -1, as the host's player takes it (the browser's ignores it). */
const TRACK_SWITCH_ACCURATE = -1;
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

const onVideoRoute = (): boolean =>
  NavigatorUtils.navigatorUtils.getNavigator().currentPath() === VIDEO_ROUTE;
const hasSnapshots = (b: AliPlayBean): boolean =>
  typeof b.snapshotRegular === 'string' && b.snapshotRegular !== '';

/** What the controls keep between renders; timers and player events read and write it directly. */
interface Controls extends ControlsTimerState, LevelDragState {
  position: number;
  seekValue: number;
  tracks: MediaTrack[];
  rate: number;
  qualityLabel: string;
  isDragging: boolean;
  isLongPressing: boolean;
  lastTapMs: number;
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
  // The callbacks of the newest props, for the timers and the player's events; written after each
  // commit, never during render.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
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
  const area = useRef<HTMLDivElement>(null);
  const m = useScreenMetrics();
  const landscape = m.width > m.height;

  // ---- timers ----

  const [{ startTimer, stopTimer, cancelTimer }] = useState(() => controlsTimer(st, onVideoRoute, repaint));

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
        player.setScalingMode(SCALING_FIT);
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
      recogniser.dispose();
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

  const [levels] = useState(() =>
    levelDrag(
      st,
      {
        getBrightness: () => ScreenBrightness.get(),
        setBrightness: (v) => ScreenBrightness.set(v),
        getSystemVolume: () => SystemVolume.get(),
        setSystemVolume: (v) => SystemVolume.set(v),
        getPlayerVolume: () => player.getVolume(),
        setPlayerVolume: (v) => player.setVolume(v),
      },
      repaint,
    ),
  );

  // ---- the gesture layer ----

  const pressCallbacks: PressCallbacks = {
    onDown: (pt) => {
      st.dragOrigin = pt;
      st.lastStepPoint = pt;
    },
    onTap,
    onLongPress,
    onLongPressEnd,
    onVerticalDragStart: () => levels.onVerticalDragStart(latest.current.playerWidth),
    onVerticalDragUpdate: (pt) => levels.onVerticalDragUpdate(pt),
    onVerticalDragEnd: () => levels.onVerticalDragEnd(),
  };
  const callbacks = useRef(pressCallbacks);
  useLayoutEffect(() => {
    callbacks.current = pressCallbacks;
  });
  const [recogniser] = useState(() => new PressRecogniser(() => callbacks.current));

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (!recogniser.canStart(e)) return;
    if ((e.target as Element).closest('[data-video-control]')) return;
    const el = area.current;
    if (!el) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    recogniser.down(e, localPoint(e, el));
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const el = area.current;
    if (el) recogniser.move(e, localPoint(e, el));
  };

  const endPress = (e: PointerEvent<HTMLDivElement>, released: boolean): void => {
    recogniser.end(e, released);
  };

  // ---- side panel ----

  const openPanel = (mode: 1 | 2): void => {
    st.panelMode = mode;
    cancelTimer();
    repaint();
  };

  const panelEntries = panelItems(st.panelMode, st, {
    speed: (rate) => {
      setRate(rate);
      st.panelMode = 0;
      repaint();
    },
    // The panel stays until the player reports the new track.
    track: (i) => player.selectTrack(i, TRACK_SWITCH_ACCURATE),
  });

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
        {st.showLevel && <LevelOverlay isBrightness={st.isBrightness} level={st.level} />}
        <div
          data-testid="video-controls"
          style={controlsStyle}
          aria-hidden={!st.showControls}
          // Hidden controls take no focus either.
          inert={!st.showControls}
        >
          <VideoTopBar
            landscape={landscape}
            pad={pad}
            icon={icon}
            right={landscape && st.panelMode !== 0 ? PANEL_WIDTH : 0}
            title={landscape ? bean.videoTitle : ''}
            isTuck={props.isTuck}
            onBack={() => {
              if (landscape) VideoPlayerUtils.playerUtils.setPortraitScreen();
              else void NavigatorUtils.navigatorUtils.pop();
            }}
            onCollect={() => latest.current.onCollect()}
            onShare={() => latest.current.onShare()}
          />
          <VideoBottomBar
            landscape={landscape}
            pad={pad}
            icon={icon}
            right={landscape && st.panelMode !== 0 ? PANEL_WIDTH : 0}
            playIcon={playIcon}
            elapsed={FormatterUtils.getTimeformatByMs(st.position)}
            duration={FormatterUtils.getTimeformatByMs(bean.duration)}
            barHeight={barHeight}
            seekBar={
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
            }
            rate={st.rate}
            qualityLabel={st.qualityLabel}
            onFullscreen={() => {
              if (landscape) VideoPlayerUtils.playerUtils.setPortraitScreen();
              else VideoPlayerUtils.playerUtils.setFullscreen();
            }}
            onSpeed={() => openPanel(1)}
            onQuality={() => openPanel(2)}
          />
          {landscape && st.panelMode !== 0 && (
            <SidePanel panelMode={st.panelMode} items={panelEntries} height={playerHeight} />
          )}
        </div>
      </div>
    </div>
  );
}
