/*
 * Checks how AddressReaders builds an Address from four shapes of JSON: a geocoding result, a
 * place search item, the backend geocoder's flat object and place details. The lookups that the
 * readers share, coordinates and address components, are tested first, then each reader that uses
 * them. The shared fixtures are spread into copies when a case needs one key changed. The failing
 * cases matter as much as the good ones, since they fix which keys a reader insists on.
 */
import { describe, expect, it } from 'vitest';
import { Address, Coordinates } from '@/models/address';
import { AddressReaders } from '@/models/address_readers';
import { readingError } from '@/testing/catalog_json';

/**
 * No component here is a "sublocality" or an "administrative_area_level_2", so lookups of those
 * types end in "".
 */
const components = [
  { long_name: 'Quito', short_name: 'Quito', types: ['locality', 'political'] },
  { long_name: 'Pichincha', short_name: 'P', types: ['administrative_area_level_1', 'political'] },
  { long_name: 'Ecuador', short_name: 'EC', types: ['country', 'political'] },
  { long_name: '170135', short_name: '170135', types: ['postal_code'] },
];
/**
 * Without "structured_formatting", fromMap's short name falls back to the formatted address.
 */
const geocoded = {
  formatted_address: 'Av. Amazonas N34-120, Quito, Ecuador',
  geometry: { location: { lat: -0.1807, lng: -78.4678 } },
  address_components: components,
};

describe('AddressReaders.coordinatesFromMap', () => {
  it('reads "lat" and "lng" from numbers or numeric texts', () => {
    expect(AddressReaders.coordinatesFromMap({ lat: '-0.18', lng: -78.5 })).toEqual(
      new Coordinates(-0.18, -78.5),
    );
    // The long key names win when both pairs are present, so the two 9s are ignored.
    expect(AddressReaders.coordinatesFromMap({ latitude: 1, longitude: '2', lat: 9, lng: 9 })).toEqual(
      new Coordinates(1, 2),
    );
  });

  // The key is chosen by presence, not by value: a null "latitude" still beats "lat": 1 and then
  // fails as no number.
  it.each([[{ latitude: null, lat: 1, lng: 2 }], [{ lng: 2 }], [{ lat: 'norte', lng: 2 }]])(
    'fails for %j',
    (json) => {
      // The latitude is read first, under "latitude" in the first row and "lat" in the others;
      // 'la' begins both names.
      expect(() => AddressReaders.coordinatesFromMap(json)).toThrow(readingError('las coordenadas', 'la'));
    },
  );
});

describe('AddressReaders.getTypeFromAddressComponents', () => {
  it('gives the first matching name, or "" when no component matches', () => {
    const map = { address_components: components };
    expect(AddressReaders.getTypeFromAddressComponents('country', map)).toBe('Ecuador');
    // The same component answers both calls; only the name read from it differs, "long_name" being
    // the default.
    expect(AddressReaders.getTypeFromAddressComponents('country', map, { nameTye: 'short_name' })).toBe('EC');
    expect(AddressReaders.getTypeFromAddressComponents('sublocality', map)).toBe('');
  });

  // A missing list and a null one fail alike. The last row's component matches 'country', so its
  // name is read, and the number 7 is refused rather than turned into text.
  it.each([
    [{}, 'address_components is missing'],
    [{ address_components: null }, 'address_components is missing'],
    [{ address_components: 'Quito' }, 'address_components'],
    [{ address_components: [{ long_name: 'X' }] }, 'types'],
    [{ address_components: [{ types: ['country'], long_name: 7 }] }, 'long_name'],
  ])('fails for %j', (map, message) => {
    expect(() => AddressReaders.getTypeFromAddressComponents('country', map)).toThrow(message);
  });
});

describe('AddressReaders.fromMap', () => {
  it('reads a geocoding result, with "" for a missing component', () => {
    const address = AddressReaders.fromMap(geocoded);
    // Components that are not found give "", while placeId stays null because fromMap does not set
    // it.
    expect({ ...address }).toEqual({
      coordinates: new Coordinates(-0.1807, -78.4678),
      addressLine: 'Av. Amazonas N34-120, Quito, Ecuador',
      featureName: 'Av. Amazonas N34-120, Quito, Ecuador',
      countryName: 'Ecuador',
      countryCode: 'EC',
      locality: 'Quito',
      subLocality: '',
      adminArea: 'Pichincha',
      subAdminArea: '',
      placeId: null,
    });
  });

  it('takes the short name from "main_text" and the line from "description" when no address is formatted', () => {
    const address = AddressReaders.fromMap({
      description: 'Parque La Carolina, Quito',
      structured_formatting: { main_text: 'Parque La Carolina' },
      address_components: components,
    });
    // The line is the first non-null of "formatted_address", "addressLine" and "description", here
    // the third. A result without "geometry" has null coordinates and does not fail.
    expect([address.featureName, address.addressLine, address.coordinates]).toEqual([
      'Parque La Carolina',
      'Parque La Carolina, Quito',
      null,
    ]);
  });

  // A "main_text" key that is present must hold text, so null fails there instead of falling back
  // to the formatted address. In the last row the country's long name is found, and the second
  // lookup, for its short name, throws.
  it.each([
    [{ ...geocoded, address_components: undefined }, 'address_components is missing'],
    [{ ...geocoded, geometry: { bounds: {} } }, 'geometry'],
    [{ ...geocoded, structured_formatting: 'Quito' }, 'structured_formatting'],
    [{ ...geocoded, structured_formatting: { main_text: null } }, 'structured_formatting|main_text'],
    [{ ...geocoded, address_components: [{ long_name: 'Ecuador', types: ['country'] }] }, 'short_name'],
  ])('fails for a malformed result (%#)', (json, message) => {
    // As a regular expression, 'structured_formatting|main_text' accepts a message naming either
    // key; a plain string would be searched for literally, bar included.
    expect(() => AddressReaders.fromMap(json)).toThrow(new RegExp(message));
  });
});

describe('AddressReaders.fromServerMap', () => {
  it('reads a search item that fromMap refuses', () => {
    const item = {
      formatted_address: 'Malecón 2000, Guayaquil',
      structured_formatting: { main_text: 'Malecón' },
    };
    expect(() => AddressReaders.fromMap(item)).toThrow('address_components is missing');
    const address = AddressReaders.fromServerMap(item);
    expect([address.addressLine, address.featureName]).toEqual(['Malecón 2000, Guayaquil', 'Malecón']);
  });

  it('prefers "secondary_text", and leaves missing flat keys as none', () => {
    const address = AddressReaders.fromServerMap({
      structured_formatting: { main_text: 'Mercado', secondary_text: 'Cuenca, Ecuador' },
    });
    // A new Address holds null throughout, so this also shows that absent flat keys give null
    // here, not the "" that fromMap gives for absent components.
    expect({ ...address }).toEqual({ ...new Address(), featureName: 'Cuenca, Ecuador' });
  });

  // Without "structured_formatting" the short name tries "name", "feature_name" and
  // "formatted_address", then settles for "", whereas the line may be null. An empty
  // "structured_formatting" object still counts as present, which lets "description" become the
  // short name in the last row.
  it.each([
    [{ description: 'Av. 6 de Diciembre', name: 'Oficina' }, 'Oficina', 'Av. 6 de Diciembre'],
    [{ feature_name: 'Casa', formatted_address: 'Calle Larga 7-20' }, 'Casa', 'Calle Larga 7-20'],
    [{ formatted_address: 'Calle Larga 7-20' }, 'Calle Larga 7-20', 'Calle Larga 7-20'],
    [{}, '', null],
    [{ structured_formatting: {}, description: 'Tumbaco' }, 'Tumbaco', 'Tumbaco'],
  ])('%j has the short name %j and the line %j', (json, featureName, addressLine) => {
    const address = AddressReaders.fromServerMap(json);
    expect([address.featureName, address.addressLine]).toEqual([featureName, addressLine]);
  });

  it('reads the flat keys of the backend geocoder', () => {
    const address = AddressReaders.fromServerMap({
      formatted_address: 'Av. Remigio Crespo, Cuenca',
      country: 'Ecuador',
      country_code: 'EC',
      locality: 'Cuenca',
      administrative_area_level_1: 'Azuay',
      geometry: { location: { latitude: -2.9, longitude: '-79.0' } },
    });
    // Only the listed fields are compared. The longitude sent as the text '-79.0' arrives as the
    // number -79.
    expect(address).toMatchObject({
      countryName: 'Ecuador',
      countryCode: 'EC',
      locality: 'Cuenca',
      subLocality: null,
      adminArea: 'Azuay',
      coordinates: { latitude: -2.9, longitude: -79 },
    });
  });

  // The postal code has no field in Address, yet it is read all the same, so a number there fails
  // the whole address.
  it.each([
    [{ formatted_address: 5 }],
    [{ description: ['x'] }],
    [{ country: 1 }],
    [{ postal_code: 170135 }],
  ])('fails for a value of the wrong kind %j', (json) => {
    expect(() => AddressReaders.fromServerMap(json)).toThrow('No se pudo leer la dirección');
  });
});

describe('AddressReaders.fromPlaceDetailsMap', () => {
  it('takes the name as the short name', () => {
    const address = AddressReaders.fromPlaceDetailsMap({ ...geocoded, name: 'Edificio Torres' });
    // "name" replaces the formatted address that fromMap would have taken from the same geocoded
    // data.
    expect(address).toMatchObject({ featureName: 'Edificio Torres', countryCode: 'EC', subLocality: '' });
  });

  it('fails without components', () => {
    // Missing coordinates and a missing line are accepted; the first component lookup, for the
    // country, is what throws.
    expect(() => AddressReaders.fromPlaceDetailsMap({ name: 'X' })).toThrow('address_components is missing');
  });
});
