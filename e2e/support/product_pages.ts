import { expect, inject } from 'vitest';
import { patchDemoSettings } from '../../demo-backend/src/control_client';
import type { AppSession } from './app_browser';
import { screenFindings } from './audit';

type Hooks = {
  deepLinks: { emit(link: string): void };
  routeNames(): Array<string | null>;
  setThemeMode(mode: 'light' | 'dark' | 'system'): void;
  signIn(login: string, password: string): Promise<string>;
};

const hooks = (app: AppSession) => app.page.evaluate(() => Object.keys(window.__appTest ?? {}));

/** Sets keys of the backend's settings "strings" for this test's run (the app reads them at its start). */
export function setBackendSettings(strings: Record<string, unknown>): Promise<void> {
  return patchDemoSettings(inject('backendOrigin'), { strings });
}

/** The requests the app sent to a path, as the demo backend recorded them. */
export async function recorded(
  path: string,
): Promise<Array<{ method: string; path: string; json: unknown }>> {
  const reply = await fetch(`${inject('backendOrigin')}/__control/recorded?path=${encodeURIComponent(path)}`);
  return reply.json();
}

export async function routeNames(app: AppSession): Promise<Array<string | null>> {
  return app.page.evaluate(() => (window.__appTest as unknown as Hooks).routeNames());
}

/** Starts the app and waits for home. */
export async function openHome(app: AppSession): Promise<void> {
  await app.open();
  await expect.poll(() => routeNames(app), { timeout: 20_000 }).toContain('home');
  await hooks(app);
}

/** Opens a product from a link, as a tapped link would, and waits for its name. */
export async function openProductLink(app: AppSession, id: number, name: string): Promise<void> {
  await app.page.evaluate(
    (link) => (window.__appTest as unknown as Hooks).deepLinks.emit(link),
    `velmora://product/${id}`,
  );
  await app.page.getByRole('heading', { level: 1, name }).waitFor({ timeout: 15_000 });
  // The full record has arrived once the cart bar shows its buttons or the no-stock pill.
  await app.page
    .getByRole('button', { name: /Agregar al carrito/ })
    .or(app.page.getByText('Sin stock').last())
    .first()
    .waitFor({ timeout: 15_000 });
}

export async function signIn(app: AppSession, login = 'maria.cevallos@correo.ec', password = 'Maria.2026') {
  const result = await app.page.evaluate(
    ([email, secret]) => (window.__appTest as unknown as Hooks).signIn(email, secret),
    [login, password] as const,
  );
  expect(result).toBe('signed in');
}

export async function setTheme(app: AppSession, mode: 'light' | 'dark'): Promise<void> {
  await app.page.evaluate((value) => (window.__appTest as unknown as Hooks).setThemeMode(value), mode);
}

export type StoredLine = {
  selected_qty: number;
  price: number;
  options_flatten: string;
  product: { id: number; name: string };
};

/** The cart as the app stored it. */
export async function storedCart(app: AppSession): Promise<StoredLine[]> {
  const text = await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.cart_items'));
  if (text === null) return [];
  const inner = JSON.parse(text) as string;
  return inner === '' ? [] : (JSON.parse(inner) as StoredLine[]);
}

export async function storedCount(app: AppSession): Promise<number | null> {
  const text = await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.total_cart_items'));
  return text === null ? null : (JSON.parse(text) as number);
}

/** What every screen walk checks of the page as it stands, in the theme it shows. */
export async function screenAuditFindings(app: AppSession, mode: 'light' | 'dark'): Promise<string[]> {
  return screenFindings(app.page, mode);
}
