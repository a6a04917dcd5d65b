import { useContext, useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { ImageCacheUtil } from '../utils/image_cache_util';
import { FittedImg, PicturesHeld, assetUrl, size, type BoxFit } from './fitted_img';

export { assetUrl, type BoxFit } from './fitted_img';

export const defaultPlaceholder = 'assets/images/background/iv_home_itme_image.png';

/** Only http and https addresses are ever requested. */
export function isNetAddress(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}

// Every network picture goes through the app's disk cache, scaled down to the box it is shown in.
// The cache's code comes with the start: loaded after the feed's first replies, it was one more
// round trip before their pictures.
function loadNetImage(url: string, maxWidth: number, maxHeight: number): Promise<string> {
  return new ImageCacheUtil().getImageUrl(url, maxWidth, maxHeight);
}

type Phase = 'loading' | 'done' | 'failed';

const PLACE_FADE_MS = 100;

interface NetImageProps {
  url: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  placeholder: string;
  placeFit?: BoxFit;
  radius?: number;
  timing?: string;
}

function NetImage({
  url,
  width,
  height,
  fit,
  placeholder,
  placeFit,
  radius,
  timing,
}: NetImageProps): ReactElement {
  const ok = isNetAddress(url);
  const [src, setSrc] = useState<{ url: string; src: string } | null>(null);
  const [phase, setPhase] = useState<{ url: string; phase: Phase }>({ url, phase: 'loading' });
  const current: Phase = !ok ? 'failed' : phase.url === url ? phase.phase : 'loading';
  const shown = src && src.url === url ? src.src : null;
  // Not downloaded while its part of the screen is not drawn; the placeholder stands meanwhile.
  const held = useContext(PicturesHeld);

  useEffect(() => {
    if (held || !isNetAddress(url)) return;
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
  }, [url, width, height, held]);

  // Once the picture has faded in, its placeholder (faded out, drawn under it) leaves the page: a
  // list of pictures lays out and paints half the elements.
  const [placeGone, setPlaceGone] = useState<string | null>(null);
  useEffect(() => {
    if (current !== 'done') return;
    const t = setTimeout(() => setPlaceGone(url), PLACE_FADE_MS);
    return () => clearTimeout(t);
  }, [current, url]);
  const showPlace = !(current === 'done' && placeGone === url);

  const w = size(width);
  const h = size(height);
  const outer: CSSProperties = {
    position: 'relative',
    width: w,
    height: h,
    maxWidth: '100%',
    overflow: 'clip',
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
          {showPlace && (
            <FittedImg
              src={assetUrl(placeholder)}
              asset
              fit={placeFit}
              width="100%"
              height="100%"
              style={{
                ...layer,
                opacity: current === 'done' ? 0 : 1,
                transition: `opacity ${PLACE_FADE_MS}ms linear`,
              }}
            />
          )}
          {shown && (
            <FittedImg
              src={shown}
              asset={false}
              fit={fit}
              width="100%"
              height="100%"
              style={{ ...layer, opacity: current === 'done' ? 1 : 0, transition: 'opacity 50ms linear' }}
              timing={timing}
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
    opts: { heights?: number; widths?: number; placeFit?: BoxFit; timing?: string } = {},
  ): ReactElement {
    const { heights = 500, widths = 500, placeFit = 'fill', timing } = opts;
    return (
      <NetImage
        url={url ?? ''}
        width={widths}
        height={heights}
        fit={fit}
        placeholder={defaultPlaceholder}
        placeFit={placeFit}
        timing={timing}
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
