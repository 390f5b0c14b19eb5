import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import { CapacitorDeepLinks } from '@/platform/deep_link/capacitor';
import { CapacitorDevice } from '@/platform/device/capacitor';
import { CapacitorFirebase } from '@/platform/firebase/capacitor';
import { CapacitorLifecycle } from '@/platform/lifecycle/capacitor';
import { CapacitorPush } from '@/platform/push/capacitor';
import { CapacitorStatusBar } from '@/platform/status_bar/capacitor';

/**
 * The plugins the phone's start talks to and the adapters only the phone uses, loaded as one chunk
 * before its platform is made; a browser's start never loads them, its adapters speak to the
 * browser itself.
 */
export const nativePlugins = {
  Preferences,
  SecureStorage,
  CapacitorPush,
  CapacitorLifecycle,
  CapacitorDeepLinks,
  CapacitorDevice,
  CapacitorStatusBar,
  CapacitorFirebase,
};

export type NativePlugins = typeof nativePlugins;
