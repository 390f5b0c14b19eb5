import { App } from '@capacitor/app';
import { DeepLinkSubscribers } from '@/platform/deep_link/browser';

/**
 * Android: the launching intent's link and the App plugin's URL-open events (the intent filters
 * are in the Android manifest). Made by the phone's start only, when the platform is installed,
 * so that no link that opens the app is missed.
 */
export class CapacitorDeepLinks extends DeepLinkSubscribers {
  constructor() {
    super();
    void App.addListener('appUrlOpen', (event) => this.deliver(event.url));
  }

  async getInitialLink(): Promise<string | null> {
    return (await App.getLaunchUrl())?.url ?? null;
  }
}
