import { createContext, useContext, type CSSProperties, type ReactElement } from 'react';

// Pictures fitted into their boxes, without the picture cache: bundled assets need none.

/** How a picture is fitted into its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** The public address of a bundled asset such as "assets/images/icon/icon_more.png". */
export function assetUrl(path: string): string {
  if (/^[a-z]+:/i.test(path) || path.startsWith('/')) return path;
  return import.meta.env.BASE_URL + path;
}

/**
 * True inside a part of the screen that is not drawn yet (a tab behind the first before the start's
 * idle time draws it): its pictures are not requested until it is, so that they do not compete with
 * what is on screen.
 */
export const PicturesHeld = createContext(false);

/** A box side in pixels; an infinite one fills its parent. */
export function size(v: number | undefined): number | string | undefined {
  if (v === undefined || Number.isNaN(v)) return undefined;
  return v === Infinity ? '100%' : v;
}

/**
 * A picture fitted into a box. Assets are drawn at three times their layout size, so they are
 * declared as 3x images: their natural size is then their design size, which the fits without
 * scaling ("none", "scaleDown") rely on.
 */
export function FittedImg(props: {
  src: string;
  fit?: BoxFit;
  width?: number | string;
  height?: number | string;
  asset: boolean;
  style?: CSSProperties;
  onLoad?: () => void;
  onError?: () => void;
  /** Loads at once wherever it is: for a picture that a switch shows (`display: none` until then). */
  eager?: boolean;
  /** Names the picture for the browser's Element Timing, so that its first paint can be timed. */
  timing?: string;
}): ReactElement {
  const { width, height, asset } = props;
  const src = useContext(PicturesHeld) ? undefined : props.src;
  // Left unset, pictures are scaled down to fit but never blown up.
  const fit = props.fit ?? 'scaleDown';
  const frame: CSSProperties = { width, height, maxWidth: '100%', flexShrink: 0, boxSizing: 'border-box' };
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
  // A picture drawn into a box of its own size needs no box around it: fewer elements and clips to
  // lay out and paint in long lists (a replaced element clips its own fitted content).
  const alone = width !== undefined && height !== undefined && img.width === '100%' && img.height === '100%';
  const timed = props.timing ? ({ elementtiming: props.timing } as Record<string, string>) : undefined;
  const picture = (
    <img
      {...timed}
      src={src}
      srcSet={asset && src ? `${src} 3x` : undefined}
      alt=""
      draggable={false}
      // A bundled picture far below the view loads as it comes near.
      loading={asset && !props.eager ? 'lazy' : undefined}
      decoding="async"
      style={alone ? { ...img, ...frame, ...props.style } : img}
      onLoad={props.onLoad}
      onError={props.onError}
    />
  );
  if (alone) return picture;
  const box: CSSProperties = {
    ...frame,
    overflow: 'clip',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    ...props.style,
  };
  return <div style={box}>{picture}</div>;
}
