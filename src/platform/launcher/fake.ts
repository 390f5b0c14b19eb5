import type { LauncherPort } from '@/platform/launcher/port';

/**
 * Records what the app opens outside; a test scripts whether anything could take it. Given an
 * onward launcher (the development server's browser), it also opens the link for real.
 */
export class FakeLauncher implements LauncherPort {
  constructor(private readonly onward: LauncherPort | null = null) {}

  readonly opened: string[] = [];
  readonly directions: Array<{ latitude: number; longitude: number; title: string }> = [];
  canOpen = true;
  hasMaps = true;

  async openExternal(url: string): Promise<boolean> {
    if (!this.canOpen) return false;
    this.opened.push(url);
    return this.onward === null ? true : this.onward.openExternal(url);
  }

  async openDirections(destination: {
    latitude: number;
    longitude: number;
    title: string;
  }): Promise<boolean> {
    if (!this.hasMaps) return false;
    this.directions.push(destination);
    return this.onward === null ? true : this.onward.openDirections(destination);
  }
}
