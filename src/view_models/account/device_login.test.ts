/*
 * Follows handleDeviceLogin from a login reply to what it leaves on the device: stored keys,
 * Firebase calls, push topics and the device tokens the demo backend received. One case logs in
 * through the backend; the others hand over a built reply with one part changed. Together they
 * cover success, refusal before anything is stored, and the undoing of a session that failed
 * halfway.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthRequest } from '@/requests/account/auth.request';
import { AuthServices } from '@/services/auth.service';
import { FirebaseTokenService } from '@/services/firebase_token.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { SessionService } from '@/services/session.service';
import { apiReply } from '@/testing/api_reply';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { syncedDeviceTokens } from '@/testing/recorded_requests';
import { guestRoleRefusal, handleDeviceLogin } from '@/view_models/account/device_login';

const demo = startDemoBackendForTests();

const synced = () => syncedDeviceTokens(demo.backend.origin);

/**
 * Carries no role_name unless a test adds one, and a missing role reads as customer.
 */
const user = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'Ana',
  email: 'ana@correo.ec',
  phone: '+593990000007',
  ...extra,
});
const vehicle = {
  id: 3,
  vehicle_type_id: 1,
  brand: 'Chevrolet',
  model: 'Sail',
  reg_no: 'PBC-1234',
  color: 'Gris',
};
/**
 * A complete reply that signs in as it stands. Passing a key in extra replaces it, and passing
 * undefined makes it count as missing.
 */
const goodBody = (extra: Record<string, unknown> = {}) => ({
  token: 'bearer-7',
  fb_token: 'demo-firebase-7',
  user: user(),
  ...extra,
});

/**
 * Covers the logged-in mark, the bearer token (an empty string when there is none), the user and
 * the driver's vehicle.
 */
async function expectNothingStored(): Promise<void> {
  expect(AuthServices.authenticated()).toBe(false);
  expect(await AuthServices.getAuthBearerToken()).toBe('');
  expect(LocalStorageService.prefs?.getString('user')).toBeNull();
  expect(LocalStorageService.prefs?.getString('driver_vehicle')).toBeNull();
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The preferences must be loaded first: without them the optional calls in expectNothingStored
  // would give undefined, which toBeNull does not accept.
  await LocalStorageService.getPrefs();
});

describe('handleDeviceLogin', () => {
  it('signs Firebase in with the custom token first, then stores the session and syncs the device once', async () => {
    const login = await new AuthRequest().loginRequest('carla.vintimilla@correo.ec', 'Carla.2026');
    const outcome = await handleDeviceLogin(login);
    expect(outcome).toMatchObject({ signedIn: true, role: 'customer' });
    expect(fakePlatform.firebaseAuth.calls[0]).toEqual({
      op: 'signInWithCustomToken',
      token: 'demo-firebase-41',
      accepted: true,
    });
    expect(AuthServices.authenticated()).toBe(true);
    expect(await AuthServices.getAuthBearerToken()).not.toBe('');
    const syncs = await synced();
    // One login must leave exactly one sync, even though it is forced.
    expect(syncs).toHaveLength(1);
    expect(syncs[0]).toMatchObject({ userId: 41, token: 'fake-device-token' });
    expect(syncs[0].deviceId).not.toBe('');
    expect(LocalStorageService.prefs?.getString('device_token')).toBe('fake-device-token');
  });

  it.each([
    ['missing', undefined, 'customer'],
    ['" Client "', ' Client ', 'customer'],
    ['"CUSTOMER"', 'CUSTOMER', 'customer'],
    ['"driver"', 'driver', 'driver'],
    ['"vendor"', 'vendor', 'guest'],
  ])('reads the role name %s as %s', async (_name, roleName, role) => {
    const outcome = await handleDeviceLogin(apiReply(200, goodBody({ user: user({ role_name: roleName }) })));
    if (role === 'guest') {
      expect(outcome).toEqual({ signedIn: false, kind: 'guest', reason: guestRoleRefusal });
      // The role is judged before the custom token is used, so Firebase sees no call at all.
      expect(fakePlatform.firebaseAuth.calls).toEqual([]);
      await expectNothingStored();
    } else {
      expect(outcome).toMatchObject({ signedIn: true, role });
    }
  });

  it.each([
    ['a failed reply', apiReply(422, { message: 'Credenciales incorrectas' }), 'refused'],
    ['an unreadable user', apiReply(200, goodBody({ user: { name: 'Sin id' } })), 'failed'],
    ['a reply without "fb_token"', apiReply(200, goodBody({ fb_token: undefined })), 'failed'],
    ['a custom token Firebase refuses', apiReply(200, goodBody({ fb_token: 'otro-token' })), 'failed'],
  ])('refuses %s before anything is stored, synced or signed in', async (_name, answer, kind) => {
    const outcome = await handleDeviceLogin(answer);
    expect(outcome).toMatchObject({ signedIn: false, kind });
    // In the last case Firebase is called and refuses the token, so the check is on the signed-in
    // user and not on an empty call list.
    expect(fakePlatform.firebaseAuth.currentUser).toBeNull();
    await expectNothingStored();
    expect(fakePlatform.push.topicLog.filter((call) => call.action === 'subscribe')).toEqual([]);
    expect(await synced()).toEqual([]);
  });

  // Both failures come after Firebase accepted the token, when storing has begun. The number 42 is
  // refused as a bearer token once the user is already saved; the failed sync comes later still,
  // after the logged-in mark. Each reply is a function so that its spy is set inside its own test
  // and not while the table is built.
  it.each([
    ['the reply carries no text token', () => apiReply(200, goodBody({ token: 42 }))],
    [
      'the device sync after the logged-in mark fails',
      () => {
        vi.spyOn(FirebaseTokenService.prototype, 'handleDeviceTokenSync').mockRejectedValueOnce(
          new Error('sin servicio de mensajes'),
        );
        return apiReply(200, goodBody());
      },
    ],
  ])('undoes only the session, its topics and Firebase when %s', async (_name, reply) => {
    const prefs = await LocalStorageService.getPrefs();
    // What the user chose before signing in: none of it belongs to the session.
    const kept: [string, string][] = [
      ['theme_mode', 'dark'],
      ['selected_currency_code', 'USD'],
      ['exchange_rates', '{"USD":1}'],
      ['delivery_address', '{"id":3}'],
    ];
    for (const [key, value] of kept) await prefs.setString(key, value);
    const states: (boolean | null)[] = [];
    // Subscribed before the login starts, so that a mark set and then taken back is seen too.
    const watching = AuthServices.listenToAuthState().subscribe((state) => states.push(state));
    const outcome = await handleDeviceLogin(reply());
    watching.unsubscribe();
    expect(outcome).toMatchObject({ signedIn: false, kind: 'failed' });
    await expectNothingStored();
    expect(LocalStorageService.prefs?.getBool('authenticated') ?? null).toBeNull();
    // The last state must be null, not false; the fallback also lets a run pass in which no state
    // was sent.
    expect(states.at(-1) ?? null).toBeNull();
    expect(prefs.getStringList('push_topics')).toBeNull();
    expect(SessionService.activeRole).toBe('guest');
    expect(AuthServices.currentUser).toBeNull();
    for (const [key, value] of kept) expect(prefs.getString(key)).toBe(value);
    const left = fakePlatform.push.topicLog
      .filter((call) => call.action === 'unsubscribe')
      .map((c) => c.topic);
    // The topics are the user's id, 7, and the customer role's "client". Others may be left as
    // well, in any order.
    expect(left).toEqual(expect.arrayContaining(['7', 'client']));
    expect(fakePlatform.firebaseAuth.calls.at(-1)).toEqual({ op: 'signOut' });
  });

  // The role and the shape both count: a list is not a JSON map and a customer has no vehicle.
  // Either way the login itself still succeeds; only the vehicle is passed over.
  it.each([
    ['a driver with a vehicle map', 'driver', vehicle, true],
    ['a driver with a list there', 'driver', [vehicle], false],
    ['a customer whose reply carries one', 'client', vehicle, false],
  ])('stores the vehicle only for %s', async (_name, roleName, sent, stored) => {
    const outcome = await handleDeviceLogin(
      apiReply(200, goodBody({ user: user({ role_name: roleName }), vehicle: sent })),
    );
    expect(outcome.signedIn).toBe(true);
    expect(LocalStorageService.prefs?.getString('driver_vehicle') !== null).toBe(stored);
    expect(SessionService.activeRole).not.toBe('guest');
  });
});
