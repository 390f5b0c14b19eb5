import { JsonReader } from '@/models/json_reader';
import { PackageType } from '@/models/package_type';
import { plainRecord } from '@/models/plain_record';

type PackageTypePricingFields = {
  readonly id: number;
  readonly vendorId: number;
  readonly packageTypeId: number;
  readonly maxBookingDays: number;
  readonly sizePrice: number;
  readonly pricePerKg: number;
  readonly distancePrice: number;
  readonly basePrice: number;
  readonly multipleStopFee: number;
  readonly pricePerKm: number;
  readonly fieldRequired: boolean;
  readonly packageType: PackageType | null;
};

/** One courier's price card for one package type; shown, never computed with. */
export class PackageTypePricing extends plainRecord<PackageTypePricingFields>() {
  static fromJson(json: unknown): PackageTypePricing {
    const reader = new JsonReader(json, 'la tarifa del tipo de paquete');
    return new PackageTypePricing({
      id: reader.int('id'),
      vendorId: reader.wholeFromText('vendor_id'),
      packageTypeId: reader.wholeFromText('package_type_id'),
      maxBookingDays: reader.optWholeFromText('max_booking_days', 7),
      sizePrice: reader.num('size_price'),
      pricePerKg: reader.num('price_per_kg'),
      distancePrice: reader.num('distance_price'),
      basePrice: reader.num('base_price'),
      multipleStopFee: reader.num('multiple_stop_fee'),
      pricePerKm: reader.num('price_per_km'),
      fieldRequired: reader.optBool('field_required', true),
      packageType: reader.optRecord('package_type', (item) => PackageType.fromJson(item)),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      vendor_id: this.vendorId,
      package_type_id: this.packageTypeId,
      max_booking_days: this.maxBookingDays,
      size_price: this.sizePrice,
      price_per_kg: this.pricePerKg,
      distance_price: this.distancePrice,
      base_price: this.basePrice,
      multiple_stop_fee: this.multipleStopFee,
      price_per_km: this.pricePerKm,
      field_required: this.fieldRequired,
      package_type: this.packageType?.toJson() ?? null,
    };
  }
}
