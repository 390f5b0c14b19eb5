/*
 * Loads the vendors of one vertical and keeps those that match the delivery-or-pickup choice. The
 * abstract base class owns the flow: load gets a list through the subclass's ask, filters it into
 * vendors, and hands an error to the subclass's failed. One subclass loads as soon as it is
 * initialised, the other only once the current address has coordinates. When loads overlap, a
 * reply counts only if no later load has started.
 */
import { AppStrings } from '@/constants/app_strings';
import type { Vendor } from '@/models/vendor';
import type { VendorType } from '@/models/vendor_type';
import type { BuildContext } from '@/navigation/build_context';
import { VendorRequest } from '@/requests/catalog/vendor.request';
import { LocationService } from '@/services/location.service';
import { NavigationService } from '@/services/navigation.service';
import { ToastService } from '@/services/toast.service';
import type { Subscription } from '@/utils/streams';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { NewestLoad } from '@/view_models/catalog/newest_load';
import { errorText } from '@/view_models/view_model';

/** 1: vendors that deliver (the start); 2: vendors that offer pickup. */
export type DeliveryOrPickup = 1 | 2;

/** The vendors of a vertical kept by the delivery-or-pickup filter. */
abstract class FilteredVendorsViewModel extends MyBaseViewModel {
  protected readonly request = new VendorRequest();
  private readonly loads = new NewestLoad();
  vendors: Vendor[] = [];
  selectedType: DeliveryOrPickup = 1;

  constructor(context: BuildContext, vendorType: VendorType | null) {
    super();
    this.viewContext = context;
    this.vendorType = vendorType;
  }

  protected abstract ask(byLocation: boolean, params: { vendor_type_id: number | null }): Promise<Vendor[]>;

  protected abstract failed(error: unknown): void;

  protected async load(): Promise<void> {
    // Taken before the request, so that after the await it tells whether a later load has begun.
    // If type 1 is loading and the user picks 2, the reply for 1 returns early and leaves the busy
    // state for the second load to end.
    const isNewest = this.loads.start();
    this.setBusy(true);
    try {
      const vendors = await this.ask(AppStrings.enableFatchByLocation, {
        vendor_type_id: this.vendorType?.id ?? null,
      });
      if (!isNewest()) return;
      const filter = this.selectedType;
      // A vendor with delivery 1 and pickup 1 passes under both choices; one with delivery 0 and
      // pickup 1 passes only under 2.
      this.vendors = vendors.filter((vendor) => (filter === 1 ? vendor.delivery === 1 : vendor.pickup === 1));
      this.clearErrors();
    } catch (error) {
      if (!isNewest()) return;
      // The vendors already held are not touched, so a failed reload leaves the previous list in
      // place.
      this.failed(error);
    }
    this.setBusy(false);
  }

  vendorSelected(vendor: Vendor): void {
    NavigationService.openVendorDetailsPage(vendor, this.viewContext);
  }
}

/** "Top Vendors" of a vertical; a failure also shows as an error toast. */
export class TopVendorsViewModel extends FilteredVendorsViewModel {
  override initialise(): Promise<void> {
    return this.fetchTopVendors();
  }

  fetchTopVendors(): Promise<void> {
    return this.load();
  }

  changeType(type: DeliveryOrPickup): Promise<void> {
    this.selectedType = type;
    return this.fetchTopVendors();
  }

  protected ask(byLocation: boolean, params: { vendor_type_id: number | null }): Promise<Vendor[]> {
    return this.request.topVendorsRequest(byLocation, params);
  }

  protected failed(error: unknown): void {
    console.log('error ==> ', error);
    this.setErrorForObject(this, error);
    ToastService.toastError(errorText(error));
  }
}

/** "Nearby Vendors": loads once an address with coordinates is known, and again on the first published one. */
export class NearbyVendorsViewModel extends FilteredVendorsViewModel {
  private subscription: Subscription | null = null;

  override initialise(): void {
    void this.fetchTopVendors();
    // Subscribing comes after the first fetch, because a fetch with a known address cancels the
    // subscription it finds.
    this.subscription = LocationService.currenctAddressSubject.subscribe(() => void this.fetchTopVendors());
    // The closure reads the field when it runs, so it does nothing once a fetch has set it to
    // null.
    this.own(() => this.subscription?.unsubscribe());
  }

  async fetchTopVendors(): Promise<void> {
    if (!LocationService.currentAddress?.coordinates) return;
    // Dropped before loading, so addresses published later cause no reload. The early return above
    // keeps the subscription, and the next published address tries again.
    this.subscription?.unsubscribe();
    this.subscription = null;
    await this.load();
  }

  changeType(type: DeliveryOrPickup): Promise<void> {
    // Without an address only the choice is kept; the list and the highlight follow at the next load.
    this.selectedType = type;
    return this.fetchTopVendors();
  }

  protected ask(byLocation: boolean, params: { vendor_type_id: number | null }): Promise<Vendor[]> {
    return this.request.nearbyVendorsRequest(byLocation, params);
  }

  protected failed(error: unknown): void {
    this.setErrorForObject(this, error);
  }
}
