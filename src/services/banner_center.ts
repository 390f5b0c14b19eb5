import { locate } from '@/services/locator';

export type BannerKind = 'error' | 'success' | 'warning' | 'info';
/** Toasts drop from the top; alert cards float over the page; snack bars sit at the bottom. */
export type BannerStyle = 'toast' | 'card' | 'snackbar';

export type Banner = { id: number; kind: BannerKind; style: BannerStyle; title: string; message: string };

/** The banners on screen: top drop-down toasts and alert cards, each closing on its own. */
export class BannerCenter {
  banners: readonly Banner[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  static instance(): BannerCenter {
    return locate(BannerCenter);
  }

  show(kind: BannerKind, style: BannerStyle, title: string, message: string, closeAfterMs: number): number {
    const banner: Banner = { id: this.nextId++, kind, style, title, message };
    this.banners = [...this.banners, banner];
    this.changed();
    setTimeout(() => this.dismiss(banner.id), closeAfterMs);
    return banner.id;
  }

  dismiss(id: number): void {
    if (!this.banners.some((banner) => banner.id === id)) return;
    this.banners = this.banners.filter((banner) => banner.id !== id);
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getBanners = (): readonly Banner[] => this.banners;

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
