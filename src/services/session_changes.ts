import { AppRole } from '@/enums/app_role';
import { isJsonMap } from '@/models/json_reader';
import { User } from '@/models/user';
import { platform } from '@/platform/platform';
import type { AuthServices } from '@/services/auth.service';
import { CartServices } from '@/services/cart.services';
import { setCurrentAddress, setSelectedAddress } from '@/services/current_address';
import { LocalStorageService } from '@/services/local_storage.service';
import { ResponseCacheManager } from '@/services/response_cache/response_cache_manager';
import { SessionService } from '@/services/session.service';
import { tokenKey, topicsKey, uniqueTopics, userKey } from '@/services/session_keys';

// Signing in and logging out, apart from the session store: a start reads the stored session only.

// The backend's public settings as last fetched (texts, colours, exchange rates): nobody's data,
// so a logout keeps them and the pages drawn until the next settings load keep their look.
const appSettingsKeys = ['appRemoteSettings', 'colors', 'exchange_rates'];
// Writes whose reply was lost keep their key through a logout: each names its user, so another
// account never takes it, and the same user signing in again repeats it rather than doing it twice.
const pendingIntentPrefix = 'pending_intent_';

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
  await prefs?.setStringList(topicsKey, uniqueTopics([...(prefs.getStringList(topicsKey) ?? []), ...topics]));
  for (const topic of topics) {
    platform()
      .push.subscribeToTopic(topic)
      .catch(() => console.log(`Unable to subscribe to:: ${topic}`));
  }
}

/** What `AuthServices.saveUser` does. */
export async function saveUser(
  session: AuthServices,
  map: unknown,
  { reload = true, token }: { reload?: boolean; token?: string },
): Promise<User | null> {
  if (!isJsonMap(map)) throw new Error('El usuario recibido no es un objeto JSON');
  const user = User.fromJson(map);
  session.user = user;
  try {
    await LocalStorageService.prefs?.setString(userKey, JSON.stringify(user.toJson()));
    await SessionService.setUser(user);
    await subscribe(topicsOf(user, SessionService.activeRole));
    if (token !== undefined) {
      await session.setAuthBearerToken(token);
      await session.markSignedIn();
    }
    if (reload) await session.reloadSettings();
    return user;
  } catch {
    return null;
  }
}

/** What `AuthServices.logout` does. */
export async function logout(session: AuthServices): Promise<void> {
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
    if (!(await new ResponseCacheManager().clearAll()))
      console.log('The response cache could not be cleared');
  });
  const prefs = LocalStorageService.prefs;
  const kept = [
    ...appSettingsKeys,
    ...[...(prefs?.getKeys() ?? [])].filter((key) => key.startsWith(pendingIntentPrefix)),
  ];
  const settings = kept.flatMap((key) => {
    const text = prefs?.getString(key) ?? null;
    return text === null ? [] : [[key, text] as const];
  });
  await step(async () => LocalStorageService.prefs?.clear());
  await step(async () => LocalStorageService.rxPrefs?.clear());
  await step(async () => {
    for (const [key, text] of settings) await LocalStorageService.rxPrefs?.setString(key, text);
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
    await prefs
      .setStringList(topicsKey, uniqueTopics([...(prefs.getStringList(topicsKey) ?? []), ...left]))
      .catch(() => undefined);
  });
  if (failures.length > 0) throw failures[0];
}
