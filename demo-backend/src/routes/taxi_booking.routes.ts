/*
 * Takes a rider from a coverage check through priced vehicle types to a booked trip. Pricing
 * issues a quote for each type, tied to the route, the type and the fare in cents, and booking has
 * to bring back a quote that matches all three. Quotes and kept replies live in memory, are shared
 * by the handlers registered in one call, and are dropped on a demo reset. `book` holds the
 * booking rules and returns a plain reply, which the route runs under the request's idempotency
 * key. Orders and wallet belong to the shared world.
 */
import type { Context, Hono } from 'hono';
import type { DemoContext } from '../demo_context';
import { loadFixture } from '../fixtures';
import { fingerprintOf, IdempotentReplies, idempotencyKeyOf } from '../state/idempotency';
import type { Json } from '../state/orders';
import { autopilotOf } from '../state/taxi_autopilot';
import { type RoutePoint, TaxiQuotes } from '../state/taxi_quotes';
import { worldOf } from '../state/world';
import { needsPaymentPage } from './orders.routes';
import { signedIn } from './signed_in';
import { fareOf, pointOf } from './taxi.routes';
import { BodyCheck, cents, objectBody, validationFailed } from './validation';

/**
 * A status and body as plain data rather than a Response, so one result can be kept under its key
 * and sent again.
 */
type Reply = { status: number; body: unknown };

/** Quito keeps UTC-5 all year. */
const quitoOffsetMs = -5 * 60 * 60 * 1000;
const dayMs = 24 * 60 * 60 * 1000;
/** A trip untouched for longer is not the rider's current one any more. */
const currentTripWindowMs = 2 * 60 * 60 * 1000;
/**
 * Ten stops still pass, the eleventh is refused. Pickup and drop-off do not count.
 */
const maxStops = 10;

/** Continental Ecuador, the area the demo serves. */
function isCovered(lat: number, lng: number): boolean {
  return lat > -5.1 && lat < 1.5 && lng > -81.1 && lng < -75.1;
}

/** The Quito time of a "y-M-d" date and an "HH:mm" time, in ms since the epoch; null when unreadable. */
function quitoMoment(date: unknown, time: unknown): { at: number; day: number } | null {
  // Month, day and hour may have one digit, but minutes need two: "2026-3-4" with "9:05" is
  // readable, "9:5" is not.
  const day = typeof date === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date.trim()) : null;
  const clock = typeof time === 'string' ? /^(\d{1,2}):(\d{2})$/.exec(time.trim()) : null;
  if (!day || !clock) return null;
  const [year, month, dayOfMonth] = [Number(day[1]), Number(day[2]), Number(day[3])];
  const [hour, minute] = [Number(clock[1]), Number(clock[2])];
  if (month < 1 || month > 12 || dayOfMonth < 1 || dayOfMonth > 31 || hour > 23 || minute > 59) return null;
  const local = Date.UTC(year, month - 1, dayOfMonth, hour, minute);
  // Date.UTC rolls an impossible date forward instead of failing: 31 February 2026 becomes 3
  // March, and 3 is not 31, so the date is rejected. The hour is at most 23 by now and cannot
  // shift the day itself.
  if (new Date(local).getUTCDate() !== dayOfMonth) return null;
  // `local` treats the Quito clock as if it were UTC, so subtracting the negative offset adds five
  // hours: 09:05 in Quito is 14:05 UTC. `day` counts calendar days in Quito and can be compared
  // with `quitoToday`.
  return { at: local - quitoOffsetMs, day: Date.UTC(year, month - 1, dayOfMonth) / dayMs };
}

/**
 * At 03:00 UTC it is still 22:00 of the previous day in Quito. Without the offset the scheduling
 * limit would move on five hours early each evening.
 */
const quitoToday = () => Math.floor((Date.now() + quitoOffsetMs) / dayMs);

/** Coverage, fares with their quotes, booking once per key, and the rider's current trip. */
export function taxiBookingRoutes(api: Hono, demo: DemoContext): void {
  const world = worldOf(demo);
  const { orders, wallet } = world;
  const quotes = new TaxiQuotes();
  const replies = new IdempotentReplies();
  // Both stores must go together with the rest of the demo state. Otherwise a repeated key could
  // answer with an order from before the reset.
  demo.resets.push(() => {
    quotes.reset();
    replies.clear();
  });
  const fixture = <T>(name: string) => loadFixture<T>(name, demo.origin);
  // Asks for the settings on each use, so a change made while the demo runs counts for the next
  // booking. The fixture serves when no current settings exist.
  const settings = () => demo.currentSettings?.() ?? fixture<Json>('app_settings');
  const maxScheduleDays = () => {
    const strings = (settings().strings ?? {}) as Json;
    const days = Number(((strings.taxi ?? {}) as Json).taxiMaxScheduleDays);
    // A missing, unreadable or negative setting falls back to 2 days. Zero is a valid value and
    // allows scheduling for today alone.
    return Number.isFinite(days) && days >= 0 ? days : 2;
  };

  /** The rider's newest trip that is running, not scheduled, and changed within 2 hours. */
  const currentTrip = (userId: number): Json | null =>
    orders.orders.find(
      (order) =>
        order.taxi_order &&
        Number(order.user_id) === userId &&
        !orders.isEnded(order) &&
        order.status !== 'scheduled' &&
        Date.now() - Date.parse(String(order.updated_at ?? '')) <= currentTripWindowMs,
    ) ?? null;

  api.get('/taxi/location/available', (c) => {
    const lat = Number(c.req.query('latitude'));
    const lng = Number(c.req.query('longitude'));
    // A missing parameter becomes NaN and ends here as a 422, which keeps bad input apart from the
    // 400 for a real place outside the area.
    if (!Number.isFinite(lat) || !Number.isFinite(lng))
      return validationFailed(c, { latitude: ['La ubicación no es válida.'] });
    if (!isCovered(lat, lng)) return c.json({ message: 'Aún no llegamos a esta zona' }, 400);
    return c.json({ available: true, message: '' });
  });

  // Gives either the route or a finished error response, so a caller has to test for Response
  // before using the points.
  const routeOf = (c: Context): RoutePoint[] | Response => {
    const pickup = pointOf(c.req.query('pickup'));
    const dropoff = pointOf(c.req.query('dropoff'));
    if (!pickup || !dropoff)
      return validationFailed(c, { pickup: ['La recogida y el destino son obligatorios.'] });
    const stops: RoutePoint[] = [];
    // Reads stops by rising index until one has no `lat`. A gap ends the list: with stops 0 and 2
    // sent, stop 2 is not seen.
    for (let i = 0; c.req.query(`stops[${i}][lat]`) !== undefined; i += 1) {
      const stop = pointOf({ lat: c.req.query(`stops[${i}][lat]`), lng: c.req.query(`stops[${i}][lng]`) });
      if (!stop) return validationFailed(c, { stops: [`La parada ${i + 1} no tiene coordenadas.`] });
      stops.push(stop);
    }
    // Must follow the same order in which `book` builds its route, because the quote is issued for
    // one and checked against the other.
    return [pickup, ...stops, dropoff];
  };

  api.get('/vehicle/types/pricing', (c) => {
    const route = routeOf(c);
    if (route instanceof Response) return route;
    const points = route.map((point) => ({ ...point, address: '' }));
    const types = fixture<Json[]>('vehicle_types').map((type) => {
      // The fare stays in whole cents until the reply: 581 goes into the quote as it is and to the
      // page as 5.81, so no comparison depends on fractions.
      const fare = fareOf(type, points);
      return {
        ...type,
        total: fare.totalCents / 100,
        tax: fare.taxCents / 100,
        distance: fare.km,
        duration: fare.minutes,
        encrypted: quotes.issue(route, Number(type.id), fare.totalCents),
      };
    });
    return c.json({ data: types });
  });

  const refused = (key: string, message: string): Reply => ({
    status: 422,
    body: { message, errors: { [key]: [message] } },
  });

  // Every refusal returns before the wallet is debited or an order is created, so a refused
  // booking changes neither. New checks belong above the debit. The function never awaits, so no
  // other request can slip in between the balance check and the debit, or between the current trip
  // check and the new order.
  function book(body: Json, userId: number): Reply {
    const checked = new BodyCheck(body)
      .integer('payment_method_id', { required: true })
      .integer('vehicle_type_id', { required: true })
      .required('pickup')
      .required('dropoff')
      .numeric('sub_total')
      .numeric('total', { required: true });
    const pickup = pointOf(body.pickup);
    const dropoff = pointOf(body.dropoff);
    // Covers a point that was sent but cannot be read. An absent one is left to the `required`
    // check above, with its own message.
    if (body.pickup && !pickup) checked.errors.pickup = ['La recogida no tiene coordenadas.'];
    if (body.dropoff && !dropoff) checked.errors.dropoff = ['El destino no tiene coordenadas.'];
    const rawStops = body.stops ?? [];
    // Absent stops count as none. A value that is not a list becomes one null entry, so it fails
    // the same test as an unreadable stop.
    const stops = Array.isArray(rawStops) ? rawStops.map(pointOf) : [null];
    if (stops.length > maxStops || stops.some((stop) => stop === null))
      checked.errors.stops = ['Las paradas no son válidas.'];
    if (!checked.ok || !pickup || !dropoff) {
      const first = Object.values(checked.errors)[0]?.[0] ?? 'Los datos enviados no son válidos.';
      return { status: 422, body: { message: first, errors: checked.errors } };
    }
    const type = fixture<Json[]>('vehicle_types').find((item) => item.id === body.vehicle_type_id);
    const method = fixture<Json[]>('payment_methods').find((item) => item.id === body.payment_method_id);
    if (!type) return refused('vehicle_type_id', 'El tipo de vehículo no existe.');
    if (!method) return refused('payment_method_id', 'El método de pago no existe.');
    // The cast holds because a null stop has already led to the 422 above.
    const stopPoints = stops as NonNullable<(typeof stops)[number]>[];
    const route = [pickup, ...stopPoints, dropoff];
    // The quote was issued for the fare before any discount, so the discount is added back: 4.94
    // paid and 0.87 off give 494 + 87 = 581 cents. A total of 5.80 without discount gives 580 and
    // is refused against a quote of 581.
    const totalCents = cents(body.total) + cents(body.discount);
    if (!quotes.matches(body.vehicle_type, route, Number(type.id), totalCents))
      return refused('vehicle_type', 'La tarifa cambió. Vuelve a elegir tu vehículo.');

    let scheduled = false;
    // One of the two fields is enough to mean a scheduled trip. If the other is missing, the
    // moment is unreadable and the booking is refused instead of starting at once.
    if (body.pickup_date != null || body.pickup_time != null) {
      const moment = quitoMoment(body.pickup_date, body.pickup_time);
      if (moment === null) return refused('pickup_date', 'La fecha programada no es válida.');
      if (moment.at <= Date.now()) return refused('pickup_time', 'La hora programada ya pasó.');
      // Compares calendar days, not hours: with a limit of 3, any time on the third day from today
      // passes, even if it is more than 72 hours away.
      if (moment.day - quitoToday() > maxScheduleDays())
        return refused('pickup_date', `Solo puedes programar hasta ${maxScheduleDays()} días antes.`);
      scheduled = true;
    }
    // Scheduled trips skip this rule, so a rider may plan one while another trip is running.
    if (!scheduled && currentTrip(userId))
      return { status: 409, body: { message: 'Ya tienes un viaje en curso.' } };

    // Calculated again from the booked route, so tax, distance and duration on the order do not
    // come from the request.
    const fare = fareOf(type, route);
    const chargedCents = cents(body.total);
    if (String(method.slug) === 'wallet') {
      if (wallet.balanceCents(userId) < chargedCents)
        return refused('payment_method_id', 'Saldo insuficiente en la billetera.');
      wallet.debit(userId, chargedCents, 'Pago de viaje');
    }
    const template = orders.template('taxi');
    // Ids of user and vehicle type are stored as strings, which is why `currentTrip` converts
    // before comparing. The nested `taxi_order` starts from the template's own, so fields not
    // named here keep their template values.
    const order = orders.create(template, {
      user_id: String(userId),
      user: world.user(userId),
      payment_method_id: method.id,
      payment_method: method,
      payment_status: String(method.slug) === 'wallet' ? 'successful' : 'pending',
      sub_total: cents(body.sub_total) / 100,
      discount: cents(body.discount) / 100,
      tax: fare.taxCents / 100,
      tip: cents(body.tip) / 100,
      total: chargedCents / 100,
      pickup_date: scheduled ? body.pickup_date : null,
      pickup_time: scheduled ? body.pickup_time : null,
      stops: stopPoints.map((stop, index) => ({
        id: index + 1,
        sequence: index + 1,
        verified: false,
        delivery_address: {
          address: stop.address,
          latitude: stop.lat,
          longitude: stop.lng,
        },
      })),
      taxi_order: {
        ...(template.taxi_order as Json),
        vehicle_type_id: String(type.id),
        vehicle_type: type,
        pickup_latitude: String(pickup.lat),
        pickup_longitude: String(pickup.lng),
        pickup_address: pickup.address,
        dropoff_latitude: String(dropoff.lat),
        dropoff_longitude: String(dropoff.lng),
        dropoff_address: dropoff.address,
        trip_distance: `${fare.km} km`,
        trip_time: `${fare.minutes} min`,
      },
    });
    // The id exists only once the order has been created, so the nested record gets it afterwards.
    (order.taxi_order as Json).order_id = order.id;
    // This status keeps the trip out of `currentTrip`, and a scheduled trip does not start the
    // autopilot.
    if (scheduled) orders.setStatus(order, 'scheduled');
    // Outside test mode a ride drives itself; a test starts that by its control.
    else if (!demo.testMode) autopilotOf(demo).start(order);
    const link = needsPaymentPage(method)
      ? orders.openPayment({ kind: 'order', orderId: Number(order.id), state: 'open' })
      : '';
    order.payment_link = link;
    const message = scheduled
      ? `Tu viaje quedó programado para el ${body.pickup_date} a las ${body.pickup_time}.`
      : 'Buscando un conductor para tu viaje';
    return { status: 200, body: { message, order, link } };
  }

  api.post(
    '/taxi/book/order',
    signedIn(demo, async (c, userId) => {
      const body = await objectBody(c);
      if (body instanceof Response) return body;
      const key = idempotencyKeyOf(c);
      if (key instanceof Response) return key;
      // The ride is what the rider chose; the fare quote is a token of one pricing, new on every re-pricing.
      const { vehicle_type: _quote, ...ride } = body;
      // The fingerprint leaves the quote out, so a retry after a new pricing still counts as the
      // same ride, while `book` gets the full body with the quote. The key is kept per user and
      // path.
      const kept = await replies.run(userId, '/taxi/book/order', key, fingerprintOf(ride), async () =>
        book(body, userId),
      );
      // The cast merely satisfies the type checker. Refusals with 409 or 422 pass through here
      // with their real status.
      return c.json(kept.body as object, kept.status as 200);
    }),
  );

  api.get(
    '/taxi/current/order',
    signedIn(demo, (c, userId) => c.json({ order: currentTrip(userId) })),
  );
}
