import { makeCanvas } from '../../platform/canvas';

/** The framed part of the picture, in the picture's own pixels. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The side of the rendered avatar, in pixels. */
export const AVATAR_SIZE = 256;

/** Draws the framed part of a picture as a round avatar and encodes it; null when it cannot. */
export type AvatarRenderer = (
  picture: CanvasImageSource,
  area: CropArea,
  size: number,
) => Promise<Blob | null>;

/** The round crop on a size x size canvas, transparent outside the circle, as PNG. */
export const renderRoundPng: AvatarRenderer = async (picture, area, size) => {
  const canvas = makeCanvas(size, size);
  if (!canvas) return null;
  const { ctx } = canvas;
  ctx.beginPath();
  ctx.arc(size / 2, size / 2, size / 2, 0, Math.PI * 2);
  ctx.closePath();
  ctx.clip();
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(picture, area.x, area.y, area.width, area.height, 0, 0, size, size);
  return canvas.toBlob('image/png', 1).catch(() => null);
};

/**
 * The handle between the crop view and its view model: the view hands it the shown picture and
 * the framed area as the user moves and zooms; `crop` renders that area.
 */
export class PhotoImageCropperController {
  private picture: CanvasImageSource | null = null;
  private area: CropArea | null = null;

  constructor(private readonly render: AvatarRenderer = renderRoundPng) {}

  /** The picture the view shows (null when it has gone or could not be loaded). */
  setPicture(picture: CanvasImageSource | null): void {
    this.picture = picture;
  }

  setArea(area: CropArea | null): void {
    this.area = area;
  }

  /** The framed part as a 256 x 256 PNG; null before the picture and a frame are there. */
  async crop(): Promise<Blob | null> {
    const { picture, area } = this;
    if (!picture || !area || area.width <= 0 || area.height <= 0) return null;
    try {
      const png = await this.render(picture, area, AVATAR_SIZE);
      return png && png.size > 0 ? png : null;
    } catch {
      // A picture that cannot be drawn (gone, tainted): nothing to save.
      return null;
    }
  }
}
