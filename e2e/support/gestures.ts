import type { Locator } from 'playwright-core';

/** A pull down on a scrolling list, as a finger does it: touch, a move a frame, release. */
export async function pullDown(scroller: Locator): Promise<void> {
  await scroller.evaluate(async (element) => {
    // A frame between moves, as a finger gives the page time to draw the pull.
    const frame = () => new Promise((resolve) => setTimeout(resolve, 20));
    const touch = (y: number) => new Touch({ identifier: 1, target: element, clientX: 200, clientY: y });
    const send = (type: string, y: number) =>
      element.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch(y)],
          changedTouches: [touch(y)],
        }),
      );
    send('touchstart', 200);
    await frame();
    for (let y = 220; y <= 500; y += 40) {
      send('touchmove', y);
      await frame();
    }
    send('touchend', 500);
  });
}
