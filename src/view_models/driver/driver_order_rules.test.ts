/*
 * Checks the driver's order rules from end to end: each case builds partial order JSON, parses it
 * with Order.fromJson and hands the model to a rule, so the expectations cover parsing as well as
 * the rule. The route rows come first because canConfirmStop works on the output of routeStops.
 * Navigation, the main action, the step guards and the bank-transfer section follow. Apart from
 * the small builders at the top, the cases share no setup and need no order of running.
 */
import { describe, expect, it } from 'vitest';
import { Order } from '@/models/order';
import { type Json, productJson, vendorJson } from '@/testing/catalog_json';
import { orderJson, paymentMethodJson, taxiOrderJson } from '@/testing/order_json';
import {
  bookingCodeTitle,
  canConfirmStop,
  canNavigate,
  deliveryStopGuardFails,
  directionsLink,
  driverAction,
  routeStops,
  taxiStepRefusal,
  transferForm,
  unpaidTransferRefusal,
} from '@/view_models/driver/driver_order_rules';

const place = (address: string, latitude = '-0.18', longitude = '-78.48') => ({
  name: `Casa ${address}`,
  address,
  latitude,
  longitude,
});

/**
 * The extra fields are spread last, so a case can replace any default; `delivery_address: null`
 * makes the stop unaddressed. Every stop has sequence 1 unless told otherwise, so a case that
 * depends on ride order must set it.
 */
const stop = (id: number, extra: Json = {}): Json => ({
  id,
  sequence: 1,
  verified: 0,
  items: [],
  delivery_address: place(`Calle ${id}`),
  ...extra,
});

/**
 * A null name gives a line that exists but has no product, which is a different path from an index
 * that points at no line.
 */
const line = (name: string | null): Json => ({
  id: 1,
  quantity: 1,
  price: 2,
  order_id: 700,
  product_id: 100,
  formatted_date: '',
  product: name === null ? null : productJson({ name }),
});

const order = (extra: Json = {}) => Order.fromJson(orderJson(extra));
/**
 * The extras come after the ride defaults, so they can override even `type` and `taxi_order`.
 */
const taxi = (extra: Json = {}) => order({ type: 'taxi', taxi_order: taxiOrderJson(), ...extra });
const transfer = paymentMethodJson({
  id: 5,
  name: 'Transferencia bancaria',
  slug: 'bank-transfer',
  is_cash: 0,
});
const labels = (rows: ReturnType<typeof routeStops>) => rows.map((row) => row.label);

describe('the route of an order', () => {
  it('takes a ride from the pickup through its addressed stops, by sequence, to its destination', () => {
    const rows = routeStops(
      taxi({
        stops: [
          stop(2, { sequence: 2 }),
          stop(9, { delivery_address: null }),
          stop(1, { sequence: 'uno', verified: 1 }),
        ],
      }),
    );
    // Stop 9 is dropped for want of an address and the rest are sorted, although stop 2 was given
    // first. The unreadable sequence "uno" ends up as 1, which gives both the label "Parada 1" and
    // the place before stop 2.
    expect(labels(rows)).toEqual(['Recoger al pasajero', 'Parada 1', 'Parada 2', 'Destino']);
    // Pickup and destination carry a null stopId, which is what keeps canConfirmStop from offering
    // them.
    expect(rows.map((row) => [row.stopId, row.verified])).toEqual([
      [null, false],
      [1, true],
      [2, false],
      [null, false],
    ]);
    expect(rows[0]).toMatchObject({ address: 'Av. Amazonas y Naciones Unidas, Quito', latitude: '-0.1807' });
  });

  it('gives a delivery its vendor pickup and stops numbered among all stops, with what to hand over', () => {
    const rows = routeStops(
      order({
        vendor: vendorJson({
          name: 'Mercado Verde',
          address: 'Cumbayá',
          latitude: '-0.2',
          longitude: '-78.4',
        }),
        products: [line('Queso fresco'), line(null), line('Pan')],
        stops: [
          stop(1, { items: [{ line_index: 0, quantity: 2 }] }),
          stop(2, { delivery_address: null }),
          stop(3, {
            delivery_address: { name: 'Oficina', latitude: 'x' },
            items: [
              { line_index: 1, quantity: '1' },
              { line_index: 7, quantity: 'dos' },
            ],
          }),
        ],
      }),
    );
    // Deliveries are numbered by position, not by sequence: the skipped second stop keeps its
    // number, so the third is "Entrega 3". All three have sequence 1 here, which plays no part.
    expect(labels(rows)).toEqual(['Recoger en Mercado Verde', 'Entrega 1', 'Entrega 3']);
    expect(rows[1].itemLines).toEqual(['2× Queso fresco']);
    expect(rows[2]).toMatchObject({
      address: 'Oficina',
      latitude: '',
      itemLines: ['1× Producto', '0× Producto'],
    });
  });

  // The last case turns on routeStops testing for the trip record, while isTaxiOrder also accepts
  // the type text. Such an order gets delivery rows here, yet driverAction still treats it as a
  // ride.
  it.each([
    ['no stops: the customer’s address', { delivery_address: place('Av. Shyris') }, ['Entregar al cliente']],
    ['a vendor without an address and no stops', { vendor: vendorJson({ address: '' }) }, []],
    [
      'a ride without its trip record: routed as a delivery',
      {
        type: 'taxi',
        vendor: vendorJson({ name: 'Taxi', address: 'Base' }),
        delivery_address: place('Destino'),
      },
      ['Recoger en Taxi', 'Entregar al cliente'],
    ],
  ])('%s', (_case, extra, expected) => {
    expect(labels(routeStops(order(extra)))).toEqual(expected);
  });
});

describe('canNavigate and the directions link', () => {
  // Zero doubles as the mark for unreadable: "abc" and an empty string are both read as 0, so one
  // bad coordinate is enough to rule out navigation.
  it.each([
    ['-0.1826', '-78.4847', true],
    ['0', '-78.4847', false],
    ['-0.1826', '0.0', false],
    ['abc', '-78.4847', false],
    ['', '', false],
  ])('(%s, %s) → %s', (latitude, longitude, expected) => {
    expect(canNavigate({ latitude, longitude })).toBe(expected);
    expect(directionsLink(latitude, longitude) !== null).toBe(expected);
  });

  it('builds the link from the two numbers alone', () => {
    // The leading space disappears because the link is built from the parsed number, not from the
    // text.
    expect(directionsLink(' -0.1826', '-78.4847')).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=-0.1826,-78.4847',
    );
    // Number("1e400") is Infinity, which is not finite and so is read as 0.
    expect(directionsLink('1e400', '2')).toBeNull();
  });
});

describe('the main action', () => {
  // Statuses are compared in lower case. A ride in a status with no step of its own, such as
  // "scheduled", falls through to "Actualizar viaje", while a delivery in any status but enroute
  // offers "Iniciar entrega".
  it.each([
    ['taxi', 'pending', 'Llegué al punto de recogida', 'ready'],
    ['taxi', 'Preparing', 'Llegué al punto de recogida', 'ready'],
    ['taxi', 'ready', 'Iniciar viaje', 'enroute'],
    ['taxi', 'ENROUTE', 'Finalizar viaje', 'delivered'],
    ['taxi', 'scheduled', 'Actualizar viaje', 'ready'],
    ['delivery', 'enroute', 'Completar entrega', 'proof'],
    ['delivery', 'EnRoute', 'Completar entrega', 'proof'],
    ['delivery', 'preparing', 'Iniciar entrega', 'enroute'],
  ])('a %s in "%s" offers "%s" towards %s', (kind, status, label, target) => {
    const subject = kind === 'taxi' ? taxi({ status }) : order({ status });
    expect(driverAction(subject)).toMatchObject({ label, target });
  });

  it('counts an order whose type says taxi as a ride', () => {
    expect(driverAction(order({ type: 'Taxi', status: 'ready' })).label).toBe('Iniciar viaje');
  });
});

describe('the guards', () => {
  // An empty value is required but sets neither flag, while null is not required at all;
  // bookingCodeTitle returns null for both.
  const settings = (value: string | null) => ({
    required: value !== null,
    beforeTrip: value === 'before' || value === 'both',
    afterTrip: value === 'after' || value === 'both',
  });

  it.each([
    ['before', 'Verificar pasajero', null],
    ['after', null, 'Finalizar viaje'],
    ['both', 'Verificar pasajero', 'Finalizar viaje'],
    ['', null, null],
    [null, null, null],
  ])('"requestBookingCode" %s asks the code on start: %s, on finish: %s', (value, onStart, onFinish) => {
    expect(bookingCodeTitle(settings(value), 'enroute')).toBe(onStart);
    expect(bookingCodeTitle(settings(value), 'delivered')).toBe(onFinish);
    expect(bookingCodeTitle(settings(value), 'ready')).toBeNull();
  });

  it('does not finish a ride with an open addressed stop; a stop without an address never blocks', () => {
    // One open addressed stop is enough to hold back a ride, whereas deliveryStopGuardFails needs
    // at least two addressed stops. Only the step to "delivered" is held back.
    const open = taxi({ status: 'enroute', stops: [stop(1, { verified: 1 }), stop(2)] });
    expect(taxiStepRefusal(open, 'delivered')).toBe('Confirma cada parada antes de completar la ruta.');
    expect(taxiStepRefusal(open, 'ready')).toBeNull();
    const unaddressed = taxi({ status: 'enroute', stops: [stop(2, { delivery_address: null })] });
    expect(taxiStepRefusal(unaddressed, 'delivered')).toBeNull();
  });

  // Unlike the order status, the payment status is compared exactly, so "Successful" still counts
  // as unpaid. Cash or a missing method passes whatever the payment status says.
  it.each([
    ['a transfer in review', transfer, 'review', true],
    ['a transfer paid', transfer, 'successful', false],
    ['a transfer "Successful" in another case', transfer, 'Successful', true],
    ['cash', paymentMethodJson(), 'pending', false],
    ['no method', null, 'pending', false],
  ])('finishing a ride paid by %s is refused: %s', (_case, method, paymentStatus, refused) => {
    const ride = taxi({ status: 'enroute', payment_method: method, payment_status: paymentStatus });
    expect(unpaidTransferRefusal(ride, 'delivered') !== null).toBe(refused);
    expect(unpaidTransferRefusal(ride, 'enroute')).toBeNull();
  });

  // The count is taken after unaddressed stops are removed, so the last case has one addressed
  // stop and the guard does not apply.
  it.each([
    ['no stops', [], false],
    ['one open addressed stop', [stop(1)], false],
    ['two addressed, one open', [stop(1, { verified: 1 }), stop(2)], true],
    ['two addressed, both done', [stop(1, { verified: 1 }), stop(2, { verified: true })], false],
    ['one addressed and one without', [stop(1), stop(2, { delivery_address: null })], false],
  ])('the delivery stop guard with %s fails: %s', (_case, stops, fails) => {
    expect(deliveryStopGuardFails(order({ status: 'enroute', stops }))).toBe(fails);
  });

  it('offers "Entregar" on a ride only while enroute and in route order, on a delivery at any status', () => {
    const stops = [stop(1, { sequence: 1 }), stop(2, { sequence: 2 })];
    // Asks about every row, so the result also covers pickup and destination, the first and last
    // entries of a ride.
    const offered = (subject: Order) => {
      const rows = routeStops(subject);
      return rows.map((_row, index) => canConfirmStop(subject, rows, index));
    };
    expect(offered(taxi({ status: 'ready', stops }))).toEqual([false, false, false, false]);
    // Stop 1 is offered because the pickup before it has no id and does not block. Stop 2 waits,
    // since stop 1 is still open; once that is verified, the offer moves on to stop 2.
    expect(offered(taxi({ status: 'enroute', stops }))).toEqual([false, true, false, false]);
    expect(offered(taxi({ status: 'enroute', stops: [{ ...stops[0], verified: 1 }, stops[1]] }))).toEqual([
      false,
      false,
      true,
      false,
    ]);
    // For a delivery canConfirmStop returns before it looks at status or earlier rows, so both
    // stops are open to confirm at once.
    expect(offered(order({ status: 'preparing', stops }))).toEqual([true, true]);
  });
});

describe('the bank-transfer section', () => {
  const attachment = (link: string, collection = 'bank_transfer') => ({ link, collection_name: collection });

  // "successful" is decided first. After that the review form needs the status "review" plus a
  // code or a linked picture in the bank_transfer collection, so a code alone while pending still
  // gives "waiting". Links that are not http or https are left out of the images.
  it.each([
    ['paid', { payment_status: 'successful' }, { kind: 'confirmed' }],
    [
      'in review with a code and a picture',
      {
        payment_status: 'review',
        bank_transfer_code: 'TRF-1',
        attachments: [attachment('https://x.ec/p.jpg')],
      },
      { kind: 'review', code: 'TRF-1', images: ['https://x.ec/p.jpg'] },
    ],
    [
      'in review with a picture only, and one that is no web link',
      {
        payment_status: 'review',
        attachments: [attachment('https://x.ec/p.jpg'), attachment('javascript:alert(1)')],
      },
      { kind: 'review', code: '', images: ['https://x.ec/p.jpg'] },
    ],
    ['in review without code or picture', { payment_status: 'review' }, { kind: 'waiting' }],
    [
      'in review with a picture of another collection',
      { payment_status: 'review', attachments: [attachment('https://x.ec/p.jpg', 'delivery')] },
      { kind: 'waiting' },
    ],
    ['pending with a code', { payment_status: 'pending', bank_transfer_code: 'TRF-1' }, { kind: 'waiting' }],
  ])('%s', (_case, extra, expected) => {
    expect(transferForm(taxi({ payment_method: transfer, ...extra }))).toEqual(expected);
  });
});
