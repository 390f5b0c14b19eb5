/*
 * Chooses one of four title and description pairs from two flags and shows it, translated, in the
 * shared empty panel, without a button.
 */
import { tr } from '@/services/localization.service';
import { EmptyState } from '@/widgets/states/empty_state';

const texts = {
  selection: ['No Delivery Address Selected', 'Please select a delivery address'],
  bookingSelection: ['No Booking Address Selected', 'Please select a booking address'],
  list: ['No Delivery Address Found', 'When you add delivery addresses, they will appear here'],
  bookingList: ['No Booking Address Found', 'When you add booking addresses, they will appear here'],
} as const;

/** No address to show: none chosen yet (`forSelection`) or none saved, for deliveries or bookings. */
export function EmptyDeliveryAddress({
  forSelection = false,
  forBooking = false,
}: {
  forSelection?: boolean;
  forBooking?: boolean;
}) {
  // `forSelection` is decided first, then `forBooking` within it: with only `forBooking` set, the
  // pair is `bookingList`, so the title is "No Booking Address Found".
  const [title, description] = forSelection
    ? texts[forBooking ? 'bookingSelection' : 'selection']
    : texts[forBooking ? 'bookingList' : 'list'];
  return (
    <EmptyState
      imageUrl="/assets/images/delivery_address.svg"
      title={tr(title)}
      description={tr(description)}
    />
  );
}
