import type { Observable } from 'rxjs';
import { of } from 'rxjs';
import { LocalStorageService } from '@/services/local_storage.service';

const tokenKey = 'auth_token';
const authenticatedKey = 'authenticated';

/** The session store: bearer token and the logged-in flag. */
export class AuthServices {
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
}
