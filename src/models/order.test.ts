/*
 * Checks the order model from received JSON to the answers pages ask of it, and back to JSON. The
 * cases move from single keys, money and fees to the status timeline, then to what a user may do
 * at a status, and last to writing an order and reading it again. Reading totalStatuses and
 * assigning status change an order in place, so the cases build their own orders instead of
 * sharing one.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/models/json_reader';
import { Order } from '@/models/order';
import { userJson } from '@/testing/catalog_json';
import { orderJson, paymentMethodJson, taxiOrderJson, vendorOfVertical } from '@/testing/order_json';

const read = (extra: Record<string, unknown> = {}) => Order.fromJson(orderJson(extra));
/**
 * Looks at statuses, not totalStatuses, so it adds no steps itself but does show those an earlier
 * totalStatuses call appended.
 */
const names = (order: Order) => order.statuses.map((status) => [status.name, status.passed]);
const packageType = {
  id: 2,
  name: 'Sobre',
  created_at: '2024-06-01T10:00:00Z',
  updated_at: '2024-06-01T10:00:00Z',
  formatted_date: '1 jun 2024',
  photo: 'sobre.svg',
};

describe('reading an order', () => {
  // id is read strictly and refuses the text '700', while user_id takes '21' as 21. A fraction
  // such as 21.5 fails the order; it is neither rounded nor turned into null.
  it('needs a JSON integer as id but takes the user id from text, and none from a stranger view', () => {
    expect(() => read({ id: '700' })).toThrow(RecordReadError);
    expect(read({ user_id: '21' }).userId).toBe(21);
    expect(() => read({ user_id: 21.5 })).toThrow(RecordReadError);
    // Tracking by code shows a stranger no customer id.
    expect(read({ user_id: undefined }).userId).toBeNull();
  });

  it('gives the stated defaults for missing texts', () => {
    const order = read();
    // weight is the four-letter text 'null', not null, because the parcel measures are turned into
    // text even when absent. products and stops stay null, whereas fees turns a missing value into
    // an empty list.
    expect({
      note: order.note,
      verificationCode: order.verificationCode,
      paymentLink: order.paymentLink,
      payer: order.payer,
      weight: order.weight,
      photo: order.photo,
      canRateDriverFlag: order.canRateDriverFlag,
      products: order.products,
      stops: order.stops,
      fees: order.fees,
      statuses: order.statuses,
      attachments: order.attachments,
    }).toEqual({
      note: '--',
      verificationCode: '',
      paymentLink: '',
      payer: '1',
      weight: 'null',
      photo: null,
      canRateDriverFlag: false,
      products: null,
      stops: null,
      fees: [],
      statuses: [],
      attachments: [],
    });
  });

  // pickupDate adds midnight only when its key is there and is empty otherwise. pickupTime joins
  // both values without such a check, so a missing part shows up as the word null: a day alone
  // gives '2024-05-02 null'.
  it.each([
    [{ pickup_date: '2024-05-02', pickup_time: '14:30' }, '2024-05-02 00:00:00', '2024-05-02 14:30'],
    [{}, '', 'null null'],
    [{ pickup_date: '2024-05-02' }, '2024-05-02 00:00:00', '2024-05-02 null'],
  ])('joins the pickup keys %j into %j and %j', (keys, pickupDate, pickupTime) => {
    const order = read(keys);
    expect([order.pickupDate, order.pickupTime]).toEqual([pickupDate, pickupTime]);
  });

  it('reads money as numbers or numeric texts, null when absent', () => {
    const order = read({ sub_total: '12.50', delivery_fee: 2, tip: null });
    expect([order.subTotal, order.deliveryFee, order.tip, order.total]).toEqual([12.5, 2, null, null]);
    // Text that is no number fails the order; only a missing or null amount reads as null.
    expect(() => read({ total: 'doce' })).toThrow(RecordReadError);
  });

  // Optional does not mean lenient: photo may be absent, but a number in its place fails, and
  // can_cancel does not take 1 for true.
  it('fails on a date that does not parse and on a strict key of another kind', () => {
    expect(() => read({ created_at: 'ayer' })).toThrow(RecordReadError);
    expect(() => read({ can_cancel: 1 })).toThrow(RecordReadError);
    expect(() => read({ photo: 5 })).toThrow(RecordReadError);
  });

  it('fails as a whole when a nested record fails', () => {
    // The pattern wants the order's own label before the quoted key, so the message must say where
    // in the order the bad user sits.
    expect(() => read({ user: { id: 21 } })).toThrow(/el pedido.*"user"/);
    // booking_order may be absent, but one that is there and cannot be read fails the order
    // instead of becoming null.
    expect(() => read({ booking_order: { id: 1 } })).toThrow(RecordReadError);
  });

  it('reads the customer a driver sees, without an e-mail', () => {
    // The reader puts an empty email in front of the received keys, so the user is readable
    // without one and a received email would replace the empty text.
    const user = read({ user: { id: 21, name: 'María', phone: '+593 99 123 4567', photo: '' } }).user;
    expect([user.id, user.name, user.phone, user.email]).toEqual([21, 'María', '+593 99 123 4567', '']);
  });
});

describe('the fees of an order', () => {
  const fees = [{ id: 1, name: 'Servicio', amount: 1.5 }];

  // The last row is a JSON text holding another JSON text, so it takes two rounds of decoding to
  // reach the list.
  it.each([
    ['a list', fees],
    ['a JSON text of the list', JSON.stringify(fees)],
    ['a JSON text of that JSON text', JSON.stringify(JSON.stringify(fees))],
  ])('reads one fee of 1.5 from %s', (_case, value) => {
    const order = read({ fees: value });
    expect(order.fees.map((fee) => [fee.name, fee.amount])).toEqual([['Servicio', 1.5]]);
  });

  // The fees are read all or nothing: text that decodes to something other than a list fails, and
  // so does a list with a single bad entry.
  it.each([
    ['a text that is not JSON', 'servicio'],
    ['JSON text of an object', '{"amount": 1}'],
    ['a list holding a text', ['1.5']],
    ['a fee whose amount is a word', [{ amount: 'uno' }]],
  ])('fails the order on %s', (_case, value) => {
    expect(() => read({ fees: value })).toThrow(RecordReadError);
  });
});

describe('the status timeline', () => {
  // Names are given newest first, as the backend lists them, with ids counting from 1 in that
  // order. passed is false throughout, so a true in a result cannot come from the JSON.
  const history = (...statusNames: (string | null)[]) =>
    statusNames.map((name, index) => ({ id: index + 1, name, passed: false }));

  it('keeps the first entry of each name, oldest first, every entry passed', () => {
    const order = read({ statuses: history('preparing', 'pending', 'preparing', 'scheduled') });
    expect(names(order)).toEqual([
      ['scheduled', true],
      ['pending', true],
      ['preparing', true],
    ]);
    // Of the entries 1 to 4, the third repeats 'preparing' and is dropped; the remaining 1, 2, 4
    // are then reversed.
    expect(order.statuses.map((status) => status.id)).toEqual([4, 2, 1]);
  });

  it('appends the steps still to come up to delivered, once', () => {
    const order = read({ statuses: history('preparing', 'pending', 'preparing', 'scheduled') });
    const expected = [
      ['scheduled', true],
      ['pending', true],
      ['preparing', true],
      ['ready', false],
      ['enroute', false],
      ['delivered', false],
    ];
    // The last kept step is preparing, so ready, enroute and delivered are appended as not yet
    // passed.
    expect(order.totalStatuses.map((status) => [status.name, status.passed])).toEqual(expected);
    // A second read adds nothing, since the list now ends in delivered, which has no next step.
    expect(order.totalStatuses).toHaveLength(6);
    // statuses shows the appended steps too, because the getter extends the order's own list and
    // returns no copy.
    expect(names(order)).toEqual(expected);
  });

  // For the order moved back, the walk starts at preparing, skips ready and delivered because they
  // are listed, and appends only enroute. Names outside the chain add no steps, even those that
  // plain objects inherit, such as constructor. Two null names count as one repeated name.
  it.each([
    [['cancelled'], ['cancelled']],
    [
      ['enroute', 'ready'],
      ['ready', 'enroute', 'delivered'],
    ],
    [
      ['delivered', 'enroute'],
      ['enroute', 'delivered'],
    ],
    // Moved back to preparing after it was delivered: each step once.
    [
      ['preparing', 'delivered', 'ready', 'pending'],
      ['pending', 'ready', 'delivered', 'preparing', 'enroute'],
    ],
    [[], []],
    [[null, null], [null]],
    [['constructor'], ['constructor']],
    [
      ['toString', 'pending'],
      ['pending', 'toString'],
    ],
    [['__proto__'], ['__proto__']],
    [['hasOwnProperty'], ['hasOwnProperty']],
  ])('turns the history %j into the timeline %j', (received, timeline) => {
    expect(read({ statuses: history(...received) }).totalStatuses.map((status) => status.name)).toEqual(
      timeline,
    );
  });
});

// What the user may do at each status. "flagged": the backend allows cancelling and both ratings,
// chat is on, the order has a vendor and a driver; "plain": the same status with every flag off.
const columns = [
  'ongoing',
  'completed',
  'cancel',
  'cancelPlain',
  'cancelTaxi',
  'chatVendor',
  'chatDriver',
  'rate',
  'pickupZoom',
  'dropoffZoom',
  'taxi',
] as const;
/**
 * One status, ten answers and the expected Taxistatus. The values after the status must stay in
 * the order of columns, because the test pairs the two by index.
 */
type Row = [
  string,
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
  string,
];
const y = true;
const n = false;
// biome-ignore format: one row per status reads as a table
const rules: Row[] = [
  //              ongoing completed cancel plain taxi chatV chatD rate pickup dropoff Taxistatus
  ['scheduled',   y,      n,        y,     y,    y,   n,    n,    n,   n,     n,      'scheduled'],
  ['pending',     y,      n,        y,     y,    y,   y,    n,    n,   y,     n,      'pending'],
  ['preparing',   y,      n,        y,     n,    y,   y,    n,    n,   y,     n,      'preparing'],
  ['ready',       y,      n,        y,     n,    y,   n,    n,    n,   y,     n,      'ready'],
  ['enroute',     y,      n,        y,     n,    n,   y,    y,    n,   n,     y,      'enroute'],
  ['delivered',   n,      y,        y,     n,    n,   n,    n,    y,   n,     n,      'completed'],
  ['completed',   n,      y,        n,     n,    n,   n,    n,    n,   n,     n,      'completed'],
  ['successful',  n,      y,        n,     n,    n,   n,    n,    n,   n,     n,      'successful'],
  ['failed',      n,      n,        n,     n,    n,   n,    n,    n,   n,     n,      'failed'],
  ['fail',        n,      n,        y,     n,    n,   n,    n,    n,   n,     n,      'fail'],
  ['cancelled',   n,      n,        n,     n,    n,   n,    n,    y,   n,     n,      'cancelled'],
  ['cancel',      n,      n,        y,     n,    n,   n,    n,    n,   n,     n,      'cancel'],
  ['Pending',     y,      n,        y,     n,    n,   n,    n,    n,   n,     n,      'Pending'],
];

describe('the status rules', () => {
  // Statuses are compared by exact spelling: 'Pending' is ongoing only because it is no end
  // status, and it can be cancelled only through the flag.
  it.each(rules)('at %s the user may do what the table says', (status, ...answers) => {
    // Both driver_id and driver are needed: rating and taxi cancelling look at the id, chat looks
    // at the driver record.
    const flagged = read({
      status,
      can_cancel: true,
      can_rate: true,
      can_rate_driver: true,
      driver_id: 31,
      driver: { id: 31, name: 'Luis Andrade' },
      vendor: vendorOfVertical('food'),
    });
    // Keeps the driver id, so that cancelPlain and the refused driver rating depend on the flags
    // and not on a missing driver. It has no vendor or driver record, which closes both chats.
    const plain = read({ status, driver_id: 31 });
    // rate is true only if both ratings are allowed; a false in that column does not tell which
    // one was refused.
    expect({
      ongoing: flagged.isOngoing,
      completed: flagged.isCompleted,
      cancel: flagged.canCancel,
      cancelPlain: plain.canCancel,
      cancelTaxi: flagged.canCancelTaxi,
      chatVendor: flagged.canChatVendor(true),
      chatDriver: flagged.canChatDriver(true),
      rate: flagged.canRateVendor && flagged.canRateDriver,
      pickupZoom: flagged.canZoomOnPickupLocation,
      dropoffZoom: flagged.canZoomOnDropoffLocation,
      taxi: flagged.Taxistatus,
    }).toEqual(Object.fromEntries(columns.map((column, index) => [column, answers[index]])));
    expect([
      plain.canChatVendor(true),
      plain.canChatDriver(true),
      plain.canRateVendor,
      plain.canRateDriver,
    ]).toEqual([false, false, false, false]);
  });

  it('lets a taxi trip be cancelled at any status while no driver is assigned', () => {
    // The missing driver id is checked before the status, so even delivered and cancelled trips
    // answer true.
    for (const [status] of rules) expect(read({ status }).canCancelTaxi).toBe(true);
  });

  it('does not let the driver be rated without a driver id, whatever the flag says', () => {
    expect(read({ status: 'delivered', can_rate_driver: true }).canRateDriver).toBe(false);
  });

  it('offers no chat while the caller says the chat setting is off', () => {
    // enroute is the one status in the table at which both chats can be open, so the argument
    // alone decides here.
    const order = read({
      status: 'enroute',
      driver: { id: 31, name: 'Luis' },
      vendor: vendorOfVertical('food'),
    });
    expect([order.canChatVendor(false), order.canChatDriver(false)]).toEqual([false, false]);
    expect([order.canChatVendor(true), order.canChatDriver(true)]).toEqual([true, true]);
  });

  // Both the payment and the order must be pending. Having no payment method counts as awaiting
  // payment, like a method that is not cash; a cash method does not.
  it.each([
    ['pending', 'pending', null, true],
    ['pending', 'pending', paymentMethodJson({ is_cash: 0, slug: 'paypal' }), true],
    ['pending', 'pending', paymentMethodJson(), false],
    ['paid', 'pending', null, false],
    ['pending', 'preparing', null, false],
  ])('payment %s at status %s with method %j is pending payment: %s', (payment, status, method, expected) => {
    expect(read({ payment_status: payment, status, payment_method: method }).isPaymentPending).toBe(expected);
  });

  // Booking and commerce match any slug containing the word, hence 'bookings' and 'e-commerce'.
  // Service and parcel need the exact slug, so 'services' gives false everywhere, and a parcel
  // also needs a package type.
  it.each([
    ['booking', false, { isBooking: true, isSerice: false, isCommerce: false, isPackageDelivery: false }],
    ['bookings', false, { isBooking: true, isSerice: false, isCommerce: false, isPackageDelivery: false }],
    ['service', false, { isBooking: false, isSerice: true, isCommerce: false, isPackageDelivery: false }],
    ['services', false, { isBooking: false, isSerice: false, isCommerce: false, isPackageDelivery: false }],
    ['e-commerce', false, { isBooking: false, isSerice: false, isCommerce: true, isPackageDelivery: false }],
    ['parcel', true, { isBooking: false, isSerice: false, isCommerce: false, isPackageDelivery: true }],
    ['parcel', false, { isBooking: false, isSerice: false, isCommerce: false, isPackageDelivery: false }],
    ['package', true, { isBooking: false, isSerice: false, isCommerce: false, isPackageDelivery: false }],
    ['food', false, { isBooking: false, isSerice: false, isCommerce: false, isPackageDelivery: false }],
  ])('a vendor of the vertical %s (package type: %s) gives %j', (slug, withPackage, expected) => {
    const order = read({ vendor: vendorOfVertical(slug), package_type: withPackage ? packageType : null });
    expect({
      isBooking: order.isBooking,
      isSerice: order.isSerice,
      isCommerce: order.isCommerce,
      isPackageDelivery: order.isPackageDelivery,
    }).toEqual(expected);
  });

  it('answers false for every vertical without a vendor', () => {
    // A package type alone does not make a parcel delivery; the vendor's slug is needed as well.
    const order = read({ package_type: packageType });
    expect([order.isBooking, order.isSerice, order.isCommerce, order.isPackageDelivery]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('the stored active taxi trip', () => {
  // A function, so that each test gets a fresh order. It fills in keys the writer drops, such as
  // the package type, pickup place and weight, so that their loss can be seen after reading back.
  const trip = () =>
    read({
      type: 'taxi',
      status: 'enroute',
      can_rate_driver: true,
      driver_id: 31,
      driver: {
        id: 31,
        name: 'Luis Andrade',
        phone: '+593 99 123 4567',
        rating: 4.8,
        vehicle: {
          id: 8,
          reg_no: 'PBX-1234',
          color: 'Blanco',
          car_model: { name: 'Sail', car_make: { name: 'Chevrolet' } },
        },
      },
      vendor: vendorOfVertical('taxi'),
      payment_method: paymentMethodJson(),
      taxi_order: taxiOrderJson({
        base_fare: '1.50',
        currency: { id: 1, code: 'USD', symbol: '$', name: 'Dólar' },
      }),
      package_type: packageType,
      pickup_location: { address: 'Av. Amazonas', latitude: -0.18, longitude: -78.47 },
      pickup_date: '2026-02-01',
      pickup_time: '19:30',
      weight: 2,
      statuses: [
        { id: 2, name: 'enroute' },
        { id: 1, name: 'pending' },
      ],
      fees: JSON.stringify([{ id: 1, name: 'Servicio', amount: 0.5 }]),
      total: 4.85,
    });

  it('writes the keys of an order in order, without the ones it does not keep', () => {
    expect(Object.keys(trip().toJson())).toEqual([
      'id',
      'can_rate',
      'can_cancel',
      'code',
      'photo',
      'verification_code',
      'note',
      'type',
      'status',
      'payment_status',
      'sub_total',
      'discount',
      'delivery_fee',
      'comission',
      'tax',
      'tax_rate',
      'tip',
      'total',
      'delivery_address_id',
      'payment_method_id',
      'vendor_id',
      'user_id',
      'driver_id',
      'created_at',
      'updated_at',
      'formatted_date',
      'payment_link',
      'bank_transfer_code',
      'statuses',
      'products',
      'stops',
      'user',
      'driver',
      'delivery_address',
      'payment_method',
      'vendor',
      'order_service',
      'taxi_order',
      'booking_order',
      'payer',
      'attachments',
      'fees',
    ]);
  });

  it('reads back with what the writer leaves out lost and the history turned around', () => {
    const original = trip();
    // Going through JSON text leaves only what text can carry, so dates and nested records must
    // survive as plain values.
    const json = JSON.parse(JSON.stringify(original.toJson()));
    const back = Order.fromJson(json);
    expect(back.canRateDriverFlag).toBe(false);
    expect([back.packageType, back.pickupLocation, back.dropoffLocation]).toEqual([null, null, null]);
    // The sent weight of 2 is not written, so it reads back as the default for an absent key.
    expect([back.pickupDate, back.pickupTime, back.weight, back.height]).toEqual([
      '',
      'null null',
      'null',
      'null',
    ]);
    // Lists that were null are written as empty lists, so null and empty can no longer be told
    // apart.
    expect([back.products, back.stops]).toEqual([[], []]);
    expect(back.driver?.name).toBe('Luis Andrade');
    expect(back.driver?.vehicle).toBeNull();
    // The history is written oldest first, but reading takes it as newest first and reverses it
    // again: pending, enroute comes back as enroute, pending.
    expect(names(back)).toEqual([
      ['enroute', true],
      ['pending', true],
    ]);
    expect(back.fees.map((fee) => fee.amount)).toEqual([0.5]);
    expect(back.createdAt.toIso8601String()).toBe('2026-02-01T19:00:00.000Z');
    expect(back.taxiOrder).toEqual(original.taxiOrder);
    expect(back.paymentMethod).toEqual(original.paymentMethod);
    expect(back.user).toEqual(original.user);
    expect([back.status, back.total, back.driverId, back.code]).toEqual(['enroute', 4.85, 31, 'A1B2']);
  });

  it('keeps the steps the timeline appended, now as passed entries', () => {
    const original = read({ statuses: [{ name: 'pending' }] });
    // Read only for its effect: it appends preparing, ready, enroute and delivered to the single
    // pending entry, making five.
    original.totalStatuses;
    const back = Order.fromJson(original.toJson());
    // Reading marks every received entry as passed and reverses the list, so the appended
    // delivered step comes first.
    expect(names(back).at(0)).toEqual(['delivered', true]);
    expect(back.statuses).toHaveLength(5);
  });

  it('lets pages mark a cancelled order and an accepted transfer proof in place', () => {
    const order = read({ user: userJson() });
    // Pages assign these fields directly. toJson writes the current value and canCancel works from
    // it at each call, so nothing needs refreshing.
    order.status = 'cancelled';
    order.paymentStatus = 'review';
    expect(Order.fromJson(order.toJson()).status).toBe('cancelled');
    expect(order.canCancel).toBe(false);
  });
});
