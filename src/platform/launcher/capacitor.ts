import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import type { LauncherPort } from '@/platform/launcher/port';
import { isOpenableLink } from '@/utils/safe_link';

const linkSchemes = ['tel', 'mailto', 'http', 'https', 'geo'];
const mapsPackage = 'com.google.android.apps.maps';

/**
 * A new browser window, cut off from this one. "noopener" would make `window.open` answer null
 * even when the window opened, so the opener is cut by hand and null means a blocked window.
 */
function openWindow(url: string): boolean {
  const opened = window.open(url, '_blank');
  if (opened === null) return false;
  opened.opener = null;
  return true;
}

/** The app launcher plugin on Android; in a browser, a new window. */
export class CapacitorLauncher implements LauncherPort {
  async openExternal(url: string): Promise<boolean> {
    if (!isOpenableLink(url, linkSchemes)) return false;
    if (!Capacitor.isNativePlatform()) return openWindow(url) || url.startsWith('tel:');
    try {
      // A web page opens in the in-app browser; the rest go to the app the system picks.
      if (/^https?:/i.test(url)) {
        await Browser.open({ url });
        return true;
      }
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }

  async openDirections({ latitude, longitude }: { latitude: number; longitude: number; title: string }) {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
    const web = `https://www.google.com/maps/dir/?api=1&destination=${latitude},${longitude}&travelmode=driving`;
    if (!Capacitor.isNativePlatform()) return openWindow(web);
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
