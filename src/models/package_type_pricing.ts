/*
 * Describes a courier's price card as a field table, with the parcel type it belongs to as an
 * optional nested record. Prices and ids are required; the booking limit, the required-fields flag
 * and the nested type may be absent.
 */
import { PackageType } from '@/models/package_type';
import { num, optRecord, optWholeFromText, wholeFromText } from '@/models/record_fields';
import { int, optBool, recordClass } from '@/models/record_table';

/**
 * PackageType.fromJson can be handed over as a bare function because it names its classes directly
 * and does not use "this".
 */
const PackageTypePricingRecord = recordClass('la tarifa del tipo de paquete', {
  id: int('id'),
  vendorId: wholeFromText('vendor_id'),
  packageTypeId: wholeFromText('package_type_id'),
  maxBookingDays: optWholeFromText('max_booking_days', 7),
  sizePrice: num('size_price'),
  pricePerKg: num('price_per_kg'),
  distancePrice: num('distance_price'),
  basePrice: num('base_price'),
  multipleStopFee: num('multiple_stop_fee'),
  pricePerKm: num('price_per_km'),
  fieldRequired: optBool('field_required', true),
  packageType: optRecord('package_type', PackageType.fromJson),
});

/** One courier's price card for one package type; shown, never computed with. */
export class PackageTypePricing extends PackageTypePricingRecord {
  static fromJson(json: unknown): PackageTypePricing {
    return new PackageTypePricing(PackageTypePricingRecord.readFields(json));
  }
}
