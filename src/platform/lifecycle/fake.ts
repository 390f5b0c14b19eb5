import type { LifecyclePort } from '@/platform/lifecycle/port';

export class FakeLifecycle implements LifecyclePort {
  private handler: (() => void) | null = null;
  private readonly resumeHandlers = new Set<() => void>();
  exits = 0;

  onResume(handler: () => void): () => void {
    this.resumeHandlers.add(handler);
    return () => this.resumeHandlers.delete(handler);
  }

  resume(): void {
    for (const handler of [...this.resumeHandlers]) handler();
  }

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
