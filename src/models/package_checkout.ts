import { Coupon } from '@/models/coupon';
import type { DeliveryAddress } from '@/models/delivery_address';
import { Fee } from '@/models/fee';
import { JsonReader } from '@/models/json_reader';
import { OrderStop } from '@/models/order_stop';
import type { PackageType } from '@/models/package_type';
import type { PaymentMethod } from '@/models/payment_method';
import type { Vendor } from '@/models/vendor';

/** The quote part of a parcel order, which the constructor takes. */
export type PackageQuoteFields = {
  /** Route distance of the quote. */
  distance: number | null;
  deliveryFee: number;
  packageTypeFee: number | null;
  /** Delivery fee included. */
  subTotal: number | null;
  discount: number | null;
  tax: number | null;
  /** In percent. */
  taxRate: number | null;
  total: number | null;
  /** Every stop in route order: pickup, stops, drop-off; a quote holds the backend's stops. */
  allStops: OrderStop[];
  coupon: Coupon | null;
  /** The courier's fees in the quote. */
  fees: Fee[];
  /** The backend's quote token, sent back with the order. */
  token: string | null;
};

/** A default that only an absent value takes: a value passed as null stays null. */
function given<T>(value: T | undefined, fallback: T): T {
  return value === undefined ? fallback : value;
}

/** The parcel order being prepared, and the backend's quote for it. */
export class PackageCheckout {
  distance: number | null;
  deliveryFee: number;
  packageTypeFee: number | null;
  subTotal: number | null;
  discount: number | null;
  tax: number | null;
  taxRate: number | null;
  total: number | null;
  packageType: PackageType | null = null;
  /** The chosen courier. */
  vendor: Vendor | null = null;
  pickupLocation: DeliveryAddress | null = null;
  /** The last destination. */
  dropoffLocation: DeliveryAddress | null = null;
  /** The destinations between pickup and drop-off. */
  stops: OrderStop[] = [];
  allStops: OrderStop[];
  coupon: Coupon | null;
  /** Sent as "pickup_date" and "pickup_time". */
  pickupDate: string | null = null;
  pickupTime: string | null = null;
  recipientName: string | null = null;
  recipientPhone: string | null = null;
  /** The parcel's size and weight, as typed. */
  weight: string | null = null;
  length: string | null = null;
  height: string | null = null;
  width: string | null = null;
  /** Who pays: true the sender, false the receiver. */
  payer = true;
  fees: Fee[];
  paymentMethod: PaymentMethod | null = null;
  /** The chosen slot, kept beside pickup date and time. */
  scheduleDate = '';
  scheduleTime = '';
  token: string | null;

  constructor(fields: Partial<PackageQuoteFields> = {}) {
    this.distance = given(fields.distance, 0);
    this.deliveryFee = given(fields.deliveryFee, 0);
    this.packageTypeFee = given(fields.packageTypeFee, 0);
    this.subTotal = given(fields.subTotal, 0);
    this.discount = given(fields.discount, 0);
    this.tax = given(fields.tax, 0);
    this.taxRate = given(fields.taxRate, 0);
    this.total = given(fields.total, 0);
    this.allStops = given(fields.allStops, []);
    this.coupon = given(fields.coupon, null);
    this.fees = given(fields.fees, []);
    this.token = given(fields.token, null);
  }

  /** Reads a parcel quote; an amount the quote leaves out is null, not 0. */
  static fromJson(json: unknown): PackageCheckout {
    const reader = new JsonReader(json, 'la cotización del envío');
    const stopsKey = reader.has('allStops') ? 'allStops' : 'stops';
    return new PackageCheckout({
      distance: reader.optNum('distance'),
      deliveryFee: reader.num('delivery_fee'),
      packageTypeFee: reader.optNum('package_type_fee'),
      subTotal: reader.optNum('sub_total'),
      tax: reader.optNum('tax'),
      taxRate: reader.optNum('tax_rate'),
      total: reader.optNum('total'),
      discount: reader.optNum('discount'),
      token: reader.optStr('token'),
      coupon: reader.optRecord('coupon', (item) => Coupon.fromJson(item)),
      fees: reader.list('vendor_fees', (item) => Fee.fromJson(item)),
      allStops: reader.list(stopsKey, (item) => OrderStop.fromJson(item)),
    });
  }

  /** Copies a fresh quote into this order in place, each stop's price included; the user's choices stay. */
  copyWith(quote: PackageCheckout): PackageCheckout {
    this.distance = quote.distance;
    this.deliveryFee = quote.deliveryFee;
    this.packageTypeFee = quote.packageTypeFee;
    this.subTotal = quote.subTotal;
    this.tax = quote.tax;
    this.taxRate = quote.taxRate;
    this.total = quote.total;
    this.discount = quote.discount;
    this.token = quote.token;
    this.coupon = quote.coupon;
    this.fees = quote.fees;
    const shared = Math.min(this.allStops.length, quote.allStops.length);
    for (let index = 0; index < shared; index += 1) {
      const stop = this.allStops[index];
      if (stop) stop.price = quote.allStops[index]?.price ?? null;
    }
    return this;
  }

  /** The quote only, none of the user's choices. */
  toJson(): Record<string, unknown> {
    return {
      distance: this.distance,
      delivery_fee: this.deliveryFee,
      package_type_fee: this.packageTypeFee,
      sub_total: this.subTotal,
      tax: this.tax,
      tax_rate: this.taxRate,
      total: this.total,
      discount: this.discount,
      token: this.token,
    };
  }
}
