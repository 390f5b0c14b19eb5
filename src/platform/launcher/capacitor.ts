import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import type { LauncherPort } from '@/platform/launcher/port';

const allowedSchemes = new Set(['tel:', 'mailto:', 'http:', 'https:', 'geo:']);
const mapsPackage = 'com.google.android.apps.maps';

function schemeAllowed(url: string): boolean {
  try {
    return allowedSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** The app launcher plugin on Android; in a browser, a new window. */
export class CapacitorLauncher implements LauncherPort {
  async openExternal(url: string): Promise<boolean> {
    if (!schemeAllowed(url)) return false;
    if (!Capacitor.isNativePlatform())
      return window.open(url, '_blank', 'noopener') !== null || url.startsWith('tel:');
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }

  async openDirections({ latitude, longitude }: { latitude: number; longitude: number; title: string }) {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
    const web = `https://www.google.com/maps/dir/?api=1&destination=${latitude},${longitude}&travelmode=driving`;
    if (!Capacitor.isNativePlatform()) return window.open(web, '_blank', 'noopener') !== null;
    try {
      const { value } = await AppLauncher.canOpenUrl({ url: mapsPackage });
      if (!value) return false;
      return (await AppLauncher.openUrl({ url: `google.navigation:q=${latitude},${longitude}&mode=d` }))
        .completed;
    } catch {
      return false;
    }
  }
}
