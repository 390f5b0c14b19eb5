/*
 * Drives the location service with a fake device and a fake clock, and records each upload instead
 * of sending it. A test starts the service, emits fixes, lets the awaited steps settle and then
 * compares `uploads`. `answer` decides how an upload ends: at once, with an error or when the test
 * releases it. The single service instance keeps its stream, timers and last upload time between
 * calls, so it is stopped after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DriverRequest } from '@/requests/driver/driver.request';
import { AuthServices } from '@/services/auth.service';
import { DriverLocationService, uploadIsDue } from '@/services/driver/driver_location.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { SessionService } from '@/services/session.service';
import { saveUser } from '@/services/session_changes';

const driver = {
  id: 41,
  name: 'Carla Vintimilla',
  email: 'carla.vintimilla@correo.ec',
  role_name: 'client',
  role_names: ['client', 'driver'],
  driver_access_status: 'approved',
  is_online: 1,
};

let uploads: Array<[number, number, number]>;
/**
 * Swapped by a test to make an upload fail or hang; it is read when the upload happens, so a
 * change applies from the next one.
 */
let answer: () => Promise<void>;

const device = () => globalThis.fakePlatform.driverLocation;
/**
 * The default heading applies only when the argument is left out; an explicit null reaches the
 * service as null. The timestamp follows the fake clock, which the service compares with when it
 * judges a fix stale.
 */
const fix = (latitude: number, heading: number | null = 90) =>
  device().emit({ latitude, longitude: -78.48, heading, timestamp: Date.now() });
// Lets the awaited steps of the service run.
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  vi.useFakeTimers({ now: new Date('2026-02-22T15:00:00Z') });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await LocalStorageService.getPrefs();
  const user = await saveUser(driver, { reload: false });
  // `start` and `onPosition` look at this active role, so without it no stream would open.
  await SessionService.setActiveRole('driver', user);
  uploads = [];
  answer = async () => {};
  vi.spyOn(DriverRequest.prototype, 'syncLocation').mockImplementation(
    async (heading, latitude, longitude) => {
      // The request takes the heading first, while the record puts it last. Recording before
      // `answer` runs means failed uploads are listed too.
      uploads.push([latitude, longitude, heading]);
      await answer();
    },
  );
  // Stream fixes only: no fresh fix is asked for unless a test wants one.
  device().position = null;
});

afterEach(async () => {
  // Besides closing the stream, this clears the last upload time, which would otherwise hold back
  // the first fix of the next test.
  await DriverLocationService.instance.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the four-second rule', () => {
  // Whole seconds count: 3,999 ms is cut to 3 and waits, 4,000 ms gives 4 and goes up. With null
  // there is no earlier upload to wait for.
  it.each([
    [null, 0, true],
    [0, 1_000, false],
    [0, 2_000, false],
    [0, 3_900, false],
    [0, 3_999, false],
    [0, 4_000, true],
    [0, 60_000, true],
  ])('last upload at %s, received at %s: sent %s', (last, received, due) => {
    expect(uploadIsDue(last, received)).toBe(due);
  });
});

describe('DriverLocationService', () => {
  it('sends the first fix at once, none within four seconds of it, and one at four', async () => {
    const service = DriverLocationService.instance;
    await service.start();
    expect(device().notification?.title).toBe('Velmora conductor activo');
    fix(-0.18);
    await settle();
    // The waits add up to 1,000, 2,000 and 3,900 ms after the first upload. Skipped fixes do not
    // move the last upload time, so 100 ms more reaches exactly four seconds.
    for (const wait of [1_000, 1_000, 1_900]) {
      await vi.advanceTimersByTimeAsync(wait);
      fix(-0.19);
      await settle();
    }
    expect(uploads).toEqual([[-0.18, -78.48, 90]]);
    await vi.advanceTimersByTimeAsync(100);
    fix(-0.2);
    await settle();
    expect(uploads).toEqual([
      [-0.18, -78.48, 90],
      [-0.2, -78.48, 90],
    ]);
  });

  it('sends a fix without a heading facing north, and the next fix at once after a failure', async () => {
    await DriverLocationService.instance.start();
    // A failed upload leaves the last upload time unset, so the fix one second later is due at
    // once. Both appear in `uploads`, with the missing heading sent as 0.
    answer = async () => {
      throw new Error('Sin conexión');
    };
    fix(-0.18, null);
    await settle();
    answer = async () => {};
    await vi.advanceTimersByTimeAsync(1_000);
    fix(-0.19, null);
    await settle();
    expect(uploads).toEqual([
      [-0.18, -78.48, 0],
      [-0.19, -78.48, 0],
    ]);
  });

  it('keeps a fix that arrives during an upload as the last position without sending it', async () => {
    const service = DriverLocationService.instance;
    await service.start();
    let release = () => {};
    // `release` gets its real function only when the upload calls `answer`, so the fix has to
    // settle before the test can use it.
    answer = () => new Promise((done) => (release = done));
    fix(-0.18);
    await settle();
    await vi.advanceTimersByTimeAsync(5_000);
    // No upload has succeeded yet, so the four-second rule would let this fix through; the upload
    // still in progress is what holds it back. It is not queued either, so releasing the first one
    // sends nothing more.
    fix(-0.19);
    await settle();
    expect(service.lastPosition?.latitude).toBe(-0.19);
    release();
    await settle();
    expect(uploads.map(([latitude]) => latitude)).toEqual([-0.18]);
  });

  it('asks for a fresh fix every 15 s once the last one is 10 s old, and sends it under the same rule', async () => {
    device().position = { latitude: -0.1807, longitude: -78.4678, heading: null };
    await DriverLocationService.instance.start();
    // `start` does not wait for its first fresh fix, so the request and its upload finish here.
    await settle();
    expect([device().fixRequests, uploads.length]).toEqual([[10_000], 1]);
    // The timer's first tick asks again, and 15 s since the last upload is well past the
    // four-second gap.
    await vi.advanceTimersByTimeAsync(15_000);
    expect([device().fixRequests.length, uploads.length]).toEqual([2, 2]);
  });

  it('only asks for a fresh fix when recovered while the stream runs', async () => {
    const service = DriverLocationService.instance;
    await service.start();
    // With a stream already open, `recover` takes the single-fix path, so the count of opened
    // streams stays at 1.
    await service.recover();
    expect(device().streamsOpened).toBe(1);
  });

  // Only "denied" leads to a request, and the second answer then decides. "deniedForever" fails
  // without asking, so its "whileInUse" answer is not reached.
  it.each([
    ['denied then granted', 'denied', 'whileInUse', 1, null],
    [
      'denied then refused',
      'denied',
      'denied',
      1,
      'Velmora necesita permiso de ubicación mientras estás disponible.',
    ],
    [
      'denied for ever',
      'deniedForever',
      'whileInUse',
      0,
      'Velmora necesita permiso de ubicación mientras estás disponible.',
    ],
  ] as const)('a permission %s asks %s time(s)', async (_name, permission, after, requests, failure) => {
    device().permission = permission;
    device().permissionAfterRequest = after;
    // Not awaited here, so that each branch can check the same promise for success or for its
    // error.
    const started = DriverLocationService.instance.start();
    if (failure === null) await expect(started).resolves.toBeUndefined();
    else await expect(started).rejects.toThrow(failure);
    expect(device().permissionRequests).toBe(requests);
  });

  it('fails with the location service off', async () => {
    // This check comes before the permission and the stream, so the failed start leaves nothing
    // open.
    device().serviceEnabled = false;
    await expect(DriverLocationService.instance.start()).rejects.toThrow(
      'Activa el servicio de ubicación para recibir pedidos.',
    );
    expect(device().watching).toBe(false);
  });

  it('restarts the stream 3 s after a stream error, unless stopped meanwhile', async () => {
    const service = DriverLocationService.instance;
    await service.start();
    device().failStream();
    await settle();
    expect(device().watching).toBe(false);
    // The error closes the old stream and sets a 3 s timer, which then calls `start` and opens the
    // second stream.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(device().streamsOpened).toBe(2);
    device().failStream();
    await settle();
    // The restart timer is already set by now; stopping clears it, so 5 s later there are still
    // two streams.
    await service.stop();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(device().streamsOpened).toBe(2);
  });

  it('stops instead of sending once the role is no longer driver', async () => {
    const service = DriverLocationService.instance;
    await service.start();
    // The role is checked when a fix is due for upload. With no earlier upload this fix is due at
    // once, so it reaches that check and closes the stream.
    await SessionService.setActiveRole('customer', AuthServices.currentUser);
    fix(-0.18);
    await settle();
    expect([uploads, device().watching]).toEqual([[], false]);
  });
});
