/*
 * Drives AuthRequest over HTTP against the demo backend and checks the request that goes out, what
 * a failure turns into and what the backend remembers afterwards. A table of wire cases feeds one
 * test body, which signs in where needed, makes the call and compares the last request recorded on
 * the path. The bearer token is kept outside AuthRequest, so new instances share the session that
 * signInAs sets. The tests count on fresh accounts: some change or delete the same customer that
 * later ones sign in with.
 */
import { describe, expect, it } from 'vitest';
import { FakeFirebaseAuth } from '@/platform/firebase_auth/fake';
import { AuthRequest } from '@/requests/account/auth.request';
import type { ApiResponse } from '@/services/api_response';
import { serviceUnavailableMessage } from '@/services/http.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { setAuthBearerToken } from '@/services/session_changes';
import { UploadFile } from '@/services/upload_file';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { sentRequestsOn } from '@/testing/recorded_requests';

const demo = startDemoBackendForTests();

/**
 * Makes the ID tokens the tests hand over directly, so no sign-in dialog or Firebase call is
 * involved.
 */
const issuer = new FakeFirebaseAuth();
/**
 * The e-mail belongs to account 41, which is why socialLogin with this token expects a session
 * token starting "demo-41-".
 */
const googleToken = issuer.idTokenOf({
  uid: 'g-41',
  provider: 'google',
  email: 'carla.vintimilla@correo.ec',
  phoneNumber: null,
});
const phoneToken = issuer.idTokenOf({
  uid: 'p-21',
  provider: 'phone',
  email: null,
  phoneNumber: '+593991234567',
});

/**
 * Account 21 of the demo backend. E-mail, password and phone must match what it holds, as the
 * sign-ins by password, by code and by phone token all lead to this account.
 */
const maria = { email: 'maria.cevallos@correo.ec', password: 'Maria.2026', phone: '+593991234567' };

/**
 * Writes to the same preferences the app reads, so a request finds the value as if the app had
 * stored it.
 */
async function store(key: string, value: string): Promise<void> {
  await (await LocalStorageService.getPrefs()).setString(key, value);
}

async function signInAs(email: string, password: string): Promise<void> {
  const envelope = await new AuthRequest().loginRequest(email, password);
  // loginRequest does not throw on a refusal. A missing token would become the text "undefined"
  // here, and the failure would show only in the next signed-in call.
  await setAuthBearerToken(String(envelope.bodyMap?.token));
}

/**
 * Paths in the cases leave out the "/api" prefix, which is added here. With nothing recorded the
 * result is undefined, and the method check then fails.
 */
async function lastRequest(path: string) {
  const recorded = await sentRequestsOn(demo.backend.origin, `/api${path}`);
  // The last one counts, since a case may send other requests first, such as the code that
  // precedes a registration.
  return recorded.at(-1);
}

/**
 * The optional chain covers the null that socialLogin can return as well as a body without a
 * token.
 */
const token = (envelope: ApiResponse | null) => envelope?.bodyMap?.token;

/** A real picture: the backend reads what it is sent and refuses anything else. */
function onePixelPng(): Blob {
  const base64 =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
  // atob gives one character per byte. They are turned back into numbers because a Blob made from
  // the string itself would encode it as UTF-8 and alter the bytes above 127.
  return new Blob([Uint8Array.from(atob(base64), (char) => char.charCodeAt(0))], { type: 'image/png' });
}

/** The backend registers a phone only after its code was checked. */
async function verifiedForRegistration(r: AuthRequest, phone: string): Promise<void> {
  // The code has to be sent before it can be checked, so the order of these two calls matters.
  await r.sendOTP(phone);
  await r.verifyOTP(phone, '123456');
}

/**
 * One call and the request it must produce. The optional expectations are compared only when
 * given, so a case names the query, the JSON text or the form that applies to it.
 */
type WireCase = {
  name: string;
  signedIn?: boolean;
  call: (request: AuthRequest) => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  /**
   * An empty string demands a request without a query, while leaving the field out skips the
   * check.
   */
  query?: string;
  /**
   * The raw JSON as sent, not a parsed object: key order counts, and so does 1 against true.
   */
  text?: string;
  /**
   * Pairs in a list rather than a map, because order matters and a key may repeat. A file appears
   * as "file:" and its name.
   */
  form?: Array<[string, string]>;
  result?: (result: unknown) => void;
};

const wireCases: WireCase[] = [
  {
    name: 'loginRequest',
    // No device token is stored in this case, so "tokens" goes out as null; a separate test covers
    // a stored one.
    call: (r) => r.loginRequest(maria.email, maria.password),
    method: 'POST',
    path: '/login',
    text: '{"email":"maria.cevallos@correo.ec","password":"Maria.2026","tokens":null}',
    // The session token carries the account's id, so the prefix shows who was signed in.
    result: (envelope) => expect(token(envelope as ApiResponse)).toMatch(/^demo-21-/),
  },
  {
    name: 'qrLoginRequest',
    call: (r) => r.qrLoginRequest('G69GNL45XQZQY8AZ5YKX'),
    method: 'POST',
    path: '/login/qrcode',
    text: '{"code":"G69GNL45XQZQY8AZ5YKX","tokens":null}',
    result: (envelope) => expect((envelope as ApiResponse).bodyMap?.user).toMatchObject({ id: 41 }),
  },
  {
    name: 'socialLogin',
    // The arguments run e-mail, token, provider, while the body starts with the provider.
    call: (r) => r.socialLogin('carla.vintimilla@correo.ec', googleToken, 'google'),
    method: 'POST',
    path: '/social/login',
    text: `{"provider":"google","email":"carla.vintimilla@correo.ec","firebase_id_token":"${googleToken}","nonce":null,"uid":null,"tokens":null}`,
    result: (envelope) => expect(token(envelope as ApiResponse)).toMatch(/^demo-41-/),
  },
  {
    name: 'sendOTP',
    call: (r) => r.sendOTP(maria.phone),
    method: 'POST',
    path: '/otp/send',
    text: '{"phone":"+593991234567","is_login":false}',
  },
  {
    name: 'verifyOTP without isLogin',
    // The code must be requested first. Both requests have their own path, so the one compared is
    // the verification.
    call: async (r) => {
      await r.sendOTP(maria.phone);
      return r.verifyOTP(maria.phone, '123456');
    },
    method: 'POST',
    path: '/otp/verify',
    text: '{"phone":"+593991234567","code":"123456","is_login":false,"tokens":null}',
    // Without isLogin the check only confirms the phone; no session comes back even though the
    // number belongs to an account.
    result: (envelope) => expect(token(envelope as ApiResponse)).toBeUndefined(),
  },
  {
    name: 'verifyOTP for the login page',
    call: async (r) => {
      await r.sendOTP(maria.phone);
      return r.verifyOTP(maria.phone, '123456', { isLogin: true });
    },
    method: 'POST',
    path: '/otp/verify',
    text: '{"phone":"+593991234567","code":"123456","is_login":true,"tokens":null}',
    // The same phone and code as in the case before, but is_login true makes the backend answer
    // with a session.
    result: (envelope) => expect(token(envelope as ApiResponse)).toMatch(/^demo-21-/),
  },
  {
    name: 'verifyFirebaseToken',
    call: (r) => r.verifyFirebaseToken(maria.phone, phoneToken),
    method: 'POST',
    path: '/otp/firebase/verify',
    text: `{"phone":"+593991234567","firebase_id_token":"${phoneToken}"}`,
    result: (envelope) => expect(token(envelope as ApiResponse)).toMatch(/^demo-21-/),
  },
  {
    name: 'verifyPhoneAccount',
    call: (r) => r.verifyPhoneAccount(maria.phone),
    method: 'GET',
    path: '/verify/phone',
    query: 'phone=%2B593991234567',
    // The plus sign has to travel as %2B, since a bare one in a query is commonly read as a space.
    result: (envelope) => expect((envelope as ApiResponse).errors).toEqual([]),
  },
  {
    name: 'registerRequest of a customer without referral code',
    call: async (r) => {
      await verifiedForRegistration(r, '+593990000001');
      // The empty first argument is the referral code: it leaves the "code" key out of the body
      // altogether instead of sending an empty one. The role "customer" goes out as "client".
      return r.registerRequest('', 'EC', 'ana@correo.ec', 'Ana', 'Secreta.2026', '+593990000001', 'customer');
    },
    method: 'POST',
    path: '/register',
    text: '{"name":"Ana","email":"ana@correo.ec","phone":"+593990000001","country_code":"EC","password":"Secreta.2026","role":"client","tokens":null}',
    result: (envelope) =>
      expect((envelope as ApiResponse).bodyMap?.user).toMatchObject({ role_name: 'client' }),
  },
  {
    name: 'registerRequest of a customer with a referral code',
    call: async (r) => {
      await verifiedForRegistration(r, '+593990000001');
      // Here the referral code appears as "code", just before the role. The role "guest" is sent
      // as "client" too.
      return r.registerRequest(
        'MARIA21',
        'EC',
        'ana@correo.ec',
        'Ana',
        'Secreta.2026',
        '+593990000001',
        'guest',
      );
    },
    method: 'POST',
    path: '/register',
    text: '{"name":"Ana","email":"ana@correo.ec","phone":"+593990000001","country_code":"EC","password":"Secreta.2026","code":"MARIA21","role":"client","tokens":null}',
  },
  {
    name: 'registerRequest of a driver',
    call: async (r) => {
      await verifiedForRegistration(r, '+593990000002');
      // A driver goes to another route with other keys: the code is "referral_code", and
      // "driver_type" takes the place of the role.
      return r.registerRequest(
        'MARIA21',
        'EC',
        'luis@correo.ec',
        'Luis',
        'Secreta.2026',
        '+593990000002',
        'driver',
      );
    },
    method: 'POST',
    path: '/driver/register',
    text: '{"name":"Luis","email":"luis@correo.ec","phone":"+593990000002","country_code":"EC","password":"Secreta.2026","referral_code":"MARIA21","driver_type":"delivery","tokens":null}',
    // An application waits for the back office: no session comes back.
    result: (envelope) => expect((envelope as ApiResponse).bodyMap).not.toHaveProperty('token'),
  },
  {
    name: 'sendPasswordResetEmail',
    // The spaces and capitals are deliberate: the address must be trimmed and put in lower case
    // before it is sent.
    call: (r) => r.sendPasswordResetEmail('  MARIA.Cevallos@Correo.EC '),
    method: 'POST',
    path: '/password/reset/email',
    text: '{"email":"maria.cevallos@correo.ec"}',
    result: (envelope) => expect((envelope as ApiResponse).errors).toEqual([]),
  },
  {
    name: 'updatePassword',
    signedIn: true,
    // The current password is the last argument but the first password in the body. Swapping them
    // would send the new one as proof of the old.
    call: (r) => r.updatePassword('Nueva.2026', 'Nueva.2026', maria.password),
    method: 'POST',
    path: '/profile/password/update',
    text: '{"_method":"PUT","password":"Maria.2026","new_password":"Nueva.2026","new_password_confirmation":"Nueva.2026"}',
  },
  {
    name: 'updateProfile without a picture',
    signedIn: true,
    // A null picture still sends the "photo" field, as an empty value.
    call: (r) => r.updateProfile('EC', 'maria@correo.ec', 'María C.', '+593991234567', null),
    method: 'POST',
    path: '/profile/update',
    form: [
      ['_method', 'PUT'],
      ['name', 'María C.'],
      ['email', 'maria@correo.ec'],
      ['phone', '+593991234567'],
      ['country_code', 'EC'],
      ['photo', ''],
    ],
    result: (envelope) => expect((envelope as ApiResponse).bodyMap?.user).toMatchObject({ name: 'María C.' }),
  },
  {
    name: 'updateProfile with a picture',
    signedIn: true,
    // The picture must be a readable PNG, because this case also expects an answer without errors.
    call: (r) =>
      r.updateProfile('EC', maria.email, 'María', maria.phone, new UploadFile(onePixelPng(), 'foto.png')),
    method: 'POST',
    path: '/profile/update',
    form: [
      ['_method', 'PUT'],
      ['name', 'María'],
      ['email', maria.email],
      ['phone', maria.phone],
      ['country_code', 'EC'],
      ['photo', 'file:foto.png'],
    ],
  },
  {
    name: 'updateOnlineStatus',
    signedIn: true,
    // The flag is sent as the number 1, and as 0 in the next case, not as a JSON boolean.
    call: (r) => r.updateOnlineStatus(true),
    method: 'POST',
    path: '/profile/update',
    text: '{"_method":"PUT","is_online":1}',
  },
  {
    name: 'updateOnlineStatus offline',
    signedIn: true,
    call: (r) => r.updateOnlineStatus(false),
    method: 'POST',
    path: '/profile/update',
    text: '{"_method":"PUT","is_online":0}',
  },
  {
    name: 'getMyDetails',
    signedIn: true,
    call: (r) => r.getMyDetails(),
    method: 'GET',
    path: '/my/profile',
    query: '',
    // This call gives the user itself and not an envelope, so the shared check for errors does not
    // apply to it.
    result: (user) => expect(user).toMatchObject({ id: 21, name: 'María Fernanda Cevallos' }),
  },
  {
    name: 'updateDeviceToken',
    signedIn: true,
    call: (r) => r.updateDeviceToken('fcm-9'),
    method: 'POST',
    path: '/device/token/sync',
    text: '{"token":"fcm-9","deviceId":"Google-Pixel 8-AP1A.240305.019"}',
  },
  {
    name: 'deleteProfile',
    signedIn: true,
    // The caller gives no reason, yet the key is still sent, as null.
    call: (r) => r.deleteProfile(maria.password),
    method: 'POST',
    path: '/account/delete',
    text: '{"_method":"DELETE","password":"Maria.2026","reason":null}',
  },
  {
    name: 'logoutRequest',
    signedIn: true,
    call: (r) => r.logoutRequest(),
    method: 'GET',
    path: '/logout',
    query: '',
  },
  {
    name: 'applyForDriver',
    signedIn: true,
    // Sent as form fields, unlike the other one-value calls, which send JSON.
    call: (r) => r.applyForDriver('delivery'),
    method: 'POST',
    path: '/driver/onboarding',
    form: [['driver_type', 'delivery']],
  },
  {
    name: 'submitDriverDocuments',
    signedIn: true,
    // The backend takes documents only while it asks for them, as it does after an application.
    call: async (r) => {
      await r.applyForDriver('delivery');
      // Both files go under the same key, "documents[]", in the order of the list.
      return r.submitDriverDocuments([
        new UploadFile(new Blob(['%PDF-1.4 a']), 'cedula.pdf'),
        new UploadFile(new Blob(['%PDF-1.4 b']), 'licencia.pdf'),
      ]);
    },
    method: 'POST',
    path: '/driver/document/request/submission',
    form: [
      ['documents[]', 'file:cedula.pdf'],
      ['documents[]', 'file:licencia.pdf'],
    ],
  },
];

describe('AuthRequest on the wire', () => {
  it.each(wireCases)('$name sends $method $path with its keys in order', async (wire) => {
    // Signing in must come first, as the call takes its bearer token from the session. Its own
    // request goes to /login and is not mistaken for the one under test.
    if (wire.signedIn) await signInAs(maria.email, maria.password);
    const result = await wire.call(new AuthRequest());
    const sent = await lastRequest(wire.path);
    expect(sent?.method).toBe(wire.method);
    if (wire.query !== undefined) expect(sent?.query).toBe(wire.query);
    if (wire.text !== undefined) expect(sent?.json).toBe(wire.text);
    if (wire.form !== undefined) expect(sent?.form).toEqual(wire.form);
    // An empty list is truthy, so an envelope is held to having no errors. This catches a request
    // with the right text that the backend still refused.
    if ((result as ApiResponse | null)?.errors) expect((result as ApiResponse).errors).toEqual([]);
    wire.result?.(result);
  });

  it('sends the push token last synced as "tokens"', async () => {
    // Stored before the sign-in, because the request reads the token when it is sent.
    await store('device_token', 'fcm-stored');
    await new AuthRequest().loginRequest(maria.email, maria.password);
    expect(JSON.parse((await lastRequest('/login'))?.json ?? '{}').tokens).toBe('fcm-stored');
  });

  it('signs in a registered account with its phone in the e-mail field', async () => {
    // The phone is in its local form, without the country code, and goes through the same
    // parameter as an e-mail.
    const envelope = await new AuthRequest().loginRequest('0962223344', 'Carla.2026');
    expect(envelope.bodyMap?.user).toMatchObject({ id: 41, role_names: ['client', 'driver'] });
  });
});

describe('AuthRequest failure rules', () => {
  it('returns the envelope of a refused sign-in or registration instead of throwing', async () => {
    const login = await new AuthRequest().loginRequest(maria.email, 'mala');
    expect(login.code).toBe(401);
    expect(login.message).toBe('Las credenciales no coinciden con nuestros registros');
    // Name and phone are empty, the e-mail is taken and the password has three characters. The
    // message is the one about the name, while bodyMap.errors holds the messages by field.
    const taken = await new AuthRequest().registerRequest('', 'EC', maria.email, '', '123', '', 'customer');
    expect(taken.code).toBe(422);
    expect(taken.message).toBe('El nombre es obligatorio');
    expect(taken.bodyMap?.errors).toMatchObject({
      email: ['El correo ya está registrado'],
      password: ['La contraseña debe tener al menos 8 caracteres'],
    });
  });

  it('gives null for an unknown social account and throws any other failure', async () => {
    // The token itself is valid; only the account is unknown. That is the one refusal turned into
    // null, so a caller can tell it from a failure.
    const stranger = issuer.idTokenOf({
      uid: 'f-x',
      provider: 'facebook',
      email: 'nadie@correo.ec',
      phoneNumber: null,
    });
    expect(await new AuthRequest().socialLogin('nadie@correo.ec', stranger, 'facebook')).toBeNull();
    await expect(new AuthRequest().socialLogin(maria.email, '', 'google')).rejects.toThrow(
      'No se pudo verificar la cuenta social',
    );
    // A failure of the service must not look like an unknown account, so it throws with the
    // general message instead of giving null.
    await demo.fault({ path: '/api/social/login', status: 503 });
    await expect(new AuthRequest().socialLogin(maria.email, googleToken, 'google')).rejects.toThrow(
      serviceUnavailableMessage,
    );
  });

  // Unlike loginRequest and registerRequest, these calls reject on a refusal, with the backend's
  // message as the error text. getMyDetails is called without a sign-in, hence its
  // "Unauthenticated." answer.
  it.each([
    ['sendOTP', (r: AuthRequest) => r.sendOTP('12'), 'El número de teléfono no es válido'],
    ['verifyOTP', (r: AuthRequest) => r.verifyOTP(maria.phone, '000000'), 'El código no es válido'],
    [
      'verifyFirebaseToken',
      (r: AuthRequest) =>
        r.verifyFirebaseToken(
          '+593900000000',
          issuer.idTokenOf({ uid: 'p-0', provider: 'phone', email: null, phoneNumber: '+593900000000' }),
        ),
      'No existe una cuenta con este número',
    ],
    ['getMyDetails', (r: AuthRequest) => r.getMyDetails(), 'Unauthenticated.'],
  ])('%s throws the envelope message', async (_name, call, message) => {
    await expect(call(new AuthRequest())).rejects.toThrow(message);
  });

  it('answers 401 on every signed-in route without a valid token', async () => {
    // The token has the form of a real one for account 21 but was not issued by a sign-in, so its
    // look alone must not open a session.
    await setAuthBearerToken('demo-21-forged');
    const r = new AuthRequest();
    const replies = await Promise.all([
      r.updatePassword('Nueva.2026', 'Nueva.2026', maria.password),
      r.updateProfile('EC', maria.email, 'María', maria.phone, null),
      r.updateOnlineStatus(false),
      r.updateDeviceToken('fcm'),
      r.deleteProfile(maria.password),
      r.logoutRequest(),
      r.applyForDriver('delivery'),
      r.submitDriverDocuments([new UploadFile(new Blob(['a']), 'a.pdf')]),
    ]);
    // Each of the eight calls resolves to an envelope even when refused; one that threw would
    // reject Promise.all and fail the test. getMyDetails is absent because it throws.
    expect(replies.map((reply) => reply.code)).toEqual(Array(8).fill(401));
  });
});

describe('accounts of the demo backend', () => {
  it('keeps a changed password and profile for the run', async () => {
    await signInAs(maria.email, maria.password);
    await new AuthRequest().updatePassword('Nueva.2026', 'Nueva.2026', maria.password);
    // Changes the e-mail as well, so the sign-ins below must use the new address.
    await new AuthRequest().updateProfile('EC', 'maria.nueva@correo.ec', 'María N.', maria.phone, null);
    expect(await new AuthRequest().getMyDetails()).toMatchObject({ name: 'María N.' });
    // The new address with the old password is refused, which shows that the password change took
    // effect and not just the profile.
    expect((await new AuthRequest().loginRequest('maria.nueva@correo.ec', maria.password)).code).toBe(401);
    expect((await new AuthRequest().loginRequest('maria.nueva@correo.ec', 'Nueva.2026')).errors).toEqual([]);
  });

  it('records the device token syncs and ends the session at logout', async () => {
    await signInAs('carla.vintimilla@correo.ec', 'Carla.2026');
    await new AuthRequest().updateDeviceToken('fcm-carla');
    const syncs = await (await fetch(`${demo.backend.origin}/__control/device-tokens`)).json();
    // The app sends only the token and device id; the backend adds the user from the session.
    expect(syncs).toEqual([{ userId: 41, token: 'fcm-carla', deviceId: 'Google-Pixel 8-AP1A.240305.019' }]);
    expect((await new AuthRequest().logoutRequest()).errors).toEqual([]);
    // The second logout is refused, which shows that the first one ended the session.
    expect((await new AuthRequest().logoutRequest()).code).toBe(401);
  });

  it('deletes an account only with its password, and it cannot sign in again', async () => {
    await signInAs(maria.email, maria.password);
    // A wrong password gives 422 and leaves the account in place, so the next call can still
    // delete it in the same session.
    expect((await new AuthRequest().deleteProfile('mala')).code).toBe(422);
    expect((await new AuthRequest().deleteProfile(maria.password)).errors).toEqual([]);
    // A deleted account is answered with 401, the same code as a wrong password.
    expect((await new AuthRequest().loginRequest(maria.email, maria.password)).code).toBe(401);
  });

  it('gives the approved driver her vehicle at sign-in and the pending driver none', async () => {
    const carla = await new AuthRequest().loginRequest('carla.vintimilla@correo.ec', 'Carla.2026');
    // The vehicle sits beside the user in the body, not inside it.
    expect(carla.bodyMap?.vehicle).toMatchObject({ reg_no: 'PBA-4821' });
    const jorge = await new AuthRequest().loginRequest('jorge.andrade@correo.ec', 'Jorge.2026');
    expect(jorge.bodyMap?.user).toMatchObject({ id: 31, driver_access_status: 'pending' });
    // A pending driver can still sign in; the vehicle key is simply missing, so readers must allow
    // for undefined.
    expect(jorge.bodyMap?.vehicle).toBeUndefined();
  });
});
