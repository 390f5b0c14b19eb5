import type { VendorType } from '@/models/vendor_type';
import type { BuildContext } from '@/navigation/build_context';
import { AuthServices } from '@/services/auth.service';
import { LocationService } from '@/services/location.service';
import { MyBaseViewModel } from '@/view_models/base.view_model';

/**
 * What the four landing pages of a vertical share: the vertical, the delivery address of the header
 * and the signed-in user read again. The sections keep their own data.
 */
export class LandingPageViewModel extends MyBaseViewModel {
  /** The header asked for the device position once; a rebuilt page does not ask again. */
  private askedForPosition = false;

  constructor(context: BuildContext, vendorType: VendorType) {
    super();
    this.viewContext = context;
    this.vendorType = vendorType;
    this.deliveryAddress = LocationService.selectedDeliveryAddress;
  }

  override async initialise(): Promise<void> {
    void this.preloadDeliveryLocation();
    if (!AuthServices.authenticated()) return;
    try {
      await AuthServices.getCurrentUser({ force: true });
    } catch (error) {
      console.log('Landing page user not read => ', error);
    }
    if (!this.isDisposed) this.notifyListeners();
  }

  /**
   * The header's first look without an address: the device position becomes the address. A refusal,
   * no position or a time-out is printed and leaves the address as it was, and it is asked only once.
   */
  async fetchCurrentLocationOnce(): Promise<void> {
    if (this.askedForPosition || this.deliveryAddress !== null) return;
    this.askedForPosition = true;
    try {
      await this.fetchCurrentLocation();
      if (!this.isDisposed) this.notifyListeners();
    } catch (error) {
      console.log('Current location not fetched => ', error);
    }
  }

  override useUserLocation(): void {
    import('@/view_models/location_actions')
      .then((actions) => actions.geocodeCurrentLocation())
      .catch((error: unknown) => console.log('Current location not geocoded => ', error));
  }
}
