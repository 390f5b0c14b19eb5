import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import type { AppSession } from './app_browser';
import { showTheme } from './audit';
import { waitForMainTabs } from './home_shown';

/** A Friday afternoon in Quito, the day after the newest fixture order. */
export const fixtureNow = new Date('2026-02-22T17:00:00.000Z');

export const routeNames = (app: AppSession) => app.page.evaluate(() => window.__appTest?.routeNames());
export const popRoute = (app: AppSession, value?: unknown) =>
  app.page.evaluate((result) => window.__appTest?.popRoute(result), value);
export const logout = (app: AppSession) => app.page.evaluate(() => window.__appTest?.logout());
export const pauseApp = (app: AppSession) => app.page.evaluate(() => window.__appTest?.pauseApp());
export const resumeApp = (app: AppSession) => app.page.evaluate(() => window.__appTest?.resumeApp());
export const openParcelSections = (app: AppSession) =>
  app.page.evaluate(() => window.__appTest?.openSections('parcel', 6));
export const deliverPush = (app: AppSession, message: unknown) =>
  app.page.evaluate((sent) => window.__appTest?.push.deliverForeground(sent as never), message);

export async function signIn(app: AppSession, who: { login: string; password: string }): Promise<void> {
  await waitForMainTabs(app.page);
  const answer = await app.page.evaluate(
    ({ login, password }) => window.__appTest?.signIn(login, password),
    who,
  );
  expect(answer).toBe('signed in');
  // Signing in rebuilds the stack on a fresh main tab page.
  await expect.poll(() => app.page.evaluate(() => window.__appTest?.routeNames())).toEqual(['home']);
  await waitForMainTabs(app.page);
}

/** The Orders tab of the main tab page. */
export function ordersTab(app: AppSession): Locator {
  return app.page.locator('[data-route="home"]:not([hidden]) section[data-tab="1"]');
}

/** Taps "Pedidos" in the tab bar. */
export async function openOrdersTab(app: AppSession): Promise<Locator> {
  await waitForMainTabs(app.page);
  await app.page
    .locator('[data-route="home"]:not([hidden])')
    .getByRole('navigation', { name: 'Menú' })
    .getByRole('button', { name: 'Pedidos', exact: true })
    .tap();
  const tab = ordersTab(app);
  await tab.getByRole('heading', { name: 'Mis pedidos' }).waitFor();
  return tab;
}

export async function tapHomeTab(app: AppSession): Promise<void> {
  await app.page
    .locator('[data-route="home"]:not([hidden])')
    .getByRole('navigation', { name: 'Menú' })
    .getByRole('button', { name: 'Inicio', exact: true })
    .tap();
}

export const subtitle = (tab: Locator) => tab.locator('header p').first().textContent();

/** The card of one order, by its code ("VLM1042"). */
export function card(tab: Locator, code: string): Locator {
  return tab.getByRole('article', { name: new RegExp(`#${code}$`) });
}

/** The codes of the cards drawn, top first. */
export function shownCodes(tab: Locator): Promise<string[]> {
  return tab
    .getByRole('article')
    .evaluateAll((cards) => cards.map((element) => (element.getAttribute('aria-label') ?? '').split('#')[1]));
}

/** The list's scroll box. */
export const listBox = (tab: Locator) => tab.getByRole('region', { name: 'Lista' });

/** Scrolls the list to its end, where the next page loads. */
export async function scrollToEnd(tab: Locator): Promise<void> {
  await listBox(tab).evaluate((box) => box.scrollTo(0, box.scrollHeight));
}

/** Scrolls the list until the order's card is drawn (a long list draws only what is near view). */
export async function scrollToCard(tab: Locator, code: string): Promise<Locator> {
  const found = card(tab, code);
  const box = listBox(tab);
  await box.evaluate((element) => element.scrollTo(0, 0));
  for (let step = 0; step < 60 && (await found.count()) === 0; step += 1) {
    await box.evaluate((element) => element.scrollBy(0, 500));
    await box.page().evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  }
  await found.scrollIntoViewIfNeeded();
  return found;
}

export type SentList = { page: string | undefined; vendorTypeId: string | undefined };

/** The GETs of "/orders" (lists only), oldest first. */
export async function listRequests(backendOrigin: string): Promise<SentList[]> {
  const answer = await fetch(`${backendOrigin}/__control/recorded?path=${encodeURIComponent('/api/orders')}`);
  const sent = (await answer.json()) as Array<{ method: string; path: string; query: string }>;
  return sent
    .filter((request) => request.method === 'GET' && request.path === '/api/orders')
    .map((request) => {
      const query = new URLSearchParams(request.query);
      return { page: query.get('page') ?? undefined, vendorTypeId: query.get('vendor_type_id') ?? undefined };
    });
}

export async function setOrderFields(backendOrigin: string, orderId: number, fields: object): Promise<void> {
  const answer = await fetch(`${backendOrigin}/__control/order/fields`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ order_id: orderId, fields }),
  });
  if (!answer.ok) throw new Error(`order fields control: ${answer.status}`);
}

/** What the backend answers María (user 21) on an API path, read with a token of hers. */
async function backendGetAsMaria(backendOrigin: string, path: string): Promise<unknown> {
  const token = await fetch(`${backendOrigin}/__control/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: 21 }),
  }).then((answer) => answer.json() as Promise<{ token: string }>);
  const answer = await fetch(`${backendOrigin}/api${path}`, {
    headers: { authorization: `Bearer ${token.token}` },
  });
  return answer.json();
}

export const orderJson = (backendOrigin: string, orderId: number): Promise<unknown> =>
  backendGetAsMaria(backendOrigin, `/orders/${orderId}`);

/** How many orders the backend holds for María. */
export async function ordersOfMaria(backendOrigin: string): Promise<number> {
  const page = (await backendGetAsMaria(backendOrigin, '/orders?page=1')) as { total: number };
  return Number(page.total);
}

/** Pictures of the screen as it stands in light and dark, without scrolling it. */
export async function bothModes(app: AppSession, name: string): Promise<void> {
  for (const mode of ['light', 'dark'] as const) {
    await showTheme(app.page, mode);
    await app.screenshot(`${name}-${mode}`);
  }
  await app.page.emulateMedia({ colorScheme: 'light' });
}

/** The first page as the app stored it for an owner ("21" for María), or null. */
export function storedFirstPage(app: AppSession, owner: string): Promise<Array<{ id: number }> | null> {
  return app.page.evaluate((key) => {
    const text = localStorage.getItem(`CapacitorStorage.${key}`);
    if (text === null) return null;
    const once: unknown = JSON.parse(text);
    const stored = (typeof once === 'string' ? JSON.parse(once) : once) as { data: Array<{ id: number }> };
    return stored.data;
  }, `orders_cache_v1_${owner}_`);
}
