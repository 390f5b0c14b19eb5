/*
 * Loads the vendors of one row and refreshes them whenever the home sections are told to.
 * Initialising starts the first fetch and subscribes to the refresh stream, whose events come back
 * through the same fetch method. Fetches may overlap: each one takes a check from the shared load
 * counter before it awaits, and changes the list, error or busy state afterwards only if it is
 * still the newest.
 */
import type { SearchFilterType } from '@/enums/search_filter_type';
import type { Vendor } from '@/models/vendor';
import type { VendorType } from '@/models/vendor_type';
import type { BuildContext } from '@/navigation/build_context';
import { VendorRequest } from '@/requests/catalog/vendor.request';
import { AppService } from '@/services/app.service';
import { NavigationService } from '@/services/navigation.service';
import type { Subscription } from '@/utils/streams';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { NewestLoad } from '@/view_models/catalog/newest_load';
import { vendorParams } from '@/view_models/catalog/section_params';

/** One configurable vendor row of the home or a landing page; reloads silently on the home signal. */
export class SectionVendorsViewModel extends MyBaseViewModel {
  private readonly request = new VendorRequest();
  private readonly loads = new NewestLoad();
  private subscription: Subscription | null = null;
  vendors: Vendor[] = [];

  constructor(
    context: BuildContext,
    vendorType: VendorType | null,
    readonly byLocation: boolean,
    readonly type: SearchFilterType,
  ) {
    super();
    this.viewContext = context;
    this.vendorType = vendorType;
  }

  override initialise(): void {
    void this.fetchVendors();
    // A repeated initialise fetches again but must not subscribe twice: each signal would then
    // fetch twice, and the first subscription could no longer be ended.
    if (this.subscription !== null) return;
    this.subscription = AppService.instance().refreshHomeSections.stream.subscribe(() => {
      void this.fetchVendors({ silent: true });
    });
    this.own(() => this.subscription?.unsubscribe());
  }

  /** A failed fetch keeps the list shown; only the newest fetch's reply counts. */
  async fetchVendors({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const isNewest = this.loads.start();
    // Rows already shown stay without a busy state, even when the reload is not silent.
    if (!silent && this.vendors.length === 0) this.setBusy(true);
    try {
      const vendors = await this.request.vendorsRequest(
        this.byLocation,
        vendorParams(this.vendorType, this.type),
      );
      // An overtaken fetch leaves the busy state alone too, since the newer one ends it.
      if (!isNewest()) return;
      this.vendors = vendors;
      this.clearErrors();
    } catch (error) {
      if (!isNewest()) return;
      console.log('error loading vendors ==> ', error);
      this.setErrorForObject(this, error);
    }
    // The busy state may come from an earlier fetch that this silent one overtook, so the flag is
    // tested here rather than the silent option.
    if (this.isBusy) this.setBusy(false);
    else this.notifyListeners();
  }

  vendorSelected(vendor: Vendor): void {
    NavigationService.openVendorDetailsPage(vendor, this.viewContext);
  }
}
