// When the main thread can take deferred work: after the next painted frame, or in an idle period.
// Each returns a cancel.

/** After the next frame: a frame callback, then a task, so the frame is painted before `cb` runs. */
export function afterPaint(cb: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(cb, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * An idle callback (or after `timeoutMs` at the latest) where the web view has one; older WKWebViews
 * do not, and get a short timer instead.
 */
export function whenIdle(cb: () => void, timeoutMs: number, fallbackMs = 50): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => cb(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(cb, fallbackMs);
  return () => clearTimeout(id);
}
