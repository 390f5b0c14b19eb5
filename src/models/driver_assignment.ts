import { isJsonMap, JsonReader } from '@/models/json_reader';
import { readLenientObj } from '@/models/record_fields';
import { field, recordClass } from '@/models/record_table';
import { dateTimeFromEpochMs, isAfter } from '@/utils/date_arithmetic';
import { DateTime } from '@/utils/date_time';

const recordName = 'la asignación del conductor';
const bankWords = ['transfer', 'deposit', 'bank'];

/** A text of the pickup or drop-off object (an object or the JSON text of one), else of a top-level key. */
const placeAddress = (place: string, fallbackKey: string) =>
  field(place, (r) => {
    const nested = new JsonReader(readLenientObj(r, place, { decodeText: true }), recordName);
    return nested.optTextForm('address') ?? r.optTextForm(fallbackKey, '');
  });

function readStops(r: JsonReader): string[] {
  if (!Array.isArray(r.raw('stops'))) return [];
  return r
    .valueList('stops', (item) => (isJsonMap(item) ? item : null))
    .filter((item) => item !== null)
    .map((item) => new JsonReader(item, recordName).optTextForm('address', ''));
}

/**
 * Milliseconds since 1970 (a number or its digits) or an ISO 8601 text, "expiresAt" before
 * "expires_at"; anything else, a moment past what a date-time holds included, is no expiry.
 */
function readExpiry(r: JsonReader): DateTime | null {
  const key = r.has('expiresAt') ? 'expiresAt' : 'expires_at';
  const epochMs = r.lenientWhole(key);
  if (epochMs !== null) {
    try {
      return dateTimeFromEpochMs(epochMs);
    } catch {
      return null;
    }
  }
  const text = r.optTextForm(key);
  return text === null ? null : DateTime.tryParse(text);
}

function readPaymentLabel(r: JsonReader): string | null {
  const method = r.raw('payment_method');
  if (!isJsonMap(method)) return null;
  const m = new JsonReader(method, recordName);
  const name = m.optTextForm('name', '').trim();
  const slug = m.optTextForm('slug', '').toLowerCase();
  if (bankWords.some((word) => slug.includes(word))) return name === '' ? 'Transferencia bancaria' : name;
  return name === '' ? null : name;
}

// offers are shown, never sent back
const DriverAssignmentRecord = recordClass(recordName, {
  /** 0 when none could be read. */
  orderId: field('id', (r) => r.lenientWhole(r.has('id') ? 'id' : 'order_id', 0)).notSent(),
  pickupAddress: placeAddress('pickup', 'pickup_address').notSent(),
  dropoffAddress: placeAddress('dropoff', 'dropoff_address').notSent(),
  /** What the driver earns, as the backend formats it. */
  amount: field('amount', (r) => r.optTextForm('amount', '0.00')).notSent(),
  /** The order total, as the backend formats it. */
  total: field('total', (r) => r.optTextForm('total') ?? r.optTextForm('amount', '0.00')).notSent(),
  /** The offer names a vehicle type. */
  isTaxi: field('vehicle_type_id', (r, key) => r.has(key)).notSent(),
  stops: field('stops', readStops).notSent(),
  expiresAt: field('expiresAt', readExpiry).notSent(),
  paymentLabel: field('payment_method', readPaymentLabel).notSent(),
});

/** An order offered to the logged-in driver; never fails: the offer's shape varies, so every value falls back. */
export class DriverAssignment extends DriverAssignmentRecord {
  static fromJson(json: unknown): DriverAssignment {
    return new DriverAssignment(DriverAssignmentRecord.readFields(json));
  }

  get isExpired(): boolean {
    return this.expiresAt !== null && isAfter(DateTime.now(), this.expiresAt);
  }
}
