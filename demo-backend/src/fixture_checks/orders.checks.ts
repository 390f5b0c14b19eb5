/*
 * Maps the names of order, wallet, property, payment and driver-position fixtures to checks that
 * read the JSON through the app's models and return the result. Many then test the data itself:
 * that it covers the needed cases, that money and points add up, and that stored values agree with
 * each other. A failed condition throws through `expectThat`. The checks share no state, so each
 * can run alone and in any order.
 */
import { geohashForLocation } from 'geofire-common';
import { BankTransferAccount } from '@/models/bank_transfer_account';
import { ChatEntity } from '@/models/chat_entity';
import { CheckOut } from '@/models/checkout';
import { Coupon } from '@/models/coupon';
import { DriverLocation } from '@/models/driver_location';
import type { JsonMap } from '@/models/json_reader';
import { LoyaltyPoint } from '@/models/loyalty_point';
import { LoyaltyPointReport } from '@/models/loyalty_point_report';
import { NotificationModel } from '@/models/notification_model';
import { Order } from '@/models/order';
import { PackageCheckout } from '@/models/package_checkout';
import { PackageType } from '@/models/package_type';
import { PackageTypePricing } from '@/models/package_type_pricing';
import { PaymentMethod } from '@/models/payment_method';
import { PeerUser } from '@/models/peer_user';
import { Property } from '@/models/property';
import { PropertyAmenity } from '@/models/property_amenity';
import { PropertyReportReason } from '@/models/property_report_reason';
import { PropertyReview } from '@/models/property_review';
import { PropertyType } from '@/models/property_type';
import { readRecordList } from '@/models/record_list';
import { TaxiOrderLocationHistory } from '@/models/taxi_order_location_history';
import { VehicleType } from '@/models/vehicle_type';
import { Wallet } from '@/models/wallet';
import { WalletTransaction } from '@/models/wallet_transaction';
import { roundDecimal, sumDecimals } from '@/utils/decimal';
import type { FixtureChecks } from './fixture_check';

function expectThat(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

function listOf<T>(record: string, read: (json: JsonMap) => T) {
  return (json: unknown) => readRecordList(json, record, read);
}

/**
 * The `orders` check needs each of these in each of its five verticals, so at least 8 × 5 = 40
 * orders; a new status here asks for five more.
 */
const statuses = [
  'scheduled',
  'pending',
  'preparing',
  'ready',
  'enroute',
  'delivered',
  'failed',
  'cancelled',
];

/**
 * The first match wins, so the order of the tests matters: an order with both a service and
 * products counts as a service. Products are looked at last, and only when the other kinds are
 * ruled out.
 */
function verticalOf(order: Order): string {
  if (order.taxiOrder !== null) return 'taxi';
  if (order.bookingOrder !== null) return 'booking';
  if (order.orderService !== null) return 'service';
  if (order.isPackageDelivery) return 'parcel';
  // An empty product list gives 'unknown', which none of the required verticals matches, so such
  // an order fills no gap in the coverage.
  return order.products !== null && order.products.length > 0 ? 'commerce' : 'unknown';
}

export const fixtureChecks: FixtureChecks = {
  orders: (json) => {
    const orders = readRecordList(json, 'Order', Order.fromJson);
    for (const vertical of ['commerce', 'service', 'parcel', 'taxi', 'booking']) {
      const shown = orders.filter((order) => verticalOf(order) === vertical).map((order) => order.status);
      // The statuses still lacking go into the message: if parcel orders showed only 'pending' and
      // 'delivered', it would list the other six.
      const missing = statuses.filter((status) => !shown.includes(status));
      expectThat(missing.length === 0, `${vertical} orders in every status; missing ${missing.join(', ')}`);
    }
    const amounts = orders.flatMap((order) => [
      order.subTotal,
      order.deliveryFee,
      order.tax,
      order.tip,
      order.total,
    ]);
    // Null amounts are allowed. Any other must equal itself rounded to two places, so 12.5 passes
    // and 12.345 fails.
    expectThat(
      amounts.every((amount) => amount === null || roundDecimal(amount, 2) === amount),
      'every amount is exact to the cent',
    );
    // With an empty history `at(-1)` is undefined and the comparison with the order's status
    // fails, so a history needs at least one entry and its last one must be the current status.
    expectThat(
      orders.every((order) => order.statuses.at(-1)?.name === order.status),
      "every order's history ends at its status",
    );
    // One order has to carry all three; a trip without a driver and a driver without a vehicle do
    // not add up to the case.
    expectThat(
      orders.some(
        (order) => order.taxiOrder !== null && order.driver !== null && order.driver.vehicle !== null,
      ),
      'a taxi trip with a driver and vehicle',
    );
    // `stops` may be null, which counts as none; at least two are needed.
    expectThat(
      orders.some((order) => (order.stops?.length ?? 0) > 1),
      'a parcel with several stops',
    );
    expectThat(
      orders.some((order) => order.attachments.some((file) => file.isBankTransferProof)),
      'an order with a bank-transfer proof',
    );
    // Two separate searches, so the fees and the pending payment may belong to different orders.
    expectThat(
      orders.some((order) => order.fees.length > 0) && orders.some((order) => order.isPaymentPending),
      'orders with fees and an order awaiting payment',
    );
    return orders;
  },
  vehicle_types: (json) => {
    const types = readRecordList(json, 'VehicleType', VehicleType.fromJson);
    for (const kind of ['car', 'taxi', 'motorcycle']) {
      expectThat(
        types.some((type) => type.vehicleKind === kind),
        `a vehicle type of the kind ${kind}`,
      );
    }
    // Holds for each vehicle type: a total equal to the minimum fare passes, one below it fails.
    expectThat(
      types.every((type) => type.total >= type.minFare),
      'no quote under its minimum fare',
    );
    return types;
  },
  wallet: (json) => Wallet.fromJson(json),
  wallet_transactions: (json) => {
    const entries = readRecordList(json, 'WalletTransaction', WalletTransaction.fromJson);
    expectThat(
      entries.some((entry) => entry.isMoneyIn) && entries.some((entry) => !entry.isMoneyIn),
      'money in and money out',
    );
    return entries;
  },
  loyalty_points: (json) => LoyaltyPoint.fromJson(json),
  loyalty_point_reports: (json) => {
    const entries = readRecordList(json, 'LoyaltyPointReport', LoyaltyPointReport.fromJson);
    // Credits count as positive and all other entries as negative: 400 points earned and 60 spent
    // give 340.
    const balance = sumDecimals(entries.map((entry) => (entry.isCredit ? entry.points : -entry.points)));
    // The balance is fixed here, so entries added to or removed from the history must cancel out,
    // or this number must change with them.
    expectThat(balance === 340, `the point history adds up to the balance of 340, not ${balance}`);
    return entries;
  },
  notifications: (json) => {
    // The reader also takes each entry's position, so the list is walked with `map`, which needs a
    // real array.
    if (!Array.isArray(json)) throw new Error('the inbox is a list');
    return json.map((entry, index) => NotificationModel.fromJson(entry, index));
  },
  chats: (json) => {
    if (!Array.isArray(json)) throw new Error('the chat messages are a list');
    return json.map((message) => {
      // the titles are translation keys here; the app translates them
      const chat = ChatEntity.fromPushData(message, (key) => key, new PeerUser('21', 'María', null));
      // The reader's result can be null, so a message it could not use is caught here and not by a
      // throw of its own.
      expectThat(chat !== null && chat.orderCode !== '', 'every chat message names both sides and its order');
      return chat;
    });
  },
  properties: (json) => {
    const properties = readRecordList(json, 'Property', Property.fromJson);
    // A single property must have all five, so one detail page can show every one of these parts;
    // spreading them over several properties fails.
    expectThat(
      properties.some(
        (property) =>
          property.activeFees.length > 0 &&
          property.amenities.length > 0 &&
          property.topReviews.length > 0 &&
          property.cancellationPolicy !== null &&
          property.availableRanges.length > 0,
      ),
      'a property with fees, amenities, reviews, a cancellation policy and available ranges',
    );
    return properties;
  },
  property_types: listOf('PropertyType', PropertyType.fromJson),
  property_amenities: listOf('PropertyAmenity', PropertyAmenity.fromJson),
  property_reviews: listOf('PropertyReview', PropertyReview.fromJson),
  property_report_reasons: listOf('PropertyReportReason', PropertyReportReason.fromJson),
  coupons: (json) => {
    const coupons = readRecordList(json, 'Coupon', Coupon.fromJson);
    // These are necessarily two coupons, one a percentage and one not. The expired and delivery
    // cases below may be met by a single coupon.
    expectThat(
      coupons.some((coupon) => coupon.isPercentage && coupon.maxCouponAmount !== null) &&
        coupons.some((coupon) => !coupon.isPercentage && coupon.minOrderAmount !== null),
      'a capped percentage coupon and a fixed coupon with a minimum',
    );
    expectThat(
      coupons.some((coupon) => coupon.expired) && coupons.some((coupon) => coupon.forDelivery),
      'an expired coupon and a delivery coupon',
    );
    return coupons;
  },
  payment_methods: (json) => {
    const methods = readRecordList(json, 'PaymentMethod', PaymentMethod.fromJson);
    expectThat(
      methods.some((method) => method.isCash === 1) &&
        methods.some((method) => method.isBankTransfer) &&
        methods.some((method) => method.slug === 'wallet'),
      'cash, wallet and bank-transfer methods',
    );
    // The check above already found at least one, so this one rejects a second method that the
    // model would also take for a bank transfer.
    expectThat(
      methods.filter((method) => method.isBankTransfer).length === 1,
      'only the bank-transfer method reads as one',
    );
    return methods;
  },
  bank_transfer_accounts: listOf('BankTransferAccount', BankTransferAccount.fromJson),
  package_types: listOf('PackageType', PackageType.fromJson),
  package_type_pricings: listOf('PackageTypePricing', PackageTypePricing.fromJson),
  checkout_summary: (json) => {
    const summary = CheckOut.fromJson(json);
    const lines = summary.cartItems ?? [];
    // A line without a price adds 0 and one without a quantity counts once: 4.50 × 2 plus 3.00
    // with no quantity gives 12.00.
    const itemsTotal = sumDecimals(lines.map((line) => (line.price ?? 0) * (line.selectedQty ?? 1)));
    expectThat(itemsTotal === summary.subTotal, `the lines add up to the sub-total, not ${itemsTotal}`);
    // The discount is stored as a positive amount and subtracted here: 20 − 2 + 1.50 + 2.40 + 0.60
    // must equal a total of 22.50.
    const total = sumDecimals([
      summary.subTotal,
      -summary.discount,
      summary.deliveryFee,
      summary.tax,
      summary.totalFee,
    ]);
    expectThat(total === summary.total, `the summary adds up to its total, not ${total}`);
    return summary;
  },
  parcel_summary: (json) => PackageCheckout.fromJson(json),
  taxi_location_history: listOf('TaxiOrderLocationHistory', TaxiOrderLocationHistory.fromJson),
  firestore_drivers: (json) => {
    expectThat(Array.isArray(json), 'a list of driver documents');
    // The cast checks nothing, hence the optional `unknown` fields; each document's id and data
    // are tested in the loop before use.
    const documents = json as Array<{ id?: unknown; data?: JsonMap }>;
    for (const { id, data } of documents) {
      expectThat(
        typeof id === 'string' && typeof data === 'object' && data !== null,
        'a document with an id',
      );
      const driver = data as JsonMap;
      const lat = Number(driver.lat);
      // `long` is read only when `lng` is null or absent; a longitude of 0 is kept, which `||`
      // would have skipped.
      const lng = Number(driver.lng ?? driver.long);
      // A coordinate that is absent or not numeric becomes NaN and fails here, before the geohash
      // is computed from it.
      expectThat(Number.isFinite(lat) && Number.isFinite(lng), `driver ${String(id)} has a position`);
      // Without `g` the hash is undefined and the comparison below fails.
      const hash = (driver.g as JsonMap | undefined)?.geohash;
      // The hash is computed afresh from the position at ten characters, so moving a driver means
      // updating its stored hash too, and a shorter hash of the same spot does not match.
      expectThat(
        hash === geohashForLocation([lat, lng], 10),
        `driver ${String(id)} is stored under the geohash of its position`,
      );
    }
    return documents;
  },
  driver_locations: (json) => {
    const positions = readRecordList(json, 'DriverLocation', DriverLocation.fromJson);
    // Reading a position does not settle whether it is usable, so the model's own `isValid` is
    // asked for each one.
    expectThat(
      positions.every((position) => position.isValid),
      'every driver position is on the map',
    );
    return positions;
  },
};
