import { resolve } from 'node:path';
import { expect } from 'vitest';
import type { AppSession } from './app_browser';
import { screenFindings } from './audit';
import { tapMenuTab } from './home_shown';
import { routeNames } from './login_walk';

export const accountArtifacts = resolve('e2e-artifacts/accounts');

/** The page on top of the application navigator (the pages below stay mounted, hidden). */
export const topPage = (app: AppSession) => app.page.locator('[data-route]:not([hidden])').last();

/** The Menu tab as shown on the main tab page. */
export const menuTab = (app: AppSession) =>
  app.page.locator('[data-route="home"] section[data-tab]:not([inert])');

/** Taps the Menu tab of the main tab page; its own chunk loads on this first show. */
export async function openMenu(app: AppSession): Promise<void> {
  await tapMenuTab(app.page);
  await menuTab(app).getByRole('heading', { name: 'Ajustes' }).waitFor();
}

/** Opens the app at home, as a guest or with the given account signed in beforehand. */
export async function openHome(app: AppSession, signIn?: { login: string; password: string }): Promise<void> {
  await app.open();
  await expect.poll(() => routeNames(app), { timeout: 15_000 }).toEqual(['home']);
  if (signIn === undefined) return;
  const result = await app.page.evaluate(
    ({ login, password }) => window.__appTest?.signIn(login, password),
    signIn,
  );
  expect(result).toBe('signed in');
}

/** A picture of the screen in light and dark mode (then back to light), after the fonts are in. */
export async function bothThemes(app: AppSession, name: string): Promise<void> {
  await app.page.evaluate(() => document.fonts.ready);
  for (const mode of ['light', 'dark'] as const) {
    await app.page.evaluate((wanted) => window.__appTest?.setThemeMode(wanted), mode);
    await app.picture(resolve(accountArtifacts, `${name}-${mode}.png`));
  }
  await app.page.evaluate(() => window.__appTest?.setThemeMode('light'));
}

/** What every screen walk checks of the screen (`screenFindings`), in both modes. */
export async function screenAuditFindings(app: AppSession): Promise<string[]> {
  const found: string[] = [];
  for (const mode of ['light', 'dark'] as const) {
    await app.page.evaluate((wanted) => window.__appTest?.setThemeMode(wanted), mode);
    await app.page.waitForFunction(
      (wanted) => document.querySelector('.app-root')?.getAttribute('data-theme') === wanted,
      mode,
    );
    found.push(...(await screenFindings(app.page, mode)));
  }
  await app.page.evaluate(() => window.__appTest?.setThemeMode('light'));
  return found;
}

export const session = (app: AppSession) => app.page.evaluate(() => window.__appTest?.session());
export const alertCard = (app: AppSession) => app.page.getByRole('alert');
