import { BookingOrder } from '@/models/booking_order';
import { DeliveryAddress } from '@/models/delivery_address';
import { Driver } from '@/models/driver';
import { type JsonReader, textForm } from '@/models/json_reader';
import { OrderAttachment } from '@/models/order_attachment';
import { OrderFee } from '@/models/order_fee';
import { OrderProduct } from '@/models/order_product';
import { OrderService } from '@/models/order_service';
import { OrderStatus } from '@/models/order_status';
import { OrderStop } from '@/models/order_stop';
import { PackageType } from '@/models/package_type';
import { PaymentMethod } from '@/models/payment_method';
import {
  bool,
  date,
  list,
  optList,
  optRecord,
  optWholeFromText,
  readDecodedJson,
  record,
} from '@/models/record_fields';
import { readRecordList } from '@/models/record_list';
import { field, int, optBool, optNum, optStr, optTextForm, recordClass, str } from '@/models/record_table';
import { TaxiOrder } from '@/models/taxi_order';
import { User } from '@/models/user';
import { Vendor } from '@/models/vendor';

const endStatuses = ['delivered', 'completed', 'successful', 'fail', 'failed', 'cancelled', 'cancel'];
const completedStatuses = ['delivered', 'completed', 'successful'];
const uncancellableStatuses = ['cancelled', 'failed', 'successful', 'completed'];
// a Map, so a status named "constructor" or "__proto__" finds no inherited step
const timeline = new Map<string, string>([
  ['scheduled', 'pending'],
  ['pending', 'preparing'],
  ['preparing', 'ready'],
  ['ready', 'enroute'],
  ['enroute', 'delivered'],
]);

/** The backend lists statuses newest first; the order keeps the first entry of each name, oldest first. */
function statusHistory(entries: OrderStatus[]): OrderStatus[] {
  const seen = new Set<string | null>();
  const kept = entries.filter((entry) => {
    if (seen.has(entry.name)) return false;
    seen.add(entry.name);
    return true;
  });
  return kept.reverse();
}

/** The backend sends the fees as a list or as JSON text of one, sometimes encoded twice. */
function readFees(reader: JsonReader, key: string): OrderFee[] {
  const fees = readDecodedJson(reader, key);
  if (fees === null) return [];
  return reader.nested(key, () => readRecordList(fees, 'los cargos del pedido', OrderFee.fromJson));
}

const textOf = (key: string) => field(key, (r) => textForm(r.raw(key)));
const writeAll = <T extends { toJson(): unknown }>(items: T[] | null) =>
  (items ?? []).map((item) => item.toJson());

const OrderRecord = recordClass('el pedido', {
  id: int('id'),
  /** The backend's permission to rate the vendor. */
  canRateFlag: bool('can_rate'),
  /** The backend's permission to cancel. */
  canCancelFlag: bool('can_cancel'),
  /** Shown to users and used in chat paths. */
  code: str('code'),
  /** A picture of the order, shown when it has no attachments. */
  photo: optStr('photo'),
  /** The code the customer gives on delivery. */
  verificationCode: optStr('verification_code', ''),
  note: optStr('note', '--'),
  type: str('type'),
  status: str('status'),
  /** "pending" while unpaid; set to "review" once a bank-transfer proof is accepted for review. */
  paymentStatus: str('payment_status'),
  subTotal: optNum('sub_total'),
  discount: optNum('discount'),
  deliveryFee: optNum('delivery_fee'),
  comission: optNum('comission'),
  tax: optNum('tax'),
  /** A percentage. */
  taxRate: optNum('tax_rate'),
  tip: optNum('tip'),
  total: optNum('total'),
  deliveryAddressId: optWholeFromText('delivery_address_id'),
  paymentMethodId: optWholeFromText('payment_method_id'),
  vendorId: optWholeFromText('vendor_id'),
  /** Null in what tracking by code shows a stranger. */
  userId: optWholeFromText('user_id'),
  /** Null while no driver is assigned. */
  driverId: optWholeFromText('driver_id'),
  createdAt: date('created_at'),
  updatedAt: date('updated_at'),
  formattedDate: str('formatted_date'),
  /** The online payment page, or empty. */
  paymentLink: optStr('payment_link', ''),
  bankTransferCode: optStr('bank_transfer_code'),
  /** The status history, oldest first; its last entry is the current step. */
  statuses: field('statuses', (r, key) =>
    statusHistory(r.list(key, (item) => OrderStatus.fromJson(item))),
  ).writtenAs(writeAll),
  products: optList('products', (item) => OrderProduct.fromJson(item)).writtenAs(writeAll),
  stops: optList('stops', (item) => OrderStop.fromJson(item)).writtenAs(writeAll),
  /** The customer; a driver reads them without an e-mail, which is not the driver's to know. */
  user: record('user', (item) => User.fromJson({ email: '', ...item })),
  driver: optRecord('driver', (item) => Driver.fromJson(item)),
  deliveryAddress: optRecord('delivery_address', (item) => DeliveryAddress.fromJson(item)),
  paymentMethod: optRecord('payment_method', (item) => PaymentMethod.fromJson(item)),
  /** Its vendor type's slug tells the vertical. */
  vendor: optRecord('vendor', (item) => Vendor.fromJson(item)),
  orderService: optRecord('order_service', (item) => OrderService.fromJson(item)),
  taxiOrder: optRecord('taxi_order', (item) => TaxiOrder.fromJson(item)),
  bookingOrder: optRecord('booking_order', (item) => BookingOrder.fromJson(item)),
  /** "1" when the sender pays a parcel, any other value for the receiver. */
  payer: optTextForm('payer', '1'),
  attachments: list('attachments', (item) => OrderAttachment.fromJson(item)),
  fees: field('fees', readFees).writtenAs(writeAll),
  /** The backend's permission to rate the driver. */
  canRateDriverFlag: optBool('can_rate_driver', false).notSent(),
  packageType: optRecord('package_type', (item) => PackageType.fromJson(item)).notSent(),
  pickupLocation: optRecord('pickup_location', (item) => DeliveryAddress.fromJson(item)).notSent(),
  dropoffLocation: optRecord('dropoff_location', (item) => DeliveryAddress.fromJson(item)).notSent(),
  /** The scheduled pickup day followed by " 00:00:00", or empty. */
  pickupDate: field('pickup_date', (r, key) =>
    r.has(key) ? `${textForm(r.raw(key))} 00:00:00` : '',
  ).notSent(),
  /** The scheduled pickup day and time of day joined by one blank. */
  pickupTime: field(
    'pickup_time',
    (r) => `${textForm(r.raw('pickup_date'))} ${textForm(r.raw('pickup_time'))}`,
  ).notSent(),
  /** Parcel measures, as text. */
  weight: textOf('weight').notSent(),
  length: textOf('length').notSent(),
  height: textOf('height').notSent(),
  width: textOf('width').notSent(),
});

/** One order of any vertical: commerce, service, parcel, taxi or property booking. */
export class Order extends OrderRecord {
  static fromJson(json: unknown): Order {
    return new Order(OrderRecord.readFields(json));
  }

  /** Every step of the chain after the current one, appended in place up to "delivered". */
  get totalStatuses(): OrderStatus[] {
    let next = timeline.get(this.statuses.at(-1)?.name ?? '');
    // An order moved back (ready again after delivered, say) already lists some steps to come.
    const listed = new Set(this.statuses.map((status) => status.name));
    while (this.statuses.length > 0 && next !== undefined) {
      if (!listed.has(next)) this.statuses.push(OrderStatus.upcoming(next));
      listed.add(next);
      next = timeline.get(next);
    }
    return this.statuses;
  }

  get isOngoing(): boolean {
    return !endStatuses.includes(this.status);
  }

  get isCompleted(): boolean {
    return completedStatuses.includes(this.status);
  }

  get isPaymentPending(): boolean {
    return (
      this.paymentStatus === 'pending' &&
      this.status === 'pending' &&
      (this.paymentMethod === null || this.paymentMethod.isCash !== 1)
    );
  }

  /** A delivered order may still be cancelled when the backend allows it. */
  get canCancel(): boolean {
    if (uncancellableStatuses.includes(this.status)) return false;
    return this.canCancelFlag || this.status === 'scheduled' || this.status === 'pending';
  }

  get canCancelTaxi(): boolean {
    return this.driverId === null || ['scheduled', 'pending', 'preparing', 'ready'].includes(this.status);
  }

  /** Whether the customer may chat with the vendor, when the app's chat setting is on. */
  canChatVendor(chatEnabled: boolean): boolean {
    return chatEnabled && this.vendor !== null && ['pending', 'preparing', 'enroute'].includes(this.status);
  }

  canChatDriver(chatEnabled: boolean): boolean {
    return chatEnabled && this.driver !== null && this.status === 'enroute';
  }

  get canRateVendor(): boolean {
    return this.canRateFlag && (this.status === 'cancelled' || this.status === 'delivered');
  }

  get canRateDriver(): boolean {
    return (
      this.canRateDriverFlag &&
      this.driverId !== null &&
      (this.status === 'cancelled' || this.status === 'delivered')
    );
  }

  get canZoomOnPickupLocation(): boolean {
    return ['pending', 'preparing', 'ready'].includes(this.status);
  }

  get canZoomOnDropoffLocation(): boolean {
    return this.status === 'enroute';
  }

  /** The status as the taxi pages name it: a delivered trip is "completed". */
  get Taxistatus(): string {
    return this.status.includes('deliver') ? 'completed' : this.status;
  }

  private get vendorSlug(): string | null {
    return this.vendor?.vendorType.slug ?? null;
  }

  get isBooking(): boolean {
    return this.vendorSlug?.includes('booking') ?? false;
  }

  get isSerice(): boolean {
    return this.vendorSlug === 'service';
  }

  get isCommerce(): boolean {
    return this.vendorSlug?.includes('commerce') ?? false;
  }

  get isPackageDelivery(): boolean {
    return this.vendorSlug === 'parcel' && this.packageType !== null;
  }
}
