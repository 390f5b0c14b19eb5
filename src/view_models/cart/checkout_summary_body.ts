import type { Cart } from '@/models/cart';
import type { CheckOut } from '@/models/checkout';
import type { DeliveryAddress } from '@/models/delivery_address';

/** What a single-vendor summary asks about, at the moment it is asked. */
export type SummaryChoices = {
  isPickup: boolean;
  outOfRange: boolean;
  tip: string;
  deliveryAddress: DeliveryAddress | null;
  vendorId: number | null;
  checkout: CheckOut | null;
  lines: readonly Cart[];
};

const numberText = (value: number | null | undefined) =>
  value === null || value === undefined ? 'null' : String(value);

/** The body of POST "/general/order/summary", its keys in the order the backend documents. */
export function summaryBody(choices: SummaryChoices): Record<string, unknown> {
  const { deliveryAddress: address, checkout, lines } = choices;
  return {
    pickup: choices.isPickup ? 1 : 0,
    delievryAddressOutOfRange: choices.outOfRange ? 1 : 0,
    tip: choices.tip,
    delivery_address_id: address?.id ?? 'null',
    latlng: `${numberText(address?.latitude)},${numberText(address?.longitude)}`,
    coupon_code: checkout?.coupon?.code ?? '',
    vendor_id: choices.vendorId,
    products: lines.map((line) => line.toCheckout()),
    deliveries: checkout?.useMultiDelivery
      ? checkout.deliveries.map((delivery) => delivery.toPayload(lines))
      : null,
  };
}
