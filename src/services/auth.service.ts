import type { Observable } from 'rxjs';
import { of } from 'rxjs';
import { isJsonMap } from '@/models/json_reader';
import { User } from '@/models/user';
import { LocalStorageService } from '@/services/local_storage.service';
import { SessionService } from '@/services/session.service';
import { readStoredJson } from '@/services/stored_value';
import { locate } from '@/utils/locator';

const tokenKey = 'auth_token';
const authenticatedKey = 'authenticated';
const userKey = 'user';

function readUser(json: unknown): User {
  if (!isJsonMap(json)) throw new Error('El usuario guardado no es un objeto JSON');
  return User.fromJson(json);
}

/** The session store: bearer token, the logged-in flag and the signed-in user. */
export class AuthServices {
  private user: User | null = null;

  static instance(): AuthServices {
    return locate(AuthServices);
  }

  /** The signed-in user as last read or set; null before. */
  static get currentUser(): User | null {
    return AuthServices.instance().user;
  }

  /** The stored bearer token, or "" for a guest or before the store is open. */
  static async getAuthBearerToken(): Promise<string> {
    return LocalStorageService.prefs?.getString(tokenKey) ?? '';
  }

  static async setAuthBearerToken(token: string): Promise<boolean> {
    const prefs = LocalStorageService.prefs;
    if (!prefs) throw new Error('El almacenamiento local no está disponible');
    return prefs.setString(tokenKey, token);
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
    return LocalStorageService.rxPrefs?.getBoolStream(authenticatedKey) ?? of(null);
  }

  static getCurrentUser(options: { force?: boolean } = {}): Promise<User> {
    return AuthServices.instance().getCurrentUser(options);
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
}
