import { CheckOut } from '@/models/checkout';
import type { DeliveryAddress } from '@/models/delivery_address';
import type { PaymentMethod } from '@/models/payment_method';
import type { Service } from '@/models/service';
import { CheckoutRequest } from '@/requests/cart/checkout.request';

/**
 * Asks the demo backend's service summary for the service's choices and copies it into a new
 * checkout, as the booking summary does before booking: the booking then carries figures and a
 * token the backend gave.
 */
export async function quotedServiceCheckout(
  service: Service,
  { address = null, method }: { address?: DeliveryAddress | null; method: PaymentMethod },
): Promise<CheckOut> {
  const summary = await new CheckoutRequest().serviceOrderSummary({
    delivery_address_id: address?.id ?? null,
    coupon_code: '',
    vendor_id: service.vendor.id,
    service_id: service.id,
    options_ids: service.selectedOptions.map((option) => option.id),
    qty: service.selectedHours ?? 1,
  });
  const checkout = CheckOut.fromJson({});
  checkout.copyWith(summary);
  checkout.deliveryAddress = address;
  checkout.paymentMethod = method;
  checkout.total = checkout.totalWithTip;
  return checkout;
}
