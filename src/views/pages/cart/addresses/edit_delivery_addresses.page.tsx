/*
 * Opens the address form on an existing address: the model is built with that address, its
 * initialise runs once the model is handed back, and the form's save button leads to the model's
 * update.
 */
import type { DeliveryAddress } from '@/models/delivery_address';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { EditDeliveryAddressesViewModel } from '@/view_models/cart/edit_delivery_addresses.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { DeliveryAddressForm } from '@/views/pages/cart/addresses/widgets/delivery_address_form';
import { BasePage } from '@/widgets/base_page';

/** A saved address to change, its form filled from it. */
export function EditDeliveryAddressesPage({ deliveryAddress }: { deliveryAddress: DeliveryAddress }) {
  const context = useBuildContext();
  const model = useViewModel(
    () => new EditDeliveryAddressesViewModel(context, deliveryAddress),
    (ready) => ready.initialise(),
  );
  // The page's loading state follows the converting task alone. Saving has its own busy key, which
  // the form shows on its button, so the two can be told apart.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('Update Delivery Address')}
      isLoading={model.busy(model.converting)}
      body={<DeliveryAddressForm model={model} onSave={() => void model.updateDeliveryAddress()} />}
    />
  );
}
