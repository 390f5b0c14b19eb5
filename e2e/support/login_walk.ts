import { expect } from 'vitest';
import type { AppSession } from './app_browser';
import { tapMenuButton } from './home_shown';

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

/** Taps from the main tab page to the login page: the Menu tab offers it to a guest. */
export async function tapToLogin(app: AppSession): Promise<void> {
  await tapMenuButton(app.page, 'Iniciar sesión / Registrarse');
  await app.page.getByRole('heading', { name: 'Bienvenido a Velmora' }).waitFor();
}

/** Opens the app as a guest and taps its way from home to the login page. */
export async function openLoginFromHome(app: AppSession): Promise<void> {
  await app.open();
  await expect.poll(() => routeNames(app), { timeout: 15_000 }).toEqual(['home']);
  await tapToLogin(app);
}
