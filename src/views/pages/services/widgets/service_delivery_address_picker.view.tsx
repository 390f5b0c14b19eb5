/*
 * Draws the booking address section for one service. The address and its out-of-range flag come
 * from the model, and a tap goes back to the model, which opens the picker.
 */
import type { Service } from '@/models/service';
import { tr } from '@/services/localization.service';
import type { ServiceBookingSummaryViewModel } from '@/view_models/services/service_booking_summary.view_model';
import { AddressChoice } from '@/widgets/list_items/address_choice';

/** Where the provider comes to: the chosen address, or the way to choose one. */
export function ServiceDeliveryAddressPickerView({
  model,
  service,
}: {
  model: ServiceBookingSummaryViewModel;
  service: Service;
}) {
  // A service whose location flag is off draws nothing, not even an empty section or its label.
  if (!service.location) return null;
  return (
    <section aria-label={tr('Booking address')}>
      <AddressChoice
        title={tr('Booking address')}
        prompt={tr('Please select %s address/location', [tr('booking')])}
        address={model.deliveryAddress}
        outOfRange={model.deliveryAddressOutOfRange}
        outOfRangeText={tr('Booking address is out of vendor service range')}
        onPick={() => void model.showDeliveryAddressPicker()}
        look="booking"
      />
    </section>
  );
}
