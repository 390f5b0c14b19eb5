import type { Banner } from '@/models/banner';
import { Search } from '@/models/search';
import type { VendorType } from '@/models/vendor_type';
import type { BuildContext } from '@/navigation/build_context';
import { BannerRequest } from '@/requests/catalog/banner.request';
import { AppService } from '@/services/app.service';
import { isSafeLink } from '@/utils/safe_link';
import type { Subscription } from '@/utils/streams';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { NewestLoad } from '@/view_models/catalog/newest_load';
import { bannerParams } from '@/view_models/catalog/section_params';

/** The banners of the home (featured, of every vertical) or of one vertical's landing page. */
export class BannersViewModel extends MyBaseViewModel {
  private readonly request = new BannerRequest();
  private readonly loads = new NewestLoad();
  private readonly onEmpty: (() => void) | null;
  private readonly openingIndex: (count: number) => number;
  private subscription: Subscription | null = null;
  private indexReported = false;
  banners: Banner[] = [];
  /** Whether a load has answered (with banners, none or an error): before, the row has nothing to show. */
  answered = false;
  /** The banner in view: where the carousel opens until it reports a move. */
  currentIndex = 0;

  constructor(
    context: BuildContext,
    vendorType: VendorType | null,
    readonly featured: boolean,
    {
      onEmpty,
      openingIndex,
    }: {
      onEmpty?: () => void;
      /** The banner a carousel of `count` opens on (the view's choice, not always the first). */
      openingIndex?: (count: number) => number;
    } = {},
  ) {
    super();
    this.viewContext = context;
    this.vendorType = vendorType;
    this.onEmpty = onEmpty ?? null;
    this.openingIndex = openingIndex ?? (() => 0);
  }

  override async initialise(): Promise<void> {
    await this._load();
    if (this.subscription !== null || this.isDisposed) return;
    this.subscription = AppService.instance().refreshHomeSections.stream.subscribe(() => {
      void this._load({ silent: true });
    });
    this.own(() => this.subscription?.unsubscribe());
  }

  /** A failed load keeps the banners shown; only the newest load's reply counts. */
  async _load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const isNewest = this.loads.start();
    if (!silent && this.banners.length === 0) this.setBusy(true);
    try {
      // A reload asks the backend itself: the guest cache would hand back the list shown.
      const banners = await this.request.banners(bannerParams(this.featured), this.vendorType?.id ?? null, {
        forceRefresh: silent,
      });
      if (!isNewest()) return;
      this.banners = banners;
      // Till the carousel reports, its dots follow the banner it opens on.
      if (!this.indexReported) this.currentIndex = this.openingIndex(banners.length);
      else if (this.currentIndex >= banners.length) this.currentIndex = 0;
      this.clearErrors();
    } catch (error) {
      if (!isNewest()) return;
      this.setErrorForObject(this, error);
    }
    this.answered = true;
    if (this.isBusy) this.setBusy(false);
    else this.notifyListeners();
    if (this.banners.length === 0) this.onEmpty?.();
  }

  setCurrentIndex(index: number): void {
    this.indexReported = true;
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.notifyListeners();
  }

  /** A web link (http or https only) first, then the search when there is no vendor, else the vendor. */
  bannerSelected(banner: Banner): void {
    const link = banner.link;
    if (link !== null && link !== '' && isSafeLink(link, 'web')) {
      void this.openWebpageLink(link);
      return;
    }
    if (banner.vendor === null) {
      const search = new Search({ category: banner.category, byLocation: false });
      void this.viewContext.navigator.pushNamed('search', { arguments: search });
      return;
    }
    void this.viewContext.navigator.pushNamed('vendor', { arguments: banner.vendor });
  }
}
