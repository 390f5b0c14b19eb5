import type { DeepLinkPort } from '@/platform/deep_link/port';

/** A scriptable link source: a test sets the launching link and delivers later ones. */
export class FakeDeepLinks implements DeepLinkPort {
  launchLink: string | null = null;
  /** The launching link cannot be read (a platform failure). */
  failInitial = false;
  initialReads = 0;
  private readonly listeners = new Set<(link: string) => void>();

  async getInitialLink(): Promise<string | null> {
    this.initialReads += 1;
    if (this.failInitial) throw new Error('No se pudo leer el enlace de inicio');
    return this.launchLink;
  }

  onLink(listener: (link: string) => void, _accepts: (link: string) => boolean): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Opens a link as the system would while the app runs. */
  emit(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }
}
