/*
 * Keeps the styles it is given, in call order, for tests to read.
 */
import type { StatusBarPort, StatusBarStyle } from '@/platform/status_bar/port';

export class FakeStatusBar implements StatusBarPort {
  readonly applied: StatusBarStyle[] = [];

  async apply(style: StatusBarStyle): Promise<void> {
    this.applied.push(style);
  }
}
