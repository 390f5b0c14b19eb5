import type { CheckOut } from '@/models/checkout';
import { CheckOut as CheckOutRecord } from '@/models/checkout';
import type { Fee } from '@/models/fee';
import type { PackageCheckout } from '@/models/package_checkout';
import type { Service } from '@/models/service';
import { idempotencyHeaders } from '@/requests/idempotency_headers';
import { readOrThrow } from '@/requests/reply_reading';
import { envelopeOf } from '@/requests/request_conventions';
import { ApiResponse } from '@/services/api_response';
import { HttpWriteService } from '@/services/http_write.service';
import { cleanNumber, roundDecimal } from '@/utils/decimal';
import { real } from '@/utils/json_encode';

export const missingParcelSubTotalMessage =
  'No se pudo calcular el subtotal del envío. Vuelve a cotizar el envío antes de confirmarlo.';

function couponCode(coupon: { code?: string | null } | null | undefined): string {
  return coupon?.code ?? '';
}

/** The amounts every order body ends with; real amounts keep their fraction on the wire. */
function amounts(checkout: CheckOut): Record<string, unknown> {
  return {
    sub_total: real(checkout.subTotal),
    discount: real(checkout.discount),
    delivery_fee: real(checkout.deliveryFee),
    tax: real(checkout.tax),
  };
}

/** An envelope for a call refused before anything was sent. */
function refusedLocally(message: string): ApiResponse {
  return ApiResponse.fromResponse({
    statusCode: 400,
    statusMessage: message,
    data: { message },
    headers: {},
    requestOptions: { method: 'POST', path: '/orders', url: '' },
  });
}

/** Order summaries and the placing of orders of every vertical. Placing is never retried. */
export class CheckoutRequest extends HttpWriteService {
  async orderSummary(body: Record<string, unknown>): Promise<CheckOut> {
    const response = await envelopeOf(this.post('/general/order/summary', body));
    return readOrThrow(response, (reply) => reply.bodyAs('el resumen del pedido', CheckOutRecord.fromJson));
  }

  async serviceOrderSummary(body: Record<string, unknown>): Promise<CheckOut> {
    const response = await envelopeOf(this.post('/service/order/summary', body));
    return readOrThrow(response, (reply) => reply.bodyAs('el resumen del pedido', CheckOutRecord.fromJson));
  }

  /** The same `idempotencyKey` on a repeat gets the first reply and places nothing more. */
  async newOrder(
    checkout: CheckOut,
    note: string,
    tip: string,
    { idempotencyKey = null }: { idempotencyKey?: string | null } = {},
  ): Promise<ApiResponse> {
    const body = newOrderBody(checkout, note, tip);
    return await envelopeOf(this.post('/orders', body, idempotencyHeaders(idempotencyKey)));
  }

  async newMultipleVendorOrder(
    checkout: CheckOut,
    note: string,
    extra: Record<string, unknown>,
    tip: string,
    { idempotencyKey = null }: { idempotencyKey?: string | null } = {},
  ): Promise<ApiResponse> {
    const body = newMultipleVendorOrderBody(checkout, note, extra, tip);
    return await envelopeOf(this.post('/orders', body, idempotencyHeaders(idempotencyKey)));
  }

  /**
   * A quote without a sub-total cannot be placed: the envelope says so and nothing is sent. The same
   * `idempotencyKey` on a repeat gets the first reply and places nothing more.
   */
  async newPackageOrder(
    checkout: PackageCheckout,
    note: string,
    { idempotencyKey = null }: { idempotencyKey?: string | null } = {},
  ): Promise<ApiResponse> {
    if (checkout.subTotal === null) return refusedLocally(missingParcelSubTotalMessage);
    return await envelopeOf(
      this.post('/orders', newPackageOrderBody(checkout, note), idempotencyHeaders(idempotencyKey)),
    );
  }

  /** The same `idempotencyKey` on a repeat gets the first reply and books nothing more. */
  async newServiceOrder(
    checkout: CheckOut,
    fees: readonly unknown[],
    note: string,
    service: Service,
    servicePrice: number,
    { idempotencyKey = null }: { idempotencyKey?: string | null } = {},
  ): Promise<ApiResponse> {
    const body = newServiceOrderBody(checkout, fees, note, service, servicePrice);
    return await envelopeOf(this.post('/orders', body, idempotencyHeaders(idempotencyKey)));
  }
}

/** The body of a parcel order, as `newPackageOrder` sends it. */
export function newPackageOrderBody(checkout: PackageCheckout, note: string): Record<string, unknown> {
  return {
    type: 'package',
    note,
    coupon_code: couponCode(checkout.coupon),
    package_type_id: checkout.packageType?.id ?? null,
    vendor_id: checkout.vendor?.id ?? null,
    pickup_date: checkout.pickupDate,
    pickup_time: checkout.pickupTime,
    stops: checkout.allStops.map((stop) => stop?.toJson() ?? null),
    recipient_name: checkout.recipientName,
    recipient_phone: checkout.recipientPhone,
    weight: checkout.weight,
    width: checkout.width,
    length: checkout.length,
    height: checkout.height,
    payment_method_id: checkout.paymentMethod?.id ?? null,
    sub_total: real(roundDecimal(cleanNumber((checkout.subTotal ?? 0) - checkout.deliveryFee))),
    discount: nullableReal(checkout.discount),
    delivery_fee: real(checkout.deliveryFee),
    tax: nullableReal(checkout.tax),
    tax_rate: nullableReal(checkout.taxRate),
    token: checkout.token,
    payer: checkout.payer,
    fees: parcelFees(checkout),
    total: nullableReal(checkout.total),
  };
}

/** The body of a service booking, as `newServiceOrder` sends it. */
export function newServiceOrderBody(
  checkout: CheckOut,
  fees: readonly unknown[],
  note: string,
  service: Service,
  servicePrice: number,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    type: 'service',
    note,
    service_id: service.id,
    vendor_id: service.vendor.id,
    delivery_address_id: checkout.deliveryAddress?.id ?? null,
    pickup_date: checkout.deliverySlotDate,
    pickup_time: checkout.deliverySlotTime,
    hours: service.selectedHours,
    service_price: real(servicePrice),
    payment_method_id: checkout.paymentMethod?.id ?? null,
    ...amounts(checkout),
    total: real(checkout.total),
    coupon_code: couponCode(checkout.coupon),
    fees: [...fees],
    token: checkout.token ?? null,
  };
  const options = service.selectedOptions;
  if (options.length > 0) {
    body.options_flatten = options.map((option) => option.name).join(', ');
    body.options_ids = options.map((option) => option.id);
  }
  return body;
}

/** The body of a single-vendor order, as `newOrder` sends it. */
export function newOrderBody(checkout: CheckOut, note: string, tip: string): Record<string, unknown> {
  const lines = checkout.cartItems;
  const body: Record<string, unknown> = {
    tip,
    note,
    coupon_code: couponCode(checkout.coupon),
    pickup_date: checkout.deliverySlotDate,
    pickup_time: checkout.deliverySlotTime,
    pickup: checkout.isPickup === true ? 1 : 0,
    products: lines ? lines.map((line) => line.toCheckout()) : null,
    vendor_id: lines?.[0]?.product?.vendorId ?? null,
    delivery_address_id: checkout.deliveryAddress?.id ?? null,
  };
  if (checkout.useMultiDelivery) {
    body.deliveries = checkout.deliveries.map((delivery) => delivery.toPayload(lines ?? []));
  }
  Object.assign(body, {
    payment_method_id: checkout.paymentMethod?.id ?? null,
    ...amounts(checkout),
    fees: checkout.fees.map((fee) => fee.toJson()),
    total: real(checkout.total),
    token: checkout.token ?? null,
  });
  return body;
}

/** The body of the order of every vendor of the cart, as `newMultipleVendorOrder` sends it. */
export function newMultipleVendorOrderBody(
  checkout: CheckOut,
  note: string,
  extra: Record<string, unknown>,
  tip: string,
): Record<string, unknown> {
  return {
    ...extra,
    tip,
    note,
    coupon_code: couponCode(checkout.coupon),
    pickup_date: checkout.deliverySlotDate,
    pickup_time: checkout.deliverySlotTime,
    delivery_address_id: checkout.deliveryAddress?.id ?? null,
    payment_method_id: checkout.paymentMethod?.id ?? null,
    ...amounts(checkout),
    total: real(checkout.total),
  };
}

function nullableReal(value: number | null): unknown {
  return value === null ? null : real(value);
}

/** The chosen courier's fees; a percentage is taken of the sub-total with the delivery fee. */
function parcelFees(checkout: PackageCheckout): Record<string, unknown>[] {
  const fees: readonly Fee[] = checkout.vendor?.fees ?? [];
  return fees.map((fee) => {
    let name = fee.name;
    let amount = fee.value;
    if (fee.isPercentage) {
      amount = fee.roundedRate(checkout.subTotal ?? 0);
      name = `${name} (${fee.value}%)`;
    }
    return { id: fee.id, name, amount: real(amount) };
  });
}
