import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import type { DemoContext } from '../demo_context';
import { bearerUserId } from '../sessions';
import type { Json } from '../state/orders';
import { autopilotOf, driverFixOf } from '../state/taxi_autopilot';
import { worldOf } from '../state/world';
import { signedIn, wholeNumber } from './signed_in';
import { jsonBody, notFound } from './validation';

/** A tracking link lives 12 hours at most, and never past the trip. */
const shareLifeMs = 12 * 60 * 60 * 1000;
/** How often an open listen stream looks for a change of its trip. */
const listenCheckMs = 400;
const keepAliveMs = 15_000;

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char,
  );

const statusWords: Record<string, string> = {
  pending: 'Buscando conductor',
  preparing: 'Conductor asignado',
  ready: 'Conductor en el punto de recogida',
  enroute: 'En viaje',
};

/** What a change of the trip document is made of: its status, driver, destination and stops. */
function fingerprintOfTrip(order: Json): string {
  const taxi = (order.taxi_order ?? {}) as Json;
  return JSON.stringify([
    order.status,
    order.driver_id ?? null,
    taxi.dropoff_address,
    taxi.dropoff_latitude,
    taxi.dropoff_longitude,
    order.stops ?? [],
  ]);
}

const plainPage = (title: string, body: string) =>
  `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font:16px/1.5 system-ui,sans-serif;margin:24px;color:#1b1b1f}h1{font-size:22px}</style></head><body>${body}</body></html>`;

/**
 * A running trip as others see it: the self-driving timeline, the live tracking link and its page,
 * the listen stream of the trip's order document, and the public route page the shared text names.
 */
export function taxiTripRoutes(app: Hono, api: Hono, demo: DemoContext): void {
  const { orders } = worldOf(demo);
  const autopilot = autopilotOf(demo);
  const shares = new Map<string, { orderId: number; expiresAt: number }>();
  demo.resets.push(() => shares.clear());
  const running = (order: Json | null): order is Json => order !== null && !orders.isEnded(order);

  api.post(
    '/taxi/order/:id/share',
    signedIn(demo, (c, userId) => {
      const id = wholeNumber(c.req.param('id'));
      const order = id === null ? null : orders.byId(id);
      // Only the trip's customer, while it runs, gets a link.
      if (!running(order) || !order.taxi_order || Number(order.user_id) !== userId)
        return notFound(c, 'Viaje no encontrado');
      const token = randomBytes(18).toString('base64url');
      shares.set(token, { orderId: Number(order.id), expiresAt: Date.now() + shareLifeMs });
      return c.json({ message: '', url: `${demo.origin}/viaje/${token}` });
    }),
  );

  app.get('/viaje/:token', (c) => {
    const share = shares.get(c.req.param('token'));
    const order = share ? orders.byId(share.orderId) : null;
    if (!share || share.expiresAt < Date.now() || !running(order)) {
      if (share) shares.delete(c.req.param('token'));
      return c.html(plainPage('Viaje no disponible', '<h1>Este enlace ya no está disponible</h1>'), 404);
    }
    // A stranger's view: no code, phone or customer.
    const driver = (order.driver ?? null) as Json | null;
    const vehicle = (driver?.vehicle ?? null) as Json | null;
    const model = (vehicle?.car_model ?? null) as Json | null;
    const make = (model?.car_make ?? null) as Json | null;
    const firstName = String(driver?.name ?? '').split(' ')[0] ?? '';
    const fix = driverFixOf(demo, order);
    const lines = [
      `<h1>${escapeHtml(statusWords[String(order.status)] ?? String(order.status))}</h1>`,
      driver ? `<p>Conductor: ${escapeHtml(firstName)}</p>` : '',
      vehicle
        ? `<p>Vehículo: ${escapeHtml(`${vehicle.color ?? ''} ${make?.name ?? ''} ${model?.name ?? ''}`.trim())} · ${escapeHtml(String(vehicle.reg_no ?? ''))}</p>`
        : '',
      fix ? `<p>Última posición: ${Number(fix.lat).toFixed(5)}, ${Number(fix.lng).toFixed(5)}</p>` : '',
    ];
    return c.html(plainPage('Viaje en curso', lines.join('')));
  });

  app.get('/maps/dir/', (c) => {
    const origin = c.req.query('origin') ?? '';
    const destination = c.req.query('destination') ?? '';
    return c.html(
      plainPage(
        'Ruta de referencia',
        `<h1>Ruta de referencia</h1><p>Desde: ${escapeHtml(origin)}</p><p>Hasta: ${escapeHtml(destination)}</p>`,
      ),
    );
  });

  // The trip's order document: a server-sent event on opening and after each change.
  app.get('/firestore/documents/orders/:document', (c) => {
    const document = c.req.param('document');
    if (!document.endsWith(':listen')) return notFound(c, 'Documento no encontrado');
    const userId = bearerUserId(c, demo.sessions);
    const order = orders.byCode(document.slice(0, -':listen'.length));
    if (userId === null || !order || (Number(order.user_id) !== userId && Number(order.driver_id) !== userId))
      return notFound(c, 'Documento no encontrado');
    return streamSSE(c, async (stream) => {
      const signal = () => JSON.stringify({ exists: true, has_pending_writes: false });
      let last = fingerprintOfTrip(order);
      let quietFor = 0;
      await stream.writeSSE({ data: signal() });
      while (!stream.aborted && !stream.closed) {
        await stream.sleep(listenCheckMs);
        const now = fingerprintOfTrip(order);
        quietFor += listenCheckMs;
        if (now !== last) {
          last = now;
          quietFor = 0;
          await stream.writeSSE({ data: signal() });
        } else if (quietFor >= keepAliveMs) {
          quietFor = 0;
          await stream.write(': keep-alive\n\n');
        }
      }
    });
  });

  if (demo.testMode) {
    // A test lets a trip drive itself, as every trip does outside test mode.
    app.post('/__control/taxi/autopilot', async (c) => {
      const body = await jsonBody(c);
      const order = typeof body?.order_id === 'number' ? orders.byId(body.order_id) : null;
      if (!order?.taxi_order) return c.json({ message: 'order_id no corresponde a ningún viaje' }, 400);
      autopilot.start(order);
      return c.json({ ok: true });
    });
  }
}
