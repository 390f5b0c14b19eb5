type WithScheduler = { scheduler?: { yield?: () => Promise<void> } };

/** Ends the current task, so the browser can draw and answer input before the work that follows. */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as WithScheduler).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Settles once the browser has drawn a frame: the work that follows starts after its paint. */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return yieldToBrowser();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
