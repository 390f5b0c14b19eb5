import { locate } from '@/utils/locator';

const shownMs = 4_000;

/** The short message bar at the bottom of the screen: one text at a time, 4 s each. */
export class SnackBarCenter {
  text: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  static instance(): SnackBarCenter {
    return locate(SnackBarCenter);
  }

  show(text: string): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.set(text);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.set(null);
    }, shownMs);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getText = (): string | null => this.text;

  private set(text: string | null): void {
    this.text = text;
    for (const listener of this.listeners) listener();
  }
}

export function showSnackBar(text: string): void {
  SnackBarCenter.instance().show(text);
}
