import { AppStrings } from '@/constants/app_strings';
import { BookingOrder } from '@/models/booking_order';
import { DeliveryAddress } from '@/models/delivery_address';
import { Driver } from '@/models/driver';
import { JsonReader, readRecordList, textForm } from '@/models/json_reader';
import { OrderAttachment } from '@/models/order_attachment';
import { OrderFee } from '@/models/order_fee';
import { OrderProduct } from '@/models/order_product';
import { OrderService } from '@/models/order_service';
import { OrderStatus } from '@/models/order_status';
import { OrderStop } from '@/models/order_stop';
import { PackageType } from '@/models/package_type';
import { PaymentMethod } from '@/models/payment_method';
import { plainRecord } from '@/models/plain_record';
import { TaxiOrder } from '@/models/taxi_order';
import { User } from '@/models/user';
import { Vendor } from '@/models/vendor';
import type { DateTime } from '@/utils/date_time';

type OrderFields = {
  id: number;
  /** The backend's permission to rate the vendor. */
  canRateFlag: boolean;
  /** The backend's permission to cancel. */
  canCancelFlag: boolean;
  /** The backend's permission to rate the driver. */
  canRateDriverFlag: boolean;
  /** Shown to users and used in chat paths. */
  code: string;
  /** The code the customer gives on delivery. */
  verificationCode: string;
  note: string;
  type: string;
  status: string;
  /** "pending" while unpaid; set to "review" once a bank-transfer proof is accepted for review. */
  paymentStatus: string;
  subTotal: number | null;
  discount: number | null;
  deliveryFee: number | null;
  comission: number | null;
  tax: number | null;
  /** A percentage. */
  taxRate: number | null;
  tip: number | null;
  total: number | null;
  deliveryAddressId: number | null;
  paymentMethodId: number | null;
  vendorId: number | null;
  userId: number;
  /** Null while no driver is assigned. */
  driverId: number | null;
  /** The scheduled pickup day followed by " 00:00:00", or empty. */
  pickupDate: string;
  /** The scheduled pickup day and time of day joined by one blank. */
  pickupTime: string;
  createdAt: DateTime;
  updatedAt: DateTime;
  formattedDate: string;
  /** The online payment page, or empty. */
  paymentLink: string;
  bankTransferCode: string | null;
  products: OrderProduct[] | null;
  stops: OrderStop[] | null;
  /** The customer. */
  user: User;
  driver: Driver | null;
  deliveryAddress: DeliveryAddress | null;
  paymentMethod: PaymentMethod | null;
  /** Its vendor type's slug tells the vertical. */
  vendor: Vendor | null;
  orderService: OrderService | null;
  taxiOrder: TaxiOrder | null;
  bookingOrder: BookingOrder | null;
  packageType: PackageType | null;
  pickupLocation: DeliveryAddress | null;
  dropoffLocation: DeliveryAddress | null;
  /** Parcel measures, as text. */
  weight: string;
  length: string;
  height: string;
  width: string;
  /** "1" when the sender pays a parcel, any other value for the receiver. */
  payer: string;
  /** The status history, oldest first; its last entry is the current step. */
  statuses: OrderStatus[];
  /** A picture of the order, shown when it has no attachments. */
  photo: string | null;
  attachments: OrderAttachment[];
  fees: OrderFee[];
};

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

function readFees(reader: JsonReader, fees: unknown): OrderFee[] {
  if (fees === null) return [];
  return reader.nested('fees', () => readRecordList(fees, 'los cargos del pedido', OrderFee.fromJson));
}

/** One order of any vertical: commerce, service, parcel, taxi or property booking. */
export class Order extends plainRecord<OrderFields>() {
  static fromJson(json: unknown): Order {
    const reader = new JsonReader(json, 'el pedido');
    // the backend sends the fees as a list or as JSON text of one, sometimes encoded twice
    const fees = reader.decodedJson('fees');
    const order = {
      id: reader.int('id'),
      canRateFlag: reader.bool('can_rate'),
      canCancelFlag: reader.bool('can_cancel'),
      canRateDriverFlag: reader.optBool('can_rate_driver', false),
      code: reader.str('code'),
      photo: reader.optStr('photo'),
      verificationCode: reader.optStr('verification_code', ''),
      note: reader.optStr('note', '--'),
      type: reader.str('type'),
      status: reader.str('status'),
      paymentStatus: reader.str('payment_status'),
      subTotal: reader.optNum('sub_total'),
      discount: reader.optNum('discount'),
      deliveryFee: reader.optNum('delivery_fee'),
      comission: reader.optNum('comission'),
      tax: reader.optNum('tax'),
      taxRate: reader.optNum('tax_rate'),
      tip: reader.optNum('tip'),
      total: reader.optNum('total'),
      deliveryAddressId: reader.optWholeFromText('delivery_address_id'),
      paymentMethodId: reader.optWholeFromText('payment_method_id'),
      vendorId: reader.optWholeFromText('vendor_id'),
      userId: reader.wholeFromText('user_id'),
      driverId: reader.optWholeFromText('driver_id'),
      createdAt: reader.date('created_at'),
      updatedAt: reader.date('updated_at'),
      formattedDate: reader.str('formatted_date'),
      paymentLink: reader.optStr('payment_link', ''),
      bankTransferCode: reader.optStr('bank_transfer_code'),
      statuses: statusHistory(reader.list('statuses', (item) => OrderStatus.fromJson(item))),
      products: reader.optList('products', (item) => OrderProduct.fromJson(item)),
      stops: reader.optList('stops', (item) => OrderStop.fromJson(item)),
      user: reader.record('user', (item) => User.fromJson(item)),
      driver: reader.optRecord('driver', (item) => Driver.fromJson(item)),
      deliveryAddress: reader.optRecord('delivery_address', (item) => DeliveryAddress.fromJson(item)),
      paymentMethod: reader.optRecord('payment_method', (item) => PaymentMethod.fromJson(item)),
      vendor: reader.optRecord('vendor', (item) => Vendor.fromJson(item)),
      orderService: reader.optRecord('order_service', (item) => OrderService.fromJson(item)),
      taxiOrder: reader.optRecord('taxi_order', (item) => TaxiOrder.fromJson(item)),
      bookingOrder: reader.optRecord('booking_order', (item) => BookingOrder.fromJson(item)),
      packageType: reader.optRecord('package_type', (item) => PackageType.fromJson(item)),
      pickupLocation: reader.optRecord('pickup_location', (item) => DeliveryAddress.fromJson(item)),
      dropoffLocation: reader.optRecord('dropoff_location', (item) => DeliveryAddress.fromJson(item)),
      pickupDate: reader.has('pickup_date') ? `${textForm(reader.raw('pickup_date'))} 00:00:00` : '',
      pickupTime: `${textForm(reader.raw('pickup_date'))} ${textForm(reader.raw('pickup_time'))}`,
      weight: textForm(reader.raw('weight')),
      length: textForm(reader.raw('length')),
      height: textForm(reader.raw('height')),
      width: textForm(reader.raw('width')),
      payer: reader.optTextForm('payer', '1'),
      attachments: reader.list('attachments', (item) => OrderAttachment.fromJson(item)),
    };
    return new Order({ ...order, fees: readFees(reader, fees) });
  }

  /** Every step of the chain after the current one, appended in place up to "delivered". */
  get totalStatuses(): OrderStatus[] {
    let next = timeline.get(this.statuses.at(-1)?.name ?? '');
    while (this.statuses.length > 0 && next !== undefined) {
      this.statuses.push(OrderStatus.upcoming(next));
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

  get canChatVendor(): boolean {
    return (
      AppStrings.enableChat &&
      this.vendor !== null &&
      ['pending', 'preparing', 'enroute'].includes(this.status)
    );
  }

  get canChatDriver(): boolean {
    return AppStrings.enableChat && this.driver !== null && this.status === 'enroute';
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

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      can_rate: this.canRateFlag,
      can_cancel: this.canCancelFlag,
      code: this.code,
      photo: this.photo,
      verification_code: this.verificationCode,
      note: this.note,
      type: this.type,
      status: this.status,
      payment_status: this.paymentStatus,
      sub_total: this.subTotal,
      discount: this.discount,
      delivery_fee: this.deliveryFee,
      comission: this.comission,
      tax: this.tax,
      tax_rate: this.taxRate,
      tip: this.tip,
      total: this.total,
      delivery_address_id: this.deliveryAddressId,
      payment_method_id: this.paymentMethodId,
      vendor_id: this.vendorId,
      user_id: this.userId,
      driver_id: this.driverId,
      created_at: this.createdAt.toIso8601String(),
      updated_at: this.updatedAt.toIso8601String(),
      formatted_date: this.formattedDate,
      payment_link: this.paymentLink,
      bank_transfer_code: this.bankTransferCode,
      statuses: this.statuses.map((status) => status.toJson()),
      products: (this.products ?? []).map((line) => line.toJson()),
      stops: (this.stops ?? []).map((stop) => stop.toJson()),
      user: this.user.toJson(),
      driver: this.driver?.toJson() ?? null,
      delivery_address: this.deliveryAddress?.toJson() ?? null,
      payment_method: this.paymentMethod?.toJson() ?? null,
      vendor: this.vendor?.toJson() ?? null,
      order_service: this.orderService?.toJson() ?? null,
      taxi_order: this.taxiOrder?.toJson() ?? null,
      booking_order: this.bookingOrder?.toJson() ?? null,
      payer: this.payer,
      attachments: this.attachments.map((attachment) => attachment.toJson()),
      fees: this.fees.map((fee) => fee.toJson()),
    };
  }
}
