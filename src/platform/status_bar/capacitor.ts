import type { NativePlugins } from '@/platform/native_plugins';
import type { StatusBarPort, StatusBarStyle } from '@/platform/status_bar/port';

/** The status bar plugin on Android; in a browser, the page's theme colour. */
export class CapacitorStatusBar implements StatusBarPort {
  constructor(private readonly native: NativePlugins | null = null) {}

  async apply({ background, icons }: StatusBarStyle): Promise<void> {
    if (this.native === null) {
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (meta === null) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.append(meta);
      }
      meta.content = background;
      return;
    }
    const { StatusBar, Style } = this.native;
    try {
      // The plugin's Dark style means light icons, for a dark background.
      await StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light });
      await StatusBar.setBackgroundColor({ color: background });
    } catch (error) {
      console.log('Status bar style not applied: ', error);
    }
  }
}
