import { Browser } from '@capacitor/browser';
import type { UrlOpenerPort } from '@/platform/url_opener/port';

export class CapacitorUrlOpener implements UrlOpenerPort {
  async open(url: string): Promise<void> {
    if (/^https?:/i.test(url)) {
      await Browser.open({ url });
      return;
    }
    // mailto: and tel: go to the system, which picks the app for them.
    window.open(url, '_system', 'noopener');
  }
}
