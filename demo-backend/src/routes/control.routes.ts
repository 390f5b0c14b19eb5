/*
 * Lets a test steer the demo world over HTTP and read back the requests an app sent. controlBody
 * turns a request into a JSON object or a ready error reply, and the local post wrapper runs a
 * handler only in the first case. Handlers then look up the order, user or driver they were given,
 * answer 400 when there is none, and change the shared world in place, so the ordinary routes see
 * the change on their next read. recordRequests is separate middleware that fills the recorder
 * which the two GET controls list.
 */
import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { DemoContext } from '../demo_context';
import { holdsDriverRole, offerOf } from '../state/driver_mode';
import { flashSalesOf } from '../state/flash_sales';
import { type Json, orderStatuses } from '../state/orders';
import { worldOf } from '../state/world';
import { firestoreQueryPath } from './firestore.routes';
import { mapServicePaths } from './maps.routes';
import { driverJson, reviewTransfer } from './orders.routes';

/**
 * Compared with the length of the decoded text, so it counts string units and not bytes on the
 * wire.
 */
const maxControlBody = 64 * 1024;
/** A fault may carry a reply body large enough to test the app's own reply limits. */
export const maxFaultBody = 16 * 1024 * 1024;

/** A control body: JSON only, small, and an object; anything else is answered with a reason. */
export async function controlBody(c: Context, maxLength = maxControlBody): Promise<Json | Response> {
  // Checked before the body is read. The prefix match lets "application/json; charset=utf-8"
  // through, while a form type gets 415 whatever its body holds.
  if (!(c.req.header('content-type') ?? '').toLowerCase().startsWith('application/json')) {
    return c.json({ message: 'Las rutas de control solo aceptan application/json' }, 415);
  }
  const text = await c.req.text();
  if (text.length > maxLength) return c.json({ message: 'El cuerpo es demasiado grande' }, 413);
  try {
    const body = JSON.parse(text) as unknown;
    // typeof gives "object" for null and for lists too, so both need a test of their own: [21]
    // parses without error and is turned away here.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return c.json({ message: 'El cuerpo debe ser un objeto JSON' }, 400);
    }
    return body as Json;
  } catch (error) {
    return c.json({ message: `JSON mal formado: ${(error as Error).message}` }, 400);
  }
}

function bad(c: Context, message: string): Response {
  return c.json({ message }, 400);
}

/** Every /api request as sent, for tests that read the wire back. */
export function recordRequests(demo: DemoContext): MiddlewareHandler {
  // Looked up once, when the middleware is built, and shared by all the requests that pass through
  // it.
  const { recorder } = worldOf(demo);
  return async (c, next) => {
    const url = new URL(c.req.url);
    const mapService = mapServicePaths.includes(url.pathname);
    const recordedOutsideApi =
      mapService || url.pathname === firestoreQueryPath || url.pathname.startsWith('/firestore/documents/');
    // Echo paths are left out although they begin with /api/, and the map and Firestore paths are
    // taken in although they do not.
    if ((url.pathname.startsWith('/api/') && !url.pathname.startsWith('/api/__echo')) || recordedOutsideApi) {
      const contentType = c.req.header('content-type') ?? '';
      let json: string | null = null;
      let form: Array<[string, string]> | null = null;
      if (contentType.startsWith('multipart/form-data')) {
        // Reading a form uses up the request's stream, so a clone is read and the original is left
        // for the route's own handler. A file is noted by name only: a part called a.jpg becomes
        // "file:a.jpg".
        const data = await c.req.raw.clone().formData();
        form = [...data.entries()].map(([name, value]) => [
          name,
          typeof value === 'string' ? value : `file:${value.name}`,
        ]);
      } else if (c.req.method !== 'GET' && c.req.method !== 'DELETE') {
        // Through Hono's body cache: the body guard may have read the stream already.
        json = await c.req.text();
      }
      // Added before next() runs, so a request that a later guard or handler refuses is recorded
      // as well. For GET and DELETE without a multipart body, json and form both stay null;
      // authorized tells only that the header was sent, not that its token was accepted.
      recorder.add({
        method: c.req.method,
        path: url.pathname,
        query: url.search.replace(/^\?/, ''),
        contentType,
        json,
        form,
        idempotencyKey: c.req.header('Idempotency-Key') ?? null,
        authorized: c.req.header('authorization') !== undefined,
        // A map service's headers carry its key; an Authorization value is never kept.
        ...(mapService
          ? {
              headers: Object.fromEntries(
                [...c.req.raw.headers.entries()].map(([name, value]) => [
                  name,
                  name === 'authorization' ? '(sent)' : value,
                ]),
              ),
            }
          : {}),
      });
    }
    await next();
  };
}

type Handler = (c: Context, body: Json) => Response | Promise<Response>;

/** Test-mode controls that move the world on as the backend and the drivers would. */
export function controlRoutes(app: Hono, demo: DemoContext): void {
  const world = worldOf(demo);
  const { orders } = world;

  /** Who writes a control chat message: a user by id, or the order's vendor as "vendor_<id>". */
  const chatWriter = (id: unknown, order: Json): Json | null => {
    // The type of the id picks the case: a number is looked up among the users, and text must
    // match this order's own vendor. If that vendor's id is 5, "vendor_5" is accepted and
    // "vendor_6" gives null.
    if (typeof id === 'number') return world.user(id);
    const vendor = order.vendor as Json | undefined;
    if (typeof id !== 'string' || vendor === undefined || id !== `vendor_${vendor.id}`) return null;
    return { id, name: vendor.name, photo: vendor.logo ?? null };
  };
  // Handlers registered through this wrapper can count on an object body, but must still check the
  // type of each field they use.
  const post = (path: string, handler: Handler) =>
    app.post(path, async (c) => {
      const body = await controlBody(c);
      return body instanceof Response ? body : handler(c, body);
    });
  // Returns either the live order or a finished 400 reply, so callers must test for Response
  // first. The id has to be a JSON number; "1042" as text is refused without a lookup.
  const orderOf = (c: Context, body: Json): Json | Response => {
    const order = typeof body.order_id === 'number' ? orders.byId(body.order_id) : null;
    return order ?? bad(c, 'order_id no corresponde a ningún pedido');
  };

  post('/__control/token', (c, body) => {
    const user = typeof body.user_id === 'number' ? world.user(body.user_id) : null;
    if (!user) return bad(c, 'user_id no corresponde a ningún usuario');
    return c.json({ token: demo.sessions.issue(Number(user.id)) });
  });

  post('/__control/flash_sale', (c, body) => {
    const { id, expires_in_s: seconds } = body;
    if (typeof id !== 'number' || typeof seconds !== 'number') return bad(c, 'Faltan "id" y "expires_in_s"');
    // Only the types were checked above, so zero or negative seconds reach endIn unchanged; a
    // false result from it is reported as an unknown id.
    if (!flashSalesOf(demo).endIn(id, seconds)) return bad(c, 'id no corresponde a ninguna oferta');
    return c.json({ ok: true });
  });

  app.get('/__control/requests', (c) => c.json(world.recorder.all()));
  app.get('/__control/recorded', (c) => {
    const path = c.req.query('path');
    // Without a path this gives the same full list as /__control/requests.
    return c.json(path === undefined ? world.recorder.all() : world.recorder.on(path));
  });

  // Staff review a bank transfer of an order that is not a taxi trip, as the back office does.
  post('/__control/bank-transfer/review', (c, body) => {
    const order = orderOf(c, body);
    if (order instanceof Response) return order;
    if (body.decision !== 'approve' && body.decision !== 'reject')
      return bad(c, 'decision debe ser approve o reject');
    return c.json(reviewTransfer(order, body.decision === 'approve'));
  });

  post('/__control/order/status', (c, body) => {
    const order = orderOf(c, body);
    if (order instanceof Response) return order;
    if (typeof body.status !== 'string' || !orderStatuses.includes(body.status))
      return bad(c, 'status no es un estado de pedido');
    // Goes through setStatus, which adds the step to the order's list of statuses; a plain
    // assignment would leave that list behind. A reason that is not text is passed on as null.
    orders.setStatus(order, body.status, typeof body.reason === 'string' ? body.reason : null);
    return c.json({ order });
  });

  post('/__control/order/fields', (c, body) => {
    const order = orderOf(c, body);
    if (order instanceof Response) return order;
    const fields = body.fields;
    if (typeof fields !== 'object' || fields === null || Array.isArray(fields))
      return bad(c, 'fields debe ser un objeto');
    // The id is how every route finds the order again.
    if ('id' in fields) return bad(c, 'fields no puede cambiar el id');
    // The merge is shallow: a nested object in fields replaces the old one whole. A status set
    // this way skips setStatus, so use the status control when the step itself should be listed.
    Object.assign(order, fields);
    return c.json({ order });
  });

  post('/__control/order/driver', (c, body) => {
    const order = orderOf(c, body);
    if (order instanceof Response) return order;
    const driver = typeof body.driver_id === 'number' ? world.user(body.driver_id) : null;
    if (!driver || !holdsDriverRole(driver)) return bad(c, 'driver_id no corresponde a un conductor');
    // Both fields change together: driver_id is what the driver routes filter orders by, and
    // driver is the description sent to the customer.
    Object.assign(order, { driver_id: driver.id, driver: driverJson(orders.orders, driver) });
    return c.json({ order });
  });

  post('/__control/driver/move', (c, body) => {
    const order = orderOf(c, body);
    if (order instanceof Response) return order;
    const route = body.route;
    // An empty route is refused because the reply below needs a last point. One bad point refuses
    // the whole list, so nothing is stored in part.
    const valid =
      Array.isArray(route) &&
      route.length > 0 &&
      route.every((point) => typeof point?.lat === 'number' && typeof point?.lng === 'number');
    if (!valid) return bad(c, 'route debe ser una lista de puntos {lat, lng}');
    // Copies only known fields. A point with just lat and lng gets rotation 0, while updated_at
    // and is_stale are left off unless they have the right type.
    const points = (route as Json[]).map((point) => ({
      lat: Number(point.lat),
      lng: Number(point.lng),
      rotation: Number(point.rotation ?? 0),
      ...(typeof point.updated_at === 'string' ? { updated_at: point.updated_at } : {}),
      ...(typeof point.is_stale === 'boolean' ? { is_stale: point.is_stale } : {}),
    }));
    orders.setDriverRoute(Number(order.id), points);
    // Replies with the end of the route, not its first point.
    return c.json({ location: points.at(-1) });
  });

  post('/__control/chat/message', (c, body) => {
    if (typeof body.code !== 'string' || !orders.byCode(body.code))
      return bad(c, 'code no corresponde a ningún pedido');
    if (typeof body.message !== 'string' || body.message.trim() === '')
      return bad(c, 'message es obligatorio');
    const from = chatWriter(body.user_id, orders.byCode(body.code) as Json);
    if (!from) return bad(c, 'user_id no corresponde a ningún usuario ni al comercio del pedido');
    const thread = orders.addChatMessage(body.code, from, body.message);
    return c.json({ messages: thread });
  });

  post('/__control/driver/offer', (c, body) => {
    const order = orderOf(c, body);
    if (order instanceof Response) return order;
    const driver = typeof body.driver_id === 'number' ? world.user(body.driver_id) : null;
    if (!holdsDriverRole(driver)) return bad(c, 'driver_id no corresponde a un conductor');
    // A missing expires_at means one minute from now, while an explicit null is kept as null.
    // Testing with "in" keeps the two apart, which ?? would not.
    const expiresAt = 'expires_at' in body ? body.expires_at : new Date(Date.now() + 60_000).toISOString();
    if (expiresAt !== null && typeof expiresAt !== 'number' && typeof expiresAt !== 'string')
      return bad(c, 'expires_at debe ser milisegundos, un texto o null');
    const offer = offerOf(order, expiresAt);
    // Stored under the driver's id, not the order's.
    orders.offers.set(Number(driver?.id), offer);
    return c.json({ assignment: offer });
  });
}
