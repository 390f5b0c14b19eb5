import type { Page } from 'playwright-core';

/** The main tab page drawn and shown: its tab bar is in view (the Home tab's content may still load). */
export async function waitForMainTabs(page: Page, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    () => document.querySelector('[data-route="home"]:not([hidden]) nav[aria-label="Menú"]') !== null,
    null,
    { timeout },
  );
}

/** Whether the main tab page is the page in view. */
export function mainTabsShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll('[data-route]')].filter(
      (element) => !element.hasAttribute('hidden') && !element.getAttribute('role'),
    );
    const top = pages.at(-1);
    return top?.getAttribute('data-route') === 'home' && top.querySelector('nav[aria-label="Menú"]') !== null;
  });
}
