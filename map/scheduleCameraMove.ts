type IdleCallback = (callback: () => void) => number;

/** Runs once the UI thread is idle: the running interactions and animations are done. */
function whenIdle(callback: () => void): () => void {
  const requestIdle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  const cancelIdle = (globalThis as { cancelIdleCallback?: (id: number) => void }).cancelIdleCallback;
  if (typeof requestIdle === 'function') {
    const id = requestIdle(callback);
    return () => cancelIdle?.(id);
  }
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}

/**
 * Schedules a camera move after the running interactions and animations, on the next drawn
 * frame, then once after each of `delaysMs`. Returns the function that cancels whatever has not
 * run yet (on unmount, or when a newer move replaces this one).
 */
export function scheduleCameraMove(delaysMs: number[], move: () => void): () => void {
  let cancelled = false;
  let frame: number | null = null;
  const timers: ReturnType<typeof setTimeout>[] = [];
  const cancelIdle = whenIdle(() => {
    if (cancelled) return;
    frame = requestAnimationFrame(() => {
      frame = null;
      if (cancelled) return;
      for (const delay of delaysMs) {
        timers.push(
          setTimeout(() => {
            if (!cancelled) move();
          }, delay),
        );
      }
    });
  });
  return () => {
    cancelled = true;
    cancelIdle();
    if (frame !== null) cancelAnimationFrame(frame);
    timers.forEach(clearTimeout);
  };
}
