import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchContentRef } from 'react-zoom-pan-pinch';
import { useBaseState } from '../../base/base_state';
import { AppNavigator } from '../../platform/navigator';
import { useScreenMetrics } from '../../platform/screen';
import { AppShades } from '../../utils/app_colors';
import { ImageCacheUtil } from '../../utils/image_cache_util';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { PlatForUtils } from '../../utils/plat_for_utils';
import { isNetAddress } from '../../widget/image_widget';

export interface PhotoViewPageProps {
  /** {"position": index of the first picture shown, "imageUrls": picture addresses}; other keys are ignored. */
  body: Record<string, unknown> | null;
}

/** The zoom limits of page `n`, relative to the fit scale (the whole picture on the screen) as 1. */
export function zoomLimits(
  n: number,
  picture: { width: number; height: number },
  screen: { width: number; height: number },
): { initial: number; min: number; max: number; fit: number; cover: number } {
  const fit = Math.min(screen.width / picture.width, screen.height / picture.height);
  const cover = Math.max(screen.width / picture.width, screen.height / picture.height);
  return { initial: 1, min: 0.5 + n / 10, max: (cover / fit) * 4.1, fit, cover };
}

/** Animated pictures are shown as they are, never through the disk cache. */
export function isGif(url: string): boolean {
  return url.toLowerCase().includes('.gif');
}

/** The largest picture the cache keeps for the viewer, per side. */
const CACHE_SIDE = 4096;

/** Turns the arguments into the first page and the addresses, whatever they hold. */
function readArgs(body: Record<string, unknown> | null): { position: number; imageUrls: string[] } {
  const urls = Array.isArray(body?.imageUrls)
    ? body.imageUrls.map((u) => (typeof u === 'string' ? u : ''))
    : [];
  const p = body?.position;
  const position =
    typeof p === 'number' && Number.isInteger(p) ? Math.min(Math.max(0, p), Math.max(0, urls.length - 1)) : 0;
  return { position, imageUrls: urls };
}

const close = () => void NavigatorUtils.navigatorUtils.pop();

/** What a picture's address becomes: something an <img> shows, or a failure. */
function usePictureSource(url: string): { src: string | null; failed: boolean } {
  const [state, setState] = useState<{ url: string; src: string | null; failed: boolean }>({
    url,
    src: null,
    failed: false,
  });
  useEffect(() => {
    if (!isNetAddress(url)) return;
    if (isGif(url)) return;
    let live = true;
    new ImageCacheUtil().getImageUrl(url.trim(), CACHE_SIDE, CACHE_SIDE).then(
      (src) => live && setState({ url, src, failed: false }),
      () => live && setState({ url, src: null, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [url]);
  if (!isNetAddress(url)) return { src: null, failed: true };
  if (isGif(url)) return { src: url.trim(), failed: state.url === url && state.failed };
  return state.url === url ? { src: state.src, failed: state.failed } : { src: null, failed: false };
}

/** One page of the gallery: the picture, zoomable, or the empty box while it loads or when it fails. */
function PhotoPage({
  url,
  index,
  width,
  height,
  autoFocus,
}: {
  url: string;
  index: number;
  width: number;
  height: number;
  autoFocus: boolean;
}): ReactElement {
  const { src, failed } = usePictureSource(url);
  const [natural, setNatural] = useState<{ src: string; width: number; height: number } | null>(null);
  const [broken, setBroken] = useState<string | null>(null);
  const [scale, setScale] = useState(1);
  const zoom = useRef<ReactZoomPanPinchContentRef>(null);
  const down = useRef<{ x: number; y: number; pinched: boolean } | null>(null);
  const focusRef = useRef<HTMLDivElement>(null);
  const ready = src !== null && natural?.src === src && broken !== src;
  const showBox = !ready || failed;

  useEffect(() => {
    if (autoFocus) focusRef.current?.focus();
  }, [autoFocus, showBox]);

  const limits = natural ? zoomLimits(index, natural, { width, height }) : null;

  // A tap closes the viewer on release; a drag or a pinch does not.
  const onPointerDown = (e: React.PointerEvent) => {
    down.current = { x: e.clientX, y: e.clientY, pinched: false };
  };
  const onClick = (e: React.MouseEvent) => {
    const d = down.current;
    down.current = null;
    if (d && (d.pinched || Math.hypot(e.clientX - d.x, e.clientY - d.y) > 10)) return;
    close();
  };
  const onKeyDown = (e: React.KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ' || e.key === 'Escape') {
      e.preventDefault();
      close();
    } else if (e.key === '+' || e.key === '=') {
      e.preventDefault();
      void zoom.current?.zoomIn(0.5);
    } else if (e.key === '-') {
      e.preventDefault();
      void zoom.current?.zoomOut(0.5);
    } else if (e.key === 'Tab') {
      // The viewer keeps the focus while it is open.
      e.preventDefault();
    }
  };

  const page: CSSProperties = {
    width,
    height,
    flex: '0 0 auto',
    scrollSnapAlign: 'start',
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  };
  const a11y = {
    role: 'button',
    tabIndex: 0,
    'aria-label': '图片，点按关闭，加减键缩放',
    onKeyDown,
    onPointerDown,
    onClick,
  } as const;

  return (
    <div style={page} data-testid="photo-page" data-index={index}>
      {src && (
        // Read for its size only; the zoomable copy below is laid out at the fit size.
        <img
          src={src}
          alt=""
          style={{ display: 'none' }}
          onLoad={(e) =>
            setNatural({
              src,
              width: e.currentTarget.naturalWidth || width,
              height: e.currentTarget.naturalHeight || width,
            })
          }
          onError={() => setBroken(src)}
        />
      )}
      {showBox || !limits ? (
        <div
          ref={focusRef}
          {...a11y}
          data-testid="photo-placeholder"
          style={{ width: width - 30, height: width + 50, borderRadius: 8, outline: 'none' }}
        />
      ) : (
        <TransformWrapper
          ref={zoom}
          initialScale={limits.initial}
          minScale={limits.min}
          maxScale={limits.max}
          centerOnInit
          centerZoomedOut
          limitToBounds
          doubleClick={{ disabled: true }}
          // Per pixel of wheel movement: each notch zooms by a small step, never to the limit.
          wheel={{ step: 0.004 }}
          panning={{ releaseAtBounds: true, velocityDisabled: true }}
          onPinchStart={() => {
            if (down.current) down.current.pinched = true;
          }}
          onTransform={(_r, s) => setScale(s.scale)}
        >
          <TransformComponent wrapperStyle={{ width, height }} contentStyle={{ width, height }}>
            <div
              ref={focusRef}
              {...a11y}
              data-testid="photo-zoom"
              data-scale={scale.toFixed(3)}
              data-min-scale={limits.min.toFixed(3)}
              data-max-scale={limits.max.toFixed(3)}
              style={{
                width,
                height,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                outline: 'none',
              }}
            >
              <img
                src={src!}
                alt=""
                draggable={false}
                style={{
                  width: natural!.width * limits.fit,
                  height: natural!.height * limits.fit,
                  display: 'block',
                }}
              />
            </div>
          </TransformComponent>
        </TransformWrapper>
      )}
    </div>
  );
}

/**
 * The full-screen picture viewer: the pictures side by side, one page each, over a dark background;
 * each zooms with the wheel or a pinch and closes on a tap. Opened as a dialog over the current
 * screen (`PhotoViewPage.show`), or as the route "/photoView".
 */
export function PhotoViewPage({ body }: PhotoViewPageProps): ReactElement {
  useBaseState('PhotoViewPage');
  useScreenMetrics();
  PlatForUtils.init();
  const [args] = useState(() => readArgs(body));
  const position = useRef(args.position);
  const strip = useRef<HTMLDivElement>(null);
  const width = PlatForUtils.screenWidth;
  const height = PlatForUtils.screenHeight;

  // Starts on the asked page, and stays on the page it shows across a resize.
  useEffect(() => {
    const el = strip.current;
    if (el) el.scrollLeft = position.current * width;
  }, [width]);

  return (
    <div
      data-testid="photo-view"
      style={{
        position: 'absolute',
        inset: 0,
        width,
        height,
        backgroundColor: AppShades.viewerScrim,
      }}
    >
      <div
        ref={strip}
        onScroll={(e) => {
          position.current = Math.round(e.currentTarget.scrollLeft / width);
        }}
        style={{
          display: 'flex',
          width,
          height,
          overflowX: args.imageUrls.length > 1 ? 'auto' : 'hidden',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {args.imageUrls.map((u, i) => (
          <PhotoPage
            key={i}
            url={u}
            index={i}
            width={width}
            height={height}
            autoFocus={i === args.position}
          />
        ))}
      </div>
    </div>
  );
}

/** Opens the viewer as a dialog over the current screen; the back key or a tap closes it. */
PhotoViewPage.show = (args: { position: number; imageUrls: string[] }): void => {
  AppNavigator.pushDialog(() => <PhotoViewPage body={args} />, {
    name: 'PhotoViewPage',
    barrierColor: 'transparent',
    barrierDismissible: false,
  });
};
