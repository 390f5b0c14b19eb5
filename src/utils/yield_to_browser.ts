type WithScheduler = { scheduler?: { yield?: () => Promise<void> } };

/** Ends the current task, so the browser can draw and answer input before the work that follows. */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as WithScheduler).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Settles as `work` does (its value or its error), but in a task after the one `work` settled in:
 * a reply read and parsed in one task is drawn in the next, so the two are not one long task.
 */
export async function settleInNextTask<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } finally {
    await yieldToBrowser();
  }
}
