import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarPort, StatusBarStyle } from '@/platform/status_bar/port';

/** The status bar plugin on Android. Made by the phone's start only. */
export class CapacitorStatusBar implements StatusBarPort {
  async apply({ background, icons }: StatusBarStyle): Promise<void> {
    try {
      // The plugin's Dark style means light icons, for a dark background.
      await StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light });
      await StatusBar.setBackgroundColor({ color: background });
    } catch (error) {
      console.log('Status bar style not applied: ', error);
    }
  }
}
