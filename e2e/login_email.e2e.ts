import { mkdirSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import { openLoginFromHome, recorded, routeNames } from './support/login_walk';

const app = startAppBrowser();
const backendOrigin = inject('backendOrigin');
mkdirSync('e2e-artifacts', { recursive: true });

const session = () => app.page.evaluate(() => window.__appTest?.session());
const firebaseCalls = () => app.page.evaluate(() => window.__appTest?.firebaseAuth.calls ?? []);

async function typeEmail(email: string, password: string): Promise<void> {
  const page = app.page;
  await page.getByRole('radio', { name: 'Correo electrónico' }).tap();
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
}

describe('signing in by e-mail', () => {
  it('signs María in: home alone, Firebase first, one device sync', async () => {
    await openLoginFromHome(app);
    expect(await auditScreen(app, 'login-phone')).toEqual([]);
    await typeEmail('maria.cevallos@correo.ec', 'Maria.2026');
    expect(await auditScreen(app, 'login-email')).toEqual([]);
    await app.page.getByRole('button', { name: 'Iniciar sesión', exact: true }).tap();
    await expect.poll(routeNamesOf, { timeout: 10_000 }).toEqual(['home']);
    await expect.poll(session).toMatchObject({ authenticated: true, userId: 21, hasToken: true });
    expect(await firebaseCalls()).toEqual([
      { op: 'signInWithCustomToken', token: 'demo-firebase-21', accepted: true },
    ]);
    await expect.poll(async () => (await recorded(backendOrigin, '/device/token/sync')).length).toBe(1);
    expect(app.logs.join('\n')).not.toContain('Maria.2026');
  });

  it('keeps the fields and stores nothing on a wrong password, and stops guessing at the sixth', async () => {
    app.allowConsoleErrors(/status of (401|429)/);
    await openLoginFromHome(app);
    await typeEmail('maria.cevallos@correo.ec', 'Maria.2025');
    const login = app.page.getByRole('button', { name: 'Iniciar sesión', exact: true });
    await login.tap();
    const card = app.page.getByRole('alert');
    await expect.poll(() => card.textContent()).toContain('No se pudo iniciar sesión');
    await expect(card.textContent()).resolves.toContain(
      'Las credenciales no coinciden con nuestros registros',
    );
    expect(await auditScreen(app, 'login-refused')).toEqual([]);
    expect(await session()).toMatchObject({ authenticated: false, userId: null, hasToken: false });
    await expect(app.page.getByRole('textbox', { name: 'Correo electrónico' }).inputValue()).resolves.toBe(
      'maria.cevallos@correo.ec',
    );
    await expect(app.page.getByLabel('Contraseña', { exact: true }).inputValue()).resolves.toBe('Maria.2025');
    for (let attempt = 2; attempt <= 6; attempt++) {
      await expect.poll(() => login.isEnabled()).toBe(true);
      await login.tap();
      await expect.poll(async () => (await recorded(backendOrigin, '/login')).length).toBe(attempt);
    }
    await expect.poll(() => card.textContent()).toContain('Demasiados intentos');
    expect(await firebaseCalls()).toEqual([]);
  });

  it('sends one request for a double tap while the first is still out', async () => {
    await app.fault({ path: '/api/login', delayMs: 1_500 });
    await openLoginFromHome(app);
    await typeEmail('maria.cevallos@correo.ec', 'Maria.2026');
    const login = app.page.getByRole('button', { name: 'Iniciar sesión', exact: true });
    await login.evaluate((button) => {
      (button as HTMLButtonElement).click();
      (button as HTMLButtonElement).click();
    });
    await expect.poll(routeNamesOf, { timeout: 10_000 }).toEqual(['home']);
    expect(await recorded(backendOrigin, '/login')).toHaveLength(1);
  });
});

function routeNamesOf() {
  return routeNames(app);
}
