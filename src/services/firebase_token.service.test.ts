import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseTokenService } from '@/services/firebase_token.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { sentRequests, signInAs } from '@/testing/recorded_requests';

const demo = startDemoBackendForTests();

const syncs = async () =>
  (await sentRequests(demo.backend.origin)).filter((request) => request.path === '/api/device/token/sync');

async function logIn(): Promise<void> {
  await signInAs(demo.backend.origin, 21);
  await LocalStorageService.prefs?.setBool('authenticated', true);
  // Every login ends with a forced sync.
  await FirebaseTokenService.instance().handleDeviceTokenSync({ force: true });
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await LocalStorageService.getPrefs();
});

describe('FirebaseTokenService', () => {
  it('gives null on a fresh install before any login and stores nothing; a login stores the token', async () => {
    expect(await FirebaseTokenService.instance().getDeviceToken()).toBeNull();
    expect(LocalStorageService.prefs?.getString('device_token')).toBeNull();
    expect(await syncs()).toHaveLength(0);
    await logIn();
    expect(LocalStorageService.prefs?.getString('device_token')).toBe('fake-device-token');
    expect(await FirebaseTokenService.instance().getDeviceToken()).toBe('fake-device-token');
  });

  it('makes one refresh subscription for three logins; one refresh then sends one sync', async () => {
    for (let login = 0; login < 3; login++) await logIn();
    expect(globalThis.fakePlatform.push.listenerCount.tokenRefresh).toBe(1);
    const before = (await syncs()).length;
    globalThis.fakePlatform.push.refreshToken('token-nuevo');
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
    await demo.fault({ path: '/api/device/token/sync', status: 422, body: { message: 'no', errors: {} } });
    await tokens.syncDeviceTokenWithServer('otro-token', false);
    expect(LocalStorageService.prefs?.getString('device_token')).toBe('fake-device-token');
  });
});
