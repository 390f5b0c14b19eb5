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
import { startAppBrowser } from './support/app_browser';
import { recorded, routeNames } from './support/login_walk';
import { phonePhoto } from './support/proof_files';
import { maria } from './support/test_accounts';

const backendOrigin = inject('backendOrigin');
const app = startAppBrowser();

type RawRequest = { method: string; json: string | null; form: Array<[string, string]> | null };
const raw = async (path: string): Promise<RawRequest[]> =>
  (await fetch(`${backendOrigin}/__control/recorded?path=${encodeURIComponent(`/api${path}`)}`)).json();

const loginStatus = async (password: string) =>
  (
    await fetch(`${backendOrigin}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: maria.login, password }),
    })
  ).status;

const page = () => topPage(app);
const dialog = (name: string) => app.page.getByRole('dialog', { name });

async function openEditProfile(): Promise<void> {
  await menuTab(app)
    .getByRole('button', { name: /^Editar perfil Actualiza/ })
    .tap();
  await page().getByRole('heading', { name: 'Editar perfil' }).waitFor();
  await expect.poll(() => page().getByRole('textbox', { name: 'Nombre' }).inputValue()).not.toBe('');
}

/** Maria's password change, opened from the menu. */
async function openPasswordChange(): Promise<void> {
  await openHome(app, maria);
  await openMenu(app);
  await menuTab(app)
    .getByRole('button', { name: /^Cambiar contraseña Mantén/ })
    .tap();
  await page().getByRole('heading', { name: 'Cambiar contraseña' }).waitFor();
}

async function choosePhoto(files: Parameters<import('playwright-core').FileChooser['setFiles']>[0]) {
  const [chooser] = await Promise.all([
    app.page.waitForEvent('filechooser'),
    page().getByRole('button', { name: 'Cambiar foto de perfil' }).tap(),
  ]);
  await chooser.setFiles(files);
}

describe('profile editing', () => {
  it('fills María\u2019s fields, saves without a photo, and renames the header after "Aceptar"', async () => {
    await openHome(app, maria);
    await openMenu(app);
    await openEditProfile();
    await expect(page().getByRole('textbox', { name: 'Teléfono' }).inputValue()).resolves.toBe('991234567');
    await expect(
      page()
        .getByRole('button', { name: /País del teléfono/ })
        .textContent(),
    ).resolves.toContain('+593');
    await bothThemes(app, 'edit-profile');
    expect(await screenAuditFindings(app)).toEqual([]);

    await page().getByRole('button', { name: 'Guardar cambios' }).dblclick();
    await dialog('Actualización del perfil')
      .getByText('Tu perfil fue actualizado')
      .waitFor({ timeout: 10_000 });
    await bothThemes(app, 'edit-profile-saved');
    const first = await raw('/profile/update');
    expect(first).toHaveLength(1);
    expect(first[0].form).toEqual([
      ['_method', 'PUT'],
      ['name', 'María Fernanda Cevallos'],
      ['email', 'maria.cevallos@correo.ec'],
      ['phone', '+593991234567'],
      ['country_code', 'EC'],
      ['photo', ''],
    ]);
    expect(app.logs.join('\n')).not.toContain('991234567');
    await dialog('Actualización del perfil').getByRole('button', { name: 'Cerrar' }).tap();
    await page().getByRole('heading', { name: 'Editar perfil' }).waitFor();

    await page().getByRole('textbox', { name: 'Nombre' }).fill('María F. Cevallos');
    await page().getByRole('button', { name: 'Guardar cambios' }).tap();
    await dialog('Actualización del perfil').getByRole('button', { name: 'Aceptar' }).tap();
    await expect.poll(() => routeNames(app)).toEqual(['home']);
    await menuTab(app).getByText('María F. Cevallos', { exact: true }).waitFor();
  });

  it('sends a picked photo scaled down and without its position; a cancelled pick sends none', async () => {
    await openHome(app, maria);
    await openMenu(app);
    await openEditProfile();
    const photo = {
      name: 'selfie.jpg',
      mimeType: 'image/jpeg',
      buffer: await phonePhoto(app.page, 4000, 3000),
    };
    await choosePhoto(photo);
    await expect
      .poll(() => page().locator('button[aria-label="Cambiar foto de perfil"] img').getAttribute('src'))
      .toMatch(/^blob:/);
    await bothThemes(app, 'edit-profile-photo-picked');
    await choosePhoto([]);
    await expect
      .poll(() => page().locator('button[aria-label="Cambiar foto de perfil"] img').getAttribute('src'))
      .not.toMatch(/^blob:/);
    await page().getByRole('button', { name: 'Guardar cambios' }).tap();
    await dialog('Actualización del perfil').getByRole('button', { name: 'Cerrar' }).tap();
    expect((await raw('/profile/update'))[0].form).toContainEqual(['photo', '']);

    await choosePhoto(photo);
    await expect
      .poll(() => page().locator('button[aria-label="Cambiar foto de perfil"] img').getAttribute('src'))
      .toMatch(/^blob:/);
    await page().getByRole('button', { name: 'Guardar cambios' }).tap();
    await dialog('Actualización del perfil').getByRole('button', { name: 'Aceptar' }).tap();
    const sent = await raw('/profile/update');
    expect(sent[1].form).toContainEqual(['photo', 'file:selfie.jpg']);
    const stored = await (await fetch(`${backendOrigin}/__control/profile/photo?user_id=21`)).json();
    expect(stored).toMatchObject({ type: 'image/jpeg', width: 1600, height: 1200, exif: false });
    await expect
      .poll(() => menuTab(app).locator('img[src*="/uploads/photos/"]').count(), { timeout: 10_000 })
      .toBe(1);
    await bothThemes(app, 'menu-with-new-photo');
  });

  it('refuses another account\u2019s phone with the backend\u2019s message', async () => {
    app.allowConsoleErrors(/status of 422/);
    await openHome(app, maria);
    await openMenu(app);
    await openEditProfile();
    await page().getByRole('textbox', { name: 'Teléfono' }).fill('987654321');
    await page().getByRole('button', { name: 'Guardar cambios' }).tap();
    await dialog('Actualización del perfil').getByText('El teléfono ya está registrado').waitFor();
    await dialog('Actualización del perfil').getByRole('button', { name: 'Aceptar' }).tap();
    await expect(page().getByRole('textbox', { name: 'Teléfono' }).inputValue()).resolves.toBe('987654321');
  });
});

describe('password change', () => {
  it('refuses a wrong current password, then changes it: the old one fails, the new one signs in', async () => {
    app.allowConsoleErrors(/status of 422/);
    await openPasswordChange();
    await bothThemes(app, 'change-password');
    expect(await screenAuditFindings(app)).toEqual([]);
    const fill = async (current: string, next: string) => {
      await page().getByLabel('Contraseña actual', { exact: true }).fill(current);
      await page().getByLabel('Nueva contraseña', { exact: true }).fill(next);
      await page().getByLabel('Confirmar nueva contraseña', { exact: true }).fill(next);
      await page().getByRole('button', { name: 'Guardar contraseña' }).tap();
    };
    await fill('Maria.2000', 'Maria.2027');
    await dialog('Cambiar contraseña').getByText('La contraseña actual no es correcta').waitFor();
    await bothThemes(app, 'change-password-refused');
    await dialog('Cambiar contraseña').getByRole('button', { name: 'Aceptar' }).tap();
    await page().getByRole('heading', { name: 'Cambiar contraseña' }).waitFor();

    await fill('Maria.2026', 'Maria.2027');
    await dialog('Cambiar contraseña').getByText('Tu contraseña fue actualizada').waitFor();
    await dialog('Cambiar contraseña').getByRole('button', { name: 'Aceptar' }).tap();
    await expect.poll(() => routeNames(app)).toEqual(['home']);
    expect(await loginStatus('Maria.2026')).toBe(401);
    expect(await loginStatus('Maria.2027')).toBe(200);
    expect(await session(app)).toMatchObject({ authenticated: true, userId: 21 });
  });

  it('takes a change whose reply was lost as done, never as a wrong current password', async () => {
    app.allowConsoleErrors(/ERR_|Failed to load/);
    await openPasswordChange();
    await page().getByLabel('Contraseña actual', { exact: true }).fill('Maria.2026');
    await page().getByLabel('Nueva contraseña', { exact: true }).fill('Maria.2027');
    await page().getByLabel('Confirmar nueva contraseña', { exact: true }).fill('Maria.2027');
    // The backend changes it and the reply is lost. The browser may send the POST again by itself;
    // else the page says so, with its notice, and the user taps again: the same key either way.
    await app.fault({ path: '/api/profile/password/update', dropAfterReply: true, times: 1 });
    const save = page().getByRole('button', { name: 'Guardar contraseña' });
    await save.tap();
    const done = dialog('Cambiar contraseña').getByText('Tu contraseña fue actualizada');
    const lost = dialog('Cambiar contraseña').getByText('Revisa tu conexión');
    await expect.poll(async () => (await done.count()) + (await lost.count())).toBe(1);
    if ((await lost.count()) > 0) {
      await page().getByText('Es posible que tu cambio de contraseña anterior ya se haya hecho').waitFor();
      await bothThemes(app, 'change-password-reply-lost');
      expect(await screenAuditFindings(app)).toEqual([]);
      await dialog('Cambiar contraseña').getByRole('button', { name: 'Cerrar' }).tap();
      await save.tap();
    }
    await done.waitFor();
    expect(await dialog('Cambiar contraseña').getByText('La contraseña actual no es correcta').count()).toBe(
      0,
    );
    expect(await loginStatus('Maria.2027')).toBe(200);
    const keys = (await raw('/profile/password/update')) as Array<{ idempotencyKey?: string | null }>;
    expect(keys.length).toBeGreaterThan(1);
    expect(new Set(keys.map((request) => request.idempotencyKey)).size).toBe(1);
  });
});

describe('account deletion', () => {
  it('sends nothing blank, keeps her on a wrong password, and deletes on the right one', async () => {
    app.allowConsoleErrors(/status of 422/);
    await openHome(app, maria);
    await openMenu(app);
    await menuTab(app).getByRole('button', { name: 'Eliminar cuenta' }).tap();
    await page().getByRole('heading', { name: 'Eliminar cuenta' }).waitFor();
    await bothThemes(app, 'delete-account');
    expect(await screenAuditFindings(app)).toEqual([]);
    const submit = page().getByRole('button', { name: 'Enviar' });
    await submit.tap();
    await page().getByText('Este campo no puede estar vacío').waitFor();
    expect(await raw('/account/delete')).toEqual([]);

    await page().getByLabel('Contraseña', { exact: true }).fill('Maria.2025');
    await submit.tap();
    await expect.poll(() => alertCard(app).textContent()).toContain('La contraseña no es correcta');
    await bothThemes(app, 'delete-account-refused');
    expect(await session(app)).toMatchObject({ authenticated: true, userId: 21 });

    await page().getByLabel('Contraseña', { exact: true }).fill('Maria.2026');
    await submit.dblclick();
    await expect
      .poll(() => session(app), { timeout: 10_000 })
      .toMatchObject({ authenticated: false, userId: null });
    const sent = await recorded(backendOrigin, '/account/delete');
    expect(sent.map((call) => call.body)).toEqual([
      { _method: 'DELETE', password: 'Maria.2025', reason: null },
      { _method: 'DELETE', password: 'Maria.2026', reason: null },
    ]);
    await expect.poll(async () => (await routeNames(app))[0], { timeout: 15_000 }).toBe('home');
    expect(await loginStatus('Maria.2026')).toBe(401);
  });

  it('ends the session when the account went with a lost reply, rather than staying signed in', async () => {
    app.allowConsoleErrors(/status of 401|ERR_|Failed to load/);
    // A granted position: no banner of a denied one takes the place of the deletion's.
    await app.grantGeolocation(-0.1807, -78.4678);
    await openHome(app, maria);
    await openMenu(app);
    await menuTab(app).getByRole('button', { name: 'Eliminar cuenta' }).tap();
    await page().getByRole('heading', { name: 'Eliminar cuenta' }).waitFor();
    await page().getByLabel('Contraseña', { exact: true }).fill('Maria.2026');
    // The backend deletes the account and its reply is lost. The browser may send the POST again
    // by itself (then answered 401, the session being gone), or the page says the connection
    // failed and a second tap gets that 401: either way the device ends the dead session.
    await app.fault({ path: '/api/account/delete', dropAfterReply: true, times: 1 });
    const submit = page().getByRole('button', { name: 'Enviar' });
    await submit.tap();
    const connectionToast = app.page.getByRole('alert').filter({ hasText: 'Revisa tu conexión' });
    await expect
      .poll(async () => (await session(app))?.authenticated === false || (await connectionToast.count()) > 0)
      .toBe(true);
    expect(await loginStatus('Maria.2026')).toBe(401);
    if ((await session(app))?.authenticated) await submit.tap();
    await expect
      .poll(() => session(app), { timeout: 10_000 })
      .toMatchObject({ authenticated: false, userId: null });
    await app.page
      .getByRole('alert')
      .filter({ hasText: 'es posible que tu cuenta ya se haya eliminado' })
      .waitFor();
    await expect.poll(async () => (await routeNames(app))[0], { timeout: 15_000 }).toBe('home');
    await openMenu(app);
    await menuTab(app).getByRole('button', { name: 'Iniciar sesión / Registrarse' }).waitFor();
  });
});
