/*
 * Checks that a place from an earlier trip survives a round trip through JSON unchanged and
 * rejects a coordinate of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/models/json_reader';
import { TaxiOrderLocationHistory } from '@/models/taxi_order_location_history';

describe('TaxiOrderLocationHistory', () => {
  const place = { latitude: -0.2, longitude: -78.5, address: 'Av. Amazonas N34', name: 'Oficina' };

  it('reads and writes a place of an earlier trip', () => {
    expect(TaxiOrderLocationHistory.fromJson(place).toJson()).toEqual(place);
  });

  // Coordinates must be JSON numbers here, unlike the texts in a taxi order.
  it('fails on a latitude sent as text', () => {
    expect(() => TaxiOrderLocationHistory.fromJson({ ...place, latitude: '-0.2' })).toThrow(RecordReadError);
  });
});
