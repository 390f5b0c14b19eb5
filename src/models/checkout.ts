import { Cart } from '@/models/cart';
import { Coupon } from '@/models/coupon';
import { DeliveryAddress } from '@/models/delivery_address';
import { Fee } from '@/models/fee';
import { JsonReader } from '@/models/json_reader';
import type { MultiDelivery } from '@/models/multi_delivery';
import { PaymentMethod } from '@/models/payment_method';

export type CheckOutFields = {
  /** Items total before discount. */
  subTotal: number;
  /** Coupon discount on the items. */
  discount: number;
  deliveryFee: number;
  /** Coupon discount on the delivery fee. */
  deliveryDiscount: number | null;
  tax: number;
  /** Tax rate in percent, shown beside the tax. */
  tax_rate: number | null;
  /** Amount to pay without tip. */
  total: number;
  totalWithTip: number;
  /** Scheduled time and date of a taxi ride. */
  pickupTime: string | null;
  pickupDate: string | null;
  /** The customer collects the order at the vendor. */
  isPickup: boolean | null;
  isScheduled: boolean | null;
  /** The first address of a multi-address order. */
  deliveryAddress: DeliveryAddress | null;
  /** The chosen schedule slot; sent as the order's pickup date and time. */
  deliverySlotDate: string;
  deliverySlotTime: string;
  paymentMethod: PaymentMethod | null;
  cartItems: Cart[] | null;
  /** A file the user picked on the device; only the app sets it, never a reply. */
  photo: Blob | null;
  coupon: Coupon | null;
  /** The backend's token for this summary, sent back with the order. */
  token: string | null;
  deliveryFeeToken: string | null;
  /** The vendor's fees as computed for this order. */
  fees: Fee[];
  totalFee: number;
};

/** The amounts of a fresh backend summary that `copyWith` applies. */
export type CheckOutQuote = Pick<
  CheckOutFields,
  'subTotal' | 'discount' | 'deliveryFee' | 'tax' | 'tax_rate' | 'total' | 'totalWithTip' | 'token' | 'fees'
>;

/** The state of one checkout: the backend's amounts, the user's choices and the cart lines. */
export class CheckOut {
  subTotal: number;
  discount: number;
  deliveryFee: number;
  deliveryDiscount: number | null;
  tax: number;
  tax_rate: number | null;
  total: number;
  totalWithTip: number;
  pickupTime: string | null;
  pickupDate: string | null;
  isPickup: boolean | null;
  isScheduled: boolean | null;
  deliveryAddress: DeliveryAddress | null;
  deliverySlotDate: string;
  deliverySlotTime: string;
  paymentMethod: PaymentMethod | null;
  cartItems: Cart[] | null;
  photo: Blob | null;
  /**
   * The "photo" text of a reply. A reply must never make the app open, read or upload a file, so
   * this stays inert text and is never taken for `photo`.
   */
  photoReference: string | null = null;
  coupon: Coupon | null;
  token: string | null;
  deliveryFeeToken: string | null;
  fees: Fee[];
  totalFee: number;
  useMultiDelivery = false;
  /** One entry per address; the first is the checkout's own address. */
  deliveries: MultiDelivery[] = [];

  constructor(fields: Partial<CheckOutFields> = {}) {
    this.subTotal = fields.subTotal ?? 0;
    this.discount = fields.discount ?? 0;
    this.deliveryFee = fields.deliveryFee ?? 0;
    this.deliveryDiscount = fields.deliveryDiscount ?? null;
    this.tax = fields.tax ?? 0;
    this.tax_rate = fields.tax_rate ?? null;
    this.total = fields.total ?? 0;
    this.totalWithTip = fields.totalWithTip ?? 0;
    this.pickupTime = fields.pickupTime ?? null;
    this.pickupDate = fields.pickupDate ?? null;
    this.isPickup = fields.isPickup ?? null;
    this.isScheduled = fields.isScheduled ?? null;
    this.deliveryAddress = fields.deliveryAddress ?? null;
    this.deliverySlotDate = fields.deliverySlotDate ?? '';
    this.deliverySlotTime = fields.deliverySlotTime ?? '';
    this.paymentMethod = fields.paymentMethod ?? null;
    this.cartItems = fields.cartItems ?? null;
    this.photo = fields.photo ?? null;
    this.coupon = fields.coupon ?? null;
    this.token = fields.token ?? null;
    this.deliveryFeeToken = fields.deliveryFeeToken ?? null;
    this.fees = fields.fees ?? [];
    this.totalFee = fields.totalFee ?? 0;
  }

  /** Reads an order summary; it carries no multi-address distribution. */
  static fromJson(json: unknown): CheckOut {
    const reader = new JsonReader(json, 'el resumen del pedido');
    const checkout = new CheckOut({
      subTotal: reader.optNum('sub_total', 0),
      discount: reader.optNum('discount', 0),
      deliveryDiscount: reader.optNum('delivery_discount', 0),
      deliveryFee: reader.optNum('delivery_fee', 0),
      tax: reader.optNum('tax', 0),
      tax_rate: reader.lenientNum('tax_rate'),
      total: reader.optNum('total', 0),
      totalWithTip: reader.optNum('total_with_tip', 0),
      isPickup: reader.optBool('is_pickup', false),
      isScheduled: reader.optBool('is_scheduled', false),
      pickupDate: reader.optStr('pickup_date', ''),
      pickupTime: reader.optStr('pickup_time', ''),
      deliveryAddress: reader.optRecord('delivery_address', (item) => DeliveryAddress.fromJson(item)),
      paymentMethod: reader.optRecord('payment_method', (item) => PaymentMethod.fromJson(item)),
      cartItems: reader.optList('products', (item) => Cart.fromJson(item)),
      deliverySlotDate: reader.optStr('delivery_slot_date', ''),
      deliverySlotTime: reader.optStr('delivery_slot_time', ''),
      coupon: reader.optRecord('coupon', (item) => Coupon.fromJson(item)),
      token: reader.optStr('token'),
      deliveryFeeToken: reader.optStr('delivery_fee_token'),
      fees: reader.list('fees', (item) => Fee.fromJson(item)),
      totalFee: reader.optNum('total_fee', 0),
    });
    checkout.photoReference = reader.optStr('photo');
    return checkout;
  }

  /**
   * Applies a fresh backend summary to this checkout, in place: the amounts and fees are replaced,
   * the tax rate and the token only when the summary has one; the choices stay.
   */
  copyWith(quote: CheckOutQuote): void {
    this.subTotal = quote.subTotal;
    this.discount = quote.discount;
    this.deliveryFee = quote.deliveryFee;
    this.tax = quote.tax;
    this.total = quote.total;
    this.totalWithTip = quote.totalWithTip;
    this.fees = quote.fees;
    if (quote.tax_rate !== null) this.tax_rate = quote.tax_rate;
    if (quote.token !== null) this.token = quote.token;
  }

  toJson(): Record<string, unknown> {
    const lines = this.cartItems ?? [];
    return {
      sub_total: this.subTotal,
      discount: this.discount,
      delivery_fee: this.deliveryFee,
      tax: this.tax,
      tax_rate: this.tax_rate,
      total: this.total,
      total_with_tip: this.totalWithTip,
      is_pickup: this.isPickup,
      is_scheduled: this.isScheduled,
      pickup_date: this.pickupDate,
      pickup_time: this.pickupTime,
      delivery_address: this.deliveryAddress?.toJson() ?? null,
      payment_method: this.paymentMethod?.toJson() ?? null,
      products: this.cartItems?.map((line) => line.toJson()) ?? null,
      delivery_slot_date: this.deliverySlotDate,
      delivery_slot_time: this.deliverySlotTime,
      photo: this.photoReference,
      coupon: this.coupon?.toJson() ?? null,
      token: this.token,
      delivery_fee_token: this.deliveryFeeToken,
      fees: this.fees.map((fee) => fee.toJson()),
      total_fee: this.totalFee,
      use_multi_delivery: this.useMultiDelivery,
      deliveries: this.deliveries.map((delivery) => delivery.toPayload(lines)),
    };
  }
}
