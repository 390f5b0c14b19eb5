import type { Page } from 'playwright-core';

/**
 * Holds an installed page clock: from here on only `clock.runFor` moves the page's timers, so a
 * tick of its own cannot add a request between two counts on a slow machine. A request already
 * out is let in first.
 */
export async function holdClock(page: Page): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  await page.waitForTimeout(500);
}

/**
 * Moves a held clock on in small steps until `reached` holds: the page's own short waits pass, and
 * what it starts counting then has had at most a step of its time.
 */
export async function runClockUntil(page: Page, reached: () => Promise<boolean>): Promise<void> {
  for (let step = 0; step < 400; step += 1) {
    if (await reached()) return;
    await page.clock.runFor(50);
  }
  throw new Error('the page did not get there within 20 s of its clock');
}
