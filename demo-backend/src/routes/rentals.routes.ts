/*
 * Serves the rental catalogue and turns a stay into an order. Listings come from fixtures,
 * enriched with current availability and the caller's favourites, then narrowed by query filters
 * and paged. Booking recomputes the price and rechecks the nights on its own data, charges the
 * wallet or opens a payment page, and creates the order in the shared world state. Cancelling
 * finds that order again by id and owner. Both writes go through remembered replies, so a retry
 * does not book or cancel twice.
 */
import type { Hono } from 'hono';
import type { DemoContext } from '../demo_context';
import { loadFixture } from '../fixtures';
import { bearerUserId } from '../sessions';
import { fingerprintOf, IdempotentReplies, idempotencyKeyOf } from '../state/idempotency';
import type { Json } from '../state/orders';
import { dayOf, dayText, isNightFree, quitoToday, stayPrice, withStayDates } from '../state/rental_stays';
import { worldOf } from '../state/world';
import { needsPaymentPage } from './orders.routes';
import { page, signedIn, wholeNumber } from './signed_in';
import { BodyCheck, cents, jsonBody, notFound, objectBody } from './validation';

type Reply = { status: number; body: unknown };

/**
 * The time part is required here and the zone may only be absent or Z: "2030-05-01T00:00:00.000"
 * passes, "2030-05-01" alone does not.
 */
const dateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z?$/;

/** Lower case without accents, so "cumbaya" finds "Cumbayá". */
const foldText = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase()
    .trim();

/** The distance between two points over the earth's surface, in km. */
function greatCircleKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // The haversine formula: h is 0 for equal points and approaches 1 for opposite ones.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1, where asin would give NaN, so it is capped. With
  // a radius of 6371 km, one degree of latitude comes out at about 111.2 km.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Properties with their types, amenities and reviews; stays booked and cancelled. */
export function rentalsRoutes(_app: Hono, api: Hono, demo: DemoContext): void {
  const world = worldOf(demo);
  const { orders } = world;
  const fixture = <T>(name: string) => loadFixture<T>(name, demo.origin);
  const { wallet } = world;
  const replies = new IdempotentReplies();
  let nextBookingId = 9000;
  // Booking ids restart with the demo, and the remembered replies are dropped because they
  // describe orders from before the reset.
  demo.resets.push(() => {
    nextBookingId = 9000;
    replies.clear();
  });

  /** The properties as served: availability from today, the heart the bearer's own. */
  const servedProperties = (userId: number | null): Json[] => {
    // A guest has no favourites, and the lookup is optional on the demo context; either way the
    // list is empty and no heart is set.
    const hearts = userId === null ? [] : (demo.favouriteIds?.('property', userId) ?? []);
    return fixture<Json[]>('properties').map((property) => ({
      ...withStayDates(property),
      is_favourite: hearts.includes(Number(property.id)),
    }));
  };
  // The match is strict, so a null id, from a path that is no whole number, finds nothing and
  // leads to a not-found reply.
  const servedProperty = (id: number | null, userId: number | null): Json | undefined =>
    servedProperties(userId).find((item) => item.id === id);

  api.get('/properties', (c) => {
    const q = (key: string) => c.req.query(key);
    // An absent, empty or non-numeric value becomes null, and the filter is then skipped instead
    // of emptying the list.
    const number = (key: string) => {
      const value = q(key) === undefined || q(key) === '' ? null : Number(q(key));
      return value !== null && Number.isFinite(value) ? value : null;
    };
    // Accepts repeated parameters and comma lists together: key=1,2&key=3 gives 1, 2 and 3.
    const ids = (key: string) =>
      (c.req.queries(key) ?? [])
        .flatMap((value) => value.split(','))
        .filter(Boolean)
        .map(Number);
    let list = servedProperties(bearerUserId(c, demo.sessions));
    if (q('featured') === '1') list = list.filter((item) => Number(item.is_featured) === 1);
    const typeIds = [...ids('property_types_ids'), ...ids('property_type_id')];
    // Types are alternatives, so one match is enough; the amenities below must all be present.
    if (typeIds.length > 0) list = list.filter((item) => typeIds.includes(Number(item.property_type_id)));
    const amenityIds = ids('amenities_ids');
    if (amenityIds.length > 0)
      list = list.filter((item) => {
        // A listing without an amenities list counts as having none, so it drops out once an
        // amenity is asked for.
        const held = ((item.amenities as Json[] | undefined) ?? []).map((amenity) => Number(amenity.id));
        return amenityIds.every((id) => held.includes(id));
      });
    if (q('vendor_id')) list = list.filter((item) => Number(item.vendor_id) === Number(q('vendor_id')));
    const name = foldText(q('name') ?? '');
    if (name)
      list = list.filter((item) =>
        [item.name, item.city, item.address].some((field) => foldText(String(field ?? '')).includes(name)),
      );
    const latitude = number('latitude');
    const longitude = number('longitude');
    const radius = number('radius');
    // The radius applies only when no name is searched, so a named place is found wherever it
    // lies. It also needs the radius and both coordinates; with one missing, no distance filter
    // runs.
    if (!name && radius !== null && latitude !== null && longitude !== null)
      list = list.filter((item) => {
        const at = [Number(item.latitude), Number(item.longitude)];
        // The null check cannot be left to Number, which turns null into 0 and would place the
        // listing on the equator.
        if (item.latitude == null || item.longitude == null || !at.every(Number.isFinite)) return false;
        return greatCircleKm(latitude, longitude, at[0], at[1]) <= radius;
      });
    const checkIn = dayOf(q('check_in_date'));
    const checkOut = dayOf(q('check_out_date'));
    // Without two readable days in the right order, the dates are ignored and no listing is
    // removed.
    if (checkIn !== null && checkOut !== null && checkOut > checkIn)
      list = list.filter((item) => {
        // The departure day is not a night: arriving on the 10th and leaving on the 13th needs the
        // 10th, 11th and 12th free.
        for (let day = checkIn; day < checkOut; day++) if (!isNightFree(item, day)) return false;
        return true;
      });
    // Price filters use what a night really costs: a positive discount price, else the base price.
    // A discount of 0 or null counts as none.
    const nightly = (item: Json) =>
      Number(item.discount_price) > 0 ? Number(item.discount_price) : Number(item.base_price);
    const min = number('min_price');
    const max = number('max_price');
    if (min !== null) list = list.filter((item) => nightly(item) >= min);
    if (max !== null) list = list.filter((item) => nightly(item) <= max);
    for (const key of ['bedrooms', 'beds', 'bathrooms'] as const) {
      const wanted = number(key);
      // A minimum, not an exact match: asking for 2 bedrooms also returns listings with 3.
      if (wanted !== null) list = list.filter((item) => Number(item[key]) >= wanted);
    }
    const guests = number('guests');
    if (guests !== null) list = list.filter((item) => Number(item.max_guests) >= guests);
    // Paging comes last, so pages are cut from the filtered list.
    return c.json(page(list, q('page')));
  });
  api.get('/property-types', (c) => c.json({ data: fixture('property_types') }));
  api.get('/property/amenities', (c) => c.json({ data: fixture('property_amenities') }));
  api.get('/properties/:id', (c) => {
    const property = servedProperty(wholeNumber(c.req.param('id')), bearerUserId(c, demo.sessions));
    return property ? c.json(property) : notFound(c, 'Alojamiento no encontrado');
  });
  api.get('/properties/:id/reviews', (c) => {
    // Read from the plain fixture, since reviews need neither availability nor hearts. An unknown
    // property gives a 404, while a known one without reviews gives an empty page.
    const property = fixture<Json[]>('properties').find((item) => item.id === wholeNumber(c.req.param('id')));
    if (!property) return notFound(c, 'Alojamiento no encontrado');
    const reviews = fixture<Json[]>('property_reviews').filter(
      (review) => Number(review.property_id) === Number(property.id),
    );
    return c.json(page(reviews, c.req.query('page')));
  });

  const refused = (key: string, message: string): Reply => ({
    status: 422,
    body: { message, errors: { [key]: [message] } },
  });

  /** Books a stay as the backend would: the price, the days and the guests checked by it, not taken. */
  function book(body: Json, userId: number): Reply {
    const checked = new BodyCheck(body)
      .integer('property_id', { required: true })
      .text('check_in_date', { required: true })
      .text('check_out_date', { required: true })
      .numeric('total_price', { required: true })
      .integer('payment_method_id', { required: true })
      .integer('number_of_guests', { required: true })
      .integer('number_of_adults', { required: true })
      .integer('number_of_children')
      .integer('number_of_infants')
      .integer('number_of_pets');
    // Only strings are tested for their form; a missing or non-string date is left to the text
    // rule above.
    for (const key of ['check_in_date', 'check_out_date']) {
      if (typeof body[key] === 'string' && !dateTime.test(String(body[key])))
        checked.errors[key] = ['La fecha no es válida.'];
    }
    if (!checked.ok) {
      const first = Object.values(checked.errors)[0]?.[0] ?? 'Los datos enviados no son válidos.';
      return { status: 422, body: { message: first, errors: checked.errors } };
    }
    const property = servedProperty(Number(body.property_id), userId);
    if (!property) return refused('property_id', 'El alojamiento no existe.');
    // The days as written: the app sends its own midnights or the days it was given.
    const checkIn = dayOf(body.check_in_date) ?? 0;
    // A day that cannot be read becomes 0, which the comparisons below refuse: as a departure it
    // is not after the arrival, as an arrival it lies before today.
    const checkOut = dayOf(body.check_out_date) ?? 0;
    if (checkOut <= checkIn) return refused('check_out_date', 'La salida debe ser después de la llegada.');
    if (checkIn < quitoToday()) return refused('check_in_date', 'La llegada no puede ser antes de hoy.');
    // The same half-open range as in the search, so a stay may end on the day the next one begins.
    for (let night = checkIn; night < checkOut; night += 1) {
      if (!isNightFree(property, night)) return refused('check_in_date', 'Esas fechas no están disponibles.');
    }
    // Adults and children count towards the limit, infants and pets do not: 2 adults, 1 child and
    // 1 infant make 3.
    const counted = Number(body.number_of_adults) + Number(body.number_of_children ?? 0);
    if (counted > Number(property.max_guests)) {
      return refused('number_of_guests', `Este alojamiento admite hasta ${property.max_guests} huéspedes.`);
    }
    const method = fixture<Json[]>('payment_methods').find((item) => item.id === body.payment_method_id);
    if (!method) return refused('payment_method_id', 'El método de pago no existe.');
    const nights = checkOut - checkIn;
    const price = stayPrice(property, nights, cents);
    // Compared in whole cents to avoid floating-point differences. The client's total only has to
    // agree; the order below is written from the price computed here.
    if (cents(body.total_price) !== price.totalCents) {
      return refused('total_price', 'El total de la reserva cambió. Revisa el precio e inténtalo de nuevo.');
    }
    if (String(method.slug) === 'wallet') {
      // The debit has to stay after the last refusal. Any failed check has returned by then, so a
      // refused booking takes no money.
      if (wallet.balanceCents(userId) < price.totalCents)
        return refused('payment_method_id', 'Saldo insuficiente en la billetera.');
      wallet.debit(userId, price.totalCents, 'Pago de reserva');
    }
    const template = orders.template('booking');
    const bookingTemplate = template.booking_order as Json;
    // Taken only once nothing can be refused any more, so failed attempts use up no number.
    const bookingId = nextBookingId++;
    // Amounts leave as decimal units, so the cents are divided by 100 here and in the totals: 1250
    // is sent as 12.5.
    const fees = price.fees.map((fee) => ({ name: fee.name, amount: fee.cents / 100 }));
    const host = property.vendor as Json | undefined;
    // The order carries the host in its own vendor field, so the embedded property drops its copy
    // along with the reviews.
    const { topReviews: _reviews, vendor: _host, ...bookedProperty } = property;
    // The template supplies the fields not named here. A wallet booking is successful from the
    // start because the debit has already happened; other methods begin as pending.
    const order = orders.create(template, {
      user_id: String(userId),
      user: world.user(userId),
      vendor_id: property.vendor_id,
      vendor: host ?? null,
      payment_method_id: method.id,
      payment_method: method,
      payment_status: String(method.slug) === 'wallet' ? 'successful' : 'pending',
      sub_total: price.subtotalCents / 100,
      tax: null,
      fees,
      total: price.totalCents / 100,
      booking_order: {
        ...bookingTemplate,
        id: bookingId,
        property_id: property.id,
        property: bookedProperty,
        check_in_date: `${dayText(checkIn)}T00:00:00.000000`,
        check_out_date: `${dayText(checkOut)}T00:00:00.000000`,
        check_in_time: String(property.check_in_time_start ?? '').slice(0, 5),
        check_out_time: String(property.check_out_time ?? '').slice(0, 5),
        number_of_guests: body.number_of_guests,
        number_of_adults: body.number_of_adults,
        number_of_children: body.number_of_children ?? 0,
        number_of_infants: body.number_of_infants ?? 0,
        number_of_pets: body.number_of_pets ?? 0,
        number_of_nights: nights,
        base_price: price.nightlyCents / 100,
        total_nights_cost: (price.subtotalCents / 100).toFixed(2),
        cancellation_policy_id: (property.cancellation_policy as Json | null)?.id ?? 0,
        cancellation_policy: property.cancellation_policy ?? null,
        special_requests: null,
        fees: price.fees.map((fee, index) => ({
          id: bookingId * 10 + index,
          booking_order_id: bookingId,
          booking_fee_type_id: index + 1,
          name: fee.name,
          calculation_type: 'flat',
          base_amount: (fee.cents / 100).toFixed(2),
          calculated_amount: fee.cents / 100,
          is_taxable: false,
        })),
        can_cancel: true,
      },
    });
    // The order's id exists only after create has run, so the link back from the booking is filled
    // in afterwards.
    (order.booking_order as Json).order_id = order.id;
    // The payment is opened after the order because it refers to the order's id; settling it later
    // updates this order's payment status.
    const link = needsPaymentPage(method)
      ? orders.openPayment({ kind: 'order', orderId: Number(order.id), state: 'open' })
      : '';
    order.payment_link = link;
    return { status: 200, body: { message: 'Reserva realizada', order, payment_link: link } };
  }

  api.post(
    '/property/bookings',
    signedIn(demo, async (c, userId) => {
      const body = await objectBody(c);
      if (body instanceof Response) return body;
      const key = idempotencyKeyOf(c);
      if (key instanceof Response) return key;
      // One stay is the property on its days: a retry with other guests is still that booking.
      const stay = {
        property_id: body.property_id,
        check_in: dayOf(body.check_in_date),
        check_out: dayOf(body.check_out_date),
      };
      // Only the fingerprint is narrowed to the stay; book still receives the whole body. Using
      // day numbers makes a date written with a time equal to the same day written without one.
      const kept = await replies.run(userId, '/property/bookings', key, fingerprintOf(stay), async () =>
        book(body, userId),
      );
      return c.json(kept.body as object, kept.status as 200);
    }),
  );
  api.post(
    '/property/bookings/:id/cancel',
    signedIn(demo, async (c, userId) => {
      const id = wholeNumber(c.req.param('id'));
      // The path names the order; only its owner cancels it.
      const order = orders.orders.find(
        (item) => item.booking_order && Number(item.id) === id && Number(item.user_id) === userId,
      );
      if (!order) return notFound(c, 'Reserva no encontrada');
      const body = await jsonBody(c);
      // A repeat of the cancellation (its reply lost) gets the first reply, not a refusal.
      return replies.respond(c, userId, `/property/bookings/${String(id)}/cancel`, body, () => {
        // The check sits inside the callback on purpose. Run before it, a repeated cancellation
        // would find the order already ended and be refused instead of getting its first reply.
        if (orders.isEnded(order)) return c.json({ message: 'Esta reserva ya no se puede cancelar.' }, 400);
        // An empty or non-text reason is passed on as null, meaning none was given.
        orders.setStatus(
          order,
          'cancelled',
          typeof body?.reason === 'string' && body.reason !== '' ? body.reason : null,
        );
        // The booking was created with this flag true, and it is stored apart from the order's
        // status, so both are changed here.
        (order.booking_order as Json).can_cancel = false;
        return c.json({ message: 'Reserva cancelada' });
      });
    }),
  );
}
