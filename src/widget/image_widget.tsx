import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { ImageCacheUtil } from '../utils/image_cache_util';

/** How a picture is fitted into its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export const defaultPlaceholder = 'assets/images/background/iv_home_itme_image.png';

/** The public address of a bundled asset such as "assets/images/icon/icon_more.png". */
export function assetUrl(path: string): string {
  if (/^[a-z]+:/i.test(path) || path.startsWith('/')) return path;
  return import.meta.env.BASE_URL + path;
}

/** Only http and https addresses are ever requested. */
export function isNetAddress(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}

function size(v: number | undefined): number | string | undefined {
  if (v === undefined || Number.isNaN(v)) return undefined;
  return v === Infinity ? '100%' : v;
}

/**
 * A picture fitted into a box. Assets are drawn at three times their layout size, so they are
 * declared as 3x images: their natural size is then their design size, which the fits without
 * scaling ("none", "scaleDown") rely on.
 */
function FittedImg(props: {
  src: string;
  fit?: BoxFit;
  width?: number | string;
  height?: number | string;
  asset: boolean;
  style?: CSSProperties;
  onLoad?: () => void;
  onError?: () => void;
}): ReactElement {
  const { src, width, height, asset } = props;
  // Left unset, pictures are scaled down to fit but never blown up.
  const fit = props.fit ?? 'scaleDown';
  const box: CSSProperties = {
    width,
    height,
    maxWidth: '100%',
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    boxSizing: 'border-box',
    ...props.style,
  };
  const img: CSSProperties = { display: 'block', flexShrink: 0 };
  switch (fit) {
    case 'fitWidth':
      Object.assign(img, { width: '100%', height: 'auto' });
      break;
    case 'fitHeight':
      Object.assign(img, { height: '100%', width: 'auto' });
      break;
    case 'none':
      Object.assign(img, { maxWidth: 'none' });
      break;
    default:
      Object.assign(img, {
        width: '100%',
        height: '100%',
        objectFit: fit === 'scaleDown' ? 'scale-down' : fit,
        objectPosition: 'center',
      });
  }
  // A box without a height takes the picture's own proportions.
  if (
    height === undefined &&
    (fit === 'fill' || fit === 'contain' || fit === 'cover' || fit === 'scaleDown')
  ) {
    img.height = 'auto';
  }
  return (
    <div style={box}>
      <img
        src={src}
        srcSet={asset ? `${src} 3x` : undefined}
        alt=""
        draggable={false}
        decoding="async"
        style={img}
        onLoad={props.onLoad}
        onError={props.onError}
      />
    </div>
  );
}

// Every network picture goes through the app's disk cache, scaled down to the box it is shown in.
function loadNetImage(url: string, maxWidth: number, maxHeight: number): Promise<string> {
  return new ImageCacheUtil().getImageUrl(url, maxWidth, maxHeight);
}

type Phase = 'loading' | 'done' | 'failed';

interface NetImageProps {
  url: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  placeholder: string;
  placeFit?: BoxFit;
  radius?: number;
}

function NetImage({ url, width, height, fit, placeholder, placeFit, radius }: NetImageProps): ReactElement {
  const ok = isNetAddress(url);
  const [src, setSrc] = useState<{ url: string; src: string } | null>(null);
  const [phase, setPhase] = useState<{ url: string; phase: Phase }>({ url, phase: 'loading' });
  const current: Phase = !ok ? 'failed' : phase.url === url ? phase.phase : 'loading';
  const shown = src && src.url === url ? src.src : null;

  useEffect(() => {
    if (!isNetAddress(url)) return;
    let live = true;
    // The cache keeps pictures no larger than the box asks for.
    const mw = Math.trunc(Number.isFinite(width) ? (width as number) : 500);
    const mh = Math.trunc(Number.isFinite(height) ? (height as number) : 500);
    loadNetImage(url.trim(), mw, mh).then(
      (s) => live && setSrc({ url, src: s }),
      () => live && setPhase({ url, phase: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [url, width, height]);

  const w = size(width);
  const h = size(height);
  const outer: CSSProperties = {
    position: 'relative',
    width: w,
    height: h,
    maxWidth: '100%',
    overflow: 'hidden',
    borderRadius: radius,
    flexShrink: 0,
  };
  const layer: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };
  return (
    <div style={outer}>
      {current === 'failed' ? (
        <FittedImg src={assetUrl(placeholder)} asset width="100%" height="100%" style={layer} />
      ) : (
        <>
          <FittedImg
            src={assetUrl(placeholder)}
            asset
            fit={placeFit}
            width="100%"
            height="100%"
            style={{ ...layer, opacity: current === 'done' ? 0 : 1, transition: 'opacity 100ms linear' }}
          />
          {shown && (
            <FittedImg
              src={shown}
              asset={false}
              fit={fit}
              width="100%"
              height="100%"
              style={{ ...layer, opacity: current === 'done' ? 1 : 0, transition: 'opacity 50ms linear' }}
              onLoad={() => setPhase({ url, phase: 'done' })}
              onError={() => setPhase({ url, phase: 'failed' })}
            />
          )}
        </>
      )}
    </div>
  );
}

/** Builds the app's picture elements: bundled assets and cached network pictures. */
export class ImageWidget {
  private static _image: ImageWidget | undefined;

  static get image(): ImageWidget {
    return (ImageWidget._image ??= new ImageWidget());
  }

  private constructor() {}

  /** The asset picture at that width and height with that fit. */
  assImage(
    path: string,
    width: number | undefined,
    height: number | undefined,
    opts: { fit?: BoxFit } = {},
  ): ReactElement {
    return <FittedImg src={assetUrl(path)} asset fit={opts.fit} width={size(width)} height={size(height)} />;
  }

  /** The asset picture stretched to fill a box of that size, clipped to the box. */
  assClipImage(path: string, width: number | undefined, height: number | undefined): ReactElement {
    return <FittedImg src={assetUrl(path)} asset fit="fill" width={size(width)} height={size(height)} />;
  }

  /**
   * A cached network picture of widths x heights; the placeholder shows while it loads (with
   * `placeFit`) and when it fails. An empty or non-web address is never requested.
   */
  netWork(
    url: string | null | undefined,
    fit?: BoxFit,
    opts: { heights?: number; widths?: number; placeFit?: BoxFit } = {},
  ): ReactElement {
    const { heights = 500, widths = 500, placeFit = 'fill' } = opts;
    return (
      <NetImage
        url={url ?? ''}
        width={widths}
        height={heights}
        fit={fit}
        placeholder={defaultPlaceholder}
        placeFit={placeFit}
      />
    );
  }

  /**
   * A network picture clipped to rounded corners of radius `radio` (unscaled). An empty address
   * shows the placeholder alone, without any request.
   */
  netWorkRadius(
    url: string | null | undefined,
    height: number,
    width: number,
    opts: { fit?: BoxFit; placeholders?: string; radio?: number } = {},
  ): ReactElement {
    const { fit, placeholders = defaultPlaceholder, radio = 50 } = opts;
    if (!url) {
      return (
        <div
          style={{
            width: size(width),
            height: size(height),
            borderRadius: radio,
            overflow: 'hidden',
            flexShrink: 0,
          }}
        >
          <FittedImg src={assetUrl(placeholders)} asset fit={fit} width="100%" height="100%" />
        </div>
      );
    }
    return (
      <NetImage url={url} width={width} height={height} fit={fit} placeholder={placeholders} radius={radio} />
    );
  }
}
