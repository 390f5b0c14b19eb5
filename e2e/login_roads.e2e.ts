/*
 * Covers the sign-ins other than the plain forms, namely QR, Google and Facebook, and where
 * different accounts land or are refused afterwards. The QR blocks each start their own browser,
 * because the camera picture is a launch argument; the remaining tests share one app. A typical
 * test opens the login page, scripts the fake Google or Facebook answer inside it, presses a
 * button, and then checks routes, session, stored keys and recorded requests. Settings and faulty
 * login replies go in before the login page is opened.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import { type AppSession, knownDeliveryAddress, startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import { fakeCamera, fakeCameraVideo } from './support/fake_camera';
import { openLoginFromHome, recorded, routeNames, setSettings, tapToLogin } from './support/login_walk';

const backendOrigin = inject('backendOrigin');
mkdirSync('e2e-artifacts', { recursive: true });

// María's QR sign-in secret, and the referral code she shares with friends.
const mariaQrSecret = '2YDJ7NPVAGGT4ECJF2N7';
const mariaReferralCode = 'MARIA21';

/**
 * The app is a parameter here because several blocks in this suite run their own.
 */
const session = (app: AppSession) => app.page.evaluate(() => window.__appTest?.session());
const firebaseCalls = (app: AppSession) =>
  app.page.evaluate(() => window.__appTest?.firebaseAuth.calls ?? []);
const card = (app: AppSession) => app.page.getByRole('alert');

/**
 * Goes as far as the tap and does not wait for the outcome, since callers expect different ones: a
 * landing page, a further page or a refusal.
 */
async function signInByEmail(app: AppSession, email: string, password: string): Promise<void> {
  await app.page.getByRole('radio', { name: 'Correo electrónico' }).tap();
  await app.page.getByRole('textbox', { name: 'Correo electrónico' }).fill(email);
  await app.page.getByLabel('Contraseña', { exact: true }).fill(password);
  await app.page.getByRole('button', { name: 'Iniciar sesión', exact: true }).tap();
}

/**
 * Looks for the given secrets and also for the token prefixes of the demo backend and the fake
 * Firebase. An empty list is therefore still a useful call: the prefixes are checked regardless.
 */
function expectNoSecretsIn(app: AppSession, secrets: string[]): void {
  const printed = app.logs.join('\n');
  for (const secret of secrets) expect(printed).not.toContain(secret);
  expect(printed).not.toMatch(/demo-idtoken\.|demo-verification-|demo-firebase-|Bearer /);
}

describe('QR sign-in with María\u2019s secret', () => {
  // The picture is fixed when Chromium starts, so another code needs another browser.
  const app = startAppBrowser({ chromiumArgs: fakeCamera(fakeCameraVideo(mariaQrSecret)) });

  it('signs her in from the scanned secret', async () => {
    await openLoginFromHome(app);
    await app.page.getByRole('button', { name: 'Escanea para ingresar' }).tap();
    await expect.poll(() => routeNames(app), { timeout: 10_000 }).toEqual(['home']);
    const sent = await recorded(backendOrigin, '/login/qrcode');
    // Exactly one entry is expected: the code stays in front of the camera, but reading it again
    // must not send a second request.
    expect(sent.map((request) => request.body.code)).toEqual([mariaQrSecret]);
    await expect.poll(() => session(app)).toMatchObject({ authenticated: true, userId: 21 });
    expectNoSecretsIn(app, [mariaQrSecret]);
  });
});

// Repeats the whole block, not just the test, so that each code gets a browser launched with its
// own camera picture.
describe.each([
  ['her referral code', mariaReferralCode],
  ['a code nobody has', 'NOEXISTE'],
])('QR sign-in with %s', (_name, code) => {
  const app = startAppBrowser({ chromiumArgs: fakeCamera(fakeCameraVideo(code)) });

  it('refuses it on the card and signs nobody in', async () => {
    // The backend answers both codes with 422, which the browser prints as a console error.
    app.allowConsoleErrors(/status of 422/);
    await openLoginFromHome(app);
    await app.page.getByRole('button', { name: 'Escanea para ingresar' }).tap();
    await expect
      .poll(() => card(app).textContent(), { timeout: 10_000 })
      .toContain('El código QR no es válido');
    await expect(card(app).textContent()).resolves.toContain('No se pudo iniciar sesión');
    expect(await session(app)).toMatchObject({ authenticated: false, userId: null });
    // A refused code must end the attempt before Firebase is called at all.
    expect(await firebaseCalls(app)).toEqual([]);
  });
});

describe('QR sign-in with the scanner closed', () => {
  // The picture is made with no code, so the scanner has nothing to read and stays open until the
  // test closes it.
  const app = startAppBrowser({ chromiumArgs: fakeCamera(fakeCameraVideo(null)) });

  it('tells the operation failed and sends nothing', async () => {
    await openLoginFromHome(app);
    await app.page.getByRole('button', { name: 'Escanea para ingresar' }).tap();
    await app.page.getByRole('dialog').waitFor();
    // A press within 500 ms of the one that opened the scanner is the rest of a double tap, which
    // never closes it: the user looks at the camera first.
    await app.page.waitForTimeout(600);
    // Taps a point near the top of the screen instead of a named control; this closes the scanner,
    // and the card then reports a failed or cancelled operation.
    await app.page.touchscreen.tap(195, 20);
    await expect
      .poll(() => app.page.getByRole('alert').textContent())
      .toContain('La operación falló o se canceló');
    expect(await recorded(backendOrigin, '/login/qrcode')).toEqual([]);
  });
});

describe('the other roads and landings', () => {
  const app = startAppBrowser();

  // Sets what the fake Google and Facebook answer next. It must run after the login page is open,
  // because the fake belongs to the page and a reload replaces it.
  const script = (what: { google?: unknown; facebook?: unknown }) =>
    app.page.evaluate((wanted) => {
      const fake = window.__appTest?.firebaseAuth;
      if (fake === undefined) return;
      // A field left out of the argument leaves its answer as it was, so one provider can be
      // scripted without touching the other.
      if (wanted.google !== undefined) fake.googleChooser = wanted.google as never;
      if (wanted.facebook !== undefined) fake.facebookResult = wanted.facebook as never;
    }, what);

  it('signs María in with Google, and the next try shows the chooser again', async () => {
    await openLoginFromHome(app);
    await script({ google: { email: 'maria.cevallos@correo.ec', name: 'María Fernanda Cevallos' } });
    await app.page.getByRole('button', { name: 'Continuar con Google' }).tap();
    await expect.poll(() => routeNames(app), { timeout: 10_000 }).toEqual(['home']);
    await expect.poll(() => session(app)).toMatchObject({ authenticated: true, userId: 21 });
    const social = await recorded(backendOrigin, '/social/login');
    expect(social[0].body).toMatchObject({ provider: 'google', email: 'maria.cevallos@correo.ec' });
    // Awaits the outcome text of the logout, so the Firebase calls read next already include its
    // sign-out.
    expect(await app.page.evaluate(() => window.__appTest?.logout())).toBe('logged out');
    expect((await firebaseCalls(app)).at(-1)).toEqual({ op: 'signOut' });

    // As after the profile's logout, the app starts again, a guest who still knows where they are.
    await app.page.evaluate((address) => {
      localStorage.setItem('CapacitorStorage.LOCAL_ADDRESS', JSON.stringify(address));
    }, knownDeliveryAddress);
    await app.page.reload();
    await expect.poll(() => routeNames(app), { timeout: 15_000 }).toEqual(['home']);
    // The app is already open at home after the reload, so only the steps from there to the login
    // page are needed.
    await tapToLogin(app);
    // The scripted account went with the reload, so the fake now shows its chooser.
    await app.page.getByRole('button', { name: 'Continuar con Google' }).tap();
    const chooser = app.page.getByRole('dialog', { name: 'Elige una cuenta de Google' });
    await chooser.waitFor();
    await app.picture('e2e-artifacts/login-google-chooser.png');
    // Compares text and order together: the five accounts first, the cancel button last.
    await expect(chooser.getByRole('button').allTextContents()).resolves.toEqual([
      'María Fernanda Cevallos · maria.cevallos@correo.ec',
      'Jorge Luis Andrade · jorge.andrade@correo.ec',
      'Carla Vintimilla · carla.vintimilla@correo.ec',
      'Andrés Salazar · andres.salazar@correo.ec',
      'Nuevo Cliente · nuevo.cliente@correo.ec',
      'Cancelar',
    ]);
    // Picks a different account from the first sign-in. Landing on user 41 instead of 21 shows
    // that the new choice counts, not a remembered one.
    await chooser.getByRole('button', { name: /Carla Vintimilla/ }).tap();
    await expect.poll(() => session(app)).toMatchObject({ authenticated: true, userId: 41 });
    expectNoSecretsIn(app, []);
  });

  it('opens the customer registration filled for an account the backend does not know', async () => {
    // The backend answers an unknown Google account with 401, and here that leads on to
    // registration instead of an error card.
    app.allowConsoleErrors(/status of 401/);
    await openLoginFromHome(app);
    await script({ google: { email: 'nuevo.cliente@correo.ec', name: 'Nuevo Cliente' } });
    await app.page.getByRole('button', { name: 'Continuar con Google' }).tap();
    // Limits the lookups to the route that is showing, since the login page has fields with the
    // same names.
    const form = app.page.locator('[data-route]:not([hidden])');
    await form.getByRole('heading', { name: 'Únete' }).waitFor({ timeout: 10_000 });
    await expect(form.getByRole('textbox', { name: 'Correo electrónico' }).inputValue()).resolves.toBe(
      'nuevo.cliente@correo.ec',
    );
    await expect(form.getByRole('textbox', { name: 'Nombre' }).inputValue()).resolves.toBe('Nuevo Cliente');
    // Google supplied just the e-mail and the name, so the phone must be left for the user to
    // fill.
    await expect(form.getByRole('textbox', { name: 'Teléfono' }).inputValue()).resolves.toBe('');
    expect(await session(app)).toMatchObject({ authenticated: false });
  });

  it('tells a closed Google chooser on the banner', async () => {
    await openLoginFromHome(app);
    await script({ google: 'closed' });
    await app.page.getByRole('button', { name: 'Continuar con Google' }).tap();
    await expect
      .poll(() => app.page.getByRole('alert').textContent())
      .toContain('No se pudo iniciar sesión con Google');
    // Closing the chooser yields no account, so the backend must not be asked.
    expect(await recorded(backendOrigin, '/social/login')).toEqual([]);
  });

  it('puts Facebook above Google when it is on, and a cancel closes the loading dialog', async () => {
    await setSettings(backendOrigin, { auth: { googleLogin: true, facebbokLogin: true, qrcodeLogin: true } });
    await openLoginFromHome(app);
    const facebook = app.page.getByRole('button', { name: 'Continuar con Facebook' });
    const google = app.page.getByRole('button', { name: 'Continuar con Google' });
    const [facebookBox, googleBox] = await Promise.all([facebook.boundingBox(), google.boundingBox()]);
    // The vertical position grows downwards, so the smaller value is the higher button.
    expect(facebookBox?.y ?? 0).toBeLessThan(googleBox?.y ?? 0);
    expect(await auditScreen(app, 'login-both-social')).toEqual([]);
    await script({ facebook: 'cancelled' });
    await facebook.tap();
    await expect
      .poll(() => app.page.getByRole('alert').textContent())
      .toContain('Inicio de sesión con Facebook cancelado');
    // A loading dialog left open would cover the page and block the second try below.
    await expect.poll(() => app.page.locator('[data-route="loading_dialog"]').count()).toBe(0);

    // The same page is used again without reopening it, which shows that a cancel leaves the
    // button working.
    await script({ facebook: { email: 'carla.vintimilla@correo.ec', name: 'Carla Vintimilla' } });
    await facebook.tap();
    await expect.poll(() => session(app)).toMatchObject({ authenticated: true, userId: 41 });
    const social = await recorded(backendOrigin, '/social/login');
    // Reads the latest request, the one sent by the second try.
    expect(social.at(-1)?.body).toMatchObject({ provider: 'facebook', email: 'carla.vintimilla@correo.ec' });
  });

  it('lands Jorge, a driver, on the driver home alone without a vehicle', async () => {
    await openLoginFromHome(app);
    await signInByEmail(app, 'jorge.andrade@correo.ec', 'Jorge.2026');
    await expect.poll(() => routeNames(app), { timeout: 10_000 }).toEqual(['driver_home']);
    const stored = await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.driver_vehicle'));
    // A missing key reads as null, so this shows that no vehicle is stored.
    expect(stored).toBeNull();
  });

  // An account with both roles must be treated as a client: it lands on home, not on driver_home,
  // and no vehicle is kept.
  it('lands Carla, a client who also drives, on home without storing her vehicle', async () => {
    await openLoginFromHome(app);
    await signInByEmail(app, 'carla.vintimilla@correo.ec', 'Carla.2026');
    await expect.poll(() => routeNames(app), { timeout: 10_000 }).toEqual(['home']);
    const stored = await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.driver_vehicle'));
    expect(stored).toBeNull();
  });

  it('sends Andrés, who has no phone, on to profile editing with the notice', async () => {
    await openLoginFromHome(app);
    await signInByEmail(app, 'andres.salazar@correo.ec', 'Andres.2026');
    // The second route has no name and shows as null, so the notice and the heading below identify
    // it.
    await expect.poll(() => routeNames(app), { timeout: 10_000 }).toEqual(['home', null]);
    await app.page
      .getByText('Nos falta tu número de teléfono. Sin él no podemos entregarte los pedidos.')
      .waitFor();
    await app.page.getByRole('heading', { name: 'Editar perfil' }).waitFor();
    expectNoSecretsIn(app, ['Andres.2026']);
  });

  // Has no role_name of its own; only the vendor row adds one, so the other two rows are refused
  // for their missing token alone.
  const user = { id: 77, name: 'Vera Tienda', email: 'vera@correo.ec', phone: '+593990000077' };
  // Each row gives a title, the reply body, the texts the card must show, and whether Firebase
  // gets signed in before the refusal.
  it.each([
    [
      'a vendor account',
      { token: 'demo-77', fb_token: 'demo-firebase-77', user: { ...user, role_name: 'vendor' } },
      ['Acceso no disponible', 'Esta cuenta no tiene un rol habilitado para la aplicación.'],
      false,
    ],
    ['a reply without "fb_token"', { token: 'demo-77', user }, ['Error al iniciar sesión'], false],
    ['a reply without "token"', { fb_token: 'demo-firebase-77', user }, ['Error al iniciar sesión'], true],
  ])('refuses %s and leaves nothing stored', async (_name, body, texts, firebaseSignedIn) => {
    // Status 200 makes the refusal the app's own decision: the request succeeds, and only the
    // content of the reply is unacceptable.
    await app.fault({ path: '/api/login', status: 200, body });
    await openLoginFromHome(app);
    await signInByEmail(app, 'vera@correo.ec', 'Vera.2026');
    for (const text of texts) await expect.poll(() => card(app).textContent()).toContain(text);
    await expect
      .poll(() => session(app))
      .toMatchObject({ authenticated: false, userId: null, hasToken: false });
    expect(await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).toBeNull();
    const calls = (await firebaseCalls(app)).map((call) => call.op);
    // Only the reply without "token" gets as far as Firebase, so it needs a sign-out to undo the
    // sign-in. The vendor reply carries an fb_token as well, yet its role is refused before that
    // token is used.
    expect(calls).toEqual(firebaseSignedIn ? ['signInWithCustomToken', 'signOut'] : []);
    if (firebaseSignedIn) {
      const topics = await app.page.evaluate(() => window.__appTest?.pushTopicLog() ?? []);
      // Being signed in also touched push topics: the list must include the user's id, 77, and
      // client. Further topics and another order are accepted.
      const left = topics.filter((call) => call.action === 'unsubscribe').map((call) => call.topic);
      expect(left).toEqual(expect.arrayContaining(['77', 'client']));
    }
  });

  // The last column holds the expected number of e-mail fields and of phone fields. The text '0'
  // and the boolean false must both switch a form off: with enableOTPLogin at '0' the phone count
  // is 0.
  it.each([
    ['the e-mail form alone, and no Google without "googleLogin"', { enableOTPLogin: '0' }, [1, 0]],
    ['the phone form alone', { enableEmailLogin: false }, [0, 1]],
    ['no form at all', { enableOTPLogin: '0', enableEmailLogin: false }, [0, 0]],
  ])('shows %s', async (_name, strings, [emailFields, phoneFields]) => {
    // "googleLogin" left out of the "auth" map.
    await setSettings(backendOrigin, { ...strings, auth: { qrcodeLogin: true, googleLogin: null } });
    await openLoginFromHome(app);
    const page = app.page;
    // The radios choose between two forms, so with one form or none they must be gone.
    await expect(page.getByRole('radio').count()).resolves.toBe(0);
    await expect(page.getByRole('textbox', { name: 'Correo electrónico' }).count()).resolves.toBe(
      emailFields,
    );
    await expect(page.getByLabel('Contraseña', { exact: true }).count()).resolves.toBe(emailFields);
    await expect(page.getByRole('textbox', { name: 'Teléfono' }).count()).resolves.toBe(phoneFields);
    await expect(app.page.getByRole('button', { name: 'Continuar con Google' }).count()).resolves.toBe(0);
    // Scanning and registering do not depend on the forms, so they must remain even where neither
    // form is shown.
    await expect(app.page.getByRole('button', { name: 'Escanea para ingresar' }).count()).resolves.toBe(1);
    await expect(app.page.getByRole('button', { name: /Crear cliente/ }).count()).resolves.toBe(1);
  });

  it('in required mode has no back arrow, and back only shows the snack bar', async () => {
    // Does not use openLoginFromHome, because the login page has to be opened in required mode,
    // which the true passed to the hook below asks for.
    await app.open();
    await expect.poll(() => routeNames(app), { timeout: 15_000 }).toEqual(['home']);
    await app.page.evaluate(() => window.__appTest?.openLoginPage(true));
    await app.page.getByRole('heading', { name: 'Bienvenido a Velmora' }).waitFor();
    await expect(app.page.getByRole('button', { name: 'Atrás' }).count()).resolves.toBe(0);
    await app.page.evaluate(() => window.__appTest?.pressBack());
    await expect
      .poll(() => app.page.getByText('Debes iniciar sesión o registrarte para continuar').count())
      .toBe(1);
    // Checked after the snack bar has appeared, when the back press has been handled: login must
    // still be on top of home.
    expect(await routeNames(app)).toEqual(['home', 'login']);
    expect(await auditScreen(app, 'login-required')).toEqual([]);
  });

  it('opens the vendor portal outside the app, and says so when it cannot', async () => {
    await openLoginFromHome(app);
    const vendorCard = app.page.getByRole('button', { name: /Iniciar sesión como vendedor/ });
    await vendorCard.tap();
    // Exactly one address may be opened. Only its ending is compared, which leaves the origin
    // free.
    await expect
      .poll(() => app.page.evaluate(() => window.__appTest?.launcher.opened ?? []))
      .toEqual([expect.stringMatching(/\/vendor\/login$/)]);
    // Switched after the first tap, so the same button on the same page is tried both ways. The if
    // is needed because an optional chain cannot be assigned to.
    await app.page.evaluate(() => {
      if (window.__appTest) window.__appTest.launcher.canOpen = false;
    });
    await vendorCard.tap();
    await expect.poll(() => app.page.getByText('No se pudo abrir el acceso de vendedor').count()).toBe(1);
  });
});
