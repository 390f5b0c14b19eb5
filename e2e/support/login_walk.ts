import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect } from 'vitest';
import type { AppSession } from './app_browser';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Lays settings strings over the demo backend's until the next reset; set before the app opens. */
export async function setSettings(backendOrigin: string, strings: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${backendOrigin}/__control/settings`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ strings }),
  });
  if (!answer.ok) throw new Error(`settings control: ${answer.status}`);
}

export type SentRequest = { method: string; query: Record<string, string>; body: Record<string, unknown> };

/** The requests the app sent to an API path, oldest first: their query and JSON body read. */
export async function recorded(backendOrigin: string, path: string): Promise<SentRequest[]> {
  const answer = await fetch(`${backendOrigin}/__control/recorded?path=${encodeURIComponent(`/api${path}`)}`);
  const sent = (await answer.json()) as Array<{ method: string; query: string; json: string | null }>;
  return sent.map((request) => ({
    method: request.method,
    query: Object.fromEntries(new URLSearchParams(request.query)),
    body: request.json === null ? {} : (JSON.parse(request.json) as Record<string, unknown>),
  }));
}

export const routeNames = (app: AppSession) => app.page.evaluate(() => window.__appTest?.routeNames() ?? []);

/** Opens the app as a guest and taps its way from home to the login page. */
export async function openLoginFromHome(app: AppSession): Promise<void> {
  await app.open();
  await expect.poll(() => routeNames(app), { timeout: 15_000 }).toEqual(['home']);
  await app.page.getByRole('button', { name: 'Iniciar sesión' }).tap();
  await app.page.getByRole('heading', { name: 'Bienvenido a Velmora' }).waitFor();
}

/** No serious or critical axe violation on what the page shows now. */
export async function expectAccessible(app: AppSession): Promise<void> {
  await app.page.evaluate(axeSource);
  const violations = await app.page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run: (
            context: unknown,
            options: unknown,
          ) => Promise<{
            violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: unknown }> }>;
          }>;
        };
      }
    ).axe;
    const page = document.querySelector('[data-route]:not([hidden])') ?? document.body;
    const result = await axe.run(page, { resultTypes: ['violations'] });
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => `${violation.id}: ${JSON.stringify(violation.nodes.map((node) => node.target))}`);
  });
  expect(violations).toEqual([]);
}

/** A picture in the light and in the dark theme. */
export async function picturesLightAndDark(app: AppSession, name: string): Promise<void> {
  for (const mode of ['light', 'dark'] as const) {
    await app.page.evaluate((wanted) => window.__appTest?.setThemeMode(wanted), mode);
    await app.picture(`e2e-artifacts/${name}-${mode}.png`);
  }
  await app.page.evaluate(() => window.__appTest?.setThemeMode('light'));
}
