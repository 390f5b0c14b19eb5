/*
 * Drives the Menu tab in a real browser against the demo backend, as a guest, a customer, a driver
 * and an applicant. Tests usually open home with an account, open the menu, tap a row, and then
 * compare what is on screen with the route stack, the session and the requests the backend
 * recorded. Settings, position and seeded cart are put in place before home opens, so that the app
 * starts with them. The logout tests also look at what stays on the device and what the next
 * account gets to see.
 */
import { describe, expect, inject, it } from 'vitest';
import {
  alertCard,
  bothThemes,
  menuTab,
  openHome,
  openMenu,
  screenAuditFindings,
  session,
  topPage,
} from './support/accounts';
import { type AppSession, startAppBrowser } from './support/app_browser';
import { cumbayaCart, seedCart } from './support/cart';
import { recorded, routeNames } from './support/login_walk';
import { carla, jorge, maria } from './support/test_accounts';

const backendOrigin = inject('backendOrigin');
const app = startAppBrowser();

/**
 * Titles come back in document order, which lets callers check the order of the rows. Reading them
 * does not wait for anything, so a caller first waits for some text of the signed-in menu;
 * otherwise the list could come back empty.
 */
const tileTitles = (app: AppSession, section: string) =>
  menuTab(app)
    .getByRole('region', { name: section })
    .locator('button > span:nth-child(2) > span:first-child')
    .allTextContents();

/**
 * Changes backend state from outside the app. Checking for 200 here makes a refused change fail at
 * once, not later as a puzzling screen.
 */
async function control(path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${backendOrigin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.status).toBe(200);
}

/** "Cerrar sesión" on the Menu tab, "Aceptar" in its dialog, and the session gone. */
async function logOutByTaps(): Promise<void> {
  await menuTab(app).getByRole('button', { name: 'Cerrar sesión' }).tap();
  await app.page
    .getByRole('dialog', { name: 'Cerrar sesión' })
    .getByRole('button', { name: 'Aceptar' })
    .tap();
  // The tap returns before the logout has finished, so the session is polled. Only the end of the
  // session is awaited; callers that need home again wait for the route themselves.
  await expect.poll(() => session(app), { timeout: 10_000 }).toMatchObject({ authenticated: false });
}

describe('the Menu tab', () => {
  it('offers a guest the login panel, and turns into the account once signed in there', async () => {
    await openHome(app);
    await openMenu(app);
    const menu = menuTab(app);
    await menu.getByText('Debes iniciar sesión para ver tu perfil y tu historial').waitFor();
    // count() reads the page as it is at that moment, so the absence of the account rows says
    // something only after the guest text above has appeared.
    expect(await menu.getByText('Mi cuenta').count()).toBe(0);
    expect(await menu.getByRole('button', { name: 'Cerrar sesión' }).count()).toBe(0);
    await menu.getByText('Seguridad y privacidad').waitFor();
    await menu.locator('text=/^v\\d/').waitFor();
    await bothThemes(app, 'menu-signed-out');
    expect(await screenAuditFindings(app)).toEqual([]);

    await menu.getByRole('button', { name: 'Iniciar sesión / Registrarse' }).tap();
    await app.page.getByRole('heading', { name: 'Bienvenido a Velmora' }).waitFor();
    await app.page.getByRole('radio', { name: 'Correo electrónico' }).tap();
    await app.page.getByRole('textbox', { name: 'Correo electrónico' }).fill(maria.login);
    await app.page.getByLabel('Contraseña', { exact: true }).fill(maria.password);
    await app.page.getByRole('button', { name: 'Iniciar sesión', exact: true }).tap();
    // The login pages must be gone from the stack as well, leaving home alone, before the session
    // and the menu are checked.
    await expect.poll(() => routeNames(app), { timeout: 10_000 }).toEqual(['home']);
    await expect.poll(() => session(app)).toMatchObject({ authenticated: true, userId: 21 });
    // The Menu tab, still the one shown, now holds the account, without the user opening it again.
    await menuTab(app).getByText('Mi cuenta').waitFor();
    await menuTab(app).getByText('María Fernanda Cevallos').waitFor();
    await menuTab(app).getByText('Quiero conducir con Velmora').waitFor();
    await menuTab(app).getByRole('button', { name: 'Cerrar sesión' }).waitFor();
  });

  it('shows María the account rows in order, the share strip and the referral sheet', async () => {
    await openHome(app, maria);
    await openMenu(app);
    const menu = menuTab(app);
    await menu.getByText('Cliente', { exact: true }).waitFor();
    expect(await tileTitles(app, 'Mi cuenta')).toEqual([
      'Editar perfil',
      'Cambiar contraseña',
      'Invita y gana',
      'Puntos de fidelidad',
      'Billetera',
      'Favoritos',
      'Direcciones de entrega',
    ]);
    expect(await tileTitles(app, 'Tu actividad')).toEqual(['Quiero conducir con Velmora']);
    await bothThemes(app, 'menu-signed-in');
    await menu.getByRole('button', { name: 'Ayuda e información' }).tap();
    await menu.getByRole('button', { name: 'Políticas y términos' }).tap();
    await menu.getByRole('button', { name: 'Política de envíos' }).waitFor();
    // Brings the page back to its top, so the scroll to the version text starts from a known
    // position after the two sections were opened.
    await menu.evaluate((tab) => tab.closest('[data-route]')?.querySelector('main, div')?.scrollTo(0, 0));
    await menu.getByText(/^v\d/).scrollIntoViewIfNeeded();
    await bothThemes(app, 'menu-signed-in-help-open');
    expect(await screenAuditFindings(app)).toEqual([]);

    await menu.getByRole('button', { name: 'Compartir mi código' }).tap();
    // evaluate returns a copy of the log as it stands, so this is a function that is called again
    // for each check. The log keeps growing: 1 after the strip's button, 2 after the sheet's.
    const shared = () => app.page.evaluate(() => window.__appTest?.share.shared ?? []);
    await expect.poll(async () => (await shared()).length).toBe(1);
    const [invitation] = await shared();
    expect(invitation.text).toBe(
      'María Fernanda Cevallos te invita a unirte a Velmora con este código de referido: MARIA21\n' +
        'https://play.google.com/store/apps/details?id=ec.velmora.app\n' +
        'https://apps.apple.com/ec/app/velmora/id6450000000\n',
    );

    await menu.getByRole('button', { name: /Invita y gana/ }).tap();
    const sheet = app.page.getByRole('dialog', { name: 'Invita y gana' });
    await sheet.getByText('MARIA21').waitFor();
    // The pattern takes "$5" as well as "$ 5", and \s also matches a non-breaking space, which
    // currency formatting may put there.
    await sheet.getByText(/podrías ganar \$\s?5/).waitFor();
    await bothThemes(app, 'menu-referral-sheet');
    expect(await screenAuditFindings(app)).toEqual([]);
    await sheet.getByRole('button', { name: 'Compartir' }).tap();
    await expect.poll(async () => (await shared()).length).toBe(2);
  });

  it('follows the referral and wallet settings and cycles the theme back to its first mode', async () => {
    // The two odd values are the point of the test: with a numeric 1 the referral row and the
    // share button are expected to be absent, while a null for the wallet is expected to leave its
    // row in place.
    await app.patchSettings({ strings: { enableReferSystem: 1, finance: { allowWallet: null } } });
    await openHome(app, maria);
    await openMenu(app);
    const menu = menuTab(app);
    await menu.getByText('Mi cuenta').waitFor();
    const titles = await tileTitles(app, 'Mi cuenta');
    expect(titles).not.toContain('Invita y gana');
    expect(titles).toContain('Billetera');
    expect(await menu.getByRole('button', { name: 'Compartir mi código' }).count()).toBe(0);

    const theme = menu.getByRole('button', { name: /^Tema/ });
    const first = await theme.textContent();
    // The starting mode is not assumed. Three taps must give three different labels and the last
    // must equal the first one read, which together prove a full cycle without a repeat.
    const seen: Array<string | null> = [];
    for (let tap = 0; tap < 3; tap += 1) {
      await theme.tap();
      seen.push(await theme.textContent());
    }
    expect(seen.at(-1)).toBe(first);
    expect(new Set(seen).size).toBe(3);
    // Without the "Tema" prefix only the mode's name is left. The order is free here because it
    // depends on the mode the cycle started from.
    expect(seen.map((text) => text?.replace('Tema', ''))).toEqual(
      expect.arrayContaining(['Claro', 'Oscuro', 'Sistema']),
    );
  });

  it('switches Carla into driver mode once, however often she taps', async () => {
    await openHome(app, carla);
    await openMenu(app);
    const tile = menuTab(app).getByRole('button', { name: /Cambiar a modo conductor/ });
    await tile.waitFor();
    // Two quick taps must lead to one switch. A second navigation would leave another entry in the
    // stack, and the comparison with exactly one driver_home would fail.
    await tile.dblclick();
    await expect.poll(() => routeNames(app), { timeout: 10_000 }).toEqual(['driver_home']);
    expect(await session(app)).toMatchObject({ activeRole: 'driver', userId: 41 });
    const topics = await app.page.evaluate(() => window.__appTest?.pushTopicLog() ?? []);
    // At least one subscription to the driver's own topic is required; repeated ones are accepted.
    expect(
      topics.filter((call) => call.action === 'subscribe' && call.topic === 'd_41').length,
    ).toBeGreaterThan(0);
  });

  it('tells Jorge his application is pending until the back office approves it', async () => {
    // The browser writes a console error for an answer with a 4xx status, and this test expects
    // such an answer while access is still pending.
    app.allowConsoleErrors(/status of 4\d\d/);
    await openHome(app, jorge);
    await openMenu(app);
    const tile = menuTab(app).getByRole('button', { name: /Solicitud de conductor en revisión/ });
    await tile.scrollIntoViewIfNeeded();
    await bothThemes(app, 'menu-driver-pending');
    // The profile may already have been requested while the app opened, so the count is taken just
    // before the tap and only the difference is judged.
    const before = (await recorded(backendOrigin, '/my/profile')).length;
    await tile.tap();
    await expect.poll(() => alertCard(app).textContent()).toContain('Acceso pendiente');
    await expect(alertCard(app).textContent()).resolves.toContain(
      'Tu perfil de conductor todavía no ha sido aprobado.',
    );
    // One tap makes exactly one new profile request, so the pending answer comes from the backend
    // and not just from what the tile already showed.
    expect((await recorded(backendOrigin, '/my/profile')).length).toBe(before + 1);
    expect(await routeNames(app)).toEqual(['home']);

    // Only the backend changes here, and the menu is not opened again. The next tap gets through
    // because the app asks for the current status each time.
    await control('/__control/driver/access', { user_id: 31, status: 'approved' });
    await tile.tap();
    await expect.poll(() => routeNames(app), { timeout: 10_000 }).toEqual(['driver_home']);
    expect(await session(app)).toMatchObject({ activeRole: 'driver', userId: 31 });
  });

  it('sends María to the driver application and shows it pending once the backend took it', async () => {
    await openHome(app, maria);
    await openMenu(app);
    await menuTab(app)
      .getByRole('button', { name: /Quiero conducir con Velmora/ })
      .tap();
    await topPage(app).getByRole('heading', { name: 'Trabaja con Velmora' }).waitFor();
    // The application page files it and closes with true; the backend now has it.
    await topPage(app).getByRole('button', { name: 'Enviar solicitud' }).tap();
    await expect.poll(() => routeNames(app)).toEqual(['home']);
    await menuTab(app)
      .getByRole('button', { name: /Solicitud de conductor en revisión/ })
      .waitFor();
    // Filing the application does not change the role: María remains a customer while the tile
    // shows her request as pending.
    expect(await session(app)).toMatchObject({ activeRole: 'customer', userId: 21 });
  });

  it('keeps the session on "Cancelar", logs out on "Aceptar" and starts again as a guest', async () => {
    await openHome(app, maria);
    await openMenu(app);
    const logout = menuTab(app).getByRole('button', { name: 'Cerrar sesión' });
    await logout.tap();
    const dialog = app.page.getByRole('dialog', { name: 'Cerrar sesión' });
    await dialog.getByText('¿Seguro que quieres cerrar sesión?').waitFor();
    await bothThemes(app, 'menu-logout-confirm');
    await dialog.getByRole('button', { name: 'Cancelar' }).tap();
    // The dialog has to be gone before the session is read, so that the check describes the state
    // after "Cancelar" has taken effect.
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await session(app)).toMatchObject({ authenticated: true, userId: 21 });
    expect(await recorded(backendOrigin, '/logout')).toEqual([]);

    await logout.tap();
    // The double tap checks that confirming twice ends in a single logout: the recorded methods
    // below must be one GET, not two.
    await dialog.getByRole('button', { name: 'Aceptar' }).dblclick();
    await expect
      .poll(() => session(app), { timeout: 10_000 })
      .toMatchObject({
        authenticated: false,
        userId: null,
        activeRole: 'guest',
        hasToken: false,
      });
    expect((await recorded(backendOrigin, '/logout')).map((call) => call.method)).toEqual(['GET']);
    // Only the bottom entry of the stack is compared, since another page may still lie above home
    // while the app starts again.
    await expect.poll(async () => (await routeNames(app))[0], { timeout: 15_000 }).toBe('home');
    const calls = await app.page.evaluate(() => window.__appTest?.firebaseAuth.calls ?? []);
    expect(calls.at(-1)).toEqual({ op: 'signOut' });
    // Capacitor's preferences live in localStorage under this prefix on the web. Keys that belong
    // to the account must be gone, while others, such as device preferences, may stay.
    const stored = await app.page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.')),
    );
    expect(stored.filter((key) => /user|authenticated|active_role|push_topics/.test(key))).toEqual([]);
  });

  // A 401: the backend had already ended the session, and the device ends it as a logout does.
  it.each([
    ['a logout', null],
    ['a logout the backend answers with a 401', 401],
  ])("shows the account signed in after %s none of the first account's cart", async (_, status) => {
    // The console error is allowed only in the 401 case, so an unexpected one in the plain logout
    // is not covered up.
    if (status !== null) app.allowConsoleErrors(/status of 401/);
    // The cart is stored before the app opens and so belongs to the first session. The position is
    // granted up front because the location gate needs it again after the logout.
    await seedCart(app, cumbayaCart());
    await app.grantGeolocation(-0.18, -78.47);
    await openHome(app, maria);
    await openMenu(app);
    if (status !== null)
      await app.fault({ path: '/api/logout', status, body: { message: 'Unauthenticated.' } });
    await logOutByTaps();
    // The logout takes the stored address too: the location gate finds the phone's position again.
    await expect.poll(() => routeNames(app), { timeout: 15_000 }).toEqual(['home']);

    await openMenu(app);
    await menuTab(app).getByRole('button', { name: 'Iniciar sesión / Registrarse' }).tap();
    await app.page.getByRole('radio', { name: 'Correo electrónico' }).tap();
    await app.page.getByRole('textbox', { name: 'Correo electrónico' }).fill(carla.login);
    await app.page.getByLabel('Contraseña', { exact: true }).fill(carla.password);
    await app.page.getByRole('button', { name: 'Iniciar sesión', exact: true }).tap();
    // Waiting for Carla's id, not just for a signed-in session, makes sure the cart below is
    // opened under the second account.
    await expect.poll(() => session(app), { timeout: 10_000 }).toMatchObject({ userId: 41 });
    await expect.poll(() => routeNames(app), { timeout: 10_000 }).toEqual(['home']);
    await app.page.getByRole('button', { name: /^Carrito/ }).tap();
    await app.page.getByRole('heading', { name: 'Mi carrito' }).waitFor();
    await app.page.getByText('Lo sentimos, no tienes productos en tu carrito').waitFor();
    // The empty-cart text has appeared by now, so a count of 0 cannot come from a page that is
    // still loading.
    expect(await app.page.getByText('Queso fresco').count()).toBe(0);
  });

  it('asks nothing after a logout for the place the account had chosen, when the phone gives none', async () => {
    await app.denyGeolocation();
    await openHome(app, maria);
    await openMenu(app);
    await logOutByTaps();
    // Requests made while María was signed in may rightly carry her chosen place. Counting them
    // here lets the slice below look only at what was asked afterwards.
    const before = (await recorded(backendOrigin, '/vendors')).length;
    // The logout took the stored address; the gate finds no position and goes on without one.
    await app.page
      .getByRole('heading', { name: 'Solicitud de permiso de ubicación' })
      .waitFor({ timeout: 15_000 });
    await app.page.getByRole('button', { name: 'Cancelar' }).click();
    await app.page.getByRole('button', { name: 'Siguiente' }).click();
    await expect.poll(() => routeNames(app), { timeout: 15_000 }).toEqual(['home']);
    // At least one new request must have arrived; without this wait the list of requests with a
    // place would be empty for want of any request at all.
    await expect.poll(async () => (await recorded(backendOrigin, '/vendors')).length).toBeGreaterThan(before);
    const asked = (await recorded(backendOrigin, '/vendors')).slice(before);
    // A request counts as placed when either coordinate is present and not empty, so half a
    // position is caught too.
    const placed = asked.filter((request) => request.query.latitude || request.query.longitude);
    // Comparing the queries themselves, not their number, makes a failure print the coordinates
    // that were sent.
    expect(placed.map((request) => request.query)).toEqual([]);
  });

  it('logs out on a 401 and stays signed in on a 503 with the "Cerrar sesión" card', async () => {
    app.allowConsoleErrors(/status of (401|503)/);
    await openHome(app, maria);
    await openMenu(app);
    await app.fault({ path: '/api/logout', status: 503 });
    await menuTab(app).getByRole('button', { name: 'Cerrar sesión' }).tap({ timeout: 10_000 });
    await app.page
      .getByRole('dialog', { name: 'Cerrar sesión' })
      .getByRole('button', { name: 'Aceptar' })
      .tap({ timeout: 10_000 });
    await expect.poll(() => alertCard(app).count()).toBe(1);
    await expect(alertCard(app).textContent()).resolves.toContain('El servicio no está disponible');
    await expect(alertCard(app).textContent()).resolves.toContain('Cerrar sesión');
    // A 503 does not say that the backend ended the session, so the device has to keep its own and
    // the user can try again.
    expect(await session(app)).toMatchObject({ authenticated: true, userId: 21 });
    // The confirmation has closed although the logout failed. The error card is still up at this
    // point, so it is not counted as a dialog.
    expect(await app.page.getByRole('dialog').count()).toBe(0);
    expect(await topPage(app).getAttribute('data-route')).toBe('home');

    // The same signed-in session now gets a 401, which means there is no session left to end, and
    // the app must finish the logout on the device.
    await app.fault({ path: '/api/logout', status: 401, body: { message: 'Unauthenticated.' } });
    await logOutByTaps();
  });
});
