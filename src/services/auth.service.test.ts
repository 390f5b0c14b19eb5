/*
 * Checks the session as it is signed in, read back at start and ended, together with what hangs on
 * it: the active role, the push topics, the token, the inbox, the cart and the delivery place. The
 * tests run the services over globalThis.fakePlatform, whose preference, secure storage and push
 * stores they fill, make fail and inspect directly. A preference put straight into that store is
 * JSON text, and the services see it after LocalStorageService.forget() and a new getPrefs().
 * Topic calls go on after the step that starts them, so the tests wait with settle() before
 * reading the topic log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRole } from '@/enums/app_role';
import { Cart } from '@/models/cart';
import { DeliveryAddress } from '@/models/delivery_address';
import { NotificationModel } from '@/models/notification_model';
import { Product } from '@/models/product';
import { User } from '@/models/user';
import { installPlatform } from '@/platform/platform';
import { fetchByLocationPoint } from '@/requests/request_conventions';
import { AuthServices } from '@/services/auth.service';
import { CartServices } from '@/services/cart.services';
import { LocalStorageService } from '@/services/local_storage.service';
import { LocationService } from '@/services/location.service';
import { NotificationService } from '@/services/notification.service';
import { PendingIntents } from '@/services/pending_intent.service';
import { containsKey, getKeys } from '@/services/preference_writes';
import { CacheStore } from '@/services/response_cache/cache_database';
import { SessionService } from '@/services/session.service';
import { isAuthenticated, logout, saveUser, setAuthBearerToken } from '@/services/session_changes';
import { productJson } from '@/testing/catalog_json';
import { storedInboxText, withFreshInbox } from '@/testing/fresh_inbox';
import { resetLocator } from '@/utils/locator';

/**
 * Stands in for console.log and is renewed before each test, so a test can count the lines a
 * service logs and search them for a token.
 */
let log: ReturnType<typeof vi.spyOn>;

// The preferences are opened here because the static readers go through
// LocalStorageService.prefs?. and fall back quietly without them: AuthServices.authenticated()
// would answer false whatever is stored. Tests of a start with closed preferences undo this with
// forget().
beforeEach(async () => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  await LocalStorageService.getPrefs();
});

// Some tests make prototype methods such as CacheStore's clear reject; without this step those
// failures would carry over into the tests that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * The extra keys are spread last, so they replace the defaults: userMap({ driver_access_status:
 * 'pending' }) is the same user with both roles, but without approved driver access.
 */
const userMap = (extra: Record<string, unknown> = {}) => ({
  id: 42,
  name: 'Carlos Andrade',
  email: 'carlos@velmora.ec',
  role_name: 'client',
  role_names: ['client', 'driver'],
  driver_access_status: 'approved',
  ...extra,
});

/**
 * Gives the topics in the order of the calls, which several tests compare exactly. A topic the
 * fake refuses does not appear here, as the test with '42' refused shows.
 */
const topicCalls = (action: 'subscribe' | 'unsubscribe') =>
  globalThis.fakePlatform.push.topicLog.filter((call) => call.action === action).map((call) => call.topic);

// Subscriptions are started, not awaited: let them land.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The backend's name is trimmed and lowercased before it is matched, so ' Driver ' gives driver.
// Both "client" and "customer" give customer, and a name outside the known ones, "admin" included,
// falls to guest rather than failing.
describe('AppRole.fromBackendRole', () => {
  it.each([
    [' Driver ', 'driver'],
    ['CLIENT', 'customer'],
    ['customer', 'customer'],
    ['admin', 'guest'],
    ['', 'guest'],
  ])('reads %j as %s', (name, role) => {
    expect(AppRole.fromBackendRole(name)).toBe(role);
  });
});

describe('the active role', () => {
  // The stored role is matched exactly, unlike a backend name: 'Driver' with a capital reads as
  // guest. The null row stores nothing, which is a device where no role was ever chosen.
  it.each([
    ['Driver', 'guest'],
    ['driver', 'driver'],
    [null, 'guest'],
  ])('stored as %j reads as %s', async (stored, role) => {
    if (stored !== null)
      globalThis.fakePlatform.preferences.values.set('active_role', JSON.stringify(stored));
    // The preferences were already open before the value was put into the platform's store, so
    // they must be forgotten and opened again for the service to see it.
    LocalStorageService.forget();
    await LocalStorageService.getPrefs();
    expect(SessionService.activeRole).toBe(role);
  });

  // With no usable role stored, setUser derives one from the user. A driver with approved access
  // gets driver; with access pending the client role gives customer, and a user whose sole role is
  // driver is left as guest.
  it.each([
    ['pending, driver and client', { role_name: 'driver', driver_access_status: 'pending' }, 'customer'],
    [
      'pending, driver only',
      { role_name: 'driver', role_names: ['driver'], driver_access_status: 'pending' },
      'guest',
    ],
    ['approved, driver and client', { role_name: 'driver' }, 'driver'],
  ])('of a driver %s whose role is not usable is %s', async (_name, extra, role) => {
    await SessionService.setUser(User.fromJson(userMap(extra)));
    expect(SessionService.activeRole).toBe(role);
    // The derived role must also be written to the preferences, or the next start would read a
    // different role than the one in memory.
    expect(LocalStorageService.prefs?.getString('active_role')).toBe(role);
  });

  // A role that the user may still hold wins over the primary one: the same map with role_name
  // 'driver' would give driver if no role had been chosen before.
  it('stays customer through saveUser for an approved driver who is also a client', async () => {
    await SessionService.setActiveRole('customer', User.fromJson(userMap()));
    await saveUser(userMap({ role_name: 'driver' }), { reload: false });
    expect(SessionService.activeRole).toBe('customer');
  });

  // The check comes before the change, so a refused switch leaves customer in place. Going to
  // guest needs no user, which is why null is accepted there.
  it('refuses driver mode to a user without driver approval and keeps the role', async () => {
    const user = User.fromJson(userMap({ driver_access_status: 'pending' }));
    await SessionService.setActiveRole('customer', user);
    await expect(SessionService.setActiveRole('driver', user)).rejects.toThrow(
      'El usuario no tiene acceso al modo driver',
    );
    expect(SessionService.activeRole).toBe('customer');
    await SessionService.setActiveRole('guest', null);
    expect(SessionService.activeRole).toBe('guest');
  });

  it('is read again with the stored user, so a withdrawn driver access ends driver mode', async () => {
    await saveUser(userMap({ role_name: 'driver' }), { reload: false });
    expect(SessionService.activeRole).toBe('driver');
    // Changes the stored text behind the service's back; the user cached by saveUser still says
    // approved.
    await LocalStorageService.prefs?.setString(
      'user',
      JSON.stringify(userMap({ driver_access_status: 'pending' })),
    );
    // Without force the cached user would come back and nothing would change. The forced read
    // replaces it and passes it to SessionService.setUser, which finds driver no longer usable and
    // falls to customer, the other role this user has.
    const user = await AuthServices.getCurrentUser({ force: true });
    expect(user.driverAccessStatus).toBe('pending');
    expect(SessionService.activeRole).toBe('customer');
  });
});

describe('saveUser', () => {
  // The order is "all", the user id, the role names, and then d_42 if the active role is driver.
  // Both rows save the same approved driver, so the last topic depends on the active role and not
  // on the roles the user holds.
  it.each([
    ['driver', ['all', '42', 'client', 'driver', 'd_42']],
    ['customer', ['all', '42', 'client', 'driver']],
  ] as const)('with active role %s subscribes %j in order', async (role, topics) => {
    await SessionService.setActiveRole(role, User.fromJson(userMap()));
    await saveUser(userMap(), { reload: false });
    await settle();
    expect(topicCalls('subscribe')).toEqual(topics);
  });

  // What is stored is written from the User that was read, not from the incoming map, so a key the
  // model does not know is lost on the way. The returned user is the very object that is cached.
  it('stores the record as its writer gives it, dropping keys the record does not know', async () => {
    const saved = await saveUser(userMap({ unknown_key: 'x' }), { reload: false });
    expect(saved?.id).toBe(42);
    expect(AuthServices.currentUser).toBe(saved);
    expect(JSON.parse(LocalStorageService.prefs?.getString('user') ?? '{}')).not.toHaveProperty(
      'unknown_key',
    );
  });

  // A map without an id and a value that is no map both reject before the cached user is replaced;
  // toBe checks that it is still the same object.
  it('fails on a map it cannot read and keeps the cached user', async () => {
    const first = await saveUser(userMap(), { reload: false });
    await expect(saveUser({ name: 'sin id' }, { reload: false })).rejects.toThrow();
    await expect(saveUser('not a map', { reload: false })).rejects.toThrow();
    expect(AuthServices.currentUser).toBe(first);
  });

  // A refusal is logged and swallowed: saveUser still resolves, and the topics after '42' are
  // subscribed as usual.
  it('goes on past a topic the messaging service refuses, and says which', async () => {
    globalThis.fakePlatform.push.refusedTopics.add('42');
    await saveUser(userMap(), { reload: false });
    await settle();
    expect(topicCalls('subscribe')).toEqual(['all', 'client', 'driver']);
    expect(log).toHaveBeenCalledWith('Unable to subscribe to:: 42');
  });
});

describe('the bearer token', () => {
  // A function rather than a constant, so the store is looked up when a test runs and not when the
  // describe block is collected.
  const secrets = () => globalThis.fakePlatform.secureStorage.values;

  it('lives in secure storage, never in the preferences', async () => {
    await setAuthBearerToken('secreto-123');
    expect(secrets().get('auth_token')).toBe('secreto-123');
    expect(containsKey(LocalStorageService.prefs!, 'auth_token')).toBe(false);
    // Looks at the platform's own store as well, since the check above sees just what the opened
    // preferences report.
    expect(globalThis.fakePlatform.preferences.values.has('auth_token')).toBe(false);
    expect(await AuthServices.getAuthBearerToken()).toBe('secreto-123');
  });

  // Secure storage has no token, so the read goes on to the old preference, writes the value to
  // secure storage and then removes it from the preferences.
  it('found under the old preference moves to secure storage on first read', async () => {
    globalThis.fakePlatform.preferences.values.set('auth_token', JSON.stringify('viejo-456'));
    LocalStorageService.forget();
    await LocalStorageService.getPrefs();
    expect(await AuthServices.getAuthBearerToken()).toBe('viejo-456');
    expect(secrets().get('auth_token')).toBe('viejo-456');
    expect(globalThis.fakePlatform.preferences.values.has('auth_token')).toBe(false);
  });

  it('asked for before the preferences are open (the start asks first thing) still finds an old one', async () => {
    globalThis.fakePlatform.preferences.values.set('auth_token', JSON.stringify('viejo-456'));
    // The preferences stay closed on purpose here: moving the old token has to open them itself,
    // or the first read of a start would take a signed-in user for a guest.
    LocalStorageService.forget();
    expect(await AuthServices.getAuthBearerToken()).toBe('viejo-456');
    expect(secrets().get('auth_token')).toBe('viejo-456');
  });

  // The move writes to secure storage before it removes the preference. When that write fails the
  // removal is not reached, so the old copy survives for another try and its value is still
  // returned. Removing first would lose the session.
  it('stays under the old preference, still answering, while secure storage refuses it', async () => {
    globalThis.fakePlatform.preferences.values.set('auth_token', JSON.stringify('viejo-456'));
    LocalStorageService.forget();
    await LocalStorageService.getPrefs();
    globalThis.fakePlatform.secureStorage.failWrites = true;
    expect(await AuthServices.getAuthBearerToken()).toBe('viejo-456');
    expect(LocalStorageService.prefs?.getString('auth_token')).toBe('viejo-456');
    expect(secrets().size).toBe(0);
    // Joins every argument of every logged line, so the token would be found wherever it was
    // passed. The service logs the error's message and not the value it was moving.
    expect(log.mock.calls.flat().map(String).join('\n')).not.toContain('viejo-456');
  });

  it('is "" for a guest', async () => {
    expect(await AuthServices.getAuthBearerToken()).toBe('');
  });

  // The failed read is answered as for a guest but not remembered as the token, so a later call
  // tries secure storage again.
  it('is "" when secure storage cannot be read, and never reaches the log', async () => {
    secrets().set('auth_token', 'secreto-789');
    globalThis.fakePlatform.secureStorage.failReads = true;
    expect(await AuthServices.getAuthBearerToken()).toBe('');
    expect(log).toHaveBeenCalled();
    expect(log.mock.calls.flat().map(String).join('\n')).not.toContain('secreto-789');
  });

  it('refuses a value that is not a text', async () => {
    // The cast gets a number past the type checker, which leaves the check made at run time as the
    // one under test.
    await expect(setAuthBearerToken(42 as unknown as string)).rejects.toThrow(TypeError);
  });
});

describe('the stored session at start', () => {
  const secrets = () => globalThis.fakePlatform.secureStorage.values;
  const stored = () => globalThis.fakePlatform.preferences.values;

  // Plays a start: stores the values, reopens the preferences, reconciles, and waits for the
  // topics being left. Each value is encoded once more here, so a user is passed in as JSON text
  // already, the form in which getString hands it back.
  async function startWith(values: Record<string, unknown>, token: string | null): Promise<void> {
    for (const [key, value] of Object.entries(values)) stored().set(key, JSON.stringify(value));
    if (token !== null) secrets().set('auth_token', token);
    LocalStorageService.forget();
    await LocalStorageService.getPrefs();
    // Drops the calls logged so far but keeps the output silenced, so the counts below cover the
    // reconciling alone.
    log.mockClear();
    await AuthServices.reconcileStoredSession();
    await settle();
  }

  const signedOutLines = () =>
    log.mock.calls.filter((call: unknown[]) => String(call[0]).includes('signed out'));

  // In the first two rows a token is there while the flag does not read as true; an object in
  // place of a boolean counts as not signed in. In the last two the flag is true but the user is
  // missing or is cut-off JSON that JSON.parse rejects.
  it.each([
    [
      'a flag that does not read, with a token',
      { authenticated: { x: 1 }, user: JSON.stringify(userMap()) },
      'secreto',
    ],
    ['no flag, with a token', {}, 'secreto'],
    ['a signed-in flag without a user', { authenticated: true }, 'secreto'],
    [
      'a signed-in flag with a user that does not read',
      { authenticated: true, user: '{"id": "x"' },
      'secreto',
    ],
  ])(
    'with %s signs out cleanly: no token, no flag, guest, topics left, one log line',
    async (_, values, token) => {
      stored().set('push_topics', JSON.stringify(['all', '42', 'client']));
      stored().set('active_role', JSON.stringify('customer'));
      await startWith(values, token);
      expect(await AuthServices.getAuthBearerToken()).toBe('');
      expect(secrets().has('auth_token')).toBe(false);
      expect(AuthServices.authenticated()).toBe(false);
      expect(SessionService.activeRole).toBe('guest');
      // Three topics were stored but "all" is not left, because it belongs to the device whether
      // or not someone is signed in.
      expect(topicCalls('unsubscribe')).toEqual(['42', 'client']);
      expect(signedOutLines()).toHaveLength(1);
      // Together with the check above, this shows that the sign-out line is the sole output: the
      // topics were left without a refusal, which would have logged a line of its own.
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls.flat().map(String).join('\n')).not.toContain('secreto');
    },
  );

  // The text is copied under its own key before the session is ended. Ending it removes the 'user'
  // key but not this copy.
  it('keeps the unreadable user aside', async () => {
    await startWith({ authenticated: true, user: '{"id": "x"' }, 'secreto');
    expect(LocalStorageService.prefs?.getString('user_unreadable')).toBe('{"id": "x"');
  });

  // The guest returns early, having neither flag nor token. The other two have a true flag and a
  // user that reads, which is enough to leave the session alone; a missing token is not compared
  // with them.
  it.each([
    ['a guest', {}, null],
    ['a signed-in user with a token', { authenticated: true, user: JSON.stringify(userMap()) }, 'secreto'],
    // Its requests go without a bearer and meet 401s: nothing stored disagrees with the flag.
    ['a signed-in user without a token', { authenticated: true, user: JSON.stringify(userMap()) }, null],
  ])('leaves %s as it is', async (_, values, token) => {
    await startWith(values, token);
    expect(await AuthServices.getAuthBearerToken()).toBe(token ?? '');
    expect(signedOutLines()).toEqual([]);
    expect(topicCalls('unsubscribe')).toEqual([]);
  });
});

describe('logout', () => {
  withFreshInbox();

  // Every stored key but the backend's settings, which a logout keeps.
  const keysLeft = () =>
    [...globalThis.fakePlatform.preferences.values.keys()].filter(
      (key) => !['appRemoteSettings', 'colors', 'exchange_rates'].includes(key),
    );

  // Adds one unread notification, so that a test can see both the stored inbox and the unread flag
  // change at logout.
  const addUnreadEntry = () =>
    NotificationService.addNotification(
      new NotificationModel({
        index: 0,
        title: 'Pedido 9',
        body: null,
        image: null,
        timeStamp: 1,
        read: false,
      }),
    );

  // Brings up a full session to log out from. The role is set before saveUser because the
  // subscribed topics depend on it: d_42 is added for driver. The last stored keys stand for data
  // of the user and of the backend, which a logout treats differently.
  async function signedIn(primary: string, role: AppRole): Promise<void> {
    const map = userMap({ role_name: primary });
    await SessionService.setActiveRole(role, User.fromJson(map));
    await saveUser(map, { reload: false });
    await setAuthBearerToken('secreto');
    await isAuthenticated();
    await LocalStorageService.prefs?.setString('notifications', '[]');
    await LocalStorageService.prefs?.setString('cart_items', '[]');
    await LocalStorageService.prefs?.setString('appRemoteSettings', '{}');
    await settle();
    // Empties the log in place once the sign-in's subscriptions have landed, so what a test reads
    // afterwards comes from the logout.
    globalThis.fakePlatform.push.topicLog.length = 0;
  }

  // The user's primary role is left before the other one, so driver precedes client here, while
  // the next test with primary role client has them the other way round.
  it('of a driver in driver mode leaves 42, driver, client, d_42 and all, in order', async () => {
    await signedIn('driver', 'driver');
    await logout();
    await settle();
    expect(topicCalls('unsubscribe')).toEqual(['42', 'driver', 'client', 'd_42', 'all']);
  });

  // The active role is customer by the time of the logout, so leaving d_42 cannot depend on it.
  // Otherwise the device would go on receiving that topic after the session ended.
  it('of a driver who switched back to customer still leaves d_42 and every role topic', async () => {
    await signedIn('client', 'driver');
    await SessionService.setActiveRole('customer', AuthServices.currentUser);
    await logout();
    await settle();
    expect(topicCalls('unsubscribe')).toEqual(['42', 'client', 'driver', 'd_42', 'all']);
  });

  // With no user there is no id and no role list to build topics from, so just these two fixed
  // ones are left.
  it('without a cached user leaves client and all', async () => {
    await logout();
    await settle();
    expect(topicCalls('unsubscribe')).toEqual(['client', 'all']);
  });

  it('ends the session: no flag, no token, guest, no stored key; listeners hear the flag cleared', async () => {
    await signedIn('client', 'customer');
    const states: Array<boolean | null> = [];
    const usersSeen: Array<string | null> = [];
    // The subscription gives the present value at once and the cleared flag later, hence true and
    // then null, not false. The user is noted at the same moments, which pins an order: the cached
    // user must be gone before the flag's listeners are told.
    AuthServices.listenToAuthState().subscribe((value) => {
      states.push(value);
      // What a header redraws with when it hears the flag: no user once it is cleared.
      usersSeen.push(AuthServices.currentUser?.name ?? null);
    });
    await logout();
    await settle();
    expect(AuthServices.authenticated()).toBe(false);
    expect(await AuthServices.getAuthBearerToken()).toBe('');
    expect(globalThis.fakePlatform.secureStorage.values.size).toBe(0);
    expect(SessionService.activeRole).toBe('guest');
    expect(AuthServices.currentUser).toBeNull();
    expect(keysLeft()).toEqual([]);
    expect(states).toEqual([true, null]);
    expect(usersSeen.at(-1)).toBeNull();
  });

  // A failing cache is not passed on: logout resolves and the session ends all the same.
  it('ends the session even when the response cache cannot be cleared', async () => {
    await signedIn('client', 'customer');
    vi.spyOn(CacheStore.prototype, 'clear').mockRejectedValue(new Error('almacén bloqueado'));
    await logout();
    expect(AuthServices.authenticated()).toBe(false);
    expect(await AuthServices.getAuthBearerToken()).toBe('');
    expect(keysLeft()).toEqual([]);
  });

  // This failure does reach the caller, unlike the cache's, but after the remaining steps have
  // run. The token, the cached user and the role must be gone even though logout rejects.
  it('removes the token and runs every step when the preferences cannot be cleared, then fails', async () => {
    await signedIn('client', 'customer');
    vi.spyOn(globalThis.fakePlatform.preferences, 'clear').mockRejectedValue(new Error('disco lleno'));
    await expect(logout()).rejects.toThrow('disco lleno');
    expect(globalThis.fakePlatform.secureStorage.values.has('auth_token')).toBe(false);
    expect(await AuthServices.getAuthBearerToken()).toBe('');
    expect(AuthServices.currentUser).toBeNull();
    expect(SessionService.activeRole).toBe('guest');
  });

  it('empties the stored inbox and drops its unread flag', async () => {
    await signedIn('client', 'customer');
    await addUnreadEntry();
    expect(NotificationService.hasUnreadNotifications.value).toBe(true);
    await logout();
    expect(await storedInboxText()).toBeNull();
    expect(await NotificationService.getNotifications()).toEqual([]);
    expect(NotificationService.hasUnreadNotifications.value).toBe(false);
  });

  // The spy sits on the prototype, so it takes effect for whichever instance the logout uses. The
  // preferences are still cleared and the role still goes to guest before the rejection arrives.
  it('ends the session when the inbox cannot be emptied, then passes that failure on', async () => {
    await signedIn('client', 'customer');
    vi.spyOn(NotificationService.prototype, 'clearNotifications').mockRejectedValue(new Error('bandeja'));
    await expect(logout()).rejects.toThrow('bandeja');
    expect(await AuthServices.getAuthBearerToken()).toBe('');
    expect(keysLeft()).toEqual([]);
    expect(SessionService.activeRole).toBe('guest');
  });

  // One failing step must not keep the inbox from being emptied; the caller then gets the
  // preferences' error.
  it('empties the inbox even when the preferences cannot be cleared, and passes the first failure on', async () => {
    await signedIn('client', 'customer');
    await addUnreadEntry();
    vi.spyOn(globalThis.fakePlatform.preferences, 'clear').mockRejectedValue(new Error('disco lleno'));
    await expect(logout()).rejects.toThrow('disco lleno');
    expect(await storedInboxText()).toBeNull();
  });

  it('overwrites a token that secure storage cannot remove, so no later start sends it', async () => {
    await signedIn('client', 'customer');
    // With removal failing, the logout falls back to writing over the key, so secure storage no
    // longer holds 'secreto'. The logout itself resolves.
    vi.spyOn(globalThis.fakePlatform.secureStorage, 'remove').mockRejectedValue(new Error('keystore'));
    await logout();
    expect(globalThis.fakePlatform.secureStorage.values.get('auth_token')).toBe('');
  });

  it("keeps the backend's settings and nothing of the user", async () => {
    await signedIn('client', 'customer');
    const prefs = await LocalStorageService.getPrefs();
    const settings = {
      appRemoteSettings: '{"enableChat":"1"}',
      colors: '{"primaryColor":"#0A7E8C"}',
      exchange_rates: '{"USD":1}',
    };
    for (const [key, text] of Object.entries(settings)) await prefs.setString(key, text);
    await prefs.setString('LOCAL_ADDRESS', '{"id":1}');
    await logout();
    await settle();
    // Rebuilds an object from whatever keys remain and compares it whole, so one surviving key of
    // the user, such as LOCAL_ADDRESS, would fail the test.
    expect(Object.fromEntries([...getKeys(prefs)].map((key) => [key, prefs.getString(key)]))).toEqual(
      settings,
    );
  });

  it('leaves the next account no cart: the lines in memory and their count go with the stored ones', async () => {
    await signedIn('client', 'customer');
    // The cart must have been read before lines can be looked at. signedIn stored an empty list,
    // so the one line added below makes the count 1.
    await CartServices.restored();
    const product = Product.fromJson(productJson({ id: 100, vendor_id: 10 }));
    await CartServices.addToCart(
      new Cart({ price: product.sellPrice, product, selectedQty: 1, options: [], optionsIds: [] }),
    );
    const counts: number[] = [];
    CartServices.cartItemsCountStream.subscribe((count) => counts.push(count));
    await logout();
    expect(CartServices.productsInCart).toEqual([]);
    // The 1 comes at once on subscribing and the 0 from the logout, so a cart badge listening
    // across the logout is told too.
    expect(counts).toEqual([1, 0]);
  });

  // Clearing the preferences would not be enough, since the chosen place is also held in memory
  // and feeds the coordinates of requests.
  it('leaves the next account no delivery place: no request carries the one the last account chose', async () => {
    await signedIn('client', 'customer');
    await LocationService.saveSelectedAddressLocally(
      new DeliveryAddress({ id: 2, name: 'Oficina', latitude: -0.1776, longitude: -78.4795 }),
    );
    await logout();
    expect(LocationService.selectedDeliveryAddress).toBeNull();
    expect(LocationService.currentAddress).toBeNull();
    expect(await fetchByLocationPoint()).toEqual({ latitude: null, longitude: null });
  });

  it('keeps the key of a write whose reply was lost, so the same user repeats it after a restart', async () => {
    await signedIn('client', 'customer');
    const transfer = { user_id: 42, intent: { wallet_address: 'W-9', amount: '5' } };
    // The write is left without an outcome, as when its reply is lost, so its key stays pending.
    const sent = await PendingIntents.keyFor('wallet_transfer', transfer);
    await logout();
    // A new process on the same device: every service forgotten, the stored preferences kept.
    resetLocator();
    // Installing the same fake again carries the stored preferences over. The same user and intent
    // then get the same key, with wasPending true, instead of a fresh key that could make the
    // transfer happen twice.
    installPlatform(globalThis.fakePlatform);
    await LocalStorageService.getPrefs();
    expect(await PendingIntents.keyFor('wallet_transfer', transfer)).toEqual({
      key: sent.key,
      wasPending: true,
    });
  });

  it('keeps a topic the messaging service refused for the next logout to leave', async () => {
    await signedIn('client', 'driver');
    // Set after the sign-in, so d_42 was subscribed and just leaving it is refused.
    globalThis.fakePlatform.push.refusedTopics.add('d_42');
    await logout();
    await settle();
    expect(log).toHaveBeenCalledWith('Unable to unsubscribe to:: d_42');
    // The accepted topics are off the list and the refused one outlives the clearing of the
    // preferences.
    expect(LocalStorageService.prefs?.getStringList('push_topics')).toEqual(['d_42']);
    globalThis.fakePlatform.push.refusedTopics.clear();
    globalThis.fakePlatform.push.topicLog.length = 0;
    await logout();
    await settle();
    // No user is cached at this second logout, so client and "all" are the fixed ones and d_42
    // comes from the stored list. Once it is left, the list's key goes too.
    expect(topicCalls('unsubscribe')).toEqual(['client', 'd_42', 'all']);
    expect(containsKey(LocalStorageService.prefs!, 'push_topics')).toBe(false);
  });
});
