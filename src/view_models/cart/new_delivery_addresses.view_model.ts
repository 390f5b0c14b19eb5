import type { BuildContext } from '@/navigation/build_context';
import { BaseDeliveryAddressesViewModel } from '@/view_models/cart/base_delivery_addresses.view_model';
import { sendOnce } from '@/view_models/cart/order_intent';
import { placeholderAddress } from '@/view_models/placeholder_address';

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
      // A retry after a lost reply carries the first one's key: the backend keeps one copy.
      send: (address) =>
        sendOnce(
          'delivery_address',
          address.toSaveJson(),
          (idempotencyKey) => this.deliveryAddressRequest.saveDeliveryAddress(address, { idempotencyKey }),
          () => undefined,
        ),
      // A refused address keeps the form open, with all that was typed.
      closeOnOk: (response) => !response.hasError,
    });
  }
}
