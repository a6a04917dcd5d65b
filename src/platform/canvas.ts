// A drawing surface apart from the picture codec: the picture cache draws with it on the first
// screen, while the codec loads only with a picture pick.

export type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** A w x h canvas (offscreen where the WebView has one) with its encoder; null without a 2D context. */
export function makeCanvas(
  w: number,
  h: number,
): { ctx: Canvas2D; toBlob: (type: string, quality: number) => Promise<Blob | null> } | null {
  if (typeof OffscreenCanvas !== 'undefined') {
    const c = new OffscreenCanvas(w, h);
    const ctx = c.getContext('2d');
    if (!ctx) return null;
    return { ctx, toBlob: (type, quality) => c.convertToBlob({ type, quality }) };
  }
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const ctx = c.getContext('2d');
  if (!ctx) return null;
  return { ctx, toBlob: (type, quality) => new Promise((resolve) => c.toBlob(resolve, type, quality)) };
}
