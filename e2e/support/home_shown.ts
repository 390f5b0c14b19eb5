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

/** Once the main tab page is shown, taps its Menu tab (its own chunk loads on the first show). */
export async function tapMenuTab(page: Page): Promise<void> {
  await waitForMainTabs(page);
  await page
    .locator('[data-route="home"]')
    .getByRole('navigation', { name: 'Menú' })
    .getByRole('button', { name: 'Menú', exact: true })
    .tap();
}

/** From the main tab page, the Menu tab and then its button of that name. */
export async function tapMenuButton(page: Page, name: string): Promise<void> {
  await tapMenuTab(page);
  await page
    .locator('[data-route="home"] section[data-tab]:not([inert])')
    .getByRole('button', { name })
    .tap();
}
