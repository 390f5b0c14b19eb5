/*
 * Puts the background colour into the page's theme-color meta tag and adds that tag if there is
 * none. The icon brightness is not used.
 */
import type { StatusBarPort, StatusBarStyle } from '@/platform/status_bar/port';

/** In a browser, the page's theme colour. */
export class BrowserStatusBar implements StatusBarPort {
  async apply({ background }: StatusBarStyle): Promise<void> {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = background;
  }
}
