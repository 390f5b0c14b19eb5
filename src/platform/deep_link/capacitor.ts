import type { DeepLinkPort } from '@/platform/deep_link/port';
import type { NativePlugins } from '@/platform/native_plugins';

type Subscriber = { listener: (link: string) => void; accepts: (link: string) => boolean };

/**
 * Android: the launching intent's link and the App plugin's URL-open events (the intent filters
 * are in the Android manifest). Browser: the page address the app was opened at, and taps on links
 * the app accepts, which then stay in the app instead of leaving the page.
 * Made when the platform is installed, before the root view starts, so that the launching link
 * is known whenever it is asked for.
 */
export class CapacitorDeepLinks implements DeepLinkPort {
  private readonly subscribers = new Set<Subscriber>();
  private readonly launchAddress: string | null = null;

  constructor(private readonly native: NativePlugins | null = null) {
    if (native !== null) {
      void native.App.addListener('appUrlOpen', (event) => this.deliver(event.url));
      return;
    }
    if (typeof window === 'undefined') return;
    this.launchAddress = window.location.href;
    document.addEventListener('click', (event) => this.intercept(event), true);
  }

  async getInitialLink(): Promise<string | null> {
    if (this.native === null) return this.launchAddress;
    return (await this.native.App.getLaunchUrl())?.url ?? null;
  }

  onLink(listener: (link: string) => void, accepts: (link: string) => boolean): () => void {
    const subscriber = { listener, accepts };
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  }

  private deliver(link: string): void {
    for (const { listener } of [...this.subscribers]) listener(link);
  }

  private intercept(event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0) return;
    const target = event.target instanceof Element ? event.target : null;
    const anchor = target?.closest('a[href]');
    if (!(anchor instanceof HTMLAnchorElement)) return;
    const link = anchor.href;
    const claimed = [...this.subscribers].filter((subscriber) => subscriber.accepts(link));
    if (claimed.length === 0) return;
    event.preventDefault();
    for (const { listener } of claimed) listener(link);
  }
}
