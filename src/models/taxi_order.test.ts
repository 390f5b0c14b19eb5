/*
 * Checks the taxi part of an order: what stays text, what makes reading fail, how coordinates
 * become map points and what is written back. The read helper lays the changed keys over a shared
 * sample trip.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/models/json_reader';
import { TaxiOrder } from '@/models/taxi_order';
import { taxiOrderJson } from '@/testing/order_json';

const read = (extra: Record<string, unknown> = {}) => TaxiOrder.fromJson(taxiOrderJson(extra));

describe('TaxiOrder', () => {
  it("keeps coordinates and fares as the backend's texts", () => {
    const trip = read({ base_fare: '1.50', trip_distance: '4.2 km' });
    expect([trip.pickupLatitude, trip.baseFare, trip.tripDistance, trip.timeFare]).toEqual([
      '-0.1807',
      '1.50',
      '4.2 km',
      null,
    ]);
  });

  // These checks run while reading. Numbers are refused where texts are expected, an id must be
  // whole even when sent as text, and a failing vehicle type fails the whole trip.
  it.each([
    ['a fare sent as a number', { base_fare: 1.5 }],
    ['a coordinate sent as a number', { pickup_latitude: -0.18 }],
    ['no vehicle type', { vehicle_type: undefined }],
    ['an id with a fraction', { id: '70.5' }],
    ['a vehicle type that fails', { vehicle_type: { id: 2 } }],
  ])('fails with %s', (_case, change) => {
    expect(() => read(change)).toThrow(RecordReadError);
  });

  // Latitude is clamped to the range -90 to 90, so 95 becomes 90. Longitude wraps around by 360:
  // 190 becomes -170 and -181 becomes 179. The upper edge belongs to the other side, so 180
  // becomes -180.
  it.each([
    ['95', '-78.5', 90, -78.5],
    ['-95', '190', -90, -170],
    ['0', '180', 0, -180],
    ['-0.1807', '-181', -0.1807, 179],
  ])('puts a pickup of %s, %s on the map at %s, %s', (latitude, longitude, lat, lng) => {
    const position = read({ pickup_latitude: latitude, pickup_longitude: longitude }).pickupLatLng;
    expect([position.latitude, position.longitude]).toEqual([lat, lng]);
  });

  // Reading accepts any coordinate text; the failure comes when the point is asked for. The pickup
  // point still works, since each point parses only its own two texts.
  it('fails to place a coordinate text that is not a number', () => {
    const trip = read({ dropoff_longitude: 'oeste' });
    expect(() => trip.dropoffLatLng).toThrow('no es un número');
    expect(trip.pickupLatLng.latitude).toBe(-0.1807);
  });

  it('shows "$" without a currency, and the currency symbol with one', () => {
    expect(read().currencySymbol).toBe('$');
    expect(read({ currency: { code: 'EUR', symbol: '€', name: 'Euro' } }).currencySymbol).toBe('€');
  });

  it('reads back what it writes', () => {
    const trip = read({ base_fare: '1.50', currency: { id: 1, code: 'USD', symbol: '$', name: 'Dólar' } });
    const json = trip.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'order_id',
      'vehicle_type_id',
      'pickup_latitude',
      'pickup_longitude',
      'pickup_address',
      'dropoff_latitude',
      'dropoff_longitude',
      'dropoff_address',
      'created_at',
      'updated_at',
      'currency',
      'base_fare',
      'distance_fare',
      'time_fare',
      'trip_distance',
      'trip_time',
      'vehicle_type',
    ]);
    // Going through real JSON text makes sure that nothing in the output depends on live objects
    // such as dates.
    expect(TaxiOrder.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(trip);
  });
});
