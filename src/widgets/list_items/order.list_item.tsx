/*
 * Fills the shared row card with an order's vendor and texts; the props are spread first, so the
 * values set here win, and an order without a vendor gets an empty title.
 */
import { OrderRowCard, type OrderRowProps } from '@/widgets/list_items/order_row_card';
import { orderCreatedText, orderSummaryText } from '@/widgets/list_items/order_row_texts';

/** A commerce, food, grocery, service or parcel order. */
export function OrderListItem(props: OrderRowProps) {
  const { order } = props;
  return (
    <OrderRowCard
      {...props}
      code={`Pedido #${order.code}`}
      picture={order.vendor?.logo}
      when={orderCreatedText(order)}
      title={order.vendor?.name ?? ''}
      summary={orderSummaryText(order)}
    />
  );
}
