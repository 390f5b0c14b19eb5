import { AppConfig } from '@/constants/app_config';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import type { DeepLinkPort } from '@/platform/deep_link/port';
import { platform } from '@/platform/platform';
import { AppService } from '@/services/app.service';
import { locate } from '@/utils/locator';

/** What a link opens: the record's type word and its id, both as the link spells them. */
export type DeepLinkTarget = { type: string; id: string };

export const appLinkScheme = 'velmora';
const typeWords = ['vendor', 'product', 'service', 'property', 'order'] as const;

function withType(type: string | undefined, id: string | undefined): DeepLinkTarget | null {
  if (type === undefined || id === undefined || id === '') return null;
  return (typeWords as readonly string[]).includes(type) ? { type, id } : null;
}

/** The path's segments, decoded; null when one is not a valid percent-encoding. */
function pathSegments(url: URL): string[] | null {
  const segments = url.pathname.split('/').filter((segment) => segment !== '');
  try {
    return segments.map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
}

/**
 * Links that open the app: the app's own scheme ("velmora://vendor/12") and https links on the
 * backend's web host ("https://host/vendor/12"). The launching link waits for the home page;
 * later links open the loading page at once.
 */
export class DeepLinkService {
  /** Taken when the service is made, so the launching link can be read before `initialize`. */
  private readonly appLinks: DeepLinkPort = platform().deepLinks;
  private listening = false;
  private initialLinkRead: Promise<void> | null = null;

  static instance(): DeepLinkService {
    return locate(DeepLinkService);
  }

  /** Starts listening for links that arrive while the app runs; later calls change nothing. */
  initialize(): void {
    if (this.listening) return;
    this.listening = true;
    this.appLinks.onLink(
      (link) => this.handleRuntimeDeepLink(link),
      (link) => this.parseDeepLink(link) !== null,
    );
  }

  /**
   * Keeps the link that launched the app as "type/id" for the home page to open. Read once per
   * run: the start asks before the root view (home may be its first page), the root view again.
   */
  handleInitialLink(): Promise<void> {
    this.initialLinkRead ??= this.readInitialLink();
    return this.initialLinkRead;
  }

  private async readInitialLink(): Promise<void> {
    try {
      const link = await this.appLinks.getInitialLink();
      const target = link === null ? null : this.parseDeepLink(link);
      if (target !== null) AppService.instance().pendingDeepLink = `${target.type}/${target.id}`;
    } catch (error) {
      console.log('Failed to get initial link: ', error);
    }
  }

  parseDeepLink(link: string): DeepLinkTarget | null {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return null;
    }
    if (url.protocol === `${appLinkScheme}:`) return this.parseCustomScheme(url);
    if (url.protocol === 'https:' && url.hostname.toLowerCase() === DeepLinkService.webHost()) {
      return this.parseHttpsUrl(url);
    }
    return null;
  }

  /** velmora://<type>/<id>: the host is the type word. */
  private parseCustomScheme(url: URL): DeepLinkTarget | null {
    const segments = pathSegments(url);
    return segments === null ? null : withType(url.hostname.toLowerCase(), segments[0]);
  }

  /** https://<web host>/<type>/<id>/…: segments are compared as they are. */
  private parseHttpsUrl(url: URL): DeepLinkTarget | null {
    const segments = pathSegments(url);
    return segments === null ? null : withType(segments[0], segments[1]);
  }

  private handleRuntimeDeepLink(link: string): void {
    const navigator = AppService.instance().navigatorKey.currentState;
    if (navigator === null || !navigator.isAttached) return;
    const target = this.parseDeepLink(link);
    if (target === null) return;
    void navigator.push(pageRoute(() => pages().deepLinkLoadingPage(target.type, target.id)));
  }

  /** The host of the configured backend, where the app's web links live. */
  static webHost(): string {
    return new URL(AppConfig.apiBaseUrl).hostname.toLowerCase();
  }
}
