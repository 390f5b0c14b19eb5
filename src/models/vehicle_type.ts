import { Currency } from '@/models/currency';
import type { JsonReader } from '@/models/json_reader';
import { optRecord, wholeFromText } from '@/models/record_fields';
import { field, lenientNum, optNum, optStr, optTextForm, recordClass, str } from '@/models/record_table';
import { DateTime } from '@/utils/date_time';

export type VehicleKind = 'car' | 'taxi' | 'motorcycle';

const kinds: readonly VehicleKind[] = ['car', 'taxi', 'motorcycle'];

/** A date that never fails the record: absent or unreadable is 1 January 1970, local time. */
const dateOrEpochStart = (key: string) =>
  field(key, (r) => DateTime.tryParse(r.optTextForm(key)) ?? DateTime.local(1970, 1, 1)).writtenAs((at) =>
    at.toIso8601String(),
  );

/** The kind the backend names, else guessed from the slug and the name. */
function vehicleKindOf(reader: JsonReader): VehicleKind {
  const named = reader.optTextForm('vehicle_kind', '').trim().toLowerCase();
  const exact = kinds.find((kind) => kind === named);
  if (exact !== undefined) return exact;
  const words = `${reader.optTextForm('slug', '')} ${reader.optTextForm('name', '')}`.toLowerCase();
  if (words.includes('moto')) return 'motorcycle';
  if (words.includes('taxi') || words.includes('canario')) return 'taxi';
  return 'car';
}

const VehicleTypeRecord = recordClass('el tipo de vehículo', {
  id: wholeFromText('id'),
  name: str('name'),
  slug: optTextForm('slug', ''),
  baseFare: lenientNum('base_fare', 0),
  distanceFare: lenientNum('distance_fare', 0),
  timeFare: lenientNum('time_fare', 0),
  minFare: lenientNum('min_fare', 0),
  /** The quoted total. */
  total: lenientNum('total', 0),
  tax: lenientNum('tax', 0),
  /** 1 when active, 0 otherwise; other numbers pass through. */
  isActive: field('is_active', (r, key) => (r.raw(key) === true ? 1 : r.lenientWhole(key, 0))),
  createdAt: dateOrEpochStart('created_at'),
  updatedAt: dateOrEpochStart('updated_at'),
  formattedDate: optTextForm('formatted_date', ''),
  /** Picture link, may be empty. */
  photo: optTextForm('photo', ''),
  /** Opaque text of the backend, written back unchanged. */
  encrypted: optStr('encrypted'),
  currency: optRecord('currency', (item) => Currency.fromJSON(item)),
  /** The surge multiplier, when a surge applies. */
  surgeRate: optNum('surge_rate'),
  icon: optStr('icon'),
  iconBase64: optStr('icon_base64'),
  vehicleKind: field('vehicle_kind', vehicleKindOf),
});

/** A taxi vehicle type with its fare quote. */
export class VehicleType extends VehicleTypeRecord {
  static fromJson(json: unknown): VehicleType {
    return new VehicleType(VehicleTypeRecord.readFields(json));
  }
}
