/*
 * Checks when the device push token is sent to the backend and when it is stored on the device.
 * Tests sign in, trigger a sync by hand or through a token refresh of the fake platform, then
 * compare the requests the demo backend received with the `device_token` preference. The
 * preference changes only after an accepted sync, so it stands for the token the backend last
 * took.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthRequest } from '@/requests/account/auth.request';
import { FirebaseTokenService } from '@/services/firebase_token.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { isAuthenticated, setAuthBearerToken } from '@/services/session_changes';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { sentRequests, signInAs, syncedDeviceTokens } from '@/testing/recorded_requests';

const demo = startDemoBackendForTests();

const syncs = async () =>
  (await sentRequests(demo.backend.origin)).filter((request) => request.path === '/api/device/token/sync');

const synced = () => syncedDeviceTokens(demo.backend.origin);

/**
 * The signed-in state has to be in place before the sync, because `syncDeviceTokenWithServer`
 * returns without a request for a guest.
 */
async function logIn(): Promise<void> {
  await signInAs(demo.backend.origin, 21);
  await LocalStorageService.prefs?.setBool('authenticated', true);
  // Every login ends with a forced sync.
  await FirebaseTokenService.instance().handleDeviceTokenSync({ force: true });
}

/**
 * Goes through the login request itself and, unlike `logIn`, ends without a sync, so each test
 * decides when and with what force to sync.
 */
async function signIn(): Promise<void> {
  const reply = await new AuthRequest().loginRequest('carla.vintimilla@correo.ec', 'Carla.2026');
  await setAuthBearerToken(String(reply.bodyMap?.token));
  await isAuthenticated();
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await LocalStorageService.getPrefs();
});

describe('FirebaseTokenService', () => {
  it('gives null on a fresh install before any login and stores nothing; a login stores the token', async () => {
    // With nothing stored, `getDeviceToken` tries a sync of its own; that stops at the sign-in
    // check, which leaves the preference empty and the result null.
    expect(await FirebaseTokenService.instance().getDeviceToken()).toBeNull();
    expect(LocalStorageService.prefs?.getString('device_token')).toBeNull();
    expect(await syncs()).toHaveLength(0);
    await logIn();
    expect(LocalStorageService.prefs?.getString('device_token')).toBe('fake-device-token');
    expect(await FirebaseTokenService.instance().getDeviceToken()).toBe('fake-device-token');
  });

  it('makes one refresh subscription for three logins; one refresh then sends one sync', async () => {
    for (let login = 0; login < 3; login++) await logIn();
    // `refreshSubscription` is filled with `??=`, so the second and third logins keep the first
    // listener. With three listeners, one refresh would send three syncs.
    expect(globalThis.fakePlatform.push.listenerCount.tokenRefresh).toBe(1);
    const before = (await syncs()).length;
    globalThis.fakePlatform.push.refreshToken('token-nuevo');
    // The token is stored only after the backend's reply, so once it appears here the request is
    // certain to be among those counted next.
    await vi.waitFor(() => expect(LocalStorageService.prefs?.getString('device_token')).toBe('token-nuevo'));
    const after = await syncs();
    expect(after.length - before).toBe(1);
    expect(JSON.parse(after.at(-1)?.json ?? '{}')).toMatchObject({ token: 'token-nuevo' });
  });

  it('skips an unforced sync of the token already stored, and keeps the old token when the backend refuses', async () => {
    await logIn();
    const tokens = FirebaseTokenService.instance();
    await tokens.syncDeviceTokenWithServer('fake-device-token', false);
    expect(await syncs()).toHaveLength(1);
    // The refused reply makes the sync return before `setString`, so the preference goes on naming
    // the token the backend really has.
    await demo.fault({ path: '/api/device/token/sync', status: 422, body: { message: 'no', errors: {} } });
    await tokens.syncDeviceTokenWithServer('otro-token', false);
    expect(LocalStorageService.prefs?.getString('device_token')).toBe('fake-device-token');
  });
});

describe('the device token sync as the backend records it', () => {
  it('sends nothing for a guest and stores nothing', async () => {
    await expect(FirebaseTokenService.instance().getDeviceToken()).resolves.toBeNull();
    expect(await synced()).toEqual([]);
  });

  it('after three sign-ins keeps one refresh subscription; a refresh then syncs once', async () => {
    const service = FirebaseTokenService.instance();
    for (let round = 0; round < 3; round++) {
      await signIn();
      await service.handleDeviceTokenSync({ force: true });
    }
    const push = globalThis.fakePlatform.push;
    expect(push.listenerCount.tokenRefresh).toBe(1);
    // Force skips the comparison with the stored token, so the same value is sent at each of the
    // three rounds; the refresh below then adds the fourth entry.
    expect((await synced()).map((entry) => entry.token)).toEqual(Array(3).fill('fake-device-token'));
    push.refreshToken('nuevo-token');
    await expect.poll(async () => (await synced()).length).toBe(4);
    expect((await synced()).at(-1)).toMatchObject({ userId: 41, token: 'nuevo-token' });
    expect(LocalStorageService.prefs?.getString('device_token')).toBe('nuevo-token');
  });

  it('without force skips a token the backend already has', async () => {
    await signIn();
    const service = FirebaseTokenService.instance();
    await service.handleDeviceTokenSync();
    // The first call stored the token, so this one finds it equal and returns before any request.
    await service.handleDeviceTokenSync();
    expect(await synced()).toHaveLength(1);
  });
});
