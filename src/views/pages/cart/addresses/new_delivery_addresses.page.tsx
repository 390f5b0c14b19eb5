/*
 * Opens the shared address form on a fresh model, with saving bound to the call that creates an
 * address, and puts a warning above the fields when an earlier save is still unsettled.
 */
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { NewDeliveryAddressesViewModel } from '@/view_models/cart/new_delivery_addresses.view_model';
import { pendingIntentMessages } from '@/view_models/cart/order_intent';
import { useViewModel } from '@/view_models/use_view_model';
import { DeliveryAddressForm } from '@/views/pages/cart/addresses/widgets/delivery_address_form';
import { BasePage } from '@/widgets/base_page';
import { NoticeCard } from '@/widgets/states/notice_card';

/** A new saved address: its name, its place from the map or three words, and the two boxes. */
export function NewDeliveryAddressesPage() {
  const context = useBuildContext();
  // No second callback is passed, unlike on the edit page, since there is no saved address to fill
  // the form from.
  const model = useViewModel(() => new NewDeliveryAddressesViewModel(context));
  // With no attempt pending the notice is false, which React renders as nothing, so the form needs
  // no check of its own.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('New Delivery Address')}
      isLoading={model.busy(model.converting)}
      body={
        <DeliveryAddressForm
          model={model}
          onSave={() => void model.saveNewDeliveryAddress()}
          notice={model.earlierAttemptPending && <NoticeCard warning text={pendingIntentMessages.address} />}
        />
      }
    />
  );
}
