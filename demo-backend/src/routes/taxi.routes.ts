import type { Context, Hono } from 'hono';
import type { DemoContext } from '../demo_context';
import { loadFixture } from '../fixtures';
import { IdempotentReplies } from '../state/idempotency';
import type { Json } from '../state/orders';
import { worldOf } from '../state/world';
import { orderFor, ownOrder, ownsOrder } from './orders.routes';
import { signedIn, wholeNumber } from './signed_in';
import { BodyCheck, jsonBody, notFound, validationFailed } from './validation';

type Point = { lat: number; lng: number; address: string };

const averageSpeedKmh = 30;
const taxRate = 0.12;

export function pointOf(value: unknown): Point | null {
  if (typeof value === 'string') {
    const [lat, lng] = value.split(',').map(Number);
    return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng, address: '' } : null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const json = value as Json;
  const lat = Number(json.lat ?? json.latitude);
  const lng = Number(json.lng ?? json.longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || json.lat === null) return null;
  return { lat, lng, address: String(json.address ?? '') };
}

function kilometres(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** The fare of one vehicle type over a route, from its rules, in cents so no float artefact shows. */
export function fareOf(
  type: Json,
  route: readonly Point[],
): { km: number; minutes: number; totalCents: number; taxCents: number } {
  let km = 0;
  for (let i = 1; i < route.length; i += 1) km += kilometres(route[i - 1], route[i]);
  km = Math.round(km * 10) / 10;
  const minutes = Math.round((km / averageSpeedKmh) * 60);
  const fareCents = Math.round(
    Number(type.base_fare) * 100 +
      Number(type.distance_fare) * 100 * km +
      Number(type.time_fare) * 100 * minutes,
  );
  const beforeTax = Math.max(fareCents, Math.round(Number(type.min_fare ?? 0) * 100));
  const taxCents = Math.round(beforeTax * taxRate);
  return { km, minutes, totalCents: beforeTax + taxCents, taxCents };
}

/** The longest chat message, in characters. */
const maxChatMessage = 1000;
/** The ends of an order that went through: the only ones a customer rates. */
const finishedStatuses = ['delivered', 'completed', 'successful'];

/** A delivered trip is offered for rating for a day. */
const rateableWindowMs = 24 * 60 * 60 * 1000;

/** When a trip was delivered: its "delivered" step, else its last change. */
function deliveredAt(order: Json): number {
  const steps = (order.statuses as Json[] | undefined) ?? [];
  const delivered = steps.find((step) => step.name === 'delivered');
  return Date.parse(String(delivered?.created_at ?? order.updated_at ?? '')) || 0;
}

/** Vehicle types and fares, booking, the trip, nearby drivers, ratings and order chats. */
export function taxiRoutes(_app: Hono, api: Hono, demo: DemoContext): void {
  const world = worldOf(demo);
  const { orders } = world;
  const fixture = <T>(name: string) => loadFixture<T>(name, demo.origin);
  const ratingReplies = new IdempotentReplies();
  const chatReplies = new IdempotentReplies();
  const cancelReplies = new IdempotentReplies();
  demo.resets.push(() => {
    ratingReplies.clear();
    chatReplies.clear();
    cancelReplies.clear();
  });
  const mine = (c: Context, userId: number) =>
    ownOrder(c, orders, userId, 'Viaje no encontrado', (order) => Boolean(order.taxi_order));
  const trips = (userId: number) =>
    orders.orders.filter((order) => order.taxi_order && Number(order.user_id) === userId);

  api.get('/vehicle/types', (c) => c.json({ data: fixture<Json[]>('vehicle_types') }));
  api.get(
    '/taxi/rateable/order',
    signedIn(demo, (c, userId) => {
      const order =
        trips(userId).find(
          (item) =>
            item.status === 'delivered' &&
            item.driver &&
            !orders.rated.has(Number(item.id)) &&
            Date.now() - deliveredAt(item) <= rateableWindowMs,
        ) ?? null;
      return c.json({ order });
    }),
  );
  api.get(
    '/taxi/nearby/drivers',
    signedIn(demo, (c) => {
      const vehicleTypeId = wholeNumber(c.req.query('vehicle_type_id'));
      const drivers = fixture<Json[]>('driver_locations').map((location, index) => ({
        id: 31 + index * 10,
        vehicle_type_id: index + 1,
        ...location,
      }));
      return c.json(
        drivers.filter((driver) => vehicleTypeId === null || driver.vehicle_type_id === vehicleTypeId),
      );
    }),
  );
  // Reviews name their author by initials only. Driver 31 has four; any other driver, as the
  // real backend answers for one without reviews, a bare empty list.
  api.get('/drivers/:id/reviews', (c) => {
    const perPage = wholeNumber(c.req.query('per_page')) ?? 10;
    if (wholeNumber(c.req.param('id')) !== 31) return c.json([]);
    const reviews = [
      { id: 1, author: 'MF', rating: 5, review: 'Muy amable y puntual.' },
      { id: 2, author: 'CV', rating: 4, review: 'Buen viaje, auto limpio.' },
      { id: 3, author: 'PR', rating: 5, review: 'Conoce bien la ciudad.' },
      { id: 4, author: 'LM', rating: 3, review: 'Llegó un poco tarde.' },
    ];
    return c.json({ data: reviews.slice(0, perPage) });
  });
  api.patch(
    '/taxi/order/:id/destination',
    signedIn(demo, async (c, userId) => {
      const order = mine(c, userId);
      if (order instanceof Response) return order;
      if (Number(order.user_id) !== userId)
        return c.json({ message: 'Solo quien pidió el viaje puede cambiar su destino.' }, 403);
      const body = await jsonBody(c);
      const checked = new BodyCheck(body ?? {})
        .text('address', { required: true })
        .numeric('latitude', { required: true })
        .numeric('longitude', { required: true });
      if (!checked.ok) return validationFailed(c, checked.errors);
      if (orders.isEnded(order)) return c.json({ message: 'El viaje ya terminó.' }, 400);
      Object.assign(order.taxi_order as Json, {
        dropoff_address: body?.address,
        dropoff_latitude: String(body?.latitude),
        dropoff_longitude: String(body?.longitude),
      });
      return c.json({ message: 'Destino actualizado', order });
    }),
  );
  api.get(
    '/taxi/order/cancel/:id',
    signedIn(demo, (c, userId) => {
      const order = mine(c, userId);
      if (order instanceof Response) return order;
      // The driver closes a trip through their own cancel, which keeps a paid ride.
      if (Number(order.user_id) !== userId)
        return c.json({ message: 'Solo quien pidió el viaje puede cancelarlo así.' }, 403);
      if (orders.isEnded(order)) return c.json({ trip_ended: true, message: 'El viaje ya terminó.' }, 400);
      if (order.status === 'enroute') return c.json({ message: 'Este viaje ya no se puede cancelar.' }, 400);
      orders.setStatus(order, 'cancelled', 'Cancelado por el cliente');
      return c.json({ message: 'Viaje cancelado', order });
    }),
  );
  api.post(
    '/taxi/order/:id/driver-cancel',
    signedIn(demo, (c, userId) => {
      const order = mine(c, userId);
      if (order instanceof Response) return order;
      // A repeat of the cancellation (its reply lost) gets the first reply, not a refusal.
      return cancelReplies.respond(c, userId, `/taxi/order/${String(order.id)}/driver-cancel`, {}, () => {
        if (Number(order.driver_id) !== userId || orders.isEnded(order))
          return c.json({ message: 'No puedes cancelar este viaje.' }, 403);
        // The driver closes a ride nobody paid for; a paid one is finished, not cancelled.
        if (order.payment_status === 'successful')
          return validationFailed(c, { order: ['El pago ya está confirmado.'] });
        orders.setStatus(order, 'cancelled', 'Cancelado por el conductor');
        return c.json({ message: 'Viaje cancelado', order: orderFor(order, userId) });
      });
    }),
  );
  /** One rating of an order's vendor or driver by its customer. */
  const rate = (c: Context, userId: number, body: Json | null): Response => {
    const checked = new BodyCheck(body ?? {})
      .integer('order_id', { required: true })
      .integer('rating', { required: true })
      .text('review');
    if (!checked.ok) return validationFailed(c, checked.errors);
    const rating = Number(body?.rating);
    if (rating < 1 || rating > 5)
      return validationFailed(c, { rating: ['La calificación debe ser un número entero de 1 a 5.'] });
    const order = orders.byId(Number(body?.order_id));
    if (!order || Number(order.user_id) !== userId) return notFound(c, 'Pedido no encontrado');
    // The driver and the vendor of an order are rated apart, each once.
    const ofDriver = body?.driver_id !== undefined && body?.driver_id !== null;
    const rated = ofDriver ? orders.rated : orders.vendorRated;
    if (rated.has(Number(order.id))) {
      return validationFailed(c, { order_id: ['Ya calificaste este pedido.'] });
    }
    // Only a finished order is rated, as its "can_rate" says.
    if (!finishedStatuses.includes(String(order.status)))
      return c.json({ message: 'Solo puedes calificar un pedido terminado.' }, 409);
    rated.add(Number(order.id));
    if (ofDriver) order.can_rate_driver = false;
    else order.can_rate = false;
    return c.json({ message: '¡Gracias por tu calificación!' });
  };
  api.post(
    '/rating',
    signedIn(demo, async (c, userId) => {
      const body = await jsonBody(c);
      // A repeat of one rating (a lost reply, a resend after a restart) gets its first answer.
      return ratingReplies.respond(c, userId, '/rating', body, () => rate(c, userId, body));
    }),
  );
  api.get(
    '/taxi/location/history',
    signedIn(demo, (c) => c.json(fixture('taxi_location_history'))),
  );

  api.get(
    '/taxi/chat/:code',
    signedIn(demo, (c, userId) => {
      const order = orders.byCode(c.req.param('code') ?? '');
      if (!order || !ownsOrder(order, userId)) return notFound(c, 'Chat no encontrado');
      return c.json({ messages: orders.chats.get(String(order.code)) ?? [] });
    }),
  );
  api.post(
    '/taxi/chat/:code',
    signedIn(demo, async (c, userId) => {
      const order = orders.byCode(c.req.param('code') ?? '');
      if (!order || !ownsOrder(order, userId)) return notFound(c, 'Chat no encontrado');
      const body = await jsonBody(c);
      const code = String(order.code);
      // A message sent again under its key (a lost reply) is posted once.
      return chatReplies.respond(c, userId, `/taxi/chat/${code}`, body, () => {
        if (typeof body?.message !== 'string' || body.message.trim() === '') {
          return validationFailed(c, { message: ['El mensaje es obligatorio.'] });
        }
        if ([...body.message].length > maxChatMessage) {
          return validationFailed(c, {
            message: [`El mensaje no puede pasar de ${maxChatMessage} caracteres.`],
          });
        }
        const sender = world.user(userId) ?? { id: userId };
        const thread = orders.addChatMessage(code, sender, body.message);
        return c.json({ message: 'Mensaje enviado', messages: thread });
      });
    }),
  );
}
