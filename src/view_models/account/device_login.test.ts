import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthRequest } from '@/requests/account/auth.request';
import { ApiResponse } from '@/services/api_response';
import { AuthServices } from '@/services/auth.service';
import type { HttpResponse } from '@/services/http.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { syncedDeviceTokens } from '@/testing/recorded_requests';
import { guestRoleRefusal, handleDeviceLogin } from '@/view_models/account/device_login';

const demo = startDemoBackendForTests();

const synced = () => syncedDeviceTokens(demo.backend.origin);

const reply = (statusCode: number, data: unknown) =>
  ApiResponse.fromResponse({
    statusCode,
    statusMessage: '',
    data,
    headers: {},
    requestOptions: {},
  } as HttpResponse);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await LocalStorageService.getPrefs();
});

describe('handleDeviceLogin', () => {
  it('signs in and ends with one forced device-token sync carrying the token and the device id', async () => {
    const login = await new AuthRequest().loginRequest('carla.vintimilla@correo.ec', 'Carla.2026');
    const outcome = await handleDeviceLogin(login);
    expect(outcome.signedIn).toBe(true);
    expect(AuthServices.authenticated()).toBe(true);
    expect(await AuthServices.getAuthBearerToken()).not.toBe('');
    const syncs = await synced();
    expect(syncs).toHaveLength(1);
    expect(syncs[0]).toMatchObject({ userId: 41, token: 'fake-device-token' });
    expect(syncs[0].deviceId).not.toBe('');
    expect(LocalStorageService.prefs?.getString('device_token')).toBe('fake-device-token');
  });

  it.each([
    ['a failed reply', reply(422, { message: 'Credenciales incorrectas' }), 'Credenciales incorrectas'],
    [
      'a user without an app role',
      reply(200, { token: 'x', user: { id: 7, name: 'Ana', email: 'ana@correo.ec', role_name: 'admin' } }),
      guestRoleRefusal,
    ],
  ])('refuses %s before anything is stored or synced', async (_name, answer, reason) => {
    expect(await handleDeviceLogin(answer)).toEqual({ signedIn: false, reason });
    expect(AuthServices.authenticated()).toBe(false);
    expect(await AuthServices.getAuthBearerToken()).toBe('');
    expect(LocalStorageService.prefs?.getString('user')).toBeNull();
    expect(await synced()).toEqual([]);
  });
});
