import { beforeEach, describe, expect, it } from 'vitest';
import { AuthRequest } from '@/requests/account/auth.request';
import { AuthServices } from '@/services/auth.service';
import { FirebaseTokenService } from '@/services/firebase_token.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { startDemoBackendForTests } from '@/testing/demo_backend';

const demo = startDemoBackendForTests();

const synced = async () =>
  (await (await fetch(`${demo.backend.origin}/__control/device-tokens`)).json()) as Array<{
    userId: number;
    token: string;
    deviceId: string;
  }>;

async function signIn(): Promise<void> {
  const reply = await new AuthRequest().loginRequest('carla.vintimilla@correo.ec', 'Carla.2026');
  await AuthServices.setAuthBearerToken(String(reply.bodyMap?.token));
  await AuthServices.isAuthenticated();
}

beforeEach(async () => {
  await LocalStorageService.getPrefs();
});

describe('the device token sync', () => {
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
    expect(push.tokenListeners).toHaveLength(1);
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
    await service.handleDeviceTokenSync();
    expect(await synced()).toHaveLength(1);
  });
});
