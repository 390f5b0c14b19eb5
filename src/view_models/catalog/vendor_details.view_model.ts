import type { Vendor } from '@/models/vendor';
import type { BuildContext } from '@/navigation/build_context';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { VendorRequest } from '@/requests/catalog/vendor.request';
import { MyBaseViewModel } from '@/view_models/base.view_model';

/** Holds one vendor and reloads it; the vendor pages and the shared vendor header read it. */
export class VendorDetailsViewModel extends MyBaseViewModel {
  declare vendor: Vendor;
  protected readonly vendorRequest = new VendorRequest();
  private reload: Promise<void> | null = null;

  constructor(context: BuildContext, vendor: Vendor) {
    super();
    this.vendor = vendor;
    this.viewContext = context;
  }

  /** The full record, never from the cache; a failure keeps the vendor shown. One reload at a time. */
  getVendorDetails(): Promise<void> {
    this.reload ??= this.reloadVendor().finally(() => {
      this.reload = null;
    });
    return this.reload;
  }

  protected fetchVendor(): Promise<Vendor> {
    return this.vendorRequest.vendorDetails(this.vendor.id, {
      params: { type: 'small' },
      forceRefresh: true,
    });
  }

  private async reloadVendor(): Promise<void> {
    this.setBusy(true);
    try {
      this.vendor = await this.fetchVendor();
      this.clearErrors();
    } catch (error) {
      this.setError(error);
      console.log('error ==> ', error);
    }
    this.setBusy(false);
  }

  openVendorSearch(): void {
    const vendor = this.vendor;
    void this.viewContext.navigator.push(pageRoute(() => pages().vendorSearchPage(vendor)));
  }
}
