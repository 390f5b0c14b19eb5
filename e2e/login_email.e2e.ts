/*
 * Drives the e-mail form in a browser page and judges each sign-in from several sides: the open
 * routes, the session and Firebase calls read through window.__appTest, the requests the backend
 * recorded, and the text on screen. One app and one backend origin serve all the tests here, each
 * entering through openLoginFromHome. Scripted replies are set with app.fault before the login
 * button is pressed, because the press is what sends the request.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import { openLoginFromHome, recorded, routeNames } from './support/login_walk';

const app = startAppBrowser();
const backendOrigin = inject('backendOrigin');
mkdirSync('e2e-artifacts', { recursive: true });

/**
 * Runs inside the page and is read afresh on each call, so it can be handed to expect.poll.
 * Without the test hook it gives undefined, which toMatchObject refuses.
 */
const session = () => app.page.evaluate(() => window.__appTest?.session());
const firebaseCalls = () => app.page.evaluate(() => window.__appTest?.firebaseAuth.calls ?? []);

/**
 * Chooses the e-mail radio before touching the fields and stops short of submitting, so callers
 * can audit the filled form or read its colours first. The exact label keeps other controls whose
 * label merely contains the word from matching.
 */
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
    // Without exact, the name would also match the vendor button, "Iniciar sesión como vendedor",
    // and the locator would be ambiguous.
    await app.page.getByRole('button', { name: 'Iniciar sesión', exact: true }).tap();
    // Comparing the whole list shows that the login page has left it, not just that home is open.
    await expect.poll(routeNamesOf, { timeout: 10_000 }).toEqual(['home']);
    await expect.poll(session).toMatchObject({ authenticated: true, userId: 21, hasToken: true });
    expect(await firebaseCalls()).toEqual([
      { op: 'signInWithCustomToken', token: 'demo-firebase-21', accepted: true },
    ]);
    // Polled, since the sync may reach the backend after home is already shown.
    await expect.poll(async () => (await recorded(backendOrigin, '/device/token/sync')).length).toBe(1);
    expect(app.logs.join('\n')).not.toContain('Maria.2026');
  });

  it('keeps the fields and stores nothing on a wrong password, and stops guessing at the sixth', async () => {
    // Wrong passwords bring 401 and the limit brings 429; the browser prints such replies as
    // console errors.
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
    // The tap above was attempt 1, so five more make six. Waiting for the enabled button and then
    // for the recorded count ties each tap to one request: after attempt 2 the backend must hold
    // two.
    for (let attempt = 2; attempt <= 6; attempt++) {
      await expect.poll(() => login.isEnabled()).toBe(true);
      await login.tap();
      await expect.poll(async () => (await recorded(backendOrigin, '/login')).length).toBe(attempt);
    }
    await expect.poll(() => card.textContent()).toContain('Demasiados intentos');
    expect(await firebaseCalls()).toEqual([]);
  });

  it('undoes only the session when the reply brings no token: the page, the address and the settings stay', async () => {
    // The fixture carries an origin placeholder; split and join replace each occurrence before
    // parsing, so the user sent back points at the running backend.
    const users = JSON.parse(
      readFileSync('demo-backend/fixtures/users.json', 'utf8').split('{{ORIGIN}}').join(backendOrigin),
    ) as Array<{ id: number }>;
    const mariaUser = users.find((user) => user.id === 21);
    await openLoginFromHome(app);
    const login = app.page.getByRole('button', { name: 'Iniciar sesión', exact: true });
    await typeEmail('maria.cevallos@correo.ec', 'Maria.2026');
    const colourBefore = await login.evaluate((button) => getComputedStyle(button).backgroundColor);
    // The reply has a user and an fb_token but no token, and applies to one request only.
    await app.fault({
      path: '/api/login',
      times: 1,
      body: { message: 'Bienvenido de nuevo', user: mariaUser, fb_token: 'demo-firebase-21' },
    });
    await login.tap();
    const card = app.page.getByRole('alert');
    await expect.poll(() => card.textContent()).toContain('La respuesta no trae el token de sesión');
    expect(await session()).toMatchObject({ authenticated: false, userId: null, hasToken: false });
    // Only the last call is compared: whatever Firebase did before, it must end signed out.
    expect((await firebaseCalls()).at(-1)).toEqual({ op: 'signOut' });
    // Nothing but the session went: the stored address and settings, and the page as it was.
    const stored = await app.page.evaluate(() =>
      ['LOCAL_ADDRESS', 'colors', 'appRemoteSettings', 'user', 'authenticated'].map(
        (key) => localStorage.getItem(`CapacitorStorage.${key}`) !== null,
      ),
    );
    // In the order of the keys above: the first three are kept, user and authenticated are absent.
    // A key holding an empty string would still count as stored.
    expect(stored).toEqual([true, true, true, false, false]);
    await expect
      .poll(() => login.evaluate((button) => getComputedStyle(button).backgroundColor))
      .toBe(colourBefore);
    // The comparison above would also hold for a button that was black both times, so black is
    // ruled out.
    expect(colourBefore).not.toBe('rgb(0, 0, 0)');
    expect(await app.page.getByRole('radio', { name: 'Correo electrónico' }).count()).toBe(1);
    expect(await app.page.getByRole('button', { name: 'Continuar con Google' }).count()).toBe(1);
    expect(await auditScreen(app, 'login-no-token')).toEqual([]);
    // The next start goes straight home: the address is still known.
    await app.page.reload();
    await expect.poll(routeNamesOf, { timeout: 15_000 }).toEqual(['home']);
  });

  it('sends one request for a double tap while the first is still out', async () => {
    // Holds the reply back for 1.5 seconds, so the second click surely falls while the first
    // request is pending.
    await app.fault({ path: '/api/login', delayMs: 1_500 });
    await openLoginFromHome(app);
    await typeEmail('maria.cevallos@correo.ec', 'Maria.2026');
    const login = app.page.getByRole('button', { name: 'Iniciar sesión', exact: true });
    // Both clicks happen in one synchronous run inside the page. Two separate taps from the test
    // would leave time between them for the button to change.
    await login.evaluate((button) => {
      (button as HTMLButtonElement).click();
      (button as HTMLButtonElement).click();
    });
    await expect.poll(routeNamesOf, { timeout: 10_000 }).toEqual(['home']);
    expect(await recorded(backendOrigin, '/login')).toHaveLength(1);
  });
});

/**
 * Passed uncalled to expect.poll, which calls it again on each try.
 */
function routeNamesOf() {
  return routeNames(app);
}
