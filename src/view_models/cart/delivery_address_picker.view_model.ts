import { ScreenStrings } from '@/constants/screen_strings';
import type { DeliveryAddress } from '@/models/delivery_address';
import { deliveryAddressFromPlace } from '@/models/delivery_address_forms';
import type { BuildContext } from '@/navigation/build_context';
import { DeliveryAddressRequest } from '@/requests/cart/delivery_address.request';
import { AppService } from '@/services/app.service';
import { AuthServices } from '@/services/auth.service';
import { CartServices } from '@/services/cart.services';
import { MyBaseViewModel } from '@/view_models/base.view_model';

type CartVendors = { vendorId: number | null; vendorIds: number[] | null };

/**
 * The vendors the backend checks each address against: the first cart line's vendor (or the
 * service being booked while the cart is empty), and every cart vendor when carts may mix them.
 */
export function pickerVendors({
  cartVendorIds,
  bookingVendorId,
  multipleVendors,
  vendorCheckRequired,
}: {
  cartVendorIds: readonly (number | null)[];
  bookingVendorId: number | null;
  multipleVendors: boolean;
  vendorCheckRequired: boolean;
}): CartVendors {
  if (!vendorCheckRequired) return { vendorId: null, vendorIds: null };
  if (cartVendorIds.length === 0) return { vendorId: bookingVendorId, vendorIds: null };
  const vendorIds = multipleVendors
    ? [...new Set(cartVendorIds.filter((id): id is number => id !== null))]
    : null;
  return { vendorId: cartVendorIds[0], vendorIds };
}

/** The addresses whose name or address text holds the search text, in any case. */
export function filterAddresses(addresses: readonly DeliveryAddress[], text: string): DeliveryAddress[] {
  const wanted = text.toLowerCase();
  if (wanted === '') return [...addresses];
  return addresses.filter(
    (address) =>
      (address.name ?? '').toLowerCase().includes(wanted) ||
      (address.address ?? '').toLowerCase().includes(wanted),
  );
}

/** The saved addresses to choose from (marked for the cart's vendors), or a place picked on the map. */
export class DeliveryAddressPickerViewModel extends MyBaseViewModel {
  deliveryAddresses: DeliveryAddress[] = [];
  unfilteredDeliveryAddresses: DeliveryAddress[] = [];
  searchText = '';
  private loads = 0;

  constructor(
    context: BuildContext,
    readonly onSelectDeliveryAddress: (address: DeliveryAddress) => void,
    readonly vendorCheckRequired: boolean,
    readonly deliveryAddressRequest: DeliveryAddressRequest = new DeliveryAddressRequest(),
  ) {
    super();
    this.viewContext = context;
  }

  get signedIn(): boolean {
    return AuthServices.authenticated();
  }

  override async initialise(): Promise<void> {
    await this.fetchDeliveryAddresses();
  }

  private async cartVendorIds(): Promise<(number | null)[]> {
    await CartServices.restored();
    return CartServices.productsInCart.map(
      (line) => line.product?.vendorId ?? line.product?.vendor?.id ?? null,
    );
  }

  async fetchDeliveryAddresses(): Promise<void> {
    const load = ++this.loads;
    // A guest has no saved addresses: only the map is offered.
    if (!this.signedIn) return;
    this.setBusy(true);
    try {
      const vendors = pickerVendors({
        cartVendorIds: await this.cartVendorIds(),
        bookingVendorId: AppService.instance().bookingVendorId,
        multipleVendors: ScreenStrings.enableMultipleVendorOrder,
        vendorCheckRequired: this.vendorCheckRequired,
      });
      const addresses = await this.deliveryAddressRequest.getDeliveryAddresses(vendors);
      if (load !== this.loads) return;
      this.unfilteredDeliveryAddresses = addresses;
      // A reload (after a new address) keeps what the user typed in the search field.
      this.deliveryAddresses = filterAddresses(addresses, this.searchText);
      this.clearErrors();
    } catch (error) {
      if (load !== this.loads) return;
      this.setError(error);
    } finally {
      if (load === this.loads) this.setBusy(false);
    }
  }

  filterResult(text: string): void {
    this.searchText = text;
    this.deliveryAddresses = filterAddresses(this.unfilteredDeliveryAddresses, text);
    this.notifyListeners();
  }

  /** A row the vendors do not serve cannot be chosen. */
  select(address: DeliveryAddress): void {
    if (address.canDeliver === false) return;
    this.onSelectDeliveryAddress(address);
  }

  async newDeliveryAddressPressed(): Promise<void> {
    await this.viewContext.navigator.pushNamed('new_delivery_addresses');
    if (!this.isDisposed) await this.fetchDeliveryAddresses();
  }

  async pickFromMap(): Promise<void> {
    const place = await this.newPlacePicker();
    if (place === null) return;
    this.onSelectDeliveryAddress(deliveryAddressFromPlace(place));
  }
}
