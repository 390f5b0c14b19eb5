/*
 * Checks what services make of the state a device already holds: unreadable texts, an old address
 * name, a remembered role. Most tests put texts into the fake platform's preferences, open the
 * store, call a service and then look at both its answer and what the store holds afterwards. The
 * services keep their state in static members, so a test can read it directly after the call. The
 * last test shows that `startFreshApp` clears that state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '@/models/user';
import { AuthServices } from '@/services/auth.service';
import { CartServices } from '@/services/cart.services';
import { HttpService } from '@/services/http.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { LocationService } from '@/services/location.service';
import { SessionService } from '@/services/session.service';
import { startFreshApp } from '@/testing/fresh_app';

/**
 * Read through `setAsideLines`, which counts the lines about values set aside.
 */
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/** Preferences as a device holds them before the app starts, each value JSON-encoded. */
async function storedBeforeStart(values: Record<string, string>): Promise<void> {
  for (const [key, text] of Object.entries(values)) {
    // Each text is often JSON already and is encoded once more here, as a stored string.
    // `getString` undoes only this outer layer, so a service gets `[{"product":` exactly as the
    // test wrote it, broken end included.
    globalThis.fakePlatform.preferences.values.set(key, JSON.stringify(text));
  }
  // Opened after the values are in place, as at a real start. It also fills
  // `LocalStorageService.prefs`, which the tests read without waiting.
  await LocalStorageService.getPrefs();
}

/**
 * Picks out the set-aside lines by a part of their wording, so that other log output does not
 * disturb the count.
 */
const setAsideLines = () =>
  log.mock.calls.filter((call: unknown[]) => String(call[0]).includes('was set aside'));

describe('a stored value that no longer reads', () => {
  // Two kinds of unreadable text: `[{"product":` and `{"latitude":` are cut off and fail to parse,
  // while `{"not":"a list"}` and `["an address?"]` are valid JSON of the wrong shape. Both kinds
  // must end the same way. The address is read through two methods, as each has to cope by itself.
  it.each([
    [
      'cart_items',
      '[{"product":',
      () => CartServices.getCartItems().then(() => CartServices.productsInCart),
      [],
    ],
    [
      'cart_items',
      '{"not":"a list"}',
      () => CartServices.getCartItems().then(() => CartServices.productsInCart),
      [],
    ],
    ['LOCAL_ADDRESS', '["an address?"]', () => LocationService.getLocallySaveAddress(), null],
    ['LOCAL_ADDRESS', '{"latitude":', () => LocationService.restoreSelectedAddress(), null],
  ])('under "%s" (%s) is set aside with one log line and read as absent', async (key, text, read, absent) => {
    await storedBeforeStart({ [key]: text });
    await expect(read()).resolves.toEqual(absent);
    expect(setAsideLines()).toHaveLength(1);
    const prefs = LocalStorageService.prefs;
    // The text has moved: the old key is empty, which makes the second read quiet, and the exact
    // text stays available under the suffixed key.
    expect(prefs?.getString(key)).toBeNull();
    expect(prefs?.getString(`${key}_unreadable`)).toBe(text);
    // Read again, it is simply absent: no second log line.
    await expect(read()).resolves.toEqual(absent);
    expect(setAsideLines()).toHaveLength(1);
  });

  // Valid JSON, but a user without an id is not accepted. Unlike the cart and the address, this
  // reader does not answer with an empty value: it rejects with the message for no stored user.
  it('as the stored user is set aside, and the user counts as not stored', async () => {
    await storedBeforeStart({ user: '{"name":"sin id"}' });
    await expect(AuthServices.getCurrentUser({ force: true })).rejects.toThrow('No hay un usuario guardado');
    expect(setAsideLines()).toHaveLength(1);
    expect(LocalStorageService.prefs?.getString('user_unreadable')).toBe('{"name":"sin id"}');
    expect(AuthServices.currentUser).toBeNull();
  });

  it('is still treated as absent when the store cannot write the set-aside copy', async () => {
    await storedBeforeStart({ cart_items: 'roto' });
    // Set only after the value is stored and the store is open, so that just the move to the
    // set-aside key fails. The read must still finish and leave an empty cart.
    globalThis.fakePlatform.preferences.failWrites = true;
    await CartServices.getCartItems();
    expect(CartServices.productsInCart).toEqual([]);
  });
});

describe('LocationService.restoreSelectedAddress', () => {
  // The restored address is both returned and kept as `currentAddress`, which has its own field
  // names, so the new wording is checked in each.
  it('renames a stored "Current Location" to "Ubicación actual", in the address and its name', async () => {
    await storedBeforeStart({
      LOCAL_ADDRESS: JSON.stringify({
        name: 'Current Location',
        address: 'Current Location',
        latitude: -0.18,
        longitude: -78.47,
      }),
    });
    const restored = await LocationService.restoreSelectedAddress();
    expect(restored).toMatchObject({ name: 'Ubicación actual', address: 'Ubicación actual' });
    expect(LocationService.currentAddress).toMatchObject({
      addressLine: 'Ubicación actual',
      featureName: 'Ubicación actual',
    });
  });

  // The address begins with the old wording but goes on after it. Only a text that matches as a
  // whole is renamed, so a real street name is not cut up.
  it('keeps any other stored name as it is', async () => {
    await storedBeforeStart({
      LOCAL_ADDRESS: JSON.stringify({
        name: 'Casa',
        address: 'Current Location Av.',
        latitude: 1,
        longitude: 2,
      }),
    });
    await expect(LocationService.restoreSelectedAddress()).resolves.toMatchObject({
      name: 'Casa',
      address: 'Current Location Av.',
    });
  });
});

describe('SessionService.setUser', () => {
  // A user allowed both roles, where `primary` is the user's own role. The backend's `client` is
  // the app's `customer`, as the last test of this group shows.
  const bothRoles = (primary: string) =>
    User.fromJson({
      id: 42,
      name: 'Carlos Andrade',
      email: 'carlos@velmora.ec',
      role_name: primary,
      role_names: ['driver', 'client'],
      driver_access_status: 'approved',
    });

  // In both cases the active role differs from the one `setUser` would take from the user: for
  // `driver` with own role `client`, falling back would give `customer`. `as const` keeps the
  // literal types, so that `active` is typed as a role and not as any string.
  it.each([
    ['driver', 'client'],
    ['customer', 'driver'],
  ] as const)('keeps the active role %s for a user whose own role is %s', async (active, primary) => {
    await LocalStorageService.getPrefs();
    await SessionService.setActiveRole(active, bothRoles(primary));
    await SessionService.setUser(bothRoles(primary));
    expect(SessionService.activeRole).toBe(active);
    expect(LocalStorageService.prefs?.getString('active_role')).toBe(active);
  });

  // The same id comes back without `role_names`, so `driver` is no longer open to this user and
  // the role chosen before must give way.
  it('leaves a role the user can no longer use for the user’s own', async () => {
    await LocalStorageService.getPrefs();
    await SessionService.setActiveRole('driver', bothRoles('client'));
    await SessionService.setUser(User.fromJson({ id: 42, name: 'C', email: 'c@v.ec', role_name: 'client' }));
    expect(SessionService.activeRole).toBe('customer');
  });
});

describe('a fresh app', () => {
  it('forgets every service and cache, the package information included', async () => {
    await storedBeforeStart({ LOCAL_ADDRESS: JSON.stringify({ name: 'Casa', latitude: 1, longitude: 2 }) });
    await LocationService.restoreSelectedAddress();
    // Reading the version once before the reset matters: if the answer were still remembered
    // afterwards, the last expectation would see 1.0.0 instead of 2.0.0.
    expect((await HttpService.readPackageInfo()).version).toBe('1.0.0');
    const fakes = startFreshApp();
    // Changed on the fakes that `startFreshApp` returned, since those are the ones the new app
    // reads. The spread keeps the other package fields.
    fakes.device.package = { ...fakes.device.package, version: '2.0.0' };
    expect(LocalStorageService.prefs).toBeNull();
    expect(LocationService.currentAddress).toBeNull();
    expect(LocationService.selectedDeliveryAddress).toBeNull();
    expect((await HttpService.readPackageInfo()).version).toBe('2.0.0');
  });
});
