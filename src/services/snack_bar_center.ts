import { locate } from '@/utils/locator';

/**
 * The plain snack bar, the red toast of a failure, the green one of a success, or the dark orange
 * one of a driver runtime that failed to start.
 */
export type SnackBarTone = 'plain' | 'error' | 'success' | 'warning';
export type SnackBar = { text: string; tone: SnackBarTone };

/**
 * The short message bar at the bottom of the screen, one text at a time: the start draws its host,
 * the screens after home show and withdraw its bars (snack_bar_messages.ts).
 */
export class SnackBarCenter {
  current: SnackBar | null = null;
  /** The action the shown bar speaks of, when its caller named one. */
  about: string | null = null;
  timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  static instance(): SnackBarCenter {
    return locate(SnackBarCenter);
  }

  get text(): string | null {
    return this.current?.text ?? null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnackBar = (): SnackBar | null => this.current;

  set(bar: SnackBar | null): void {
    this.current = bar;
    for (const listener of this.listeners) listener();
  }
}
