import type { AppSettingsPort } from '@/platform/app_settings/port';

export class FakeAppSettings implements AppSettingsPort {
  /** How often the app opened its settings page. */
  opens = 0;
  /** What the phone answers; a browser has no such page. */
  available = true;

  async openAppSettings(): Promise<boolean> {
    this.opens += 1;
    return this.available;
  }
}
