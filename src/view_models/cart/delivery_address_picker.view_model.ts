import { DeliveryAddress } from '@/models/delivery_address';
import type { BuildContext } from '@/navigation/build_context';
import { DeliveryAddressRequest } from '@/requests/cart/delivery_address.request';
import { AuthServices } from '@/services/auth.service';
import { MyBaseViewModel } from '@/view_models/base.view_model';

/** The saved addresses to choose from, or a place picked on the map. */
export class DeliveryAddressPickerViewModel extends MyBaseViewModel {
  addresses: DeliveryAddress[] = [];

  constructor(
    context: BuildContext,
    private readonly onPicked: (address: DeliveryAddress) => void,
    readonly request: DeliveryAddressRequest = new DeliveryAddressRequest(),
  ) {
    super();
    this.viewContext = context;
  }

  override async initialise(): Promise<void> {
    // A guest has no saved addresses: only the map is offered.
    if (!AuthServices.authenticated()) return;
    await this.runBusyFuture(async () => {
      this.addresses = await this.request.getDeliveryAddresses();
    });
  }

  pick(address: DeliveryAddress): void {
    this.onPicked(address);
  }

  async pickOnMap(): Promise<void> {
    const place = await this.newPlacePicker();
    if (place === null) return;
    const coordinates = place.coordinates;
    this.onPicked(
      new DeliveryAddress({
        name: place.featureName ?? place.addressLine,
        address: place.addressLine,
        city: place.locality,
        state: place.adminArea,
        country: place.countryName,
        latitude: coordinates?.latitude ?? null,
        longitude: coordinates?.longitude ?? null,
        isFavorite: false,
      }),
    );
  }
}
