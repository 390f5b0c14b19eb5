import { locate } from '@/utils/locator';

const shownMs = 4_000;
const bottomToastMs = 2_000;

/**
 * The plain snack bar, the red toast of a failure, the green one of a success, or the dark orange
 * one of a driver runtime that failed to start.
 */
export type SnackBarTone = 'plain' | 'error' | 'success' | 'warning';
export type SnackBar = { text: string; tone: SnackBarTone };

/** The short message bar at the bottom of the screen: one text at a time, 4 s each by default. */
export class SnackBarCenter {
  current: SnackBar | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  static instance(): SnackBarCenter {
    return locate(SnackBarCenter);
  }

  get text(): string | null {
    return this.current?.text ?? null;
  }

  show(
    text: string,
    { tone = 'plain', shownFor = shownMs }: { tone?: SnackBarTone; shownFor?: number } = {},
  ): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.set({ text, tone });
    this.timer = setTimeout(() => {
      this.timer = null;
      this.set(null);
    }, shownFor);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnackBar = (): SnackBar | null => this.current;

  private set(bar: SnackBar | null): void {
    this.current = bar;
    for (const listener of this.listeners) listener();
  }
}

export function showSnackBar(text: string): void {
  SnackBarCenter.instance().show(text);
}

/** The red (or green) toast at the bottom of the screen, 2 s, with the message as given (not translated). */
export function showBottomToast(message: string, tone: 'error' | 'success' = 'error'): void {
  SnackBarCenter.instance().show(message, { tone, shownFor: bottomToastMs });
}
