/*
 * Checks the app's page stack: opening named routes with a record, and leaving them by the Android
 * back action, the browser's back button or the app bar. The tests push routes and read the stack
 * through a hook on the window, then compare the route names with what the page shows. A delivery
 * address is seeded before each test, and each waits for home to be the only route before it
 * pushes anything.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestRecord } from '../src/platform/app_platform';
import { startAppBrowser } from './support/app_browser';
import { mainTabsShown, waitForMainTabs } from './support/home_shown';

const app = startAppBrowser();

/**
 * Serves twice: as the stored address that lets the app reach home, and as the record handed to
 * the edit page, whose fields are compared with it.
 */
const address = {
  id: 7,
  name: 'Casa',
  address: 'Av. Amazonas N34-120 y Av. Atahualpa',
  city: 'Quito',
  state: 'Pichincha',
  country: 'Ecuador',
  latitude: -0.1807,
  longitude: -78.4678,
  is_default: 1,
};

async function routes(): Promise<Array<string | null>> {
  // While the app is still loading the hook may be missing; an empty list then lets a poll go on
  // trying.
  return app.page.evaluate(() => window.__appTest?.routeNames() ?? []);
}

async function pushNamed(name: string, record?: TestRecord): Promise<string | undefined> {
  // The page function takes a single argument, so name and record travel as one pair. The result
  // is "pushed" or the reason for a refusal.
  return app.page.evaluate(([route, argument]) => window.__appTest?.pushNamed(route, argument), [
    name,
    record,
  ] as const);
}

async function openAddressRoute(): Promise<void> {
  await app.open();
  await expect.poll(routes, { timeout: 15_000 }).toEqual(['home']);
  await waitForMainTabs(app.page);
  const result = await pushNamed('edit_delivery_addresses', { type: 'DeliveryAddress', json: address });
  expect(result).toBe('pushed');
  await app.page.getByRole('heading', { name: 'Actualizar dirección de entrega' }).waitFor();
}

describe('navigation', () => {
  // A known delivery address lets the location gate through to home at once.
  beforeEach(() => app.seedPreferences({ LOCAL_ADDRESS: JSON.stringify(address) }));

  it('opens a route with its record and goes back with the Android back action', async () => {
    await openAddressRoute();
    // The form shows the record as its reader gave it.
    expect(await app.page.getByRole('textbox', { name: 'Nombre', exact: true }).inputValue()).toBe('Casa');
    expect(await app.page.getByRole('textbox', { name: 'Dirección' }).inputValue()).toBe(
      'Av. Amazonas N34-120 y Av. Atahualpa',
    );
    // The record holds is_default as the number 1, and the form has to show it as a ticked box.
    expect(await app.page.getByRole('checkbox', { name: 'Predeterminada' }).isChecked()).toBe(true);
    await app.page.evaluate(() => window.__appTest?.pressBack());
    await expect.poll(routes).toEqual(['home']);
    await expect(mainTabsShown(app.page)).resolves.toBe(true);
  });

  it('goes back with the browser back button and with the app bar back button', async () => {
    await openAddressRoute();
    await app.page.goBack();
    await expect.poll(routes).toEqual(['home']);
    await pushNamed('change_password');
    await app.page.getByRole('heading', { name: 'Cambiar contraseña' }).first().waitFor();
    // The account pages name their app bar's back arrow "Volver".
    await app.page.getByRole('button', { name: 'Volver' }).last().click();
    await expect.poll(routes).toEqual(['home']);
  });

  it('keeps the browser back button working after a back on the last page of a tab with nothing behind', async () => {
    await app.open();
    await expect.poll(routes, { timeout: 15_000 }).toEqual(['home']);
    // A tab opened on the app's address has no page behind the app.
    const [tab] = await Promise.all([
      app.context.waitForEvent('page'),
      app.page.evaluate((url) => void window.open(url), app.appUrl),
    ]);
    // The shared helper reads the first page, so the new tab needs a reader of its own.
    const tabRoutes = () => tab.evaluate(() => window.__appTest?.routeNames() ?? []);
    await expect.poll(tabRoutes, { timeout: 15_000 }).toEqual(['home']);
    // Two entries, so the first back has one to move to inside the tab and reaches the app instead
    // of leaving it.
    expect(await tab.evaluate(() => window.history.length)).toBe(2);
    // The app asks to close, the tab has nowhere to go, so the app stays.
    await tab.goBack();
    // A fixed wait, because nothing is expected to change: a poll for home would pass at once,
    // before a late close could show.
    await tab.waitForTimeout(800);
    expect(await tabRoutes()).toEqual(['home']);
    for (const [name, heading] of [['change_password', 'Cambiar contraseña']]) {
      await tab.evaluate((route) => window.__appTest?.pushNamed(route), name);
      await tab.getByRole('heading', { name: heading }).first().waitFor();
      // This is the point of the test: after the back that led nowhere, a newly pushed page must
      // still be left by the browser's back button.
      await tab.goBack();
      await expect.poll(tabRoutes).toEqual(['home']);
    }
  });

  it('refuses a route name outside the table and keeps the stack', async () => {
    await app.open();
    await expect.poll(routes, { timeout: 15_000 }).toEqual(['home']);
    const result = await pushNamed('notifications');
    expect(result).toContain('No existe la ruta "notifications"');
    // The refusal comes back as text, and the stack must be just as it was before the call.
    expect(await routes()).toEqual(['home']);
  });
});
