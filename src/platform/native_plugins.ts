import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { StatusBar, Style } from '@capacitor/status-bar';
import { CapacitorPush } from '@/platform/push/capacitor';

/**
 * The plugins the phone's start talks to (and its push adapter, which only the phone uses), loaded
 * as one chunk before its platform is made; a browser's start never loads them, its adapters speak
 * to the browser itself.
 */
export const nativePlugins = { App, Device, Preferences, SecureStorage, StatusBar, Style, CapacitorPush };

export type NativePlugins = typeof nativePlugins;
