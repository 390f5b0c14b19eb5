import { readFileSync } from 'node:fs';
import { expect, inject } from 'vitest';
import type { AppSession } from './app_browser';
import { screenFindings, showTheme } from './audit';

export type Recorded = { method: string; path: string; query: string };

/** The requests the demo backend received on a path, in order. */
export async function recorded(path: string): Promise<Recorded[]> {
  const reply = await fetch(`${inject('backendOrigin')}/__control/recorded?path=${encodeURIComponent(path)}`);
  const body = (await reply.json()) as Recorded[] | { requests: Recorded[] };
  return Array.isArray(body) ? body : body.requests;
}

export const queryOf = (request: Recorded) => Object.fromEntries(new URLSearchParams(request.query));

/** The app settings as the demo backend sends them, changed by `change`. */
export function changedSettings(change: (strings: Record<string, unknown>) => void): unknown {
  const text = readFileSync('demo-backend/fixtures/app_settings.json', 'utf8');
  const settings = JSON.parse(text.split('{{ORIGIN}}').join(inject('backendOrigin')));
  change(settings.strings);
  return settings;
}

/** The page as it stands passes what every screen walk checks, in the light and the dark theme. */
export async function expectScreenPasses(app: AppSession): Promise<void> {
  const findings: string[] = [];
  for (const mode of ['light', 'dark'] as const) {
    await showTheme(app.page, mode);
    findings.push(...(await screenFindings(app.page, mode)));
  }
  await showTheme(app.page, 'light');
  expect(findings).toEqual([]);
}

/** Light, then dark: the same state pictured in both themes, under e2e-artifacts/<folder>. */
export async function pictureBothThemes(app: AppSession, name: string, folder = 'vendor'): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await app.page.emulateMedia({ colorScheme: scheme });
    // The theme's colours cross-fade in; the picture shows them once they have.
    await app.page.waitForTimeout(400);
    await app.picture(`e2e-artifacts/${folder}/${name}-${scheme}.png`);
  }
  await app.page.emulateMedia({ colorScheme: 'light' });
  await app.page.waitForTimeout(400);
}

/** Opens the vendor's profile sheet from its "Información" button. */
export async function openProfileSheet(app: AppSession): Promise<void> {
  await app.page.getByRole('button', { name: 'Información' }).click();
  await app.page.getByRole('dialog').getByText('Horario de atención').waitFor();
}

/**
 * The closed pizzeria: its rating and red pill, and its profile sheet with the translated chip,
 * the contact rows, Monday's hours as wall-clock times and the description's italics.
 */
export async function expectPizzeriaProfile(app: AppSession): Promise<void> {
  await app.open({ launchLink: 'velmora://vendor/11' });
  const name = 'Pizzería Mitad del Mundo';
  await app.page.getByRole('heading', { name, exact: true }).waitFor({ timeout: 15_000 });
  const card = app.page.getByRole('region', { name });
  await expect(card.textContent()).resolves.toContain('4.0(86 reseñas)');
  const pill = card.getByText('●  Cerrado · Entrega 35 minutos');
  await expect(pill.evaluate((element) => getComputedStyle(element).color)).resolves.toBe('rgb(179, 38, 30)');
  await openProfileSheet(app);
  const sheet = app.page.getByRole('dialog', { name });
  await expect(sheet.getByText('Cerrado', { exact: true }).isVisible()).resolves.toBe(true);
  await expect(sheet.getByText('Av. Isabel La Católica N24-664, Quito').isVisible()).resolves.toBe(true);
  await expect(sheet.getByRole('button', { name: 'Cómo llegar' }).isVisible()).resolves.toBe(true);
  await expect(sheet.getByRole('button', { name: 'Llamar' }).isVisible()).resolves.toBe(true);
  const monday = sheet.getByRole('term').filter({ hasText: 'Lunes' });
  await expect(monday.locator('xpath=following-sibling::dd').textContent()).resolves.toBe(
    '12:00 PM - 10:30 PM',
  );
  const floresta = sheet.getByText('La Floresta');
  await expect(floresta.evaluate((element) => getComputedStyle(element).fontStyle)).resolves.toBe('italic');
}
