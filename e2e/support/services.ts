import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import type { AppSession } from './app_browser';
import { signInMaria } from './cart';
import { waitForMainTabs } from './home_shown';

export const topPage = (app: AppSession): Locator => app.page.locator('[data-route]:not([hidden])').last();
export const summaryPage = (app: AppSession): Locator =>
  app.page.locator('[data-route="service_booking_summary"]').last();
export const bookNow = (app: AppSession): Locator =>
  summaryPage(app).getByRole('button', { name: 'Reservar ahora' });
export const routeNames = (app: AppSession) => app.page.evaluate(() => window.__appTest?.routeNames() ?? []);

/** Home, María signed in unless a guest, then the "Servicios" tile. */
export async function openServices(app: AppSession, { guest = false } = {}): Promise<void> {
  await app.open();
  const row = app.page.locator('[data-route="home"]').getByRole('region', { name: 'Servicios' });
  await row.waitFor({ timeout: 15_000 });
  if (!guest) {
    await signInMaria(app);
    // Signing in rebuilds the stack on a fresh main tab page: the tile is tapped on that one.
    await expect.poll(() => routeNames(app)).toEqual(['home']);
    await waitForMainTabs(app.page);
    await row.waitFor({ timeout: 15_000 });
  }
  await row.getByRole('button', { name: 'Servicios', exact: true }).tap();
  await topPage(app).getByRole('heading', { name: 'Encuentra Servicios', level: 1 }).waitFor();
}

/** From the services home, a service of the popular list by its "Ver ahora". */
export async function openPopularService(app: AppSession, name: string): Promise<void> {
  const button = topPage(app).getByRole('button', { name: `Ver ahora: ${name}` });
  await button.scrollIntoViewIfNeeded();
  await button.tap();
  await topPage(app).getByRole('heading', { name, level: 1 }).waitFor();
}

/** A row of the booking's summary card: its value by its label. */
export async function summaryRow(app: AppSession, label: string | RegExp): Promise<string | null> {
  const rows = summaryPage(app).locator('dl > div');
  const count = await rows.count();
  for (let index = 0; index < count; index += 1) {
    const row = rows.nth(index);
    const text = (await row.locator('dt').textContent()) ?? '';
    if (typeof label === 'string' ? text === label : label.test(text))
      return normalised(await row.locator('dd').textContent());
  }
  return null;
}

/** The text with its no-break spaces as plain blanks, as a reader sees it. */
function normalised(text: string | null): string | null {
  return text === null ? null : text.replace(/\s+/g, ' ').trim();
}

export async function summaryTotal(app: AppSession): Promise<string | null> {
  const total = summaryPage(app).getByText('Monto total', { exact: true }).locator('..').locator('span');
  return normalised(await total.last().textContent());
}

/** Waits until the summary is drawn (not its placeholder). */
export async function summaryDrawn(app: AppSession): Promise<void> {
  await expect.poll(() => summaryRow(app, 'Subtotal'), { timeout: 10_000 }).not.toBeNull();
}
