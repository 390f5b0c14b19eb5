import type { Order } from '@/models/order';
import { tr } from '@/services/localization.service';
import { formatDateTime, orderDate } from '@/utils/date_format';
import { unconvertedCurrencyText } from '@/widgets/currency/money_text';

/** The rows offer paying only an order still awaiting its payment and not ended. */
export function offersPayment(order: Order): boolean {
  return order.isPaymentPending && order.isOngoing;
}

/** The total after "$" and a blank, as sent and to the currency's decimals. */
export function orderTotalText(order: Order, symbol = '$'): string {
  return unconvertedCurrencyText(order.total ?? 0, symbol);
}

export function orderCreatedText(order: Order): string {
  return orderDate(order.createdAt);
}

/** What was ordered, then how it is paid: "2 productos · Tarjeta de crédito". */
export function orderSummaryText(order: Order): string {
  let what: string;
  if (order.isPackageDelivery) what = order.packageType?.name ?? '';
  else if (order.isSerice) what = order.orderService?.service?.category?.name ?? '';
  else {
    const count = order.products?.length ?? 0;
    what = tr(count === 1 ? '%s product' : '%s products', [count]);
  }
  const method = order.paymentMethod;
  return method === null ? what : [what, method.name ?? ''].join(' · ');
}

/** "10 abr - 12 abr 2026": the stay of a booking; empty without its booking part. */
export function bookingStayText(order: Order): string {
  const booking = order.bookingOrder;
  if (booking === null) return '';
  return `${formatDateTime(booking.checkInDate, 'd MMM')} - ${formatDateTime(booking.checkOutDate, 'd MMM y')}`;
}
