/*
 * Checks how a running taxi trip is kept on the device and how the kept trip, the known trip and
 * the backend's answer are brought together. The first group saves and restores through
 * `ActiveTaxiTripService` and compares with the raw stored text, since an answer of none can leave
 * the entry in place or remove it. The second group gives `ActiveTaxiTripCoordinator` its two
 * backend calls as plain functions, so each test decides what the backend says or that it is down.
 * All of it works on the entry of one mocked user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Order } from '@/models/order';
import { AuthServices } from '@/services/auth.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { getKeys } from '@/services/preference_writes';
import { ActiveTaxiTripService } from '@/services/taxi/active_taxi_trip.service';
import { ActiveTaxiTripCoordinator } from '@/services/taxi/active_taxi_trip_coordinator';
import { startFreshApp } from '@/testing/fresh_app';
import { taxiTripJson } from '@/testing/order_json';
import { dateTimeFromEpochMs } from '@/utils/date_arithmetic';
import { DateTime } from '@/utils/date_time';

/**
 * The service's prefix followed by the id of the user mocked in `beforeEach`; the two have to
 * change together.
 */
const key = 'active_taxi_trip_v1_21';

const trip = (id: number, status: string, extra: Record<string, unknown> = {}): Order =>
  Order.fromJson(taxiTripJson(status, extra, { id }));

const stored = async () => (await LocalStorageService.getPrefs()).getString(key);
/**
 * Writes past `save`, which would neither store an inactive trip nor let the test choose
 * `saved_at`.
 */
const storeRaw = async (value: unknown) =>
  (await LocalStorageService.getPrefs()).setString(key, JSON.stringify(value));

beforeEach(() => {
  startFreshApp();
  // The service builds its key from `id` alone, so a bare object will do as the user. Put in place
  // after the fresh app, so that it covers the whole test.
  vi.spyOn(AuthServices, 'currentUser', 'get').mockReturnValue({ id: 21 } as never);
});

afterEach(() => {
  // Needed for the age tests, which freeze the clock and do not restore it themselves.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the kept trip', () => {
  it('writes an active trip under the user key with a local "saved_at", and reads back its fields and flags', async () => {
    const running = trip(5001, 'preparing', { can_cancel: false, can_rate: true });
    await ActiveTaxiTripService.save(running);
    const entry = JSON.parse((await stored()) ?? '{}');
    expect(Object.keys(entry)).toEqual(['saved_at', 'order']);
    // No `Z` and no offset at the end: the time is written as local time, to the millisecond.
    expect(entry.saved_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    const back = await ActiveTaxiTripService.restore();
    expect(back?.toJson()).toEqual(running.toJson());
    expect([back?.canCancel, back?.canRateVendor]).toEqual([running.canCancel, running.canRateVendor]);
  });

  it.each([
    ['scheduled', trip(5001, 'scheduled')],
    ['delivered', trip(5001, 'delivered')],
    ['cancelled', trip(5001, 'cancelled')],
    ['without a taxi part', Order.fromJson({ ...trip(5001, 'pending').toJson(), taxi_order: null })],
    ['none', null],
  ])('saving a trip %s removes the entry', async (_, order) => {
    // Puts an entry in place first; without it, an empty store at the end would not prove that the
    // second save removed anything.
    await ActiveTaxiTripService.save(trip(5000, 'pending'));
    await ActiveTaxiTripService.save(order);
    expect(await stored()).toBeNull();
  });

  // The limit itself still counts: 172,800 s is 172,800,000 ms, which is not above the maximum,
  // while 172,801 s is 1,000 ms over, and `restore` then removes the entry.
  it.each([
    ['exactly 172800 s old restores', 172_800, true, true],
    ['172801 s old is removed', 172_801, false, false],
  ])('%s', async (_, ageSeconds, restores, kept) => {
    vi.useFakeTimers();
    // A standing clock makes the age exact. On a running one, a single millisecond between writing
    // and restoring would push the first case over the limit.
    vi.setSystemTime(new Date('2026-12-27T12:00:00.000Z'));
    const savedAt = dateTimeFromEpochMs(Date.now() - ageSeconds * 1000).toIso8601String();
    await storeRaw({ saved_at: savedAt, order: trip(5001, 'pending').toJson() });
    expect((await ActiveTaxiTripService.restore()) !== null).toBe(restores);
    expect((await stored()) !== null).toBe(kept);
  });

  // Without a readable date the age becomes `NaN`, which fails the `<=` check, so the entry is
  // cleared as if too old. With a good date and `order: 7`, `restore` returns before any clearing,
  // so the entry stays. That date is taken while the tests are collected, far less than two days
  // before it is read.
  it.each([
    ['a missing "saved_at" is removed', { order: {} }, false],
    ['a "saved_at" that is no date is removed', { saved_at: 'ayer', order: {} }, false],
    [
      'an "order" that is no object answers none and stays',
      { saved_at: DateTime.now().toIso8601String(), order: 7 },
      true,
    ],
  ])('%s', async (_, entry, kept) => {
    await storeRaw(entry);
    expect(await ActiveTaxiTripService.restore()).toBeNull();
    expect((await stored()) !== null).toBe(kept);
  });

  it('without a signed-in user nothing is written or read', async () => {
    vi.spyOn(AuthServices, 'currentUser', 'get').mockReturnValue(null);
    // Needed besides the empty `currentUser`, because `_key` falls back on this call. Its
    // rejection is caught there and gives no key.
    vi.spyOn(AuthServices, 'getCurrentUser').mockRejectedValue(new Error('No hay un usuario guardado'));
    await ActiveTaxiTripService.save(trip(5001, 'pending'));
    const prefs = await LocalStorageService.getPrefs();
    // Looks for the prefix and not for `key`, so that an entry written under some other id would
    // show up too.
    expect([...getKeys(prefs)].filter((name) => name.startsWith('active_taxi_trip'))).toEqual([]);
    // Now there is an entry under user 21's key, and `restore` must still answer none, as without
    // a user it has no key to read.
    await storeRaw({ saved_at: DateTime.now().toIso8601String(), order: trip(5001, 'pending').toJson() });
    expect(await ActiveTaxiTripService.restore()).toBeNull();
  });
});

describe('which trip is current', () => {
  // Also the default for the details call, so a test that passes just one function has a backend
  // whose details fail.
  const down = () => Promise.reject(new Error('sin conexión'));
  const coordinator = (
    fetchCurrentTrip: () => Promise<Order | null>,
    fetchOrderDetails: (id: number) => Promise<Order> = down,
  ) => new ActiveTaxiTripCoordinator({ fetchCurrentTrip, fetchOrderDetails });

  // `toBe` asks for the very same object, not a copy. A delivered trip is no longer active, so it
  // cannot stand in for the missing answer, and the failure reaches the caller just as with no
  // known trip.
  it('the backend down: an active known trip stays; with none known the failure goes on', async () => {
    const known = trip(5001, 'preparing');
    expect(await coordinator(down).synchronize(known)).toBe(known);
    await expect(coordinator(down).synchronize(null)).rejects.toThrow('sin conexión');
    await expect(coordinator(down).synchronize(trip(5001, 'delivered'))).rejects.toThrow();
  });

  it("the backend's current trip with another id is answered and stored", async () => {
    const newer = trip(5002, 'pending');
    // The known trip is still active here, yet the backend's answer wins: 5002 replaces 5001 both
    // in the result and in the store.
    expect(await coordinator(async () => newer).synchronize(trip(5001, 'preparing'))).toBe(newer);
    expect(JSON.parse((await stored()) ?? '{}').order.id).toBe(5002);
  });

  // The ids are collected to show that the details are asked for once, and for the known trip. The
  // entry saved first makes the final null a real removal.
  it('no current trip: the details tell how the known one ended, and the entry goes', async () => {
    await ActiveTaxiTripService.save(trip(5001, 'enroute'));
    const ended = trip(5001, 'delivered');
    const asked: number[] = [];
    const answer = await coordinator(
      async () => null,
      async (id) => {
        asked.push(id);
        return ended;
      },
    ).synchronize(trip(5001, 'enroute'));
    expect([answer, asked, await stored()]).toEqual([ended, [5001], null]);
  });

  // Failing details leave it open how the trip ended, so the known one is kept. With nothing known
  // there is no id to ask about, and the entry saved just before is dropped.
  it('no current trip and the details failing: the known trip; nothing known: none and no entry', async () => {
    const known = trip(5001, 'enroute');
    expect(await coordinator(async () => null).synchronize(known)).toBe(known);
    await ActiveTaxiTripService.save(known);
    expect(await coordinator(async () => null).synchronize(null)).toBeNull();
    expect(await stored()).toBeNull();
  });
});
