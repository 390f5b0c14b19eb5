import { isJsonMap } from '@/models/json_reader';
import { User } from '@/models/user';
import { platform } from '@/platform/platform';
import { LocalStorageService } from '@/services/local_storage.service';
import { SessionService } from '@/services/session.service';
import { authenticatedKey, tokenKey, topicsKey, userKey, vehicleKey } from '@/services/session_keys';
import { readStoredJson, setAsideSuffix } from '@/services/stored_value';
import { locate } from '@/utils/locator';
import { Observable } from '@/utils/streams';

function readUser(json: unknown): User {
  if (!isJsonMap(json)) throw new Error('El usuario guardado no es un objeto JSON');
  return User.fromJson(json);
}

/** Before the preferences are open nothing is known of the session: one null, then the end. */
const unknownAuthState = new Observable<boolean | null>((subscriber) => {
  subscriber.next(null);
  subscriber.complete();
});

/**
 * The session store: the bearer token (in secure storage, never in the plain preferences), the
 * logged-in flag, the signed-in user and the push topics, as a start reads and reconciles them.
 * Signing in, saving the user or the vehicle and logging out are in session_changes.ts.
 */
export class AuthServices {
  // Written by the sign-in and the logout too, whose code loads with the first of them.
  user: User | null = null;
  token: string | null = null;
  private reading: Promise<string> | null = null;
  // Wiring, not state: set once when the splash's module loads, kept across fresh apps; the
  // sign-in runs it.
  static settingsReload: (() => Promise<void>) | null = null;

  static instance(): AuthServices {
    return locate(AuthServices);
  }

  /** The signed-in user as last read or set; null before. */
  static get currentUser(): User | null {
    return AuthServices.instance().user;
  }

  /** The stored bearer token, or "" for a guest, or when the token cannot be read. */
  static getAuthBearerToken(): Promise<string> {
    return AuthServices.instance().getAuthBearerToken();
  }

  static authenticated(): boolean {
    return LocalStorageService.prefs?.getBool(authenticatedKey) ?? false;
  }

  static listenToAuthState(): Observable<boolean | null> {
    return LocalStorageService.rxPrefs?.getBoolStream(authenticatedKey) ?? unknownAuthState;
  }

  static getCurrentUser(options: { force?: boolean } = {}): Promise<User> {
    return AuthServices.instance().getCurrentUser(options);
  }

  static reconcileStoredSession(): Promise<void> {
    return AuthServices.instance().reconcileStoredSession();
  }

  /**
   * What a sign-in's `saveUser` runs for a settings reload: the splash's settings load on the root navigator,
   * which ends by replacing the stack with the start route. The splash registers it.
   */
  static registerSettingsReload(reload: () => Promise<void>): void {
    AuthServices.settingsReload = reload;
  }

  getAuthBearerToken(): Promise<string> {
    if (this.token !== null) return Promise.resolve(this.token);
    this.reading ??= this.readToken().finally(() => {
      this.reading = null;
    });
    return this.reading;
  }

  private async readToken(): Promise<string> {
    try {
      const stored = (await platform().secureStorage.read(tokenKey)) ?? (await this.moveOldToken());
      this.token = stored ?? '';
      return this.token;
    } catch (error) {
      console.log('The session token could not be read: ', error instanceof Error ? error.message : 'error');
      return '';
    }
  }

  /**
   * A token an earlier version kept in the plain preferences moves to secure storage. The start
   * reads the token before the preferences are open, so they are opened here first.
   */
  private async moveOldToken(): Promise<string | null> {
    const prefs = await LocalStorageService.getPrefs();
    const old = prefs.getString(tokenKey);
    if (old === null || old === '') return null;
    try {
      await platform().secureStorage.write(tokenKey, old);
      await prefs.remove(tokenKey);
    } catch (error) {
      // The session goes on with it; the next start tries the move again.
      console.log('The session token could not be moved: ', error instanceof Error ? error.message : 'error');
    }
    return old;
  }

  /**
   * The cached user, or the stored one read again (which may change the active role). Fails when
   * no user is stored, or the stored one no longer reads (it is then set aside).
   */
  async getCurrentUser({ force = false }: { force?: boolean } = {}): Promise<User> {
    if (this.user !== null && !force) return this.user;
    const prefs = await LocalStorageService.getPrefs();
    const stored = await readStoredJson(prefs, userKey, readUser);
    if (stored === null) throw new Error('No hay un usuario guardado');
    this.user = stored;
    await SessionService.setUser(stored);
    return stored;
  }

  /**
   * Runs at start, before the first request: the signed-in flag, the token and the user must agree.
   * A token while the flag does not read as signed in, or a signed-in flag without a readable
   * user, ends the stored session (token removed, topics left, one log line), so the app is never
   * signed out while it sends the bearer, nor signed in without a user.
   */
  async reconcileStoredSession(): Promise<void> {
    const prefs = await LocalStorageService.getPrefs();
    const token = await this.getAuthBearerToken();
    const signedIn = prefs.getBool(authenticatedKey) === true;
    if (!signedIn && token === '') return;
    let problem: string | null = null;
    if (!signedIn) problem = 'a token is stored while the session does not read as signed in';
    else {
      const text = prefs.getString(userKey);
      try {
        if (text === null || text.trim() === '') throw new Error('no user is stored');
        readUser(JSON.parse(text));
        return;
      } catch (error) {
        problem = `the stored user does not read (${error instanceof Error ? error.message : 'error'})`;
        if (text !== null) await prefs.setString(userKey + setAsideSuffix, text).catch(() => undefined);
      }
    }
    console.log(`The stored session was signed out: ${problem}`);
    await this.endStoredSession();
  }

  /** The session's own keys, its token, user and topics go; the rest of the device's data stays. */
  async endStoredSession(): Promise<void> {
    this.token = '';
    this.user = null;
    const secrets = platform().secureStorage;
    await secrets.remove(tokenKey).catch(() => secrets.write(tokenKey, '').catch(() => undefined));
    const prefs = LocalStorageService.prefs;
    const subscribed = prefs?.getStringList(topicsKey) ?? [];
    for (const key of [tokenKey, authenticatedKey, userKey, vehicleKey, topicsKey]) {
      await prefs?.remove(key).catch(() => undefined);
    }
    await LocalStorageService.rxPrefs?.remove(authenticatedKey).catch(() => undefined);
    await SessionService.clear().catch(() => undefined);
    // "all" is every device's, signed in or not; the push set-up subscribes it again anyway.
    for (const topic of subscribed.filter((name) => name !== 'all')) void this.leave(topic);
  }

  /** Starts leaving a topic; resolves to the topic when the messaging service refused, else null. */
  leave(topic: string): Promise<string | null> {
    return platform()
      .push.unsubscribeFromTopic(topic)
      .then(
        () => null,
        () => {
          console.log(`Unable to unsubscribe to:: ${topic}`);
          return topic;
        },
      );
  }
}
