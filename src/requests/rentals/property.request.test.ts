import { describe, expect, it } from 'vitest';
import { OrderRequest } from '@/requests/orders/order.request';
import { PropertyRequest } from '@/requests/rentals/property.request';
import { LocationService } from '@/services/location.service';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { lastRequest, queryPairs, signInAs } from '@/testing/recorded_requests';
import { storeAppSettings } from '@/testing/settings_fixture';

const demo = startDemoBackendForTests();
const origin = () => demo.backend.origin;
const stay = { checkIn: new Date(2026, 2, 7), checkOut: new Date(2026, 2, 10) };

describe('PropertyRequest over HTTP', () => {
  it.each([
    [
      { vendor_id: 50, page: 3 },
      {},
      [
        ['vendor_id', '50'],
        ['page', '3'],
        ['latitude', null],
        ['longitude', null],
      ],
    ],
    [
      { vendor_type_id: 7 },
      { page: 2 },
      [
        ['vendor_type_id', '7'],
        ['page', '2'],
        ['latitude', null],
        ['longitude', null],
      ],
    ],
    [
      { latitude: -2.9 },
      {},
      [
        ['latitude', '-2.9'],
        ['page', '1'],
      ],
    ],
  ])('getProperties(%j, %j) sends %j', async (params, named, query) => {
    await new PropertyRequest().getProperties(params, named);
    expect(queryPairs(await lastRequest(origin()))).toEqual(query);
  });

  it('adds the current point when the caller gives no coordinates', async () => {
    LocationService.setCurrentAddress({ coordinates: { latitude: -2.9, longitude: -79 } } as never);
    await new PropertyRequest().getProperties({ featured: '1' });
    expect(queryPairs(await lastRequest(origin()))).toEqual([
      ['featured', '1'],
      ['page', '1'],
      ['latitude', '-2.9'],
      ['longitude', '-79.0'],
    ]);
  });

  it('adds no point when the setting turns location filtering off, and reads a setting that is no flag as on', async () => {
    LocationService.setCurrentAddress({ coordinates: { latitude: -2.9, longitude: -79 } } as never);
    await storeAppSettings({ enableFatchByLocation: false });
    await new PropertyRequest().getProperties({ featured: '1' });
    expect(queryPairs(await lastRequest(origin()))).toEqual([
      ['featured', '1'],
      ['page', '1'],
    ]);
    await storeAppSettings({ enableFatchByLocation: 'no' });
    await new PropertyRequest().getProperties({});
    expect(queryPairs(await lastRequest(origin()))).toEqual([
      ['page', '1'],
      ['latitude', '-2.9'],
      ['longitude', '-79.0'],
    ]);
  });

  it.each([
    ['getPropertyTypes', (r: PropertyRequest) => r.getPropertyTypes(), '/api/property-types', []],
    ['getPropertyAmenities', (r: PropertyRequest) => r.getPropertyAmenities(), '/api/property/amenities', []],
    ['getPropertyDetails', (r: PropertyRequest) => r.getPropertyDetails(90), '/api/properties/90', []],
    [
      'getPropertyReviews',
      (r: PropertyRequest) => r.getPropertyReviews(90, 2),
      '/api/properties/90/reviews',
      [['page', '2']],
    ],
  ] as const)('%s', async (_name, call, path, query) => {
    await call(new PropertyRequest());
    const sent = await lastRequest(origin());
    expect([sent.method, sent.path, queryPairs(sent)]).toEqual(['GET', path, query]);
  });

  it('books a stay counting guests without pets, lists it, and cancels it with an empty reason', async () => {
    await signInAs(origin(), 21);
    const request = new PropertyRequest();
    const booked = await request.bookProperty(
      { adults: 2, children: 1, infants: 1, pets: 1 },
      1,
      300,
      90,
      stay,
    );
    expect(booked.errors).toEqual([]);
    expect((await lastRequest(origin())).json).toBe(
      '{"property_id":90,"check_in_date":"2026-03-07T00:00:00.000","check_out_date":"2026-03-10T00:00:00.000","total_price":300.0,"payment_method_id":1,"number_of_guests":4,"number_of_adults":2,"number_of_children":1,"number_of_infants":1,"number_of_pets":1}',
    );
    const order = (booked.bodyMap as { order: { id: number; booking_order: { id: number } } }).order;
    const listed = await new OrderRequest().getOrderDetails(order.id);
    expect(listed.bookingOrder).not.toBeNull();
    await request.cancelBooking(order.booking_order.id);
    expect((await lastRequest(origin())).json).toBe('{"reason":""}');
    expect((await new OrderRequest().getOrderDetails(order.id)).status).toBe('cancelled');
    await expect(request.cancelBooking(order.booking_order.id)).rejects.toThrow(
      'Esta reserva ya no se puede cancelar.',
    );
  });

  it('refuses a stay that ends before it starts, booking nothing', async () => {
    await signInAs(origin(), 41);
    const refused = await new PropertyRequest().bookProperty(
      { adults: 1, children: 0, infants: 0, pets: 0 },
      1,
      50,
      90,
      { checkIn: stay.checkOut, checkOut: stay.checkIn },
    );
    expect([refused.code, refused.message]).toEqual([422, 'La salida debe ser después de la llegada.']);
    expect(await new OrderRequest().getOrders()).toEqual([]);
  });
});
