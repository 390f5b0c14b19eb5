import { AppRole } from '@/enums/app_role';
import { isJsonMap } from '@/models/json_reader';
import { User } from '@/models/user';
import { platform } from '@/platform/platform';
import { AuthServices } from '@/services/auth.service';
import { CartServices } from '@/services/cart.services';
import { setCurrentAddress, setSelectedAddress } from '@/services/current_address';
import { LocalStorageService } from '@/services/local_storage.service';
import { clearObservedPreferences, clearPreferences } from '@/services/preference_clearing';
import {
  containsKey,
  getKeys,
  setObservedBool,
  setObservedString,
  setStringList,
} from '@/services/preference_writes';
import { clearResponseCache } from '@/services/response_cache/response_cache_clearing';
import { ResponseCacheManager } from '@/services/response_cache/response_cache_manager';
import { SessionService } from '@/services/session.service';
import { authenticatedKey, tokenKey, topicsKey, userKey, vehicleKey } from '@/services/session_keys';

// Signing in, saving the user and logging out, apart from the session store: a start reads the
// stored session only, so this comes with the screens that change it.

// The backend's public settings as last fetched (texts, colours, exchange rates): nobody's data,
// so a logout keeps them and the pages drawn until the next settings load keep their look.
const appSettingsKeys = ['appRemoteSettings', 'colors', 'exchange_rates'];
// Writes whose reply was lost keep their key through a logout: each names its user, so another
// account never takes it, and the same user signing in again repeats it rather than doing it twice.
const pendingIntentPrefix = 'pending_intent_';

function uniqueTopics(names: readonly string[]): string[] {
  return [...new Set(names)];
}

/** The topics of a signed-in user: all, the id, every role name, then d_ + id for a driver, else client. */
function topicsOf(user: User, role: AppRole): string[] {
  const id = String(user.id);
  const last = role === AppRole.driver ? `d_${id}` : 'client';
  return uniqueTopics(['all', id, ...user.roleNames, last]);
}

/** What logout leaves: the user's id and primary role, client, d_ + id, then every other subscribed topic, all last. */
function topicsToLeave(user: User | null, wasDriver: boolean, subscribed: readonly string[]): string[] {
  const own: string[] = [];
  if (user !== null) own.push(String(user.id), user.roleName);
  own.push('client');
  if (wasDriver && user !== null) own.push(`d_${user.id}`);
  return uniqueTopics([...own, ...subscribed.filter((topic) => topic !== 'all'), 'all']);
}

/** The topics are written down before they are subscribed, so none is forgotten at logout. */
async function subscribe(topics: readonly string[]): Promise<void> {
  const prefs = LocalStorageService.prefs;
  if (prefs)
    await setStringList(
      prefs,
      topicsKey,
      uniqueTopics([...(prefs.getStringList(topicsKey) ?? []), ...topics]),
    );
  for (const topic of topics) {
    platform()
      .push.subscribeToTopic(topic)
      .catch(() => console.log(`Unable to subscribe to:: ${topic}`));
  }
}

export async function setAuthBearerToken(token: string): Promise<boolean> {
  if (typeof token !== 'string') throw new TypeError('El token de sesión debe ser un texto');
  await platform().secureStorage.write(tokenKey, token);
  AuthServices.instance().token = token;
  const prefs = LocalStorageService.prefs;
  if (prefs && containsKey(prefs, tokenKey)) await prefs.remove(tokenKey);
  return true;
}

/** Marks the session logged in; despite the name it writes, it does not test. */
export async function isAuthenticated(): Promise<boolean> {
  const observed = LocalStorageService.rxPrefs;
  if (observed) await setObservedBool(observed, authenticatedKey, true);
  const prefs = LocalStorageService.prefs;
  if (!prefs) throw new Error('El almacenamiento local no está disponible');
  return prefs.setBool(authenticatedKey, true);
}

/** Runs the settings reload the splash registered. */
function reloadSettings(): Promise<void> {
  if (AuthServices.settingsReload === null)
    return Promise.reject(new Error('No settings reload is registered'));
  return AuthServices.settingsReload();
}

/**
 * Stores the user, picks the active role and subscribes the user's topics. With `token` the
 * session is signed in before the settings reload rebuilds the stack, so the home it builds is a
 * signed-in one. An unreadable map fails; any later failure gives null.
 */
export async function saveUser(
  map: unknown,
  { reload = true, token }: { reload?: boolean; token?: string } = {},
): Promise<User | null> {
  const session = AuthServices.instance();
  if (!isJsonMap(map)) throw new Error('El usuario recibido no es un objeto JSON');
  const user = User.fromJson(map);
  session.user = user;
  try {
    await LocalStorageService.prefs?.setString(userKey, JSON.stringify(user.toJson()));
    await SessionService.setUser(user);
    await subscribe(topicsOf(user, SessionService.activeRole));
    if (token !== undefined) {
      await setAuthBearerToken(token);
      await isAuthenticated();
    }
    if (reload) await reloadSettings();
    return user;
  } catch {
    return null;
  }
}

export async function saveDriverVehicle(map: unknown): Promise<void> {
  if (!isJsonMap(map)) throw new Error('El vehículo recibido no es un objeto JSON');
  // Only a driver's screens save a vehicle: its record is not on the start's road.
  const { DriverVehicle } = await import('@/models/driver_vehicle');
  const vehicle = DriverVehicle.fromJson({ ...map });
  await LocalStorageService.prefs?.setString(vehicleKey, JSON.stringify(vehicle.toJson()));
}

/**
 * Undoes a sign-in that did not complete: the session's own keys, its topics and Firebase's
 * sign-in go; the address, settings, colours, theme and country stay, unlike a logout.
 */
export async function discardSession(): Promise<void> {
  await AuthServices.instance().endStoredSession();
  await platform()
    .firebaseAuth.signOut()
    .catch(() => undefined);
}

/**
 * Ends the session on the device. Every step runs even when one before it failed, the token
 * first, so no failure leaves a signed-in token behind; the first failure is passed on after.
 */
export async function logout(): Promise<void> {
  const session = AuthServices.instance();
  const user = session.user;
  const wasDriver = SessionService.activeRole === AppRole.driver;
  const subscribed = LocalStorageService.prefs?.getStringList(topicsKey) ?? [];
  const leaving = topicsToLeave(user, wasDriver, subscribed).map((topic) => session.leave(topic));
  // Gone before the stores are cleared: what redraws on the cleared flag shows no trace of the user.
  session.user = null;
  const failures: unknown[] = [];
  const step = async (run: () => Promise<unknown>) => {
    try {
      await run();
    } catch (error) {
      failures.push(error);
    }
  };
  await step(async () => {
    session.token = '';
    const secrets = platform().secureStorage;
    // A token that cannot be removed is overwritten, so no later start sends it.
    await secrets.remove(tokenKey).catch(() => secrets.write(tokenKey, ''));
  });
  await step(async () => {
    // Guest copies only: a cache that cannot be cleared must not keep the session alive.
    if (!(await clearResponseCache(new ResponseCacheManager())))
      console.log('The response cache could not be cleared');
  });
  const prefs = LocalStorageService.prefs;
  const kept = [
    ...appSettingsKeys,
    ...[...(prefs ? getKeys(prefs) : [])].filter((key) => key.startsWith(pendingIntentPrefix)),
  ];
  const settings = kept.flatMap((key) => {
    const text = prefs?.getString(key) ?? null;
    return text === null ? [] : [[key, text] as const];
  });
  await step(async () => prefs && clearPreferences(prefs));
  await step(async () => {
    const observed = LocalStorageService.rxPrefs;
    if (observed) await clearObservedPreferences(observed);
  });
  await step(async () => {
    const observed = LocalStorageService.rxPrefs;
    if (observed) for (const [key, text] of settings) await setObservedString(observed, key, text);
  });
  // What memory holds of the stored cart and delivery address goes with them, so the next account
  // starts with none and no request carries the place the last one chose.
  await step(() => CartServices.getCartItems());
  setSelectedAddress(null);
  setCurrentAddress(null);
  // The inbox is kept apart from the preferences, so it is emptied on its own.
  await step(async () => {
    const { NotificationService } = await import('@/services/notification.service');
    await NotificationService.instance().clearNotifications();
  });
  await step(() => SessionService.clear());
  await step(() => platform().firebaseAuth.signOut());
  // A topic the messaging service refused stays written down for the next logout to leave.
  void Promise.all(leaving).then(async (refused) => {
    const left = refused.filter((topic): topic is string => topic !== null);
    const prefs = LocalStorageService.prefs;
    if (left.length === 0 || prefs === null) return;
    await setStringList(
      prefs,
      topicsKey,
      uniqueTopics([...(prefs.getStringList(topicsKey) ?? []), ...left]),
    ).catch(() => undefined);
  });
  if (failures.length > 0) throw failures[0];
}
