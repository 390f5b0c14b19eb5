/*
 * Keeps the handlers in memory and runs them when a test calls `pressBack`, `resume` or `pause`;
 * leaving the app only adds to a count. Back has one handler, the latest registered, while resume
 * and pause each keep a set.
 */
import type { LifecyclePort } from '@/platform/lifecycle/port';

export class FakeLifecycle implements LifecyclePort {
  private handler: (() => void) | null = null;
  private readonly resumeHandlers = new Set<() => void>();
  private readonly pauseHandlers = new Set<() => void>();
  exits = 0;

  onResume(handler: () => void): () => void {
    this.resumeHandlers.add(handler);
    return () => this.resumeHandlers.delete(handler);
  }

  resume(): void {
    // Goes over a copy, so a handler that registers or unregisters others doesn't change this
    // round.
    for (const handler of [...this.resumeHandlers]) handler();
  }

  onPause(handler: () => void): () => void {
    this.pauseHandlers.add(handler);
    return () => this.pauseHandlers.delete(handler);
  }

  pause(): void {
    for (const handler of [...this.pauseHandlers]) handler();
  }

  onBack(handler: () => void): () => void {
    this.handler = handler;
    return () => {
      // An older registration's unregister must not remove the handler that replaced it.
      if (this.handler === handler) this.handler = null;
    };
  }

  pressBack(): void {
    this.handler?.();
  }

  exitApp(): void {
    this.exits += 1;
  }
}
