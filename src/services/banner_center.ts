import { locate } from '@/utils/locator';

export type BannerKind = 'error' | 'success';

export type Banner = { id: number; kind: BannerKind; title: string; message: string };

const shownMs = 3_000;
const replaceDelayMs = 300;

/**
 * The drop-down banner at the top of the screen: one at a time, 3 s each from when the host
 * draws it; a newer one withdraws the shown one and comes in 300 ms later. Showing fails while
 * no host has registered.
 */
export class BannerCenter {
  banner: Banner | null = null;
  private hosts = 0;
  private nextId = 1;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private replaceTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  static instance(): BannerCenter {
    return locate(BannerCenter);
  }

  /** Called by the banner host when it mounts; the returned step unregisters it. */
  registerHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
      if (this.hosts === 0) this.clear();
    };
  }

  get hostReady(): boolean {
    return this.hosts > 0;
  }

  show(kind: BannerKind, title: string, message: string): void {
    if (!this.hostReady) throw new Error('El aviso superior todavía no está listo');
    const next: Banner = { id: this.nextId++, kind, title, message };
    this.cancelTimers();
    if (this.banner === null) {
      this.present(next);
      return;
    }
    this.setBanner(null);
    this.replaceTimer = setTimeout(() => this.present(next), replaceDelayMs);
  }

  /** The host has the banner on screen: its 3 s start now, and only once. */
  drawn(id: number): void {
    if (this.banner?.id !== id || this.hideTimer !== null) return;
    this.hideTimer = setTimeout(() => this.dismiss(id), shownMs);
  }

  dismiss(id: number): void {
    if (this.banner?.id !== id) return;
    this.cancelTimers();
    this.setBanner(null);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getBanner = (): Banner | null => this.banner;

  private present(banner: Banner): void {
    this.replaceTimer = null;
    this.setBanner(banner);
  }

  private clear(): void {
    this.cancelTimers();
    this.setBanner(null);
  }

  private cancelTimers(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    if (this.replaceTimer !== null) clearTimeout(this.replaceTimer);
    this.hideTimer = null;
    this.replaceTimer = null;
  }

  private setBanner(banner: Banner | null): void {
    this.banner = banner;
    for (const listener of this.listeners) listener();
  }
}
