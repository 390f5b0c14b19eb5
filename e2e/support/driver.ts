import { resolve } from 'node:path';
import { expect } from 'vitest';
import { menuTab, openHome, openMenu } from './accounts';
import type { AppSession } from './app_browser';
import { axeAtEachScroll, smallHitAreas } from './audit';
import { routeNames } from './login_walk';
import { carla } from './test_accounts';

export const driverArtifacts = resolve('e2e-artifacts/driver');

/** The driver home's page on the navigator. */
export const driverHome = (app: AppSession) => app.page.locator('[data-route="driver_home"]');

/** The tab shown now of the driver home. */
export const driverTab = (app: AppSession) => driverHome(app).locator('section[data-tab]:not([hidden])');

/** Carla signs in at home and taps her way into driver mode from the Menu tab. */
export async function openDriverHomeAsCarla(app: AppSession): Promise<void> {
  await openHome(app, carla);
  await openMenu(app);
  await menuTab(app)
    .getByRole('button', { name: /Cambiar a modo conductor/ })
    .tap();
  await expect.poll(() => routeNames(app), { timeout: 10_000 }).toEqual(['driver_home']);
  await driverTab(app).getByRole('heading', { name: 'Hola, Carla Vintimilla' }).waitFor();
}

export async function tapDriverTab(app: AppSession, label: 'Inicio' | 'Pedidos' | 'Finanzas' | 'Cuenta') {
  await driverHome(app)
    .getByRole('navigation', { name: 'Modo conductor' })
    .getByRole('button', { name: label })
    .tap();
  await driverHome(app).locator(`section[aria-label="${label}"]:not([hidden])`).waitFor();
}

/** Pictures of the screen in light and dark mode (then back to light), after the fonts are in. */
export async function driverPictures(app: AppSession, name: string): Promise<void> {
  await app.page.evaluate(() => document.fonts.ready);
  await app.settleAnimations();
  for (const mode of ['light', 'dark'] as const) {
    await app.page.evaluate((wanted) => window.__appTest?.setThemeMode(wanted), mode);
    await app.picture(resolve(driverArtifacts, `${name}-${mode}.png`));
  }
  await app.page.evaluate(() => window.__appTest?.setThemeMode('light'));
}

/** Every axe finding of the screen in both modes at each scroll position, and every hit area under 48 × 48. */
export async function driverAxe(app: AppSession): Promise<string[]> {
  const found: string[] = [];
  for (const mode of ['light', 'dark'] as const) {
    await app.page.evaluate((wanted) => window.__appTest?.setThemeMode(wanted), mode);
    found.push(...(await axeAtEachScroll(app.page)).map((line) => `${mode}: ${line}`));
    found.push(...(await smallHitAreas(app.page)).map((line) => `${mode}: ${line}`));
  }
  await app.page.evaluate(() => window.__appTest?.setThemeMode('light'));
  return found;
}

/** A test-mode control of the demo backend; it must answer 200. */
export async function control(backendOrigin: string, path: string, body: unknown): Promise<unknown> {
  const answer = await fetch(`${backendOrigin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.status, `${path} answered`).toBe(200);
  return answer.json();
}
