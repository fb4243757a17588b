// Work that must not hold up the screen a tap opens: it runs in a task of its own once the next
// frame has been drawn. A hidden page draws no frames: there it runs after a short wait. Where
// nothing is drawn at all (no frame callbacks), it runs at once.

/** How long to wait for a frame before running anyway. */
export const NO_FRAME_WAIT_MS = 100;

export function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    run();
    return;
  }
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    run();
  };
  const fallback = setTimeout(once, NO_FRAME_WAIT_MS);
  // The frame's callbacks run before it is drawn; a task posted from them runs after.
  requestAnimationFrame(() => {
    setTimeout(once, 0);
  });
}
