/** The latitude and longitude of a geocoding result. */
export class Coordinates {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

export type AddressFields = {
  coordinates?: Coordinates | null;
  addressLine?: string | null;
  countryName?: string | null;
  countryCode?: string | null;
  featureName?: string | null;
  adminArea?: string | null;
  subAdminArea?: string | null;
  locality?: string | null;
  subLocality?: string | null;
  placeId?: string | null;
};

/** One result of geocoding, a place search or a place's details. */
export class Address {
  coordinates: Coordinates | null;
  addressLine: string | null;
  countryName: string | null;
  /** The country's short name (the two-letter code in geocoding results). */
  countryCode: string | null;
  /** The short name shown as a title. */
  featureName: string | null;
  adminArea: string | null;
  subAdminArea: string | null;
  locality: string | null;
  subLocality: string | null;
  /** Set by the place search only. */
  placeId: string | null;

  constructor(fields: AddressFields = {}) {
    this.coordinates = fields.coordinates ?? null;
    this.addressLine = fields.addressLine ?? null;
    this.countryName = fields.countryName ?? null;
    this.countryCode = fields.countryCode ?? null;
    this.featureName = fields.featureName ?? null;
    this.adminArea = fields.adminArea ?? null;
    this.subAdminArea = fields.subAdminArea ?? null;
    this.locality = fields.locality ?? null;
    this.subLocality = fields.subLocality ?? null;
    this.placeId = fields.placeId ?? null;
  }
}
