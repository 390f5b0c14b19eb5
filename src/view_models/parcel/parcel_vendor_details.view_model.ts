import type { PackageTypePricing } from '@/models/package_type_pricing';
import { pages } from '@/navigation/pages';
import { PackageRequest } from '@/requests/parcel/package.request';
import { AlertService } from '@/services/alert.service';
import { tr } from '@/services/localization.service';
import { VendorDetailsViewModel } from '@/view_models/catalog/vendor_details.view_model';

export const areasBusyKey = 'getVendorAreaOfOperations';
// Its own key: the list is replaced by each load, so it cannot key its own busy mark.
const pricingsBusyKey = 'vendorPricings';

/** The courier's page: the vendor, its price cards per package type and its areas of operation. */
export class ParcelVendorDetailsPageViewModel extends VendorDetailsViewModel {
  packageRequest = new PackageRequest();
  pricings: PackageTypePricing[] = [];
  countries: string[] = [];
  states: string[] = [];
  cities: string[] = [];

  override async initialise(): Promise<void> {
    void this.getVendorDetails();
    void this.getVendorPricings();
    void this.getVendorAreaOfOperations();
  }

  async getVendorPricings(): Promise<void> {
    this.setBusyForObject(pricingsBusyKey, true);
    try {
      this.pricings = await this.packageRequest.fetchVendorPackageTypePricings(this.vendor);
    } catch (error) {
      console.log('Error ==> ', error);
    } finally {
      this.setBusyForObject(pricingsBusyKey, false);
    }
  }

  /** The first tab waits for the vendor's reload as well as for its cards. */
  get pricingsBusy(): boolean {
    return this.isBusy || this.busy(pricingsBusyKey);
  }

  async getVendorAreaOfOperations(): Promise<void> {
    this.setBusyForObject(areasBusyKey, true);
    try {
      const areas = await this.packageRequest.fetchVendorPackageAreaOfOperations(this.vendor);
      this.cities = areas.cities;
      this.states = areas.states;
      this.countries = areas.countries;
    } catch (error) {
      console.log('Error ==> ', error);
    } finally {
      this.setBusyForObject(areasBusyKey, false);
    }
  }

  /** The notice and, at once, the form: it offers the couriers of the route, this one among them. */
  newParcelBookingPressed(): void {
    void AlertService.warning(
      `${tr("You're being redirected to the booking page.")}\n\n${tr('Available vendors will be shown based on your selected package type and delivery locations.')}\n\n${tr('If the vendor you came from supports your route, they’ll appear in the list.')}`,
      tr('Vendor availability notice'),
    );
    void this.pushPage(() => pages().newParcelPage(this.vendor.vendorType));
  }
}
