import { platform } from '@/platform/platform';
import { AuthServices } from '@/services/auth.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { locate } from '@/utils/locator';

const deviceTokenKey = 'device_token';

/** The device push token and its sync to the backend, which happens only while signed in. */
export class FirebaseTokenService {
  private refreshSubscription: (() => void) | null = null;

  static instance(): FirebaseTokenService {
    return locate(FirebaseTokenService);
  }

  /** The token last accepted by the backend, or null on a device that never synced signed in. */
  async getDeviceToken(): Promise<string | null> {
    try {
      const prefs = await LocalStorageService.getPrefs();
      if (!prefs.getString(deviceTokenKey)) await this.handleDeviceTokenSync();
      return prefs.getString(deviceTokenKey) || null;
    } catch (error) {
      console.log('Error getting device token: ', error);
      return null;
    }
  }

  /** Syncs the current token, and makes the one refresh subscription of the run. */
  async handleDeviceTokenSync({ force = false }: { force?: boolean } = {}): Promise<void> {
    try {
      const token = await platform().push.getToken();
      if (token) await this.syncDeviceTokenWithServer(token, force);
    } catch (error) {
      console.log('Error syncing device token with server: ', error);
    }
    this.refreshSubscription ??= platform().push.onTokenRefresh((token) => {
      void this.syncDeviceTokenWithServer(token, true);
    });
  }

  async syncDeviceTokenWithServer(token: string, force: boolean): Promise<void> {
    if (token === '' || !AuthServices.authenticated()) return;
    try {
      const prefs = await LocalStorageService.getPrefs();
      if (!force && prefs.getString(deviceTokenKey) === token) return;
      // Loaded here: a guest's start never needs the account requests.
      const { AuthRequest } = await import('@/requests/account/auth.request');
      const reply = await new AuthRequest().updateDeviceToken(token);
      if (reply.hasError) return;
      await prefs.setString(deviceTokenKey, token);
    } catch (error) {
      console.log('Error syncing device token with server: ', error);
    }
  }
}
