import type { AppUpdatePort, AppVersions } from '@/platform/app_update/port';

/** A store that answers what the test set; nothing set is a browser without a store. */
export class FakeAppUpdate implements AppUpdatePort {
  current: AppVersions | null = null;
  storeOpenings = 0;

  async versions(): Promise<AppVersions | null> {
    return this.current;
  }

  async openStore(): Promise<void> {
    this.storeOpenings += 1;
  }
}
