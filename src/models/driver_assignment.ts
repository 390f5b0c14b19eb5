import { isJsonMap, JsonReader } from '@/models/json_reader';
import { DateTime } from '@/utils/date_time';

const bankWords = ['transfer', 'deposit', 'bank'];

/** An order offered to the logged-in driver. */
export class DriverAssignment {
  constructor(
    /** 0 when none could be read. */
    readonly orderId: number,
    readonly pickupAddress: string,
    readonly dropoffAddress: string,
    /** What the driver earns, as the backend formats it. */
    readonly amount: string,
    /** The order total, as the backend formats it. */
    readonly total: string,
    /** The offer names a vehicle type. */
    readonly isTaxi: boolean,
    readonly stops: string[],
    readonly expiresAt: DateTime | null,
    readonly paymentLabel: string | null,
  ) {}

  /** Never fails: the offer's shape varies, so every value falls back. */
  static fromJson(json: unknown): DriverAssignment {
    const r = new JsonReader(json, 'DriverAssignment');
    const pickup = new JsonReader(r.lenientObj('pickup', { decodeText: true }), 'DriverAssignment');
    const dropoff = new JsonReader(r.lenientObj('dropoff', { decodeText: true }), 'DriverAssignment');
    const expiryKey = r.has('expiresAt') ? 'expiresAt' : 'expires_at';
    return new DriverAssignment(
      r.lenientWhole(r.has('id') ? 'id' : 'order_id', 0),
      pickup.optTextForm('address') ?? r.optTextForm('pickup_address', ''),
      dropoff.optTextForm('address') ?? r.optTextForm('dropoff_address', ''),
      r.optTextForm('amount', '0.00'),
      r.optTextForm('total') ?? r.optTextForm('amount', '0.00'),
      r.has('vehicle_type_id'),
      readStops(r),
      readExpiry(r, expiryKey),
      readPaymentLabel(r),
    );
  }

  get isExpired(): boolean {
    return this.expiresAt !== null && DateTime.now().isAfter(this.expiresAt);
  }
}

function readStops(r: JsonReader): string[] {
  if (!Array.isArray(r.raw('stops'))) return [];
  return r
    .valueList('stops', (item) => (isJsonMap(item) ? item : null))
    .filter((item) => item !== null)
    .map((item) => new JsonReader(item, 'DriverAssignment').optTextForm('address', ''));
}

/** Milliseconds since 1970 (a number or its digits) or an ISO 8601 text; anything else is no expiry. */
function readExpiry(r: JsonReader, key: string): DateTime | null {
  const epochMs = r.lenientWhole(key);
  if (epochMs !== null) return DateTime.fromEpochMs(epochMs);
  const text = r.optTextForm(key);
  return text === null ? null : DateTime.tryParse(text);
}

function readPaymentLabel(r: JsonReader): string | null {
  const method = r.raw('payment_method');
  if (!isJsonMap(method)) return null;
  const m = new JsonReader(method, 'DriverAssignment');
  const name = m.optTextForm('name', '').trim();
  const slug = m.optTextForm('slug', '').toLowerCase();
  if (bankWords.some((word) => slug.includes(word))) return name === '' ? 'Transferencia bancaria' : name;
  return name === '' ? null : name;
}
