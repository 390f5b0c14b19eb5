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
 * logged-in flag, the signed-in user, the driver's vehicle, the push topics and logout.
 */
export class AuthServices {
  // Written by the sign-in and the logout too, whose code loads with the first of them.
  user: User | null = null;
  token: string | null = null;
  private reading: Promise<string> | null = null;
  // Wiring, not state: set once when the splash's module loads, kept across fresh apps.
  private static settingsReload: (() => Promise<void>) | null = null;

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

  static setAuthBearerToken(token: string): Promise<boolean> {
    return AuthServices.instance().setAuthBearerToken(token);
  }

  /** Marks the session logged in; despite the name it writes, it does not test. */
  static async isAuthenticated(): Promise<boolean> {
    await LocalStorageService.rxPrefs?.setBool(authenticatedKey, true);
    const prefs = LocalStorageService.prefs;
    if (!prefs) throw new Error('El almacenamiento local no está disponible');
    return prefs.setBool(authenticatedKey, true);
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

  static saveUser(map: unknown, options: { reload?: boolean; token?: string } = {}): Promise<User | null> {
    return AuthServices.instance().saveUser(map, options);
  }

  static saveDriverVehicle(map: unknown): Promise<void> {
    return AuthServices.instance().saveDriverVehicle(map);
  }

  static logout(): Promise<void> {
    return AuthServices.instance().logout();
  }

  static reconcileStoredSession(): Promise<void> {
    return AuthServices.instance().reconcileStoredSession();
  }

  /**
   * Undoes a sign-in that did not complete: the session's own keys, its topics and Firebase's
   * sign-in go; the address, settings, colours, theme and country stay, unlike a logout.
   */
  static discardSession(): Promise<void> {
    return AuthServices.instance().discardSession();
  }

  /**
   * What `saveUser` runs for a settings reload: the splash's settings load on the root navigator,
   * which ends by replacing the stack with the start route. The splash registers it.
   */
  static registerSettingsReload(reload: () => Promise<void>): void {
    AuthServices.settingsReload = reload;
  }

  markSignedIn(): Promise<boolean> {
    return AuthServices.isAuthenticated();
  }

  /** Runs the settings reload the splash registered. */
  reloadSettings(): Promise<void> {
    if (AuthServices.settingsReload === null)
      return Promise.reject(new Error('No settings reload is registered'));
    return AuthServices.settingsReload();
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

  async setAuthBearerToken(token: string): Promise<boolean> {
    if (typeof token !== 'string') throw new TypeError('El token de sesión debe ser un texto');
    await platform().secureStorage.write(tokenKey, token);
    this.token = token;
    const prefs = LocalStorageService.prefs;
    if (prefs?.containsKey(tokenKey)) await prefs.remove(tokenKey);
    return true;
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
   * Stores the user, picks the active role and subscribes the user's topics. With `token` the
   * session is signed in before the settings reload rebuilds the stack, so the home it builds is a
   * signed-in one. An unreadable map fails; any later failure gives null.
   */
  async saveUser(map: unknown, options: { reload?: boolean; token?: string } = {}): Promise<User | null> {
    const { saveUser } = await import('@/services/session_changes');
    return saveUser(this, map, options);
  }

  async saveDriverVehicle(map: unknown): Promise<void> {
    if (!isJsonMap(map)) throw new Error('El vehículo recibido no es un objeto JSON');
    // Only a driver's screens save a vehicle: its record is not on the start's road.
    const { DriverVehicle } = await import('@/models/driver_vehicle');
    const vehicle = DriverVehicle.fromJson({ ...map });
    await LocalStorageService.prefs?.setString(vehicleKey, JSON.stringify(vehicle.toJson()));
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

  async discardSession(): Promise<void> {
    await this.endStoredSession();
    await platform()
      .firebaseAuth.signOut()
      .catch(() => undefined);
  }

  private async endStoredSession(): Promise<void> {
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

  /**
   * Ends the session on the device. Every step runs even when one before it failed, the token
   * first, so no failure leaves a signed-in token behind; the first failure is passed on after.
   */
  async logout(): Promise<void> {
    const { logout } = await import('@/services/session_changes');
    return logout(this);
  }
}
