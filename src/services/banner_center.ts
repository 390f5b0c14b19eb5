import { locate } from '@/utils/locator';

export type BannerKind = 'error' | 'success';

export type Banner = { id: number; kind: BannerKind; title: string; message: string };

/**
 * The drop-down banner at the top of the screen: one at a time, 3 s each from when the host
 * draws it; a newer one withdraws the shown one and comes in 300 ms later. The toasts show them
 * (toast.service.ts); the drawn banner times and closes itself (top_banner.tsx). Showing fails
 * while no host has registered.
 */
export class BannerCenter {
  banner: Banner | null = null;
  private hosts = 0;
  // Written by the showing and by the drawn banner too.
  nextId = 1;
  hideTimer: ReturnType<typeof setTimeout> | null = null;
  replaceTimer: ReturnType<typeof setTimeout> | null = null;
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

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getBanner = (): Banner | null => this.banner;

  /** Takes the banner down, with its timers. */
  clear(): void {
    this.cancelTimers();
    this.setBanner(null);
  }

  cancelTimers(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    if (this.replaceTimer !== null) clearTimeout(this.replaceTimer);
    this.hideTimer = null;
    this.replaceTimer = null;
  }

  setBanner(banner: Banner | null): void {
    this.banner = banner;
    for (const listener of this.listeners) listener();
  }
}
