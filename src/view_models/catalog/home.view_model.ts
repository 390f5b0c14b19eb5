import type { ReactNode } from 'react';
import { AppStrings } from '@/constants/app_strings';
import type { VendorType } from '@/models/vendor_type';
import type { BuildContext } from '@/navigation/build_context';
import { AppService } from '@/services/app.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { StartSequence } from '@/services/start_sequence';
import type { Subscription } from '@/utils/streams';
import { ScreenViewModel } from '@/view_models/screen.view_model';

/** The tabs of the main tab page, in page order. */
export const homeTabCount = 4;
const cartCountKey = 'total_cart_items';

/** The main tab page: the selected tab, the Home tab's page and the start of the page. */
export class HomeViewModel extends ScreenViewModel {
  currentIndex = 0;
  /** The Home tab's page; null is the welcome page, a vertical's landing page in single-vendor mode. */
  homeView: ReactNode | null = null;
  private cartSubscription: Subscription | null = null;
  private tabSubscription: Subscription | null = null;

  constructor(context: BuildContext) {
    super();
    this.viewContext = context;
  }

  override async initialise(): Promise<void> {
    await this.applySingleVendorRule();
    if (this.isDisposed) return;
    this.cartSubscription?.unsubscribe();
    this.cartSubscription = null;
    const observed = LocalStorageService.rxPrefs;
    if (observed !== null) {
      // The stream hands the stored count at once: the page drawn already shows it, and drawing
      // the whole page again for it would hold up home's rows.
      let stored = true;
      this.cartSubscription = observed.getIntStream(cartCountKey).subscribe((count) => {
        if (!stored && count !== null) this.notifyListeners();
        stored = false;
      });
    }
    this.tabSubscription ??= AppService.instance().homePageIndex.stream.subscribe((index) =>
      this.onTabChange(index),
    );
    // The push set-up waits for home's first frame, like the rest of the start's deferred work.
    StartSequence.afterHome('push set-up on open', () =>
      import('@/services/setup.service').then(({ SetupService }) => SetupService.init()),
    );
  }

  /** In single-vendor mode the Home tab is the enabled vertical's landing page. */
  private async applySingleVendorRule(): Promise<void> {
    if (!AppStrings.isSingleVendorMode) return;
    let singleVendor: typeof import('@/view_models/catalog/single_vendor_home');
    let vendorType: VendorType;
    try {
      singleVendor = await import('@/view_models/catalog/single_vendor_home');
      vendorType = singleVendor.enabledVendorType();
    } catch (error) {
      // The welcome layout stays.
      console.log('Single vendor mode without a readable vendor type: ', error);
      return;
    }
    await singleVendor.openSingleVendorHome(this, vendorType);
  }

  /** Selects a tab; an index outside the four tabs is ignored. */
  onTabChange(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= homeTabCount) return;
    this.currentIndex = index;
    this.notifyListeners();
  }

  override dispose(): void {
    this.cartSubscription?.unsubscribe();
    this.cartSubscription = null;
    this.tabSubscription?.unsubscribe();
    this.tabSubscription = null;
    super.dispose();
  }
}
