/*
 * Fills the shared row card from the order's booking part and leaves clicks and payment to that
 * card.
 */
import { OrderRowCard, type OrderRowProps } from '@/widgets/list_items/order_row_card';
import { bookingStayText } from '@/widgets/list_items/order_row_texts';

/** A property booking: its stay, the property and the method. */
export function OrderBookingListItem(props: OrderRowProps) {
  const { order } = props;
  const property = order.bookingOrder?.property ?? null;
  // Without a method the summary is null and its line is left out; a nameless method gives an
  // empty line instead.
  const method = order.paymentMethod;
  return (
    <OrderRowCard
      {...props}
      code={`Reserva #${order.code}`}
      picture={property?.mainPhoto}
      when={bookingStayText(order)}
      title={property?.name ?? ''}
      summary={method === null ? null : (method.name ?? '')}
    />
  );
}
