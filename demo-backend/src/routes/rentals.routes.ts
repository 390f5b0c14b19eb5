import type { Hono } from 'hono';
import type { DemoContext } from '../demo_context';
import { loadFixture } from '../fixtures';
import type { Json } from '../state/orders';
import { worldOf } from '../state/world';
import { page, signedIn, wholeNumber } from './signed_in';
import { BodyCheck, cents, jsonBody, notFound, objectBody, validationFailed } from './validation';

const dateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z?$/;

/** Properties with their types, amenities and reviews; stays booked and cancelled. */
export function rentalsRoutes(_app: Hono, api: Hono, demo: DemoContext): void {
  const world = worldOf(demo);
  const { orders } = world;
  const fixture = <T>(name: string) => loadFixture<T>(name, demo.origin);
  let nextBookingId = 9000;
  demo.resets.push(() => {
    nextBookingId = 9000;
  });

  api.get('/properties', (c) => {
    const q = (key: string) => c.req.query(key);
    const number = (key: string) => (q(key) === undefined || q(key) === '' ? null : Number(q(key)));
    let list = fixture<Json[]>('properties');
    const typeIds = (q('property_types_ids') ?? q('property_type_id') ?? '')
      .split(',')
      .filter(Boolean)
      .map(Number);
    if (typeIds.length > 0) list = list.filter((item) => typeIds.includes(Number(item.property_type_id)));
    if (q('vendor_id')) list = list.filter((item) => Number(item.vendor_id) === Number(q('vendor_id')));
    if (q('name'))
      list = list.filter((item) =>
        String(item.name)
          .toLowerCase()
          .includes(String(q('name')).toLowerCase()),
      );
    const min = number('min_price');
    const max = number('max_price');
    if (min !== null) list = list.filter((item) => Number(item.base_price) >= min);
    if (max !== null) list = list.filter((item) => Number(item.base_price) <= max);
    for (const key of ['bedrooms', 'beds', 'bathrooms'] as const) {
      const wanted = number(key);
      if (wanted !== null) list = list.filter((item) => Number(item[key]) >= wanted);
    }
    const guests = number('guests');
    if (guests !== null) list = list.filter((item) => Number(item.max_guests) >= guests);
    return c.json(page(list, q('page')));
  });
  api.get('/property-types', (c) => c.json({ data: fixture('property_types') }));
  api.get('/property/amenities', (c) => c.json({ data: fixture('property_amenities') }));
  api.get('/properties/:id', (c) => {
    const property = fixture<Json[]>('properties').find((item) => item.id === wholeNumber(c.req.param('id')));
    return property ? c.json(property) : notFound(c, 'Alojamiento no encontrado');
  });
  api.get('/properties/:id/reviews', (c) => {
    const property = fixture<Json[]>('properties').find((item) => item.id === wholeNumber(c.req.param('id')));
    if (!property) return notFound(c, 'Alojamiento no encontrado');
    return c.json(page(fixture<Json[]>('property_reviews'), c.req.query('page')));
  });

  api.post(
    '/property/bookings',
    signedIn(demo, async (c, userId) => {
      const body = await objectBody(c);
      if (body instanceof Response) return body;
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
      for (const key of ['check_in_date', 'check_out_date']) {
        if (typeof body[key] === 'string' && !dateTime.test(String(body[key])))
          checked.errors[key] = ['La fecha no es válida.'];
      }
      if (!checked.ok) return validationFailed(c, checked.errors);
      const property = fixture<Json[]>('properties').find((item) => item.id === body.property_id);
      if (!property) return validationFailed(c, { property_id: ['El alojamiento no existe.'] });
      const checkIn = String(body.check_in_date).slice(0, 10);
      const checkOut = String(body.check_out_date).slice(0, 10);
      if (checkOut <= checkIn)
        return validationFailed(c, { check_out_date: ['La salida debe ser después de la llegada.'] });
      if (Number(body.number_of_guests) > Number(property.max_guests)) {
        return validationFailed(c, {
          number_of_guests: [`Este alojamiento admite hasta ${property.max_guests} huéspedes.`],
        });
      }
      const method = fixture<Json[]>('payment_methods').find((item) => item.id === body.payment_method_id);
      if (!method) return validationFailed(c, { payment_method_id: ['El método de pago no existe.'] });
      const nights = Math.round(
        (Date.parse(`${checkOut}T00:00:00Z`) - Date.parse(`${checkIn}T00:00:00Z`)) / 86_400_000,
      );
      const template = orders.template('booking');
      const bookingId = nextBookingId++;
      const order = orders.create(template, {
        user_id: String(userId),
        user: world.user(userId),
        payment_method_id: method.id,
        payment_method: method,
        total: cents(body.total_price) / 100,
        booking_order: {
          ...(template.booking_order as Json),
          id: bookingId,
          property_id: property.id,
          check_in_date: `${checkIn}T00:00:00.000000`,
          check_out_date: `${checkOut}T00:00:00.000000`,
          number_of_guests: body.number_of_guests,
          number_of_adults: body.number_of_adults,
          number_of_children: body.number_of_children ?? 0,
          number_of_infants: body.number_of_infants ?? 0,
          number_of_pets: body.number_of_pets ?? 0,
          number_of_nights: nights,
          can_cancel: true,
        },
      });
      (order.booking_order as Json).order_id = order.id;
      return c.json({ message: 'Reserva realizada', order });
    }),
  );
  api.post(
    '/property/bookings/:id/cancel',
    signedIn(demo, async (c, userId) => {
      const id = wholeNumber(c.req.param('id'));
      const order = orders.orders.find(
        (item) => (item.booking_order as Json | undefined)?.id === id && Number(item.user_id) === userId,
      );
      if (!order) return notFound(c, 'Reserva no encontrada');
      if (orders.isEnded(order)) return c.json({ message: 'Esta reserva ya no se puede cancelar.' }, 400);
      const body = await jsonBody(c);
      orders.setStatus(
        order,
        'cancelled',
        typeof body?.reason === 'string' && body.reason !== '' ? body.reason : null,
      );
      (order.booking_order as Json).can_cancel = false;
      return c.json({ message: 'Reserva cancelada' });
    }),
  );
}
