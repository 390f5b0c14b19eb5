import { Coupon } from '@/models/coupon';
import type { DeliveryAddress } from '@/models/delivery_address';
import { Fee } from '@/models/fee';
import { OrderStop } from '@/models/order_stop';
import type { PackageType } from '@/models/package_type';
import type { PaymentMethod } from '@/models/payment_method';
import { list, num, optRecord } from '@/models/record_fields';
import { type FieldsOf, field, optNum, optStr, recordClass } from '@/models/record_table';
import type { Vendor } from '@/models/vendor';

// the quote part of a parcel order; only the amounts and the token are written back
const table = {
  /** Route distance of the quote. */
  distance: optNum('distance'),
  deliveryFee: num('delivery_fee'),
  packageTypeFee: optNum('package_type_fee'),
  /** Delivery fee included. */
  subTotal: optNum('sub_total'),
  tax: optNum('tax'),
  /** In percent. */
  taxRate: optNum('tax_rate'),
  total: optNum('total'),
  discount: optNum('discount'),
  /** The backend's quote token, sent back with the order. */
  token: optStr('token'),
  coupon: optRecord('coupon', (item) => Coupon.fromJson(item)).notSent(),
  /** The courier's fees in the quote. */
  fees: list('vendor_fees', (item) => Fee.fromJson(item)).notSent(),
  /** Every stop in route order: pickup, stops, drop-off; a quote holds the backend's stops. */
  allStops: field('allStops', (r) =>
    r.list(r.has('allStops') ? 'allStops' : 'stops', (item) => OrderStop.fromJson(item)),
  ).notSent(),
};

export type PackageQuoteFields = FieldsOf<typeof table>;

// a parcel order the pages start has zero amounts; a value passed as null stays null
const blank: PackageQuoteFields = {
  distance: 0,
  deliveryFee: 0,
  packageTypeFee: 0,
  subTotal: 0,
  tax: 0,
  taxRate: 0,
  total: 0,
  discount: 0,
  token: null,
  coupon: null,
  fees: [],
  allStops: [],
};
const PackageCheckoutRecord = recordClass('la cotización del envío', table, { ownCopyWith: true, blank });

/** The parcel order being prepared, and the backend's quote for it. */
export class PackageCheckout extends PackageCheckoutRecord {
  packageType: PackageType | null = null;
  /** The chosen courier. */
  vendor: Vendor | null = null;
  pickupLocation: DeliveryAddress | null = null;
  /** The last destination. */
  dropoffLocation: DeliveryAddress | null = null;
  /** The destinations between pickup and drop-off. */
  stops: OrderStop[] = [];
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
  paymentMethod: PaymentMethod | null = null;
  /** The chosen slot, kept beside pickup date and time. */
  scheduleDate = '';
  scheduleTime = '';

  /** Reads a parcel quote; an amount the quote leaves out is null, not 0. */
  static fromJson(json: unknown): PackageCheckout {
    return new PackageCheckout(PackageCheckoutRecord.readFields(json));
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
}
