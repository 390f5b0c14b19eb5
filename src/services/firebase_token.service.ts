import { platform } from '@/platform/platform';
import { AuthRequest } from '@/requests/account/auth.request';
import { AuthServices } from '@/services/auth.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { locate } from '@/utils/locator';

const deviceTokenKey = 'device_token';

/** The device's push token and its sync to the backend, only while someone is signed in. */
export class FirebaseTokenService {
  private refreshSubscribed = false;

  static instance(): FirebaseTokenService {
    return locate(FirebaseTokenService);
  }

  /** The token last accepted by the backend, syncing first when none is stored; null on failure. */
  async getDeviceToken(): Promise<string | null> {
    try {
      const prefs = await LocalStorageService.getPrefs();
      if (prefs.getString(deviceTokenKey) === null) await this.handleDeviceTokenSync();
      return prefs.getString(deviceTokenKey);
    } catch (error) {
      console.log('Error getting device token: ', error);
      return null;
    }
  }

  /** Syncs the current token, and once per run subscribes to refreshes, each synced forced. */
  async handleDeviceTokenSync({ force = false }: { force?: boolean } = {}): Promise<void> {
    const push = platform().push;
    const token = await push.getToken();
    if (token !== null) await this.syncDeviceTokenWithServer(token, force);
    if (!this.refreshSubscribed) {
      this.refreshSubscribed = true;
      push.onTokenRefresh((fresh) => void this.syncDeviceTokenWithServer(fresh, true));
    }
  }

  async syncDeviceTokenWithServer(token: string, force: boolean): Promise<void> {
    if (token === '' || !AuthServices.authenticated()) return;
    try {
      const prefs = await LocalStorageService.getPrefs();
      if (!force && prefs.getString(deviceTokenKey) === token) return;
      const reply = await new AuthRequest().updateDeviceToken(token);
      if (reply.hasError) return;
      await prefs.setString(deviceTokenKey, token);
    } catch (error) {
      console.log('Error syncing device token with server: ', error);
    }
  }
}
