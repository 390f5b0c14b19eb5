import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarPort, StatusBarStyle } from '@/platform/status_bar/port';

/** The status bar plugin on Android; in a browser, the page's theme colour. */
export class CapacitorStatusBar implements StatusBarPort {
  async apply({ background, icons }: StatusBarStyle): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (meta === null) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.append(meta);
      }
      meta.content = background;
      return;
    }
    try {
      // The plugin's Dark style means light icons, for a dark background.
      await StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light });
      await StatusBar.setBackgroundColor({ color: background });
    } catch (error) {
      console.log('Status bar style not applied: ', error);
    }
  }
}
