type WithScheduler = { scheduler?: { yield?: () => Promise<void> } };

/** Ends the current task, so the browser can draw and answer input before the work that follows. */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as WithScheduler).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
