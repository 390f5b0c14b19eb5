/*
 * Exercises property search, detail reads, booking and cancelling over HTTP against a demo
 * backend, comparing the recorded request as well as the reply. Booking tests sign in first, then
 * often read the orders back through OrderRequest to prove what the backend really kept. Stays are
 * built as day offsets from today, so the cases do not expire with the calendar. Refused bookings
 * are checked as returned replies with a code and message, not as thrown errors.
 */
import { describe, expect, it } from 'vitest';
import { OrderRequest } from '@/requests/orders/order.request';
import { PropertyRequest } from '@/requests/rentals/property.request';
import { LocationService } from '@/services/location.service';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { lastRequest, queryPairs, signInAs } from '@/testing/recorded_requests';
import { storeAppSettings } from '@/testing/settings_fixture';
import { dayFromToday, stayFromToday } from '@/testing/stay_days';
import { DateTime } from '@/utils/date_time';

const demo = startDemoBackendForTests();
const origin = () => demo.backend.origin;

describe('PropertyRequest over HTTP', () => {
  // The rows cover where the page comes from: the params (3), the named option (2), or the default
  // 1. With no current address the point is sent as two null pairs, while a lone latitude from the
  // caller is enough to leave the point out.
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
    // The whole number -79 is expected as '-79.0': coordinates are written as reals, so they keep
    // a decimal part.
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
    // The text 'no' is not a boolean, so it does not switch the filter off and the point set above
    // is sent again.
    await storeAppSettings({ enableFatchByLocation: 'no' });
    await new PropertyRequest().getProperties({});
    expect(queryPairs(await lastRequest(origin()))).toEqual([
      ['page', '1'],
      ['latitude', '-2.9'],
      ['longitude', '-79.0'],
    ]);
  });

  // An empty last column asserts that the call sends no query at all.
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

  it('books a stay as sent, counting guests without pets, and cancels it by its order once', async () => {
    await signInAs(origin(), 21);
    const request = new PropertyRequest();
    // Day 3 to day 6 is three nights. The total passed below fits them: 3 × 72.5 = 217.5, plus 15
    // for cleaning and 17.4 for service gives 249.9.
    const stay = stayFromToday(3, 6);
    const booked = await request.bookProperty(
      { adults: 2, children: 1, infants: 1, pets: 1 },
      3,
      249.9,
      90,
      stay,
      { idempotencyKey: 'stay-key-0001' },
    );
    expect(booked.errors).toEqual([]);
    const sent = await lastRequest(origin());
    expect(sent.idempotencyKey).toBe('stay-key-0001');
    // Compared as raw text, not as parsed JSON, so the order of the keys and the form of the
    // numbers are pinned too. The guest count is 2 + 1 + 1 = 4; the pet appears only in its own
    // field.
    expect(sent.json).toBe(
      `{"property_id":90,"check_in_date":"${stay.start.toIso8601String()}","check_out_date":"${stay.end.toIso8601String()}","total_price":249.9,"payment_method_id":3,"number_of_guests":4,"number_of_adults":2,"number_of_children":1,"number_of_infants":1,"number_of_pets":1}`,
    );
    const body = booked.bodyMap as { order: { id: number }; payment_link: string };
    expect(body.payment_link).toMatch(/\/payment\//);
    const order = await new OrderRequest().getOrderDetails(body.order.id);
    expect([
      order.bookingOrder?.numberOfNights,
      order.bookingOrder?.basePrice,
      order.total,
      order.tax,
    ]).toEqual([3, 72.5, 249.9, null]);
    expect(order.fees.map((fee) => [fee.name, fee.amount])).toEqual([
      ['Limpieza', 15],
      ['Tarifa de servicio', 17.4],
    ]);
    // Only the first ten characters, the date part, are compared, so the time of day and zone
    // suffix do not matter.
    expect(order.bookingOrder?.checkInDate.toIso8601String().slice(0, 10)).toBe(
      stay.start.toIso8601String().slice(0, 10),
    );

    const cancelled = await request.cancelBooking(order.id);
    expect([cancelled.hasError, (await lastRequest(origin())).path]).toEqual([
      false,
      `/api/property/bookings/${order.id}/cancel`,
    ]);
    // The cancel body is read before the next call, because fetching the order's details would
    // replace it as the last request.
    expect((await lastRequest(origin())).json).toBe('{"reason":""}');
    expect((await new OrderRequest().getOrderDetails(order.id)).status).toBe('cancelled');
    // A second cancel does not throw: the refusal comes back as a reply with code 400.
    const again = await request.cancelBooking(order.id);
    expect([again.code, again.message]).toEqual([400, 'Esta reserva ya no se puede cancelar.']);
  });

  it('books once per key: a repeat gets the first booking, even with other guests', async () => {
    await signInAs(origin(), 21);
    const request = new PropertyRequest();
    const book = (adults: number) =>
      request.bookProperty({ adults, children: 0, infants: 0, pets: 0 }, 3, 174.7, 91, stayFromToday(3, 6), {
        idempotencyKey: 'stay-key-0002',
      });
    // Both calls share one key but differ in adults. Equal order ids show that the key decides,
    // not the body, and the list must hold that order exactly once.
    const first = await book(1);
    const second = await book(2);
    const id = (reply: typeof first) => (reply.bodyMap as { order: { id: number } }).order.id;
    expect(id(second)).toBe(id(first));
    expect((await new OrderRequest().getOrders()).filter((item) => item.id === id(first))).toHaveLength(1);
  });

  it('reads a day sent as a UTC midnight as that very day', async () => {
    await signInAs(origin(), 21);
    const start = dayFromToday(3);
    // Takes the calendar day of the local date and builds a UTC midnight with the same year, month
    // and day, instead of converting the instant, which could land on a neighbouring day.
    const utcDay = (value: typeof start) => DateTime.utc(value.year, value.month, value.day);
    const booked = await new PropertyRequest().bookProperty(
      { adults: 1, children: 0, infants: 0, pets: 0 },
      3,
      119.8,
      91,
      { start: utcDay(start), end: utcDay(dayFromToday(5)) },
    );
    expect((await lastRequest(origin())).json).toContain(
      `"check_in_date":"${utcDay(start).toIso8601String()}"`,
    );
    // Reads the raw reply rather than the order model, so the date text is checked as the backend
    // sent it. Day 3 to day 5 must count as 2 nights.
    const order = (
      booked.bodyMap as { order: { booking_order: { check_in_date: string; number_of_nights: number } } }
    ).order;
    expect([order.booking_order.check_in_date.slice(0, 10), order.booking_order.number_of_nights]).toEqual([
      start.toIso8601String().slice(0, 10),
      2,
    ]);
  });

  // Columns are the property, the check-in and check-out as days from today, the total and the
  // expected message. In the cent case 174.69 stands against the 174.7 that the same property and
  // nights are booked with elsewhere in these tests.
  it.each([
    ['a check-out not after the check-in', 91, 3, 3, 0, 'La salida debe ser después de la llegada.'],
    ['a check-in before today', 91, -1, 2, 174.7, 'La llegada no puede ser antes de hoy.'],
    ['a night outside the ranges', 90, 11, 14, 249.9, 'Esas fechas no están disponibles.'],
    ['a property without availability', 92, 3, 5, 148, 'Esas fechas no están disponibles.'],
    [
      'a total a cent off',
      91,
      3,
      6,
      174.69,
      'El total de la reserva cambió. Revisa el precio e inténtalo de nuevo.',
    ],
    ['a wallet without the balance', 93, 2, 5, 176.39, 'Saldo insuficiente en la billetera.'],
  ])('refuses %s, booking nothing', async (_case, propertyId, checkIn, checkOut, total, message) => {
    await signInAs(origin(), 21);
    // Only the wallet row, property 93, pays with method 2; the other rows use 3, so a balance
    // refusal cannot hide the reason they test.
    const method = propertyId === 93 ? 2 : 3;
    // Counted before the attempt, so the comparison at the end holds however many orders the user
    // already has.
    const before = (await new OrderRequest().getOrders()).length;
    const refused = await new PropertyRequest().bookProperty(
      { adults: 1, children: 0, infants: 0, pets: 0 },
      method,
      total,
      propertyId,
      stayFromToday(checkIn, checkOut),
    );
    expect([refused.code, refused.message]).toEqual([422, message]);
    expect(await new OrderRequest().getOrders()).toHaveLength(before);
  });

  it('counts adults and children against the guest limit, infants not', async () => {
    await signInAs(origin(), 21);
    const book = (guests: { adults: number; children: number; infants: number }) =>
      new PropertyRequest().bookProperty({ ...guests, pets: 0 }, 3, 174.7, 91, stayFromToday(3, 6));
    // 3 adults and 1 child make 4, over the limit of 3. The next booking has 3 adults and 2
    // infants and passes, though its number_of_guests is 5, so the backend does not judge by that
    // sum.
    const tooMany = await book({ adults: 3, children: 1, infants: 0 });
    expect([tooMany.code, tooMany.message]).toEqual([422, 'Este alojamiento admite hasta 3 huéspedes.']);
    expect((await book({ adults: 3, children: 0, infants: 2 })).errors).toEqual([]);
  });

  it("serves the stay dates from today and the bearer's own hearts", async () => {
    const today = dayFromToday(0).toIso8601String().slice(0, 10);
    // This read has to come before signInAs: the same property 90 is no favourite for a guest but
    // is one for user 21.
    const guest = await new PropertyRequest().getPropertyDetails(90);
    expect(guest.isFavourite).toBe(false);
    await signInAs(origin(), 21);
    const property = await new PropertyRequest().getPropertyDetails(91);
    expect(property.availableFrom?.toIso8601String().slice(0, 10)).toBe(today);
    expect(property.vendor?.id).toBe(50);
    expect((await new PropertyRequest().getPropertyDetails(90)).isFavourite).toBe(true);
    // A property without availability reads as null ends and an empty list of ranges, not as an
    // error.
    const none = await new PropertyRequest().getPropertyDetails(92);
    expect([none.availableFrom, none.availableTo, none.availableRanges]).toEqual([null, null, []]);
  });

  it("finds a booking to cancel only among the bearer's own orders", async () => {
    await signInAs(origin(), 41);
    // An order outside the user's own is answered with 404, as a reply and not as an exception.
    const refused = await new PropertyRequest().cancelBooking(1034);
    expect(refused.code).toBe(404);
  });
});
