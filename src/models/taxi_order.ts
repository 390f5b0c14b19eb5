import { Currency } from '@/models/currency';
import { JsonReader, parseDecimal } from '@/models/json_reader';
import { LatLng } from '@/models/lat_lng';
import { plainRecord } from '@/models/plain_record';
import { VehicleType } from '@/models/vehicle_type';
import type { DateTime } from '@/utils/date_time';

type TaxiOrderFields = {
  readonly id: number;
  readonly orderId: number;
  readonly vehicleTypeId: number;
  /** Coordinates are held as the backend's decimal texts. */
  readonly pickupLatitude: string;
  readonly pickupLongitude: string;
  readonly pickupAddress: string;
  readonly dropoffLatitude: string;
  readonly dropoffLongitude: string;
  readonly dropoffAddress: string;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly currency: Currency | null;
  /** The fare breakdown, as the backend formats it. */
  readonly baseFare: string | null;
  readonly distanceFare: string | null;
  readonly timeFare: string | null;
  readonly tripDistance: string | null;
  readonly tripTime: string | null;
  readonly vehicleType: VehicleType;
};

function coordinate(text: string, what: string): number {
  const value = parseDecimal(text);
  if (value === null) throw new Error(`La coordenada ${what} del viaje no es un número: "${text}"`);
  return value;
}

/** The taxi part of an order. */
export class TaxiOrder extends plainRecord<TaxiOrderFields>() {
  static fromJson(json: unknown): TaxiOrder {
    const reader = new JsonReader(json, 'el viaje en taxi');
    return new TaxiOrder({
      id: reader.wholeFromText('id'),
      orderId: reader.wholeFromText('order_id'),
      vehicleTypeId: reader.wholeFromText('vehicle_type_id'),
      pickupLatitude: reader.str('pickup_latitude'),
      pickupLongitude: reader.str('pickup_longitude'),
      pickupAddress: reader.str('pickup_address'),
      dropoffLatitude: reader.str('dropoff_latitude'),
      dropoffLongitude: reader.str('dropoff_longitude'),
      dropoffAddress: reader.str('dropoff_address'),
      createdAt: reader.date('created_at'),
      updatedAt: reader.date('updated_at'),
      currency: reader.optRecord('currency', (item) => Currency.fromJSON(item)),
      baseFare: reader.optStr('base_fare'),
      distanceFare: reader.optStr('distance_fare'),
      timeFare: reader.optStr('time_fare'),
      tripDistance: reader.optStr('trip_distance'),
      tripTime: reader.optStr('trip_time'),
      vehicleType: reader.record('vehicle_type', (item) => VehicleType.fromJson(item)),
    });
  }

  /** Fails when a coordinate text is not a number. */
  get pickupLatLng(): LatLng {
    return new LatLng(
      coordinate(this.pickupLatitude, 'de recogida'),
      coordinate(this.pickupLongitude, 'de recogida'),
    );
  }

  get dropoffLatLng(): LatLng {
    return new LatLng(
      coordinate(this.dropoffLatitude, 'de destino'),
      coordinate(this.dropoffLongitude, 'de destino'),
    );
  }

  get currencySymbol(): string {
    return this.currency?.symbol ?? '$';
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      order_id: this.orderId,
      vehicle_type_id: this.vehicleTypeId,
      pickup_latitude: this.pickupLatitude,
      pickup_longitude: this.pickupLongitude,
      pickup_address: this.pickupAddress,
      dropoff_latitude: this.dropoffLatitude,
      dropoff_longitude: this.dropoffLongitude,
      dropoff_address: this.dropoffAddress,
      created_at: this.createdAt.toIso8601String(),
      updated_at: this.updatedAt.toIso8601String(),
      currency: this.currency?.toJson() ?? null,
      base_fare: this.baseFare,
      distance_fare: this.distanceFare,
      time_fare: this.timeFare,
      trip_distance: this.tripDistance,
      trip_time: this.tripTime,
      vehicle_type: this.vehicleType.toJson(),
    };
  }
}
