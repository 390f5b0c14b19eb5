import { deliverySaveJson } from '@/models/delivery_address_forms';
import type { BuildContext } from '@/navigation/build_context';
import { isAnsweredStatus } from '@/services/pending_intent.service';
import { BaseDeliveryAddressesViewModel } from '@/view_models/cart/base_delivery_addresses.view_model';
import { sendOnce } from '@/view_models/cart/order_intent';
import { placeholderAddress } from '@/view_models/placeholder_address';

/** A new saved address: empty fields, no position until the map or the three words give one. */
export class NewDeliveryAddressesViewModel extends BaseDeliveryAddressesViewModel {
  constructor(context: BuildContext) {
    super(context);
    this.deliveryAddress = placeholderAddress();
  }

  /** An earlier save of this address may have gone through: its reply never came. */
  earlierAttemptPending = false;

  async saveNewDeliveryAddress(): Promise<void> {
    await this.submit({
      title: 'New Delivery Address',
      missingPositionTitle: 'New Delivery Address',
      // A retry after a lost reply carries the first one's key: the backend keeps one copy.
      send: async (address) => {
        const response = await sendOnce(
          'delivery_address',
          deliverySaveJson(address),
          (idempotencyKey) => this.deliveryAddressRequest.saveDeliveryAddress(address, { idempotencyKey }),
          (pending) => this.pendingChanged(pending),
        );
        if (!isAnsweredStatus(response.code)) this.pendingChanged(true);
        return response;
      },
      // A refused address keeps the form open, with all that was typed.
      closeOnOk: (response) => !response.hasError,
    });
  }

  private pendingChanged(pending: boolean): void {
    this.earlierAttemptPending = pending;
    this.notifyListeners();
  }
}
