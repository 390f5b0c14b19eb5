import { NavigatorKey } from '@/navigation/navigator';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { AppSignal } from '@/services/app_signal';
import { Localization } from '@/services/localization.service';
import { locate } from '@/utils/locator';

/** The app-wide object: the application navigator and the signals screens send each other. */
export class AppService {
  readonly navigatorKey = new NavigatorKey();
  readonly homePageIndex = new AppSignal<number>(true);
  readonly refreshOrders = new AppSignal<boolean>(true);
  readonly refreshWallet = new AppSignal<boolean>(true);
  readonly refreshHomeSections = new AppSignal<boolean>(false);
  bookingVendorId: number | null = null;
  /** The link that launched the app ("type/id"), waiting for the home page. */
  pendingDeepLink: string | null = null;

  static instance(): AppService {
    return locate(AppService);
  }

  changeHomePageIndex({ index = 2 }: { index?: number } = {}): void {
    console.log('Changed Home Page');
    this.homePageIndex.add(index);
  }

  /** Set by a search pill that opened the Search tab: its keyword field takes the focus once shown. */
  searchFieldWanted = false;

  /** The Search tab, opened to type in (home's search pill); "Explorar" opens it to browse. */
  openSearchToType(): void {
    this.searchFieldWanted = true;
    this.homePageIndex.add(2);
  }

  clearPendingDeepLink(): void {
    this.pendingDeepLink = null;
  }

  /** Opens the waiting link once the navigator exists; a link not of the form type/id is dropped. */
  handlePendingDeepLink(): void {
    const link = this.pendingDeepLink;
    if (link === null || this.navigatorKey.currentState === null) return;
    this.clearPendingDeepLink();
    const parts = link.split('/');
    if (parts.length !== 2) return;
    const [type, id] = parts;
    setTimeout(() => {
      const navigator = this.navigatorKey.currentState;
      if (navigator === null) return;
      void navigator.push(pageRoute(() => pages().deepLinkLoadingPage(type, id)));
    }, 500);
  }

  static isDirectionRTL(): boolean {
    return Localization.isDirectionRTL();
  }
}
