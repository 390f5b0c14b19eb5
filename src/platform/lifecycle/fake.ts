import type { LifecyclePort } from '@/platform/lifecycle/port';

export class FakeLifecycle implements LifecyclePort {
  private handler: (() => void) | null = null;
  exits = 0;

  onBack(handler: () => void): () => void {
    this.handler = handler;
    return () => {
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
