import { Address, Coordinates } from '@/models/address';
import { JsonReader } from '@/models/json_reader';
import { readRecord } from '@/models/record_fields';

// The geocoder's and the place search's replies: read by the location screens only, so apart from
// the address itself, which the start holds for the stored delivery address.

const componentsMissing = 'address_components is missing';

/** "latitude" wins over "lat" whenever the key is there, even holding null (which then fails). */
function coordinatesFromMap(json: unknown): Coordinates {
  const r = new JsonReader(json, 'las coordenadas');
  const latitudeKey = Object.hasOwn(r.map, 'latitude') ? 'latitude' : 'lat';
  const longitudeKey = Object.hasOwn(r.map, 'longitude') ? 'longitude' : 'lng';
  return new Coordinates(r.num(latitudeKey), r.num(longitudeKey));
}

function coordinatesOf(r: JsonReader): Coordinates | null {
  const geometry = r.optObj('geometry');
  if (geometry === null) return null;
  return r.nested('geometry', () =>
    readRecord(new JsonReader(geometry, 'la dirección'), 'location', coordinatesFromMap),
  );
}

/** The first of the keys whose value is not null, read as text; none when all are null. */
function firstText(r: JsonReader, keys: readonly string[]): string | null {
  const key = keys.find((candidate) => r.has(candidate));
  return key === undefined ? null : r.str(key);
}

/**
 * The `nameTye` value of the first address component whose "types" holds `type`; "" when none
 * does. Fails when the components are missing or malformed.
 */
function getTypeFromAddressComponents(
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
function fromMap(json: unknown): Address {
  const r = new JsonReader(json, 'la dirección');
  let featureName = r.optStr('formatted_address', '');
  const formatting = r.optObj('structured_formatting');
  if (formatting !== null && Object.hasOwn(formatting, 'main_text')) {
    featureName = new JsonReader(formatting, 'la dirección').str('main_text');
  }
  const coordinates = coordinatesOf(r);
  const addressLine = firstText(r, ['formatted_address', 'addressLine', 'description']);
  const component = (type: string, nameTye?: string) =>
    getTypeFromAddressComponents(type, r.map, { nameTye });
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
function fromServerMap(json: unknown): Address {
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
function fromPlaceDetailsMap(json: unknown): Address {
  const r = new JsonReader(json, 'la dirección');
  const coordinates = coordinatesOf(r);
  const addressLine = r.optStr('formatted_address');
  const component = (type: string, nameTye?: string) =>
    getTypeFromAddressComponents(type, r.map, { nameTye });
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

export const AddressReaders = {
  coordinatesFromMap,
  getTypeFromAddressComponents,
  fromMap,
  fromServerMap,
  fromPlaceDetailsMap,
};
