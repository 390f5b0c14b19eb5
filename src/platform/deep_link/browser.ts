import type { DeepLinkPort } from '@/platform/deep_link/port';

type Subscriber = { listener: (link: string) => void; accepts: (link: string) => boolean };

/** The listeners of the links that open the app, as both forms keep them. */
export abstract class DeepLinkSubscribers implements DeepLinkPort {
  protected readonly subscribers = new Set<Subscriber>();

  abstract getInitialLink(): Promise<string | null>;

  onLink(listener: (link: string) => void, accepts: (link: string) => boolean): () => void {
    const subscriber = { listener, accepts };
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  }

  protected deliver(link: string): void {
    for (const { listener } of [...this.subscribers]) listener(link);
  }
}

/**
 * Browser: the page address the app was opened at, and taps on links the app accepts, which then
 * stay in the app instead of leaving the page. Made when the platform is installed, before the
 * root view starts, so that the launching link is known whenever it is asked for.
 */
export class BrowserDeepLinks extends DeepLinkSubscribers {
  private readonly launchAddress: string | null = null;

  constructor() {
    super();
    if (typeof window === 'undefined') return;
    this.launchAddress = window.location.href;
    document.addEventListener('click', (event) => this.intercept(event), true);
  }

  async getInitialLink(): Promise<string | null> {
    return this.launchAddress;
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
