import type { LauncherPort } from '@/platform/launcher/port';

export class FakeLauncher implements LauncherPort {
  readonly opened: string[] = [];
  readonly directions: Array<{ latitude: number; longitude: number; title: string }> = [];
  canOpen = true;
  hasMaps = true;

  async openExternal(url: string): Promise<boolean> {
    if (!this.canOpen) return false;
    this.opened.push(url);
    return true;
  }

  async openDirections(destination: {
    latitude: number;
    longitude: number;
    title: string;
  }): Promise<boolean> {
    if (!this.hasMaps) return false;
    this.directions.push(destination);
    return true;
  }
}
