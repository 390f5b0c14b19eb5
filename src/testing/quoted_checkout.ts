import type { CheckOut } from '@/models/checkout';
import { CheckoutRequest } from '@/requests/cart/checkout.request';

/**
 * Asks the demo backend's summary for the checkout's lines and choices and copies it in, as the
 * checkout page does before placing: the order then carries figures and a token the backend gave.
 */
export async function quotedCheckout(checkout: CheckOut, tip = '0'): Promise<CheckOut> {
  const lines = checkout.cartItems ?? [];
  const summary = await new CheckoutRequest().orderSummary({
    pickup: checkout.isPickup === true ? 1 : 0,
    tip,
    delivery_address_id: checkout.deliveryAddress?.id ?? 'null',
    coupon_code: checkout.coupon?.code ?? '',
    vendor_id: lines[0]?.product?.vendorId ?? null,
    products: lines.map((line) => line.toCheckout()),
  });
  checkout.copyWith(summary);
  checkout.total = checkout.totalWithTip;
  return checkout;
}
