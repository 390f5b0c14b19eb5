import type { BuildContext } from '@/navigation/build_context';
import { BaseDeliveryAddressesViewModel } from '@/view_models/cart/base_delivery_addresses.view_model';
import { placeholderAddress } from '@/view_models/location_actions';

/** A new saved address: empty fields, no position until the map or the three words give one. */
export class NewDeliveryAddressesViewModel extends BaseDeliveryAddressesViewModel {
  constructor(context: BuildContext) {
    super(context);
    this.deliveryAddress = placeholderAddress();
  }

  async saveNewDeliveryAddress(): Promise<void> {
    await this.submit({
      title: 'New Delivery Address',
      missingPositionTitle: 'New Delivery Address',
      send: (address) => this.deliveryAddressRequest.saveDeliveryAddress(address),
      // A refused address keeps the form open, with all that was typed.
      closeOnOk: (response) => !response.hasError,
    });
  }
}
