import { locate } from '@/utils/locator';

const shownMs = 4_000;

/**
 * The plain snack bar, the red toast of a failure, the green one of a success, or the dark orange
 * one of a driver runtime that failed to start.
 */
export type SnackBarTone = 'plain' | 'error' | 'success' | 'warning';
export type SnackBar = { text: string; tone: SnackBarTone };

/** The short message bar at the bottom of the screen: one text at a time, 4 s each by default. */
export class SnackBarCenter {
  current: SnackBar | null = null;
  /** The action the shown bar speaks of, when its caller named one. */
  private about: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  static instance(): SnackBarCenter {
    return locate(SnackBarCenter);
  }

  get text(): string | null {
    return this.current?.text ?? null;
  }

  /** `about` names the action the bar speaks of, so that its later success can withdraw it. */
  show(
    text: string,
    {
      tone = 'plain',
      shownFor = shownMs,
      about = null,
    }: { tone?: SnackBarTone; shownFor?: number; about?: string | null } = {},
  ): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.about = about;
    this.set({ text, tone });
    this.timer = setTimeout(() => {
      this.timer = null;
      this.about = null;
      this.set(null);
    }, shownFor);
  }

  /**
   * Takes down the shown bar if it speaks of `about` (the failure of an earlier try of an action
   * that has now succeeded); a bar of anything else stays.
   */
  withdraw(about: string): void {
    if (this.current === null || this.about !== about) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.about = null;
    this.set(null);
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
