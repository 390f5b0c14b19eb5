/*
 * Pins down how a vehicle type is read from backend JSON, how its kind is worked out, and what it
 * writes back. Most cases spread a small change over one minimal record, so a test shows just the
 * keys it is about. The cases also mark the line between lenient values, which fall back to a
 * default, and strict ones, which fail the whole record.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/models/json_reader';
import { VehicleType } from '@/models/vehicle_type';

const base = { id: 3, name: 'Económico', slug: 'economico' };
const read = (extra: Record<string, unknown>) => VehicleType.fromJson({ ...base, ...extra });

describe('VehicleType', () => {
  // The kind is trimmed and lower-cased, then must match a known kind exactly: " Moto " becomes
  // "moto", which is not "motorcycle", so the slug and name decide, and here they give "car". In
  // those words "moto" is looked for before "taxi", which is why "Mototaxi rápido" is a
  // motorcycle.
  it.each([
    ['a vehicle kind of " Moto " with no kind word elsewhere', { vehicle_kind: ' Moto ' }, 'car'],
    ['a vehicle kind of " TAXI "', { vehicle_kind: ' TAXI ' }, 'taxi'],
    ['a vehicle kind of "motorcycle"', { vehicle_kind: 'motorcycle', name: 'Taxi amarillo' }, 'motorcycle'],
    ['no kind and a name holding MoTo', { name: 'Mototaxi rápido' }, 'motorcycle'],
    ['no kind and a slug holding Canario', { slug: 'CANARIO-express' }, 'taxi'],
    ['no kind and a name holding taxi', { name: 'Taxi ejecutivo' }, 'taxi'],
    ['an unknown kind word and a taxi name', { vehicle_kind: 'van', name: 'Taxi' }, 'taxi'],
    ['nothing that names a kind', {}, 'car'],
  ])('%s is a %s', (_case, extra, kind) => {
    expect(read(extra).vehicleKind).toBe(kind);
  });

  // A boolean true is turned into 1 before the lenient number reading; "yes" falls back to 0, and
  // 2 passes through unchanged.
  it.each([
    [true, 1],
    ['1', 1],
    [1, 1],
    [false, 0],
    [undefined, 0],
    ['yes', 0],
    [2, 2],
  ])('"is_active" %j reads %j', (value, expected) => {
    expect(read({ is_active: value }).isActive).toBe(expected);
  });

  it('reads fares leniently: a word or a missing fare is 0, numeric texts are numbers', () => {
    const type = read({ base_fare: 'gratis', distance_fare: '0.85', time_fare: 0.2, total: '4.35' });
    expect([type.baseFare, type.distanceFare, type.timeFare, type.minFare, type.total, type.tax]).toEqual([
      0, 0.85, 0.2, 0, 4.35, 0,
    ]);
  });

  // A word is refused here instead of becoming 0, and an absent rate stays null, so "no surge"
  // remains distinct from a number.
  it('fails on a surge rate that is a word, unlike the fares', () => {
    expect(() => read({ surge_rate: 'alta' })).toThrow(RecordReadError);
    expect(read({ surge_rate: '1.5' }).surgeRate).toBe(1.5);
    expect(read({}).surgeRate).toBeNull();
  });

  // The expected texts carry no "Z" because the fallback date is built in local time.
  it('takes 1 January 1970 local time for a missing or unreadable date', () => {
    const type = read({ updated_at: 'ayer' });
    expect(type.createdAt.toIso8601String()).toBe('1970-01-01T00:00:00.000');
    expect(type.updatedAt.toIso8601String()).toBe('1970-01-01T00:00:00.000');
  });

  it('needs an id, as a number or a text of digits, and a name', () => {
    expect(read({ id: '3' }).id).toBe(3);
    expect(() => read({ id: '3.0' })).toThrow(RecordReadError);
    expect(() => VehicleType.fromJson({ id: 3 })).toThrow(RecordReadError);
  });

  it('writes every field back so that it reads the same', () => {
    const type = read({
      base_fare: '1.50',
      total: 6.3,
      is_active: true,
      created_at: '2025-02-01T10:00:00Z',
      encrypted: 'q1w2e3',
      currency: { id: 1, code: 'USD', symbol: '$', name: 'Dólar' },
      surge_rate: 1.2,
      icon: 'https://x/icon.svg',
      vehicle_kind: 'taxi',
    });
    const json = type.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'slug',
      'base_fare',
      'distance_fare',
      'time_fare',
      'min_fare',
      'total',
      'tax',
      'is_active',
      'created_at',
      'updated_at',
      'formatted_date',
      'photo',
      'encrypted',
      'currency',
      'surge_rate',
      'icon',
      'icon_base64',
      'vehicle_kind',
    ]);
    // A date sent in UTC keeps its "Z" when written, so it reads back as the same instant.
    expect(json.created_at).toBe('2025-02-01T10:00:00.000Z');
    expect(VehicleType.fromJson(json)).toEqual(type);
  });
});
