/*
 * Runs the app in a real browser and checks what sign-in, a role switch, a reload, logout and a
 * start from stored preferences leave behind. Actions go through the window.__appTest hook inside
 * the page, while results are read from the hook, from localStorage and IndexedDB directly, and
 * from the backend's __control endpoints. Page helpers need an opened app, so each test opens it
 * before using them. Topic calls and backend requests are running logs, so tests take a starting
 * count and compare what was added after it.
 */
import { describe, expect, inject, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';

const app = startAppBrowser();
const backendOrigin = inject('backendOrigin');

const carla = { login: 'carla.vintimilla@correo.ec', password: 'Carla.2026' };
// Where the secure-storage plugin's web form keeps the token; the preferences live under "CapacitorStorage.".
const secureTokenKey = 'capacitor-storage_auth_token';

async function openHome(): Promise<void> {
  await app.open();
  // Polls because the hook may not exist yet: the optional call then gives undefined and the poll
  // tries again. The match is exact, so home must be the only route.
  await expect
    .poll(() => app.page.evaluate(() => window.__appTest?.routeNames()), { timeout: 15_000 })
    .toEqual(['home']);
}

/**
 * The credentials travel as an argument because the callback runs in the page, where this module's
 * constants do not exist.
 */
const signIn = () =>
  app.page.evaluate(({ login, password }) => window.__appTest?.signIn(login, password), carla);
const setRole = (role: 'customer' | 'driver') =>
  app.page.evaluate((wanted) => window.__appTest?.setActiveRole(wanted), role);
const logout = () => app.page.evaluate(() => window.__appTest?.logout());
const session = () => app.page.evaluate(() => window.__appTest?.session());
const topicLog = () => app.page.evaluate(() => window.__appTest?.pushTopicLog() ?? []);
/**
 * Keeps call order and duplicates, which the slices and exact list comparisons below depend on.
 */
const topics = async (action: 'subscribe' | 'unsubscribe') =>
  (await topicLog()).filter((call) => call.action === action).map((call) => call.topic);

/** The localStorage keys of the preferences and of the secure-storage web form. */
const storedKeys = () =>
  app.page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.') || key.startsWith('capacitor-storage_'))
      .sort(),
  );

/**
 * Null means the key is absent; anything else is parsed as JSON, so a stored true comes back as a
 * boolean.
 */
async function storedPreference(key: string): Promise<unknown> {
  const text = await app.page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
  return text === null ? null : JSON.parse(text);
}

/**
 * The app must already have created the database and its cache_dio store, since this only opens
 * and counts.
 */
const cacheRows = () =>
  app.page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const opening = indexedDB.open('VelmoraApiCacheV2');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const count = opening.result.transaction('cache_dio').objectStore('cache_dio').count();
          count.onsuccess = () => {
            // A connection left open would block a later deletion or version upgrade of the
            // database by the app.
            opening.result.close();
            resolve(count.result);
          };
        };
      }),
  );

async function deviceTokens(): Promise<Array<{ userId: number; token: string; deviceId: string }>> {
  return (await fetch(`${backendOrigin}/__control/device-tokens`)).json();
}

/**
 * Counts since the backend's log began, so only the difference between two readings is meaningful.
 */
async function settingsRequests(): Promise<number> {
  const sent = (await (await fetch(`${backendOrigin}/__control/requests`)).json()) as Array<{ path: string }>;
  return sent.filter((request) => request.path === '/api/app/settings').length;
}

/** Signed in, switched to driver mode, then signed in again: the road that subscribes d_41. */
async function signInAsDriver(): Promise<void> {
  expect(await signIn()).toBe('signed in');
  expect(await setRole('driver')).toBe('switched');
  expect(await signIn()).toBe('signed in');
  expect((await session())?.activeRole).toBe('driver');
}

describe('the session', () => {
  it('signs in the approved driver who is also a client, and a second sign-in keeps one refresh subscription', async () => {
    await openHome();
    // The push set-up at start has subscribed "all" already; the sign-in's own topics follow.
    await expect.poll(async () => (await topics('subscribe')).includes('all')).toBe(true);
    // Taken only after "all" has appeared, so the start's own subscription is not counted as the
    // sign-in's. With one call logged by then, atStart is 1 and the slice below begins at the
    // second call.
    const atStart = (await topics('subscribe')).length;
    expect(await signIn()).toBe('signed in');
    expect(await session()).toMatchObject({
      authenticated: true,
      activeRole: 'customer',
      userId: 41,
      hasToken: true,
    });
    expect(await storedPreference('authenticated')).toBe(true);
    expect(await storedPreference('active_role')).toBe('customer');
    // The preference is JSON text holding a string that is itself JSON, hence the second parse.
    expect(JSON.parse((await storedPreference('user')) as string)).toMatchObject({
      id: 41,
      role_names: ['client', 'driver'],
    });
    // Her role name is "client": the vehicle her reply carries is a driver's only.
    expect(await storedPreference('driver_vehicle')).toBeNull();
    // The token sits in secure storage only.
    const keys = await storedKeys();
    expect(keys).toContain(secureTokenKey);
    expect(keys).not.toContain('CapacitorStorage.auth_token');
    expect((await topics('subscribe')).slice(atStart)).toEqual(['all', '41', 'client', 'driver']);
    const synced = await deviceTokens();
    expect(synced).toHaveLength(1);
    expect(synced[0]).toMatchObject({ userId: 41, token: 'fake-device-token' });
    expect(synced[0].deviceId).not.toBe('');

    expect(await setRole('driver')).toBe('switched');
    expect(await signIn()).toBe('signed in');
    // The first sign-in gave "customer"; the second must keep the role chosen in between.
    expect((await session())?.activeRole).toBe('driver');
    // Skips the four calls of the first sign-in. The exact match also shows that the role switch
    // itself logged no subscription.
    expect((await topics('subscribe')).slice(atStart + 4)).toEqual(['all', '41', 'client', 'driver', 'd_41']);
    expect(await app.page.evaluate(() => window.__appTest?.push.listenerCount.tokenRefresh)).toBe(1);
    expect(await deviceTokens()).toHaveLength(2);
  });

  it('sends every GET of a signed-in user to the network', async () => {
    await openHome();
    expect(await signIn()).toBe('signed in');
    const before = await settingsRequests();
    for (const round of [1, 2]) {
      await app.page.reload();
      await expect
        .poll(() => app.page.evaluate(() => window.__appTest?.routeNames()), { timeout: 15_000 })
        .toEqual(['home']);
      // The first reload must give before + 1 and the second before + 2; a settings reply served
      // from the cache would leave the count behind.
      expect(await settingsRequests()).toBe(before + round);
    }
    expect((await session())?.authenticated).toBe(true);
  });

  // Both cases subscribe d_41 first, so it must be left even after the switch back to customer.
  // The lists are compared in order: the active role decides whether d_41 goes before or after
  // "driver".
  it.each([
    ['in driver mode', async () => {}, ['41', 'client', 'd_41', 'driver', 'all']],
    [
      'after switching back to customer',
      async () => expect(await setRole('customer')).toBe('switched'),
      ['41', 'client', 'driver', 'd_41', 'all'],
    ],
  ])(
    'logs out %s: no cache row, no stored key, the flag cleared, every topic left',
    async (_name, before, left) => {
      await openHome();
      await signInAsDriver();
      await before();
      // Without rows here, the zero after logout would prove nothing.
      expect(await cacheRows()).toBeGreaterThan(0);
      expect(await logout()).toBe('logged out');
      // Read once, without polling: the rows must be gone by the time logout resolves.
      expect(await cacheRows()).toBe(0);
      // Nothing of the user is left; the backend's settings stay, so the pages keep their colours.
      const settingsKeys = ['appRemoteSettings', 'colors', 'exchange_rates'].map(
        (key) => `CapacitorStorage.${key}`,
      );
      await expect
        .poll(async () => (await storedKeys()).filter((key) => !settingsKeys.includes(key)))
        .toEqual([]);
      // The poll above would also pass if the settings had been wiped; this requires all three
      // keys to remain.
      expect(await storedKeys()).toEqual(settingsKeys.sort());
      const state = await session();
      expect(state).toMatchObject({
        authenticated: false,
        activeRole: 'guest',
        userId: null,
        hasToken: false,
      });
      // The last state is null, not false, while the earlier true shows the log covers the
      // signed-in time.
      expect(state?.authStates.at(-1)).toBeNull();
      expect(state?.authStates).toContain(true);
      const unsubscribed = await topics('unsubscribe');
      expect(unsubscribed).toEqual(left);
      // Guards the expected list itself: a topic newly subscribed anywhere in the run fails here
      // unless logout leaves it too.
      for (const topic of await topics('subscribe')) expect(unsubscribed).toContain(topic);
    },
  );
});

describe('start routing by the stored role', () => {
  const user = (extra: Record<string, unknown>) =>
    JSON.stringify({ id: 41, name: 'Carla Vintimilla', email: 'carla.vintimilla@correo.ec', ...extra });

  it.each([
    ['"driver" for an approved driver', 'driver', user({ role_names: ['client', 'driver'] }), 'driver_home'],
    [
      '"Driver", no stored role, for a client and approved driver',
      'Driver',
      user({ role_names: ['client', 'driver'] }),
      'home',
    ],
    [
      '"driver" for a pending driver who is also a client',
      'driver',
      user({ role_name: 'driver', role_names: ['driver', 'client'], driver_access_status: 'pending' }),
      'home',
    ],
  ])('opens %s on the expected page', async (_name, role, userJson, expected) => {
    // The stored session carries no token: the device-token sync after home is refused with a 401.
    app.allowConsoleErrors(/status of 401 \(Unauthorized\)/);
    await app.seedPreferences({
      authenticated: true,
      active_role: role,
      user: userJson,
    });
    // Opened directly because openHome waits for "home", which the approved driver's case never
    // shows.
    await app.open();
    await expect
      .poll(() => app.page.evaluate(() => window.__appTest?.routeNames()), { timeout: 15_000 })
      .toEqual([expected]);
  });
});
