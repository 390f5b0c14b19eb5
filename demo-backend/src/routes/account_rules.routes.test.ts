/*
 * Exercises the account endpoints of the demo backend through in-process requests, with no network
 * port opened. Each test builds its own app, signs in or registers through the public routes, and
 * then judges the result by replies alone: statuses, error texts, and whether a token still opens
 * the profile. The groups cover stored phone numbers, registration and session rules, reset mail
 * limits, profile checks, the public pages, and requests repeated under an idempotency key. Within
 * a test the order of calls matters, since later expectations build on what earlier requests
 * changed.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app';

/**
 * Called once at the start of each test, so that no test works on an app object another one has
 * already used.
 */
function demo() {
  return createDemoApp({ origin: 'http://127.0.0.1:8787', testMode: true, allowedOrigins: [] }).app;
}

type App = ReturnType<typeof demo>;
const json = { 'content-type': 'application/json' };

/**
 * Without a token the authorization header is left out altogether, not sent empty, so the request
 * is that of a visitor with no session.
 */
function post(app: App, path: string, body: object, token?: string) {
  const headers = token ? { ...json, authorization: `Bearer ${token}` } : json;
  return app.request(path, { method: 'POST', headers, body: JSON.stringify(body) });
}

/**
 * The status is not checked here. If the login were refused, the token would be undefined at run
 * time despite the cast, and the test would fail at a later expectation.
 */
async function signIn(app: App, email: string, password: string): Promise<string> {
  const reply = await post(app, '/api/login', { email, password });
  return ((await reply.json()) as { token: string }).token;
}

/**
 * Serves as the probe for a live session: 200 means the token still counts, 401 that it has been
 * ended.
 */
const profile = (app: App, token: string) =>
  app.request('/api/my/profile', { headers: { authorization: `Bearer ${token}` } });

/**
 * Shared by several tests, which spread it into new objects and never change it. The phone is +593
 * followed by the national number 990000002, the value expected later in "raw_phone".
 */
const applicant = {
  name: 'Luis',
  email: 'luis@correo.ec',
  phone: '+593990000002',
  country_code: 'EC',
  password: 'Secreta.2026',
};

describe('the stored phone and picture', () => {
  const saveProfile = (app: App, token: string, phone: string) => {
    const form = new FormData();
    const fields = {
      _method: 'PUT',
      name: 'María',
      email: 'maria.cevallos@correo.ec',
      phone,
      country_code: 'EC',
    };
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    // No content type is set by hand: the FormData body brings its own, with the boundary the
    // server needs to split the fields. The "_method" field asks for PUT although the request is a
    // POST.
    return app.request('/api/profile/update', {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
  };

  it('keeps "raw_phone" the national number through two saves, and the number still signs in', async () => {
    const app = demo();
    const token = await signIn(app, 'maria.cevallos@correo.ec', 'Maria.2026');
    // One save would not show a number that is altered again each time it is stored. Both passes
    // must give 991234567, which is +593991234567 without +593.
    for (let save = 0; save < 2; save += 1) {
      const saved = (await (await saveProfile(app, token, '+593991234567')).json()) as {
        user: Record<string, unknown>;
      };
      expect(saved.user).toMatchObject({ phone: '+593991234567', raw_phone: '991234567' });
    }
    // The same account must be found by the bare national digits and by the international form
    // with spaces.
    for (const login of ['991234567', '+593 99 123 4567']) {
      expect((await post(app, '/api/login', { email: login, password: 'Maria.2026' })).status).toBe(200);
    }
  });

  it('registers a national "raw_phone" and no picture of another user', async () => {
    const app = demo();
    // Has to come before the registration: with the gateway set to "none" no code needs to be
    // checked first.
    await post(app, '/__control/settings', { strings: { otpGateway: 'none' } });
    const reply = await post(app, '/api/register', { ...applicant, role: 'client' });
    const { user } = (await reply.json()) as { user: Record<string, unknown> };
    expect(user).toMatchObject({ phone: '+593990000002', raw_phone: '990000002', photo: '' });
  });
});

describe('the account rules of the demo backend', () => {
  it('registers a phone only after its code was checked, and a driver without a session', async () => {
    const app = demo();
    // Nothing has been sent or verified yet, so this first attempt must fail on the phone field
    // alone being unconfirmed.
    const refused = await post(app, '/api/driver/register', applicant);
    expect(refused.status).toBe(422);
    expect(await refused.json()).toMatchObject({
      errors: { phone: ['Verifica tu número de teléfono antes de registrarte'] },
    });
    // Send, verify, then register: the three calls use the same phone, and both code requests say
    // `is_login: false` because no account exists yet.
    await post(app, '/api/otp/send', { phone: applicant.phone, is_login: false });
    await post(app, '/api/otp/verify', { phone: applicant.phone, code: '123456', is_login: false });
    const filed = await post(app, '/api/driver/register', { ...applicant, driver_type: 'delivery' });
    expect(filed.status).toBe(200);
    // Comparing the exact key list proves that a driver's reply carries neither a token nor a
    // user, only the message.
    expect(Object.keys(await filed.json())).toEqual(['message']);
  });

  it('registers at once when the settings say no phone check', async () => {
    const app = demo();
    await post(app, '/__control/settings', { strings: { otpGateway: 'none' } });
    expect((await post(app, '/api/register', { ...applicant, role: 'client' })).status).toBe(200);
  });

  it('ends the other sessions on a password change, and every session on a deletion', async () => {
    const app = demo();
    // Two logins of one account give two separate sessions. The second one makes the change, so it
    // must survive while the first is ended.
    const first = await signIn(app, 'maria.cevallos@correo.ec', 'Maria.2026');
    const second = await signIn(app, 'maria.cevallos@correo.ec', 'Maria.2026');
    const changed = await post(
      app,
      '/api/profile/password/update',
      {
        _method: 'PUT',
        password: 'Maria.2026',
        new_password: 'Maria.2027',
        new_password_confirmation: 'Maria.2027',
      },
      second,
    );
    expect(changed.status).toBe(200);
    expect((await profile(app, first)).status).toBe(401);
    expect((await profile(app, second)).status).toBe(200);

    // Signing in with Maria.2027 also shows that the change took effect. The deletion is then sent
    // by the third session, and both it and the still open second one must stop working.
    const third = await signIn(app, 'maria.cevallos@correo.ec', 'Maria.2027');
    const deleted = await post(
      app,
      '/api/account/delete',
      { _method: 'DELETE', password: 'Maria.2027', reason: null },
      third,
    );
    expect(deleted.status).toBe(200);
    expect((await profile(app, second)).status).toBe(401);
    expect((await profile(app, third)).status).toBe(401);
  });

  it('sends three reset e-mails per address in 15 minutes, then answers 429', async () => {
    const app = demo();
    const statuses: number[] = [];
    // Each request is awaited before the next, so the fourth status is surely the one past the
    // limit.
    for (let attempt = 0; attempt < 4; attempt += 1)
      statuses.push(
        (await post(app, '/api/password/reset/email', { email: 'maria.cevallos@correo.ec' })).status,
      );
    expect(statuses).toEqual([200, 200, 200, 429]);
    // Another address still gets 200, which shows that the count is kept per address and not for
    // the whole app.
    expect(
      (await post(app, '/api/password/reset/email', { email: 'carla.vintimilla@correo.ec' })).status,
    ).toBe(200);
  });

  it('refuses another account\u2019s phone and a photo that is not a picture', async () => {
    const app = demo();
    const token = await signIn(app, 'maria.cevallos@correo.ec', 'Maria.2026');
    // `fields` is spread last, so a test replaces only the value it is about; the rest stays a
    // valid profile.
    const update = (fields: Record<string, string | Blob>) => {
      const form = new FormData();
      for (const [name, value] of Object.entries({
        _method: 'PUT',
        name: 'María',
        email: 'maria.cevallos@correo.ec',
        phone: '+593991234567',
        country_code: 'EC',
        ...fields,
      }))
        form.append(name, value);
      return app.request('/api/profile/update', {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: form,
      });
    };
    const taken = await update({ phone: '+593987654321' });
    expect(await taken.json()).toMatchObject({ errors: { phone: ['El teléfono ya está registrado'] } });
    // The file name and declared type both claim a JPEG while the content starts like a PDF, so a
    // 422 is possible only if the content itself is looked at.
    const notPicture = await update({ photo: new File(['%PDF-1.7'], 'foto.jpg', { type: 'image/jpeg' }) });
    expect(notPicture.status).toBe(422);
    expect(await notPicture.json()).toMatchObject({ errors: { photo: [expect.stringContaining('5 MB')] } });
    // The same form without overrides is accepted, so the two refusals came from the phone and the
    // photo and not from the default fields.
    expect((await update({})).status).toBe(200);
  });

  it('lists the FAQ by type as a bare array and serves the legal pages in Spanish', async () => {
    const app = demo();
    const customer = (await (await app.request('/api/app/faqs?type=customer')).json()) as unknown[];
    expect(customer).toHaveLength(8);
    // A type without entries must give an empty array, which also rules out an object wrapped
    // around the list.
    expect(await (await app.request('/api/app/faqs?type=driver')).json()).toEqual([]);
    for (const path of [
      '/privacy/policy',
      '/pages/terms',
      '/pages/refund/terms',
      '/pages/cancel/terms',
      '/pages/shipping/terms',
      '/pages/contact',
      '/pages/support',
    ]) {
      const page = await app.request(path);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('lang="es"');
    }
  });
});

describe('a registration sent again under its key', () => {
  // With no key given the header is absent, which makes the request an ordinary registration and
  // not a repeat.
  const register = (app: App, path: string, body: object, key?: string) =>
    app.request(path, {
      method: 'POST',
      headers: { ...json, ...(key === undefined ? {} : { 'Idempotency-Key': key }) },
      body: JSON.stringify(body),
    });

  it.each([
    ['a customer', '/api/register', { ...applicant, role: 'client' }],
    ['a driver', '/api/driver/register', { ...applicant, driver_type: 'delivery' }],
  ])(
    '%s: the repeat gets the first reply and creates nothing; another password is refused',
    async (_who, path, body) => {
      const app = demo();
      await post(app, '/__control/settings', { strings: { otpGateway: 'none' } });
      const first = await register(app, path, { ...body, tokens: null }, 'registro-0001');
      expect(first.status).toBe(200);
      const firstBody = await first.json();
      // The device token may have come meanwhile: still the same registration.
      const repeat = await register(app, path, { ...body, tokens: { token: 'nuevo' } }, 'registro-0001');
      expect(repeat.status).toBe(200);
      expect(await repeat.json()).toEqual(firstBody);
      // Same key, different password: this must not be answered with the stored first reply, since
      // that would hand the registration's result to someone who does not know the password.
      const otherPassword = await register(app, path, { ...body, password: 'Otra.2026.x' }, 'registro-0001');
      expect(otherPassword.status).toBe(422);
      // The whole body is searched as text, so a token would be noticed at any depth.
      expect(JSON.stringify(await otherPassword.json())).not.toContain('token');
      // Without the key it is a second registration of the same e-mail: refused, as before.
      const again = await register(app, path, body);
      expect(again.status).toBe(422);
      expect(await again.json()).toMatchObject({ errors: { email: ['El correo ya está registrado'] } });
    },
  );
});

describe('a password change sent again under its key', () => {
  it('gets the first reply for the same passwords, and a refusal for others', async () => {
    const app = demo();
    const token = await signIn(app, 'maria.cevallos@correo.ec', 'Maria.2026');
    // The session and the key are the same for all calls; only the passwords differ, so they alone
    // decide between a repeat and a refusal.
    const change = (passwords: object) =>
      app.request('/api/profile/password/update', {
        method: 'POST',
        headers: { ...json, authorization: `Bearer ${token}`, 'Idempotency-Key': 'clave-0001' },
        body: JSON.stringify({ _method: 'PUT', ...passwords }),
      });
    const asked = {
      password: 'Maria.2026',
      new_password: 'Nueva.2026x',
      new_password_confirmation: 'Nueva.2026x',
    };
    expect((await change(asked)).status).toBe(200);
    // By now Maria.2026 is no longer the current password, yet the repeat still names it. The 200
    // therefore stands for the first reply given again, not for a second change.
    const repeat = await change(asked);
    expect(repeat.status).toBe(200);
    expect(await repeat.json()).toEqual({ message: 'Tu contraseña fue actualizada' });
    const other = await change({
      ...asked,
      new_password: 'Otra.2026x',
      new_password_confirmation: 'Otra.2026x',
    });
    expect(other.status).toBe(422);
    // The password of the first change still signs in, so the refused request left the account as
    // it was.
    expect(
      (await post(app, '/api/login', { email: 'maria.cevallos@correo.ec', password: 'Nueva.2026x' })).status,
    ).toBe(200);
  });
});
