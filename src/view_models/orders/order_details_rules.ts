import { textForm } from '@/models/json_reader';
import type { Order } from '@/models/order';
import type { OrderProduct } from '@/models/order_product';
import type { OrderStatus } from '@/models/order_status';
import type { OrderStop } from '@/models/order_stop';
import type { PaymentMethod } from '@/models/payment_method';
import { multiplyDecimal, percentText } from '@/utils/decimal';
import { isSafeLink } from '@/utils/safe_link';

type Translate = (key: string) => string;

/** Whether the "Track Order" button stands under this entry of the timeline. */
export function canTrackEntry(order: Order, entry: OrderStatus, trackingEnabled: boolean): boolean {
  return (
    entry.createdAt !== null &&
    entry.name === 'enroute' &&
    order.status === 'enroute' &&
    trackingEnabled &&
    (order.dropoffLocation !== null || order.deliveryAddress !== null) &&
    order.driverId !== null
  );
}

/** What the PAY FOR ORDER button does: open the order's link, offer other methods, or nothing. */
export function paymentButtonMode(order: Order): 'link' | 'chooser' | null {
  if (order.isPaymentPending && order.isOngoing) return 'link';
  if (order.paymentStatus === 'request' && order.status === 'pending') return 'chooser';
  return null;
}

/** What follows a successful change of the order's payment method. */
export type PaymentChangeEffect = 'transferNotice' | 'replyMessage' | 'browser' | 'inAppPage';

export function paymentChangeEffect(method: PaymentMethod): PaymentChangeEffect {
  const slug = method.slug.toLowerCase();
  if (method.isBankTransfer || ['transfer', 'deposit', 'bank'].some((word) => slug.includes(word))) {
    return 'transferNotice';
  }
  if (method.slug === 'wallet' || method.slug === 'cash') return 'replyMessage';
  if (method.slug === 'offline') return 'browser';
  return 'inAppPage';
}

/**
 * Whether the order, read again after a payment change whose reply was lost, shows that change
 * carried out: the method in place and, for the wallet (which pays at once), the order paid.
 */
export function paymentCarriedOut(order: Order, method: PaymentMethod): boolean {
  if (order.paymentMethodId !== method.id) return false;
  return method.slug !== 'wallet' || order.paymentStatus === 'successful';
}

/** The rate as every screen shows a percentage ("15%", "12.5%"). */
export function taxRateText(rate: number | null): string {
  return percentText(rate);
}

export type SummaryRow = { label: string; amount: number; sign: '' | '- ' | '+ '; bold?: boolean };

/** The money rows of an order in their order; the divider stands before the last one. */
export function summaryRows(order: Order, translate: Translate): SummaryRow[] {
  const rows: SummaryRow[] = [{ label: translate('Subtotal'), amount: order.subTotal ?? 0, sign: '' }];
  // A zero discount is no row, as the checkout shows it.
  if ((order.discount ?? 0) !== 0)
    rows.push({ label: translate('Discount'), amount: order.discount ?? 0, sign: '- ' });
  if (order.deliveryFee !== null) {
    rows.push({ label: translate('Delivery Fee'), amount: order.deliveryFee, sign: '+ ' });
  }
  rows.push({
    label: translate('Tax (%s)').replace('%s', taxRateText(order.taxRate)),
    amount: order.tax ?? 0,
    sign: '+ ',
  });
  for (const fee of order.fees) rows.push({ label: translate(fee.name), amount: fee.amount, sign: '+ ' });
  if (order.tip !== null && order.tip > 0) {
    rows.push({ label: translate('Driver Tip'), amount: order.tip, sign: '+ ' });
  }
  rows.push({ label: translate('Total Amount'), amount: order.total ?? 0, sign: '', bold: true });
  return rows;
}

/** Unit price times quantity, to the cent. */
export function lineTotal(line: OrderProduct): number {
  return multiplyDecimal(line.price, line.quantity);
}

function wholeOr(value: unknown, fallback: number): number {
  const text = textForm(value).trim();
  return /^-?\d+$/.test(text) ? Number(text) : fallback;
}

/** The items a stop carries: its quantity and the name of the order line it points at. */
export function stopItems(order: Order, stop: OrderStop): Array<{ quantity: number; name: string }> {
  const lines = order.products ?? [];
  // A parcel's stop receives the parcel: named by its package type, not as a product.
  const fallback = order.isPackageDelivery ? order.packageType?.name || 'Paquete' : 'Producto';
  return stop.items.map((item) => {
    const index = wholeOr(item.line_index, -1);
    const name = index >= 0 && index < lines.length ? lines[index].product?.name : undefined;
    return {
      quantity: wholeOr(item.quantity, 0),
      name: name === undefined || name === '' ? fallback : name,
    };
  });
}

/** A place of the non-parcel places block. */
export type OrderPoint = { label: string; address: string; name: string | null; kind: 'pickup' | 'dropoff' };

export function orderPoints(order: Order): OrderPoint[] {
  const points: OrderPoint[] = [
    { label: 'Recogida', address: order.vendor?.address ?? '', name: null, kind: 'pickup' },
  ];
  const stops = order.stops ?? [];
  if (stops.length > 0) {
    stops.forEach((stop, index) => {
      points.push({
        label: `Entrega ${index + 1}`,
        address: stop.deliveryAddress?.address ?? '',
        name: stop.deliveryAddress?.name ?? null,
        kind: 'dropoff',
      });
    });
  } else if (order.deliveryAddress !== null) {
    points.push({
      label: 'Entrega',
      address: order.deliveryAddress.address ?? '',
      name: order.deliveryAddress.name,
      kind: 'dropoff',
    });
  }
  return points;
}

/** The stop cards of a parcel order, each with the title the card translates. */
export function parcelStopCards(
  order: Order,
  translate: Translate,
): Array<{ stop: OrderStop; title: string }> {
  const stops = order.stops ?? [];
  if (stops.length === 0) return [];
  const cards = [{ stop: stops[0], title: 'Pickup Location' }];
  if (stops.length > 2) {
    stops.slice(1, -1).forEach((stop, index) => {
      cards.push({ stop, title: `${translate('Stop')} ${index + 1}` });
    });
  }
  cards.push({ stop: stops[stops.length - 1], title: 'Dropoff Location' });
  return cards;
}

/** First letter upper case, the rest unchanged. */
export function capitalise(text: string): string {
  return text === '' ? '' : text[0].toUpperCase() + text.slice(1);
}

/** The codes of an order (its "#" code, the QR, the verification code) are its customer's alone. */
export function isOrderOwner(order: Order, userId: number | null | undefined): boolean {
  return userId !== null && userId !== undefined && order.userId === userId;
}

/** A download opens only as a web page on the backend's own host. */
export function isBackendDownloadLink(link: string, backendBase: string): boolean {
  if (!isSafeLink(link, 'web')) return false;
  try {
    return new URL(link).hostname === new URL(backendBase).hostname;
  } catch {
    return false;
  }
}

/** The link of the product's first digital file, or "". */
export function downloadLinkOf(line: OrderProduct): string {
  return line.product?.digitalFiles?.[0]?.link ?? '';
}

/** The digits and "+" of a phone as written, for the dialer. */
export function dialablePhone(phone: string | null | undefined): string {
  const text = (phone ?? '').trim();
  const digits = text.replace(/\D/g, '');
  // A "+" counts only in front: "tel:" must not carry one inside the number.
  return digits !== '' && text.startsWith('+') ? `+${digits}` : digits;
}
