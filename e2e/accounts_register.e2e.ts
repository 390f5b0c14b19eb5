/*
 * Drives the app in a browser through customer registration, driver application and password
 * reset, then checks the outcome on the device and at the backend. A test walks from home to the
 * login page and acts on whichever page is on top. It then compares what the screen shows with the
 * requests the backend recorded and, for sign-up, with the stored session. Settings and faults are
 * put in place before the tap they should affect, because they decide which route the form takes.
 * The tests share one app handle and reuse the same people, so they count on accounts and recorded
 * requests not carrying over from one test to the next.
 */
import { describe, expect, inject, it } from 'vitest';
import { alertCard, bothThemes, screenAuditFindings, session, topPage } from './support/accounts';
import { startAppBrowser } from './support/app_browser';
import { openLoginFromHome, recorded, routeNames } from './support/login_walk';

/**
 * Vitest's inject reads a value handed over by the global setup, so the origin is known before any
 * test runs.
 */
const backendOrigin = inject('backendOrigin');
const app = startAppBrowser();

/**
 * A function rather than a constant, so the top page is looked up again at each use as the walk
 * moves between pages.
 */
const form = () => topPage(app);
// The box is drawn over the input, as a person sees it: the tap goes to what is drawn.
const tickTerms = () =>
  form()
    .locator('label')
    .filter({ has: app.page.getByRole('checkbox', { name: 'Acepto los Términos y condiciones' }) })
    .tap();
/**
 * Matched by route, not by being on top, and a copy of the page that carries the hidden attribute
 * does not count.
 */
const codePage = () => app.page.locator('[data-route="account_verification_entry"]:not([hidden])');

/**
 * Fills the fields only. Ticking the terms and tapping the button stay with the caller, which lets
 * a test submit with the box unticked.
 */
async function fillRegistration(fields: { name: string; email: string; phone: string; password: string }) {
  await form().getByRole('textbox', { name: 'Nombre' }).fill(fields.name);
  await form().getByRole('textbox', { name: 'Correo electrónico' }).fill(fields.email);
  await form().getByRole('textbox', { name: 'Teléfono' }).fill(fields.phone);
  // getByLabel matches part of a label and ignores case by default; exact keeps this from also
  // taking a control whose label merely contains the word.
  await form().getByLabel('Contraseña', { exact: true }).fill(fields.password);
}

/**
 * The phone is typed without its country prefix; the app adds it, so 991112233 is expected at the
 * backend as +593991112233.
 */
const daniela = {
  name: 'Daniela Ortiz',
  email: 'daniela.ortiz@correo.ec',
  phone: '991112233',
  password: 'Daniela.2026',
};

describe('registration', () => {
  it('registers Daniela as a customer after her phone code, signed in on one home', async () => {
    await openLoginFromHome(app);
    await app.page.getByRole('button', { name: 'Crear cliente' }).tap();
    await form().getByRole('heading', { name: 'Únete' }).waitFor();
    await form().getByText('Crea tu cuenta ahora').waitFor();
    await bothThemes(app, 'register-customer-empty');
    expect(await screenAuditFindings(app)).toEqual([]);

    await fillRegistration(daniela);
    const create = form().getByRole('button', { name: 'Crear cuenta' });
    await create.tap();
    // The terms box is not ticked: nothing goes out (the one code request below is the ticked tap's).
    expect(await recorded(backendOrigin, '/otp/send')).toEqual([]);
    expect(await recorded(backendOrigin, '/register')).toEqual([]);
    await tickTerms();
    await create.scrollIntoViewIfNeeded();
    await bothThemes(app, 'register-customer-filled');
    // Two quick clicks stand for an impatient user: the lists below must still hold one code
    // request and one registration.
    await create.dblclick();

    await codePage().waitFor({ timeout: 10_000 });
    const sent = await recorded(backendOrigin, '/otp/send');
    expect(sent.map((call) => call.body)).toEqual([{ phone: '+593991112233', is_login: false }]);
    // Types key by key, as a person would, instead of setting the whole value at once as fill
    // does.
    await codePage().getByRole('textbox').pressSequentially('123456');
    await codePage().getByRole('button', { name: 'Verificar' }).tap();

    // Verification, registration and sign-in follow one another after the tap, so the session is
    // polled; the recorded calls are read only once it says signed in.
    await expect.poll(() => session(app), { timeout: 15_000 }).toMatchObject({ authenticated: true });
    await expect.poll(() => routeNames(app), { timeout: 15_000 }).toEqual(['home']);
    const verified = await recorded(backendOrigin, '/otp/verify');
    // toMatchObject on an array also compares its length, so a second verify call would fail here,
    // while extra fields in the body are tolerated.
    expect(verified.map((call) => call.body)).toMatchObject([
      { phone: '+593991112233', code: '123456', is_login: false },
    ]);
    const registered = await recorded(backendOrigin, '/register');
    expect(registered).toHaveLength(1);
    expect(registered[0].body).toMatchObject({
      name: 'Daniela Ortiz',
      email: 'daniela.ortiz@correo.ec',
      phone: '+593991112233',
      country_code: 'EC',
      role: 'client',
    });
    // The code belongs to the verify call alone; the registration that follows must not repeat it.
    expect(registered[0].body).not.toHaveProperty('code');
    expect(await session(app)).toMatchObject({ authenticated: true, activeRole: 'customer', hasToken: true });
    // One settings reload built one home: the signed-in flag was written once.
    expect((await session(app))?.authStates.filter((state) => state === true)).toEqual([true]);
  });

  it('registers at once with the gateway "none" and shows the backend\u2019s refusal of a short password', async () => {
    // The browser logs a console error of its own for a 422 reply, so the expected one is declared
    // before it can occur.
    app.allowConsoleErrors(/status of 422/);
    await app.patchSettings({ strings: { otpGateway: 'none' } });
    await openLoginFromHome(app);
    await app.page.getByRole('button', { name: 'Crear cliente' }).tap();
    // Six characters, under the minimum of eight. The form still sends it, as the single recorded
    // registration below shows, so the message on the card comes from the backend.
    await fillRegistration({ ...daniela, password: 'Abc123' });
    await tickTerms();
    await form().getByRole('button', { name: 'Crear cuenta' }).tap();
    await expect.poll(() => alertCard(app).textContent()).toContain('No se pudo completar el registro');
    await expect(alertCard(app).textContent()).resolves.toContain(
      'La contraseña debe tener al menos 8 caracteres',
    );
    expect(await recorded(backendOrigin, '/otp/send')).toEqual([]);
    expect(await recorded(backendOrigin, '/register')).toHaveLength(1);
    // What was typed stays for the next try.
    await expect(form().getByRole('textbox', { name: 'Nombre' }).inputValue()).resolves.toBe('Daniela Ortiz');
    await bothThemes(app, 'register-refused');
    expect(await session(app)).toMatchObject({ authenticated: false });

    // Only the password is typed again. The other fields and the ticked terms must have survived
    // the refusal for this second attempt to go through.
    await form().getByLabel('Contraseña', { exact: true }).fill(daniela.password);
    await form().getByRole('button', { name: 'Crear cuenta' }).tap();
    await expect.poll(() => session(app), { timeout: 15_000 }).toMatchObject({ authenticated: true });
    // Refused requests are recorded too: one for Abc123 and one for the accepted password.
    expect(await recorded(backendOrigin, '/register')).toHaveLength(2);
  });

  it('registers once when the reply is lost: the notice, then the retry signs her in to that account', async () => {
    app.allowConsoleErrors(/ERR_|Failed to load/);
    await app.patchSettings({ strings: { otpGateway: 'none' } });
    // The backend creates the account, and every reply is lost on the way (a resent POST too).
    await app.fault({ path: '/api/register', method: 'POST', dropAfterReply: true, times: 10 });
    await openLoginFromHome(app);
    await app.page.getByRole('button', { name: 'Crear cliente' }).tap();
    await fillRegistration(daniela);
    await tickTerms();
    await form().getByRole('button', { name: 'Crear cuenta' }).tap();
    await expect.poll(() => alertCard(app).textContent()).toContain('No se pudo completar el registro');
    await form().getByText('Es posible que tu registro anterior ya se haya completado').waitFor();
    // The account already exists at the backend by now, but with no reply the device has nothing
    // to sign in with.
    expect(await session(app)).toMatchObject({ authenticated: false });
    await bothThemes(app, 'register-reply-lost');
    expect(await screenAuditFindings(app)).toEqual([]);

    // The lost replies end: a plain short delay takes the fault's place.
    await app.fault({ path: '/api/register', method: 'POST', delayMs: 1, times: 1 });
    // Nothing in the form is changed before this tap, so it repeats the same registration and must
    // carry the same key.
    await form().getByRole('button', { name: 'Crear cuenta' }).tap();
    await expect.poll(() => session(app), { timeout: 15_000 }).toMatchObject({ authenticated: true });
    await expect.poll(() => routeNames(app), { timeout: 15_000 }).toEqual(['home']);
    // Reads the raw records because the idempotency key is needed here, not the body. This path is
    // given with its /api prefix, which calls to recorded leave out.
    const sent = (await (
      await fetch(`${backendOrigin}/__control/recorded?path=${encodeURIComponent('/api/register')}`)
    ).json()) as Array<{ idempotencyKey?: string | null }>;
    // No exact count: the browser may resend a POST by itself, so there are at least the first
    // attempt and the retry, possibly more.
    expect(sent.length).toBeGreaterThan(1);
    // The set folds equal keys into one. It would also have size 1 if every key were missing,
    // which is why the next line checks the key's shape.
    expect(new Set(sent.map((request) => request.idempotencyKey)).size).toBe(1);
    expect(sent[0].idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('checks the phone through Firebase: a wrong code registers nobody, the right one signs her in', async () => {
    await app.patchSettings({ strings: { otpGateway: 'firebase' } });
    await openLoginFromHome(app);
    await app.page.getByRole('button', { name: 'Crear cliente' }).tap();
    await fillRegistration(daniela);
    await tickTerms();
    await form().getByRole('button', { name: 'Crear cuenta' }).tap();
    await codePage().waitFor({ timeout: 10_000 });
    expect(await recorded(backendOrigin, '/otp/send')).toEqual([]);
    await codePage().getByRole('textbox').pressSequentially('654321');
    await codePage().getByRole('button', { name: 'Verificar' }).tap();
    // Waits for the message about the wrong code first; without it, the empty registration list
    // could be read before the code had been answered.
    await expect.poll(() => app.page.getByRole('status').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await recorded(backendOrigin, '/register')).toEqual([]);
    expect(await session(app)).toMatchObject({ authenticated: false });

    // The second try starts from the form's button again and waits for a fresh code page, instead
    // of retyping into the earlier one.
    await form().getByRole('button', { name: 'Crear cuenta' }).tap();
    await codePage().waitFor({ timeout: 10_000 });
    await codePage().getByRole('textbox').pressSequentially('123456');
    await codePage().getByRole('button', { name: 'Verificar' }).tap();
    await expect.poll(() => session(app), { timeout: 15_000 }).toMatchObject({ authenticated: true });
    const calls = await app.page.evaluate(() => window.__appTest?.firebaseAuth.calls ?? []);
    // arrayContaining ignores order and extra entries, so the operations of the failed first round
    // do not disturb the match.
    expect(calls.map((call) => call.op)).toEqual(
      expect.arrayContaining(['verifyPhoneNumber', 'signInWithPhoneCredential', 'signInWithCustomToken']),
    );
    const registered = await recorded(backendOrigin, '/register');
    expect(registered.map((call) => call.body.phone)).toEqual(['+593991112233']);
    // Verification ids must not leak into the app's logs, which are searched as one text.
    expect(app.logs.join('\n')).not.toMatch(/demo-verification-/);
  });

  it('files a driver application with a referral code and returns to the login page signed out', async () => {
    await app.patchSettings({ strings: { otpGateway: 'none' } });
    await openLoginFromHome(app);
    await app.page.getByRole('button', { name: 'Crear conductor' }).tap();
    await form().getByRole('heading', { name: 'Registro de conductor' }).waitFor();
    await form().getByText('Crea tu cuenta para trabajar con Velmora').waitFor();
    await fillRegistration({
      name: 'Luis Paredes',
      email: 'luis.paredes@correo.ec',
      phone: '991115566',
      password: 'Luis.2026',
    });
    await form().getByRole('textbox', { name: 'Código de referido (opcional)' }).fill('MARIA21');
    await tickTerms();
    await form().getByRole('button', { name: 'Crear cuenta' }).scrollIntoViewIfNeeded();
    await bothThemes(app, 'register-driver');
    await form().getByRole('button', { name: 'Crear cuenta' }).tap();
    const card = app.page.getByRole('status').filter({ hasText: 'Solicitud recibida' });
    await card
      .getByText('Recibimos tu solicitud. Te avisaremos cuando sea aprobada.')
      .waitFor({ timeout: 10_000 });
    await app.page.getByRole('heading', { name: 'Bienvenido a Velmora' }).waitFor();
    const sent = await recorded(backendOrigin, '/driver/register');
    expect(sent).toHaveLength(1);
    // The test never picks a driver type, so "delivery" is the app's own value; the referral code
    // is the one typed above.
    expect(sent[0].body).toMatchObject({ referral_code: 'MARIA21', driver_type: 'delivery' });
    // The driver route takes no role, unlike the customer's registration, which sends role
    // "client".
    expect(sent[0].body).not.toHaveProperty('role');
    expect(sent[0].body).not.toHaveProperty('code');
    // An application is not a sign-in: no token may be left on the device while approval is
    // pending.
    expect(await session(app)).toMatchObject({ authenticated: false, hasToken: false });
    expect(await recorded(backendOrigin, '/register')).toEqual([]);
  });
});

describe('password reset', () => {
  const page = () => topPage(app);
  const dialog = () => app.page.getByRole('dialog', { name: 'Recuperar contraseña' });
  // Waits for the result dialog, so it suits only addresses the page accepts. The malformed one
  // below is typed by hand because it brings up no dialog.
  const send = async (email: string) => {
    await page().getByRole('textbox', { name: 'Correo electrónico' }).fill(email);
    await page().getByRole('button', { name: 'Enviar enlace de recuperación' }).tap();
    await dialog().waitFor({ timeout: 10_000 });
  };

  it('sends the address in lower case, stays on "Cerrar", returns on "Aceptar", and stops at the fourth', async () => {
    app.allowConsoleErrors(/status of (422|429)/);
    await openLoginFromHome(app);
    await app.page.getByRole('radio', { name: 'Correo electrónico' }).tap();
    await app.page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).tap();
    await page().getByRole('heading', { name: 'Recuperar contraseña' }).waitFor();
    await bothThemes(app, 'forgot-password');
    expect(await screenAuditFindings(app)).toEqual([]);

    await page().getByRole('textbox', { name: 'Correo electrónico' }).fill('maria.cevallos');
    await page().getByRole('button', { name: 'Enviar enlace de recuperación' }).tap();
    await page().getByText('Correo electrónico no válido').waitFor();
    // An address without a domain is stopped in the page, so it adds nothing to the count at the
    // end.
    expect(await recorded(backendOrigin, '/password/reset/email')).toEqual([]);

    await send('MARIA.Cevallos@correo.ec');
    await dialog().getByText('Te enviamos un enlace para restablecer tu contraseña').waitFor();
    await bothThemes(app, 'forgot-password-sent');
    await dialog().getByRole('button', { name: 'Cerrar' }).tap();
    await page().getByRole('heading', { name: 'Recuperar contraseña' }).waitFor();
    expect((await recorded(backendOrigin, '/password/reset/email')).map((call) => call.body)).toEqual([
      { email: 'maria.cevallos@correo.ec' },
    ]);

    await send('nadie@correo.ec');
    await dialog().getByText('No encontramos una cuenta con este correo').waitFor();
    await dialog().getByRole('button', { name: 'Aceptar' }).tap();
    // The old dialog must be gone before the next send, whose wait would otherwise be satisfied by
    // it at once.
    await expect.poll(() => dialog().count()).toBe(0);
    await page().getByRole('heading', { name: 'Recuperar contraseña' }).waitFor();

    await send('maria.cevallos@correo.ec');
    await dialog().getByRole('button', { name: 'Cerrar' }).tap();
    await send('maria.cevallos@correo.ec');
    // After a success "Aceptar" leads back to the login page, whereas after the unknown address
    // above it stayed on the reset page.
    await dialog().getByRole('button', { name: 'Aceptar' }).tap();
    await app.page.getByRole('heading', { name: 'Bienvenido a Velmora' }).waitFor();
    await app.page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).tap();
    // Fourth request for this address: the mixed-case one was sent in lower case and counts as the
    // first, and the two just above are the second and third.
    await send('maria.cevallos@correo.ec');
    await dialog()
      .getByText(/Demasiados intentos/)
      .waitFor();
    const replies = await recorded(backendOrigin, '/password/reset/email');
    // Four for Maria's address, the refused last one included, plus one for the unknown address.
    expect(replies).toHaveLength(5);
  });
});
