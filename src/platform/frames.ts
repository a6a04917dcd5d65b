/**
 * Resolves once `count` frames have been drawn: after the rendering of the frame that follows `count`
 * animation-frame callbacks (a callback runs before its frame is drawn; the task after the last one,
 * once it has been). With `count` 2, what a render scheduled now changes is in the frames waited for
 * even when that render comes after the next callback. After `fallbackMs` at most: a window in the
 * background draws no frames.
 */
export function afterFrames(count = 1, fallbackMs = 500): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, fallbackMs);
    const frame = (left: number) =>
      requestAnimationFrame(() => {
        if (left > 1) {
          frame(left - 1);
          return;
        }
        clearTimeout(timer);
        setTimeout(resolve, 0);
      });
    frame(count);
  });
}
