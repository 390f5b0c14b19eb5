/*
 * Runs the parcel requests over HTTP against a demo backend and checks both directions: what was
 * put on the wire and what the reply was read into. A test makes its call, then fetches the
 * backend's last recorded request through the shared origin and compares path, body or query
 * pairs. Since only the newest request is looked at, the check has to come before the next call.
 * The failure cases plant a malformed body first and expect the call to reject.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryAddress } from '@/models/delivery_address';
import { OrderStop } from '@/models/order_stop';
import { Vendor } from '@/models/vendor';
import { VendorRequest } from '@/requests/catalog/vendor.request';
import { PackageRequest } from '@/requests/parcel/package.request';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { lastRequest, queryPairs, signInAs } from '@/testing/recorded_requests';
import { loadFixture } from '../../../demo-backend/src/fixtures';

const demo = startDemoBackendForTests();
/**
 * Read at call time, so nothing needs the backend's address while the module is still loading.
 */
const origin = () => demo.backend.origin;
type Json = Record<string, unknown>;

/**
 * A null latitude drops the whole address, whatever the id and longitude are; that is how the
 * tests get a stop without an address.
 */
const stop = (id: number | null, latitude: number | null, longitude: number | null) =>
  new OrderStop({
    deliveryAddress:
      latitude === null
        ? null
        : new DeliveryAddress({
            id,
            latitude,
            longitude,
            city: 'Quito',
            state: 'Pichincha',
            country: 'Ecuador',
          }),
  });
const courier = () =>
  Vendor.fromJson(loadFixture<Json[]>('vendors', origin()).find((item) => item.id === 60));

describe('parcel requests over HTTP', () => {
  it('asks the couriers of a route with each longitude twice and a stop without address as nulls', async () => {
    const vendors = await new VendorRequest().fetchParcelVendors(
      1,
      [stop(1, -0.18, -78.46), stop(2, -0.2, -78.5), stop(null, null, null)],
      8,
    );
    const sent = await lastRequest(origin());
    expect([sent.method, sent.path]).toEqual(['POST', '/api/package/order/vendors']);
    // The type id 1 arrives as the text '1' while the vendor type id stays a number. The longitude
    // of each stop is repeated as long and lng, and a stop without address keeps its place in the
    // list with all six fields null.
    expect(JSON.parse(sent.json ?? '')).toEqual({
      vendor_type_id: 8,
      package_type_id: '1',
      locations: [
        { lat: -0.18, long: -78.46, lng: -78.46, city: 'Quito', state: 'Pichincha', country: 'Ecuador' },
        { lat: -0.2, long: -78.5, lng: -78.5, city: 'Quito', state: 'Pichincha', country: 'Ecuador' },
        { lat: null, long: null, lng: null, city: null, state: null, country: null },
      ],
    });
    expect(vendors.map((vendor) => vendor.id)).toEqual([60, 82]);
  });

  it('reads the package types, the area and the price cards of a courier', async () => {
    const request = new PackageRequest();
    expect((await request.fetchPackageTypes()).length).toBeGreaterThan(0);
    expect((await lastRequest(origin())).path).toBe('/api/package/types');
    expect((await request.fetchVendorPackageAreaOfOperations(courier())).countries).toEqual(['Ecuador']);
    expect((await lastRequest(origin())).path).toBe('/api/package/vendor/60/area/of/operations');
    expect((await request.fetchVendorPackageTypePricings(courier())).length).toBeGreaterThan(0);
    expect((await lastRequest(origin())).path).toBe('/api/package/vendor/60/pricings');
  });

  // Each row pairs a body of the wrong shape with the call that requests that path; if the two
  // differed, the call would never meet the planted body.
  it.each([
    [
      'a bare list read from a "data" object',
      '/api/package/types',
      { data: [] },
      (r: PackageRequest) => r.fetchPackageTypes(),
    ],
    [
      'an area without "states"',
      '/api/package/vendor/60/area/of/operations',
      { cities: [], countries: [] },
      (r: PackageRequest) => r.fetchVendorPackageAreaOfOperations(courier()),
    ],
    [
      'an area list holding a number',
      '/api/package/vendor/60/area/of/operations',
      { cities: [1], states: [], countries: [] },
      (r: PackageRequest) => r.fetchVendorPackageAreaOfOperations(courier()),
    ],
  ])('fails with a reading error on %s', async (_name, path, body, call) => {
    await demo.fault({ path, body, times: 1 });
    await expect(call(new PackageRequest())).rejects.toThrow();
  });

  it('asks a quote with ignore_check first and indexed stops with the address id and lng only', async () => {
    await signInAs(origin(), 21);
    const quote = await new PackageRequest().parcelSummary(
      '',
      1,
      '2.5',
      [stop(1, -0.18, -78.46), stop(2, -0.2, -78.5)],
      60,
    );
    const sent = queryPairs(await lastRequest(origin()));
    // The pairs are compared in sending order: four plain fields at 0 to 3, then six for each
    // stop, so the first stop fills 4 to 9 and the coupon comes last.
    expect(sent.slice(0, 4)).toEqual([
      ['ignore_check', 'true'],
      ['vendor_id', '60'],
      ['package_type_id', '1'],
      ['weight', '2.5'],
    ]);
    expect(sent.slice(4, 10)).toEqual([
      ['stops[0][id]', '1'],
      ['stops[0][lat]', '-0.18'],
      ['stops[0][lng]', '-78.46'],
      ['stops[0][city]', 'Quito'],
      ['stops[0][state]', 'Pichincha'],
      ['stops[0][country]', 'Ecuador'],
    ]);
    // An empty coupon is still sent as a pair, not dropped.
    expect(sent.at(-1)).toEqual(['coupon_code', '']);
    expect(quote.token).toMatch(/^pkg_/);
    // Here the backend's own refusal text becomes the message of the thrown error.
    await expect(
      new PackageRequest().parcelSummary('NOEXISTE', 1, '1', [stop(1, 1, 1), stop(2, 2, 2)], 60),
    ).rejects.toThrow('El cupón "NOEXISTE" no existe o ya no está vigente.');
  });
});
