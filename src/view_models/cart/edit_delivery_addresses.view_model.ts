import type { DeliveryAddress } from '@/models/delivery_address';
import type { BuildContext } from '@/navigation/build_context';
import { BaseDeliveryAddressesViewModel } from '@/view_models/cart/base_delivery_addresses.view_model';

/** A saved address being changed; the form starts from it and writes into it. */
export class EditDeliveryAddressesViewModel extends BaseDeliveryAddressesViewModel {
  constructor(context: BuildContext, address: DeliveryAddress) {
    super(context);
    this.deliveryAddress = address;
  }

  override initialise(): void {
    const address = this.deliveryAddress;
    this.nameController.text = address.name ?? '';
    this.addressController.text = address.address ?? '';
    this.descriptionController.text = address.description ?? '';
    this.isDefault = address.isDefault === 1;
    this.isFavorite = address.isFavorite;
    this.notifyListeners();
  }

  async updateDeliveryAddress(): Promise<void> {
    await this.submit({
      title: 'Update Delivery Address',
      missingPositionTitle: 'Edit Delivery Address',
      send: (address) => this.deliveryAddressRequest.updateDeliveryAddress(address),
      // The list reloads when the page closes, so it shows what the backend kept either way.
      closeOnOk: () => true,
    });
  }
}
