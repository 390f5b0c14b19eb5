/*
 * Reads the taxi trip of an order and turns its coordinate texts into map points on demand. The
 * table decides how each key is read, with ids going through a whole-number reader and coordinates
 * and fares kept as text. A malformed coordinate therefore passes fromJson and throws only when a
 * getter parses it through the shared coordinate function.
 */
import { Currency } from '@/models/currency';
import { parseDecimal } from '@/models/json_reader';
import { LatLng } from '@/models/lat_lng';
import { date, optRecord, record, wholeFromText } from '@/models/record_fields';
import { optStr, recordClass, str } from '@/models/record_table';
import { VehicleType } from '@/models/vehicle_type';

const TaxiOrderRecord = recordClass('el viaje en taxi', {
  id: wholeFromText('id'),
  orderId: wholeFromText('order_id'),
  vehicleTypeId: wholeFromText('vehicle_type_id'),
  /** Coordinates are held as the backend's decimal texts. */
  pickupLatitude: str('pickup_latitude'),
  pickupLongitude: str('pickup_longitude'),
  pickupAddress: str('pickup_address'),
  dropoffLatitude: str('dropoff_latitude'),
  dropoffLongitude: str('dropoff_longitude'),
  dropoffAddress: str('dropoff_address'),
  createdAt: date('created_at'),
  updatedAt: date('updated_at'),
  currency: optRecord('currency', (item) => Currency.fromJSON(item)),
  /** The fare breakdown, as the backend formats it. */
  baseFare: optStr('base_fare'),
  distanceFare: optStr('distance_fare'),
  timeFare: optStr('time_fare'),
  tripDistance: optStr('trip_distance'),
  tripTime: optStr('trip_time'),
  vehicleType: record('vehicle_type', (item) => VehicleType.fromJson(item)),
});

/**
 * Parses one coordinate text and throws when the parser returns null. The message carries the end
 * of the trip and the text itself, since the error surfaces long after reading.
 */
function coordinate(text: string, what: string): number {
  const value = parseDecimal(text);
  if (value === null) throw new Error(`La coordenada ${what} del viaje no es un número: "${text}"`);
  return value;
}

/** The taxi part of an order. */
export class TaxiOrder extends TaxiOrderRecord {
  static fromJson(json: unknown): TaxiOrder {
    return new TaxiOrder(TaxiOrderRecord.readFields(json));
  }

  /** Fails when a coordinate text is not a number. */
  get pickupLatLng(): LatLng {
    return new LatLng(
      coordinate(this.pickupLatitude, 'de recogida'),
      coordinate(this.pickupLongitude, 'de recogida'),
    );
  }

  /**
   * Parses on each access and throws if either text is not a number, so callers must be ready for
   * a failure from a plain property read.
   */
  get dropoffLatLng(): LatLng {
    return new LatLng(
      coordinate(this.dropoffLatitude, 'de destino'),
      coordinate(this.dropoffLongitude, 'de destino'),
    );
  }

  get currencySymbol(): string {
    // The "$" stands in for a missing currency or a null symbol; an empty symbol would be kept as
    // it is.
    return this.currency?.symbol ?? '$';
  }
}
