import { PickColorUtils } from './pick_color_utils';

/**
 * The colours of the app's own that the palette does not hold: a few defaults of the widget
 * toolkit the screens keep, one colour of a single dialog, the fully transparent ones, and the
 * translucent shades of the palette's black and white. The palette stays as it is; every colour
 * that it has is taken from there.
 */
export const AppColors = {
  /** The toolkit theme's primary blue: the dot of the carousel page on screen. */
  themePrimary: 0xff2196f3,
  /** The toolkit's accent blue: the played part of the seek bar, the typed keyword of a suggestion. */
  accentBlue: 0xff448aff,
  /** The toolkit's red: the dot of a waiting update. */
  red: 0xfff44336,
  /** The empty track of the update dialog's progress bar. */
  updateTrack: 0xffb8c7cb,
  /** The note of an empty state. */
  emptyNote: 0xffacacac,
  /** Nothing at all: a title bar that lets the screen's picture show. */
  transparent: 0x00000000,
  /** White at alpha 0: a transparent title bar that blends towards white. */
  transparentWhite: 0x00ffffff,
} as const;

/**
 * A colour at a CSS opacity, written as CSS: the opacity stays exactly as given, where an alpha
 * byte would round it (0.05 is 12.75 of 255).
 */
export function withOpacity(argb: number, opacity: number): string {
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${opacity})`;
}

const black = PickColorUtils.color_000000;
const white = PickColorUtils.color_ffffff;

/** The translucent shades of black and white the screens draw with, as CSS colours. */
export const AppShades = {
  /** The faint line a card or the tab bar casts. */
  cardEdge: withOpacity(black, 0.016),
  /** The soft shadow around the search screen's boxes. */
  boxShadow: withOpacity(black, 0.05),
  /** The video controls' top and bottom shading, at its darkest. */
  videoShade: withOpacity(black, 0.5),
  /** The video controls' shading where it fades out. */
  videoShadeEnd: withOpacity(black, 0),
  /** The box of the brightness and volume levels. */
  videoPanel: withOpacity(black, 0.6),
  /** The lists of speeds and qualities over the landscape video. */
  videoSheet: withOpacity(black, 0.87),
  /** The dark frame outside the crop area. */
  cropShade: withOpacity(black, 0.8),
  /** The screen behind the picture viewer. */
  viewerScrim: withOpacity(black, 0.867),
  /** The border of the seek bar's time bubble. */
  seekBubbleBorder: withOpacity(white, 0.8),
  /** The top of the fade over an empty state: white at opacity 0. */
  fadeStart: withOpacity(white, 0),
} as const;
