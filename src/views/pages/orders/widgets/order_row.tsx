/*
 * Picks the card for an order and connects its taps to `OrdersViewModel`. The taxi check comes
 * first, so an order with a trip gets the taxi card even if it is also marked as a booking.
 */
import type { Order } from '@/models/order';
import type { OrdersViewModel } from '@/view_models/orders/orders.view_model';
import { OrderListItem } from '@/widgets/list_items/order.list_item';
import { OrderBookingListItem } from '@/widgets/list_items/order_booking.list_item';
import { TaxiOrderListItem } from '@/widgets/list_items/taxi_order.list_item';

/** The card of an order's kind: a taxi trip, a property booking, or any other order. */
export function OrderRow({ model, order }: { model: OrdersViewModel; order: Order }) {
  const open = (chosen: Order) => void model.openOrderDetails(chosen);
  if (order.taxiOrder !== null) return <TaxiOrderListItem order={order} orderPressed={open} />;
  // Needed only past the taxi return, as that card takes no pay action.
  const pay = (chosen: Order) => void model.payOrder(chosen);
  const Row = order.isBooking ? OrderBookingListItem : OrderListItem;
  return <Row order={order} orderPressed={open} onPayPressed={pay} paying={model.isPaying(order)} />;
}
