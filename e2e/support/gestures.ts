import type { Locator, Page } from 'playwright-core';

/**
 * A finger pressed at (x, y), moved by (dx, dy) in steps, then lifted, through the page's own
 * touch input: nothing waits on an element, so a page that redraws what is under the finger (a
 * pull's own reload) cannot lose the gesture. A frame passes between moves, as under a finger.
 */
export async function drag(page: Page, x: number, y: number, dy: number, dx = 0): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const frame = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  const point = (px: number, py: number) => [{ x: px, y: py, id: 1 }];
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x, y) });
    await frame();
    const steps = 12;
    for (let step = 1; step <= steps; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(x + (dx * step) / steps, y + (dy * step) / steps),
      });
      await frame();
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A pull down on a scrolling list, as a finger does it: touch near its top, 300 px down, release. */
export async function pullDown(scroller: Locator): Promise<void> {
  await scroller.evaluate((element) => {
    element.scrollTop = 0;
  });
  const box = await scroller.boundingBox();
  if (box === null) throw new Error('The list to pull down is not on screen');
  await drag(scroller.page(), box.x + box.width / 2, box.y + 24, 300);
}
