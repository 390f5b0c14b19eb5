import type { Locator } from 'playwright-core';
import { expect, inject } from 'vitest';
import type { AppSession } from './app_browser';
import { auditScreen } from './audit';

const backendOrigin = () => inject('backendOrigin');

export type Sent = {
  method: string;
  path: string;
  query?: string | null;
  json: string | null;
  idempotencyKey?: string | null;
};

/** What the app sent on a path, oldest first. */
export async function sent(path: string, method = 'POST'): Promise<Sent[]> {
  const reply = await fetch(`${backendOrigin()}/__control/recorded?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as Sent[]).filter((call) => call.method === method);
}

export const topPage = (app: AppSession): Locator => app.page.locator('[data-route]:not([hidden])').last();
export const routeNames = (app: AppSession) => app.page.evaluate(() => window.__appTest?.routeNames() ?? []);
export const launched = (app: AppSession) => app.page.evaluate(() => window.__appTest?.launcher.opened ?? []);

/** The fixture stays' types: the rentals home lists one type at a time. */
const typeOfStay: Record<string, string> = {
  'Casa colonial junto al Parque Calderón': 'Casa',
  'Departamento moderno en La Floresta': 'Departamento',
  'Cabaña con chimenea en Baños': 'Cabaña',
  'Suite con vista al Panecillo': 'Departamento',
};

/** Taps "Alojamiento" on home, the stay's type chip and the property's row in the rentals home. */
export async function openProperty(app: AppSession, name: string): Promise<Locator> {
  const home = app.page.locator('[data-route="home"]');
  const row = home.getByRole('region', { name: 'Servicios' });
  await row.waitFor({ timeout: 15_000 });
  // Home draws again once the settings arrive; a tap on the button it replaced is lost, so it is
  // tapped again while home is still on top.
  await expect
    .poll(
      async () => {
        if ((await routeNames(app)).at(-1) === 'home')
          await row.getByRole('button', { name: 'Alojamiento', exact: true }).tap();
        return (await routeNames(app)).at(-1);
      },
      { timeout: 20_000, interval: 2_000 },
    )
    .not.toBe('home');
  const list = topPage(app);
  await showStayType(app, typeOfStay[name] ?? 'Casa');
  await list.getByRole('article', { name }).getByRole('button', { name }).last().tap();
  const page = topPage(app);
  await page.getByRole('heading', { level: 1, name }).waitFor();
  await expect.poll(() => page.getByRole('progressbar').count(), { timeout: 10_000 }).toBe(0);
  return page;
}

/** Taps the type's chip on the rentals home, unless it is selected, and waits for its rows. */
export async function showStayType(app: AppSession, type: string): Promise<void> {
  const chip = topPage(app).getByRole('button', { name: type, exact: true });
  await chip.waitFor({ timeout: 15_000 });
  if ((await chip.getAttribute('aria-pressed')) !== 'true') await chip.tap();
  await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('true');
  await topPage(app).getByRole('article').first().waitFor({ timeout: 10_000 });
}

/** Pictures of the screen in both themes; the findings of axe, hit areas and English must be none. */
export async function audit(app: AppSession, name: string): Promise<void> {
  await app.settleAnimations();
  expect(await auditScreen(app, `rentals/${name}`)).toEqual([]);
}

/** The local midnight so many days from today in the page's zone, as "yyyy-MM-ddT00:00:00.000". */
export function localMidnightText(app: AppSession, offset: number): Promise<string> {
  return app.page.evaluate((days) => {
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
    const pad = (value: number) => String(value).padStart(2, '0');
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T00:00:00.000`;
  }, offset);
}

/** A text with every blank (the money's no-break space too) as one space. */
export async function textOf(locator: Locator): Promise<string> {
  return ((await locator.textContent()) ?? '').replace(/\s+/g, ' ').trim();
}
