/*
 * Exercises `GeocoderService` on its two roads: the vendor's maps API, reached through the
 * backend's proxy, and the backend's own geocoder. A map setting picks the road, so each test
 * stores it before asking. A spy on `get` notes every path and query in `asked` and still lets the
 * request go to the demo backend, so one test can check both what was sent and how the reply is
 * read. The three groups differ in how they treat a failure: an empty list, a rejection, or the
 * address handed back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Address, Coordinates } from '@/models/address';
import { GeocoderService } from '@/services/geocoder.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { tr } from '@/services/localization.service';
import { LocationService } from '@/services/location.service';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { storeAppSettings } from '@/testing/settings_fixture';
import demoSettings from '../../demo-backend/fixtures/app_settings.json';

const demo = startDemoBackendForTests();

type Asked = { path: string; query: Record<string, unknown> };
let asked: Asked[];

/**
 * The other demo settings are kept and only the map flag is replaced: 1 for the vendor road, 0 for
 * the backend road.
 */
async function useRoad(road: 'vendor' | 'backend'): Promise<void> {
  await storeAppSettings({ ...demoSettings.strings, map: { useGoogleOnApp: road === 'vendor' ? 1 : 0 } });
}

/** The vendor URL the proxy was asked to fetch. */
const endpoint = (at = 0) =>
  new URL(String(asked.filter((a) => a.path === '/external/redirect')[at].query.endpoint));

beforeEach(async () => {
  await LocalStorageService.getPrefs();
  asked = [];
  // Taken before the spy replaces it; looking the method up inside the mock would find the mock
  // again and recurse without end.
  const get = GeocoderService.prototype.get;
  // A plain `function`, not an arrow, so that `this` is the service instance the real method
  // needs.
  vi.spyOn(GeocoderService.prototype, 'get').mockImplementation(function (
    this: GeocoderService,
    path,
    options,
  ) {
    // The query is copied, so later changes to the caller's object cannot alter the record; a call
    // without parameters is noted as an empty object.
    asked.push({ path, query: { ...(options?.queryParameters ?? {}) } });
    return get.call(this, path, options);
  });
});

afterEach(() => vi.restoreAllMocks());

const geocoder = () => GeocoderService.instance();
const amazonas = new Coordinates(-0.1807, -78.4678);

describe('reverse geocoding', () => {
  it('asks the vendor through the proxy with "latlng" and the key, and reads its "results"', async () => {
    await useRoad('vendor');
    const [first] = await geocoder().findAddressesFromCoordinates(amazonas);
    const url = endpoint();
    expect(`${url.origin}${url.pathname}`).toBe('https://maps.googleapis.com/maps/api/geocode/json');
    // Comparing the whole list of pairs fixes their order too, and shows that no further parameter
    // is sent.
    expect([...url.searchParams]).toEqual([
      ['latlng', '-0.1807,-78.4678'],
      ['key', 'demo-maps-key-velmora'],
    ]);
    expect(first).toMatchObject({ locality: 'Quito', adminArea: 'Pichincha', countryName: 'Ecuador' });
  });

  it('asks the backend geocoder with lat, lng and limit 5, and reads the flat places', async () => {
    await useRoad('backend');
    const [first] = await geocoder().findAddressesFromCoordinates(amazonas);
    // Matching the full list also proves that this was the one request and that the proxy was not
    // involved. Recorded paths lack the `/api` prefix that the faults have to name.
    expect(asked).toEqual([{ path: '/geocoder/forward', query: { lat: -0.1807, lng: -78.4678, limit: 5 } }]);
    expect(first).toMatchObject({ featureName: 'Av. Amazonas y Naciones Unidas', locality: 'Quito' });
  });

  // Covers an error status, a dropped connection and a reply that reports its refusal only in the
  // body. None of them rejects.
  it.each([
    ['vendor', '/api/external/redirect', { status: 500 }],
    ['backend', '/api/geocoder/forward', { status: 500 }],
    ['vendor', '/api/external/redirect', { drop: true }],
    ['vendor', '/api/external/redirect', { body: { status: 'REQUEST_DENIED' } }],
  ] as const)('on the %s road a failed reply (%s, %o) gives an empty list', async (road, path, fault) => {
    await useRoad(road);
    await demo.fault({ path, ...fault });
    await expect(geocoder().findAddressesFromCoordinates(amazonas)).resolves.toEqual([]);
  });

  it('finds nothing far from every place: an empty list', async () => {
    await useRoad('vendor');
    // The same result as for a failed request, so a caller cannot tell the two apart.
    await expect(geocoder().findAddressesFromCoordinates(new Coordinates(10, 10))).resolves.toEqual([]);
  });
});

describe('place search', () => {
  it('without a current address sends neither "location" nor "radius", and the IP country as "region"', async () => {
    await useRoad('vendor');
    const places = await geocoder().findAddressesFromQuery('Plaza Foch & más');
    expect([...endpoint().searchParams]).toEqual([
      ['query', 'Plaza Foch & más'],
      ['key', 'demo-maps-key-velmora'],
      ['region', 'EC'],
    ]);
    // The "&" stays inside the query value instead of starting a parameter of its own.
    expect(endpoint().search).toContain('query=Plaza+Foch+%26+m%C3%A1s&');
    expect(places).toEqual([]);
  });

  it('biases the vendor search around the current address', async () => {
    await useRoad('vendor');
    // Has to precede the search, which reads the current address to build `location` as "lat,lng"
    // and to add `radius`.
    LocationService.setCurrentAddress(new Address({ coordinates: new Coordinates(-0.18, -78.47) }));
    const places = await geocoder().findAddressesFromQuery('carolina');
    expect(Object.fromEntries(endpoint().searchParams)).toMatchObject({
      location: '-0.18,-78.47',
      radius: '30000',
      region: 'EC',
    });
    expect(places.map((place) => [place.featureName, place.placeId])).toEqual([
      ['Parque La Carolina', 'quito-parque-la-carolina'],
    ]);
  });

  it('reads "predictions" when the body has them and ignores "results"; a vendor item without id has none', async () => {
    await useRoad('vendor');
    // Both lists are present, so reading `results` as well would leave a second place in `rest`.
    // The one prediction has no id, which the vendor road turns into null.
    await demo.fault({
      path: '/api/external/redirect',
      body: {
        predictions: [
          { description: 'Plaza Grande, Quito', structured_formatting: { main_text: 'Plaza Grande' } },
        ],
        results: [{ name: 'ignorado', place_id: 'x' }],
      },
    });
    const [only, ...rest] = await geocoder().findAddressesFromQuery('plaza');
    expect(rest).toEqual([]);
    expect(only).toMatchObject({ addressLine: 'Plaza Grande, Quito', placeId: null });
  });

  it('asks the backend with keyword, location "" and the region, and gives "" for a missing place id', async () => {
    await useRoad('backend');
    await demo.fault({
      path: '/api/geocoder/2/reserve',
      body: { data: [{ description: 'Sin id, Quito', name: 'Sin id' }] },
    });
    const [only] = await geocoder().findAddressesFromQuery('sin id');
    // Where the vendor road leaves `location` out, this road sends it empty. A missing place id
    // differs as well: an empty string here, null there.
    expect(asked).toEqual([
      { path: '/geocoder/2/reserve', query: { keyword: 'sin id', location: '', region: 'EC' } },
    ]);
    expect(only.placeId).toBe('');
  });

  it('fails with the reading error when the list is not a list', async () => {
    await useRoad('vendor');
    await demo.fault({ path: '/api/external/redirect', body: { results: 'no' } });
    // Search rejects on an unreadable list, unlike reverse geocoding, which turns its failures
    // into an empty list. The error names `predictions` although the body only had `results`.
    await expect(geocoder().findAddressesFromQuery('x')).rejects.toThrow(/predictions/);
  });
});

describe('place details', () => {
  const found = () => new Address({ featureName: 'Plaza Foch', placeId: 'quito-plaza-foch' });

  it('on the vendor road asks for the fields, the encoded place id and the key, and reads "result"', async () => {
    await useRoad('vendor');
    const details = await geocoder().fecthPlaceDetails(found());
    expect([...endpoint().searchParams]).toEqual([
      ['fields', 'address_component,formatted_address,name,geometry'],
      ['place_id', 'quito-plaza-foch'],
      ['key', 'demo-maps-key-velmora'],
    ]);
    // The id used for the request is not carried over: the address read from the reply has a null
    // `placeId`.
    expect(details).toMatchObject({ featureName: 'Plaza Foch', locality: 'Quito', placeId: null });
    expect(details.coordinates).toEqual(new Coordinates(-0.203, -78.4903));
  });

  it('percent-encodes a place id that would otherwise add parameters to the vendor URL', async () => {
    await useRoad('vendor');
    // Unencoded, this id would end at "x", add a second `key` and lose the rest as a fragment.
    // Whether the lookup succeeds does not matter, as the URL is recorded before the request
    // leaves, so a rejection is swallowed.
    await geocoder()
      .fecthPlaceDetails(new Address({ placeId: 'x&key=otra#frag' }))
      .catch(() => null);
    expect(endpoint().searchParams.get('place_id')).toBe('x&key=otra#frag');
    expect(endpoint().searchParams.getAll('key')).toEqual(['demo-maps-key-velmora']);
  });

  it('fails with the translated "Failed" on a vendor error, and keeps the address on a backend error', async () => {
    await useRoad('vendor');
    await demo.fault({ path: '/api/external/redirect', status: 500 });
    await expect(geocoder().fecthPlaceDetails(found())).rejects.toThrow(tr('Failed'));
    await useRoad('backend');
    await demo.fault({ path: '/api/geocoder/place/details', status: 500 });
    const address = found();
    // `toBe` checks identity: on this road a failure hands back the very object passed in, so the
    // caller sees no error and must not take the result as proof of fresh details.
    await expect(geocoder().fecthPlaceDetails(address)).resolves.toBe(address);
  });

  it('on the backend road sends place_id and plain, and reads the body itself', async () => {
    await useRoad('backend');
    const details = await geocoder().fecthPlaceDetails(found());
    // Here the id travels as an ordinary query value of the backend request, with no vendor URL,
    // field list or key around it.
    expect(asked).toEqual([
      { path: '/geocoder/place/details', query: { place_id: 'quito-plaza-foch', plain: true } },
    ]);
    expect(details).toMatchObject({ featureName: 'Plaza Foch', adminArea: 'Pichincha' });
  });
});
