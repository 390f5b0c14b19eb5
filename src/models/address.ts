import { JsonReader } from '@/models/json_reader';

const componentsMissing = 'address_components is missing';

/** The latitude and longitude of a geocoding result. */
export class Coordinates {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /** "latitude" wins over "lat" whenever the key is there, even holding null (which then fails). */
  static fromMap(json: unknown): Coordinates {
    const r = new JsonReader(json, 'las coordenadas');
    const latitudeKey = Object.hasOwn(r.map, 'latitude') ? 'latitude' : 'lat';
    const longitudeKey = Object.hasOwn(r.map, 'longitude') ? 'longitude' : 'lng';
    return new Coordinates(r.num(latitudeKey), r.num(longitudeKey));
  }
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

function coordinatesOf(r: JsonReader): Coordinates | null {
  const geometry = r.optObj('geometry');
  if (geometry === null) return null;
  return r.nested('geometry', () =>
    new JsonReader(geometry, 'la dirección').record('location', Coordinates.fromMap),
  );
}

/** The first of the keys whose value is not null, read as text; none when all are null. */
function firstText(r: JsonReader, keys: readonly string[]): string | null {
  const key = keys.find((candidate) => r.has(candidate));
  return key === undefined ? null : r.str(key);
}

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

  /**
   * The `nameTye` value of the first address component whose "types" holds `type`; "" when none
   * does. Fails when the components are missing or malformed.
   */
  static getTypeFromAddressComponents(
    type: string,
    json: unknown,
    { nameTye = 'long_name' }: { nameTye?: string } = {},
  ): string {
    const r = new JsonReader(json, 'la dirección');
    if (!r.has('address_components')) throw new Error(componentsMissing);
    let found: string | null = null;
    r.valueList('address_components', (item) => {
      if (found !== null) return;
      const component: JsonReader = new JsonReader(item, 'la dirección');
      const types = component.raw('types');
      if (!Array.isArray(types)) component.fail('types', 'debe ser una lista');
      if (types.includes(type)) found = component.str(nameTye);
    });
    return found ?? '';
  }

  /** A geocoding-style result with "address_components". */
  static fromMap(json: unknown): Address {
    const r = new JsonReader(json, 'la dirección');
    let featureName = r.optStr('formatted_address', '');
    const formatting = r.optObj('structured_formatting');
    if (formatting !== null && Object.hasOwn(formatting, 'main_text')) {
      featureName = new JsonReader(formatting, 'la dirección').str('main_text');
    }
    const coordinates = coordinatesOf(r);
    const addressLine = firstText(r, ['formatted_address', 'addressLine', 'description']);
    const component = (type: string, nameTye?: string) =>
      Address.getTypeFromAddressComponents(type, r.map, { nameTye });
    const countryName = component('country');
    const countryCode = component('country', 'short_name');
    component('postal_code');
    return new Address({
      featureName,
      coordinates,
      addressLine,
      countryName,
      countryCode,
      locality: component('locality'),
      subLocality: component('sublocality'),
      adminArea: component('administrative_area_level_1'),
      subAdminArea: component('administrative_area_level_2'),
    });
  }

  /** A flat place object of the backend's geocoder, or any item `fromMap` cannot read. */
  static fromServerMap(json: unknown): Address {
    const r = new JsonReader(json, 'la dirección');
    firstText(r, ['formatted_address', 'description']);
    const formatting = r.optObj('structured_formatting');
    let featureName: string | null = null;
    if (formatting !== null) {
      const f = new JsonReader(formatting, 'la dirección');
      featureName = firstText(f, ['secondary_text', 'main_text']) ?? firstText(r, ['description']);
    }
    featureName ??= firstText(r, ['name', 'feature_name', 'formatted_address']) ?? '';
    const coordinates = coordinatesOf(r);
    const addressLine = firstText(r, ['formatted_address', 'description']);
    const countryName = r.optStr('country');
    const countryCode = r.optStr('country_code');
    r.optStr('postal_code');
    return new Address({
      featureName,
      coordinates,
      addressLine,
      countryName,
      countryCode,
      locality: r.optStr('locality'),
      subLocality: r.optStr('sublocality'),
      adminArea: r.optStr('administrative_area_level_1'),
      subAdminArea: r.optStr('administrative_area_level_2'),
    });
  }

  /** The "result" of a place-details reply, or the backend's details body. */
  static fromPlaceDetailsMap(json: unknown): Address {
    const r = new JsonReader(json, 'la dirección');
    const coordinates = coordinatesOf(r);
    const addressLine = r.optStr('formatted_address');
    const component = (type: string, nameTye?: string) =>
      Address.getTypeFromAddressComponents(type, r.map, { nameTye });
    const countryName = component('country');
    const countryCode = component('country', 'short_name');
    const featureName = r.optStr('name');
    component('postal_code');
    return new Address({
      coordinates,
      addressLine,
      countryName,
      countryCode,
      featureName,
      locality: component('locality'),
      subLocality: component('sublocality'),
      adminArea: component('administrative_area_level_1'),
      subAdminArea: component('administrative_area_level_2'),
    });
  }
}
