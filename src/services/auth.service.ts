import type { Observable } from 'rxjs';
import { of } from 'rxjs';
import { isJsonMap } from '@/models/json_reader';
import { User } from '@/models/user';
import { LocalStorageService } from '@/services/local_storage.service';
import { SessionService } from '@/services/session.service';

const tokenKey = 'auth_token';
const authenticatedKey = 'authenticated';
const userKey = 'user';

/** The session store: bearer token, the logged-in flag and the signed-in user. */
export class AuthServices {
  static currentUser: User | null = null;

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

  /** The cached user, or the stored one read again (which may change the active role). */
  static async getCurrentUser({ force = false }: { force?: boolean } = {}): Promise<User> {
    if (AuthServices.currentUser !== null && !force) return AuthServices.currentUser;
    const text = LocalStorageService.prefs?.getString(userKey) ?? '{}';
    const json: unknown = JSON.parse(text);
    if (!isJsonMap(json)) throw new Error('El usuario guardado no es un objeto JSON');
    AuthServices.currentUser = User.fromJson(json);
    await SessionService.setUser(AuthServices.currentUser);
    return AuthServices.currentUser;
  }
}
