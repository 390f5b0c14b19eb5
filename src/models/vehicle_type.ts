import { Currency } from '@/models/currency';
import { JsonReader } from '@/models/json_reader';
import { plainRecord } from '@/models/plain_record';
import { DateTime } from '@/utils/date_time';

export type VehicleKind = 'car' | 'taxi' | 'motorcycle';

type VehicleTypeFields = {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly baseFare: number;
  readonly distanceFare: number;
  readonly timeFare: number;
  /** The quoted total. */
  readonly total: number;
  readonly tax: number;
  readonly minFare: number;
  /** 1 when active, 0 otherwise; other numbers pass through. */
  readonly isActive: number;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly formattedDate: string;
  /** Picture link, may be empty. */
  readonly photo: string;
  /** Opaque text of the backend, written back unchanged. */
  readonly encrypted: string | null;
  readonly currency: Currency | null;
  /** The surge multiplier, when a surge applies. */
  readonly surgeRate: number | null;
  readonly icon: string | null;
  readonly iconBase64: string | null;
  readonly vehicleKind: VehicleKind;
};

const kinds: readonly VehicleKind[] = ['car', 'taxi', 'motorcycle'];

/** A date that never fails the record: absent or unreadable is 1 January 1970, local time. */
function dateOrEpochStart(reader: JsonReader, key: string): DateTime {
  const parsed = DateTime.tryParse(reader.optTextForm(key));
  return parsed ?? DateTime.local(1970, 1, 1);
}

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

/** A taxi vehicle type with its fare quote. */
export class VehicleType extends plainRecord<VehicleTypeFields>() {
  static fromJson(json: unknown): VehicleType {
    const reader = new JsonReader(json, 'el tipo de vehículo');
    return new VehicleType({
      id: reader.wholeFromText('id'),
      name: reader.str('name'),
      slug: reader.optTextForm('slug', ''),
      baseFare: reader.lenientNum('base_fare', 0),
      distanceFare: reader.lenientNum('distance_fare', 0),
      timeFare: reader.lenientNum('time_fare', 0),
      minFare: reader.lenientNum('min_fare', 0),
      total: reader.lenientNum('total', 0),
      tax: reader.lenientNum('tax', 0),
      isActive: reader.raw('is_active') === true ? 1 : reader.lenientWhole('is_active', 0),
      createdAt: dateOrEpochStart(reader, 'created_at'),
      updatedAt: dateOrEpochStart(reader, 'updated_at'),
      formattedDate: reader.optTextForm('formatted_date', ''),
      photo: reader.optTextForm('photo', ''),
      encrypted: reader.optStr('encrypted'),
      currency: reader.optRecord('currency', (item) => Currency.fromJSON(item)),
      surgeRate: reader.optNum('surge_rate'),
      icon: reader.optStr('icon'),
      iconBase64: reader.optStr('icon_base64'),
      vehicleKind: vehicleKindOf(reader),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      base_fare: this.baseFare,
      distance_fare: this.distanceFare,
      time_fare: this.timeFare,
      min_fare: this.minFare,
      total: this.total,
      tax: this.tax,
      is_active: this.isActive,
      created_at: this.createdAt.toIso8601String(),
      updated_at: this.updatedAt.toIso8601String(),
      formatted_date: this.formattedDate,
      photo: this.photo,
      encrypted: this.encrypted,
      currency: this.currency?.toJson() ?? null,
      surge_rate: this.surgeRate,
      icon: this.icon,
      icon_base64: this.iconBase64,
      vehicle_kind: this.vehicleKind,
    };
  }
}
