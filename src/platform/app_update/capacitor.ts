/*
 * Reads the installed and store versions and opens the store's page, on Android alone. Each method
 * checks the platform before it imports the plugin, so elsewhere the plugin's code is not loaded.
 */
import { Capacitor } from '@capacitor/core';
import type { AppUpdatePort, AppVersions } from '@/platform/app_update/port';

/** Android asks the Play Store through its in-app update service; a browser has no store. */
export class CapacitorAppUpdate implements AppUpdatePort {
  async versions(): Promise<AppVersions | null> {
    if (Capacitor.getPlatform() !== 'android') return null;
    const { AppUpdate } = await import('@capawesome/capacitor-app-update');
    const info = await AppUpdate.getAppUpdateInfo();
    // Without a store version there is nothing to compare, so the answer is null, not a
    // half-filled pair.
    if (!info.availableVersionName) return null;
    return { installedVersion: info.currentVersionName, storeVersion: info.availableVersionName };
  }

  async openStore(): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    const { AppUpdate } = await import('@capawesome/capacitor-app-update');
    await AppUpdate.openAppStore();
  }
}
