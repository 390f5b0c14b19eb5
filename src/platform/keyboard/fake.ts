/*
 * Holds a keyboard state that `set` changes by hand, passing every call on to the current
 * subscribers, even one that repeats the same value.
 */
import type { KeyboardPort } from '@/platform/keyboard/port';

/** A keyboard a test shows and hides. */
export class FakeKeyboard implements KeyboardPort {
  isShown = false;
  private readonly listeners = new Set<(shown: boolean) => void>();

  subscribe(listener: (shown: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(shown: boolean): void {
    this.isShown = shown;
    for (const listener of [...this.listeners]) listener(shown);
  }
}
