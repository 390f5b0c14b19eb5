import { Cart } from '@/models/cart';
import { Coupon } from '@/models/coupon';
import { DeliveryAddress } from '@/models/delivery_address';
import { Fee } from '@/models/fee';
import type { MultiDelivery } from '@/models/multi_delivery';
import { PaymentMethod } from '@/models/payment_method';
import { list, optList, optRecord } from '@/models/record_fields';
import {
  type FieldsOf,
  field,
  lenientNum,
  optBool,
  optNum,
  optStr,
  orNull,
  recordClass,
} from '@/models/record_table';

const table = {
  /** Items total before discount. */
  subTotal: optNum('sub_total', 0),
  /** Coupon discount on the items. */
  discount: optNum('discount', 0),
  deliveryFee: optNum('delivery_fee', 0),
  tax: optNum('tax', 0),
  /** Tax rate in percent, shown beside the tax. */
  tax_rate: lenientNum('tax_rate'),
  /** Amount to pay without tip. */
  total: optNum('total', 0),
  totalWithTip: optNum('total_with_tip', 0),
  /** The customer collects the order at the vendor. */
  isPickup: orNull(optBool('is_pickup', false)),
  isScheduled: orNull(optBool('is_scheduled', false)),
  /** Scheduled time and date of a taxi ride. */
  pickupDate: orNull(optStr('pickup_date', '')),
  pickupTime: orNull(optStr('pickup_time', '')),
  /** The first address of a multi-address order. */
  deliveryAddress: optRecord('delivery_address', (item) => DeliveryAddress.fromJson(item)),
  paymentMethod: optRecord('payment_method', (item) => PaymentMethod.fromJson(item)),
  cartItems: optList('products', (item) => Cart.fromJson(item)),
  /** The chosen schedule slot; sent as the order's pickup date and time. */
  deliverySlotDate: optStr('delivery_slot_date', ''),
  deliverySlotTime: optStr('delivery_slot_time', ''),
  /**
   * The "photo" text of a reply. A reply must never make the app open, read or upload a file, so
   * this stays inert text and is never taken for `photo`.
   */
  photoReference: optStr('photo'),
  coupon: optRecord('coupon', (item) => Coupon.fromJson(item)),
  /** The backend's token for this summary, sent back with the order. */
  token: optStr('token'),
  deliveryFeeToken: optStr('delivery_fee_token'),
  /** The vendor's fees as computed for this order. */
  fees: list('fees', (item) => Fee.fromJson(item)),
  totalFee: optNum('total_fee', 0),
  /** Coupon discount on the delivery fee. */
  deliveryDiscount: orNull(optNum('delivery_discount', 0)).notSent(),
  /** A file the user picked on the device; only the app sets it, never a reply. */
  photo: field<Blob | null>('photo', () => null).notSent(),
};

export type CheckOutFields = FieldsOf<typeof table>;

/** The amounts of a fresh backend summary that `copyWith` applies. */
export type CheckOutQuote = Pick<
  CheckOutFields,
  | 'subTotal'
  | 'discount'
  | 'deliveryDiscount'
  | 'deliveryFee'
  | 'tax'
  | 'tax_rate'
  | 'total'
  | 'totalWithTip'
  | 'token'
  | 'fees'
>;

const blank: CheckOutFields = {
  subTotal: 0,
  discount: 0,
  deliveryFee: 0,
  tax: 0,
  tax_rate: null,
  total: 0,
  totalWithTip: 0,
  isPickup: null,
  isScheduled: null,
  pickupDate: null,
  pickupTime: null,
  deliveryAddress: null,
  paymentMethod: null,
  cartItems: null,
  deliverySlotDate: '',
  deliverySlotTime: '',
  photoReference: null,
  coupon: null,
  token: null,
  deliveryFeeToken: null,
  fees: [],
  totalFee: 0,
  deliveryDiscount: null,
  photo: null,
};
const CheckOutRecord = recordClass('el resumen del pedido', table, { ownCopyWith: true, blank });

/** The state of one checkout: the backend's amounts, the user's choices and the cart lines. */
export class CheckOut extends CheckOutRecord {
  useMultiDelivery = false;
  /** One entry per address; the first is the checkout's own address. */
  deliveries: MultiDelivery[] = [];

  /** Reads an order summary; it carries no multi-address distribution. */
  static fromJson(json: unknown): CheckOut {
    return new CheckOut(CheckOutRecord.readFields(json));
  }

  /**
   * Applies a fresh backend summary to this checkout, in place: the amounts and fees are replaced,
   * the tax rate and the token only when the summary has one; the choices stay.
   */
  copyWith(quote: CheckOutQuote): void {
    this.subTotal = quote.subTotal;
    this.discount = quote.discount;
    this.deliveryDiscount = quote.deliveryDiscount;
    this.deliveryFee = quote.deliveryFee;
    this.tax = quote.tax;
    this.total = quote.total;
    this.totalWithTip = quote.totalWithTip;
    this.fees = quote.fees;
    if (quote.tax_rate !== null) this.tax_rate = quote.tax_rate;
    if (quote.token !== null) this.token = quote.token;
  }

  override toJson(): Record<string, unknown> {
    const lines = this.cartItems ?? [];
    return {
      ...super.toJson(),
      use_multi_delivery: this.useMultiDelivery,
      deliveries: this.deliveries.map((delivery) => delivery.toPayload(lines)),
    };
  }
}
