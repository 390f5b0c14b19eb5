import type { DeliveryAddress } from '@/models/delivery_address';
import type { BuildContext } from '@/navigation/build_context';
import { DeliveryAddressRequest } from '@/requests/cart/delivery_address.request';
import { AlertService } from '@/services/alert.service';
import { isAnsweredStatus } from '@/services/pending_intent.service';
import { MyBaseViewModel } from '@/view_models/base.view_model';

export type AddressSection = { title: 'Delivery Address' | 'Other addresses'; addresses: DeliveryAddress[] };

/** The default address first, then all the others, each section only when it has rows. */
export function addressSections(addresses: readonly DeliveryAddress[]): AddressSection[] {
  const sections: AddressSection[] = [
    { title: 'Delivery Address', addresses: addresses.filter((address) => address.isDefault === 1) },
    { title: 'Other addresses', addresses: addresses.filter((address) => address.isDefault !== 1) },
  ];
  return sections.filter((section) => section.addresses.length > 0);
}

/** The user's saved addresses: listed, added, changed and deleted. */
export class DeliveryAddressesViewModel extends MyBaseViewModel {
  deliveryAddresses: DeliveryAddress[] = [];
  private loads = 0;

  constructor(
    context: BuildContext,
    readonly deliveryAddressRequest: DeliveryAddressRequest = new DeliveryAddressRequest(),
  ) {
    super();
    this.viewContext = context;
  }

  override async initialise(): Promise<void> {
    await this.fetchDeliveryAddresses();
  }

  /** Busy under the list held when the load starts, cleared under the list it leaves. */
  async fetchDeliveryAddresses(): Promise<void> {
    const load = ++this.loads;
    this.setBusyForObject(this.deliveryAddresses, true);
    try {
      const addresses = await this.deliveryAddressRequest.getDeliveryAddresses();
      if (load !== this.loads) return;
      this.deliveryAddresses = addresses;
      this.clearErrors();
    } catch (error) {
      if (load === this.loads) this.setError(error);
    } finally {
      if (load === this.loads) this.setBusyForObject(this.deliveryAddresses, false);
    }
  }

  get isLoadingList(): boolean {
    return this.busy(this.deliveryAddresses);
  }

  async newDeliveryAddressPressed(): Promise<void> {
    await this.viewContext.navigator.pushNamed('new_delivery_addresses');
    if (!this.isDisposed) await this.fetchDeliveryAddresses();
  }

  async editDeliveryAddress(address: DeliveryAddress): Promise<void> {
    await this.viewContext.navigator.pushNamed('edit_delivery_addresses', { arguments: address });
    if (!this.isDisposed) await this.fetchDeliveryAddresses();
  }

  async deleteDeliveryAddress(address: DeliveryAddress): Promise<void> {
    await AlertService.showConfirm(
      'Delete',
      () => void this.processDeliveryAddressDeletion(address),
      'Are you sure you want to delete this delivery address?',
      'Delete Delivery Address',
    );
  }

  async processDeliveryAddressDeletion(address: DeliveryAddress): Promise<void> {
    // One deletion at a time: a second confirm while the first runs sends nothing.
    if (this.isBusy) return;
    this.setBusy(true);
    const response = await this.deliveryAddressRequest.deleteDeliveryAddress(address);
    if (!response.hasError) {
      this.deliveryAddresses = this.deliveryAddresses.filter((item) => item !== address);
    }
    this.setBusy(false);
    // A reply that never came may hide a deletion the backend made, and a "not found" says the row
    // is already gone (the browser may resend a dropped DELETE by itself): the list is read again,
    // so a deleted row does not stay on screen to be refused on every try.
    const listStale = !isAnsweredStatus(response.code) || response.code === 404;
    if (listStale && !this.isDisposed) void this.fetchDeliveryAddresses();
    await AlertService.dynamic(response.message, 'Delete Delivery Address');
  }
}
