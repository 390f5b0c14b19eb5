/*
 * Opens the app's page in the system settings through a native plugin and turns each outcome into
 * a boolean: a browser and a failed plugin call both answer false, not an exception.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { AppSettingsPort } from '@/platform/app_settings/port';

/** The app's own Android plugin (AppSettingsPlugin.java). */
type AppSettingsPlugin = { open(): Promise<void> };

const appSettings = registerPlugin<AppSettingsPlugin>('AppSettings');

export class CapacitorAppSettings implements AppSettingsPort {
  async openAppSettings(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    try {
      await appSettings.open();
      return true;
    } catch {
      return false;
    }
  }
}
