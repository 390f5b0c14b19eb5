import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import type { DemoContext } from './demo_context';
import { type Fault, FaultRegistry } from './faults';
import { imagesDir } from './fixtures';
import { guardBodies, guardPaths } from './request_guards';
import { accountRoutes } from './routes/account.routes';
import { accountPagesRoutes } from './routes/account_pages.routes';
import { cartRoutes } from './routes/cart.routes';
import { catalogRoutes } from './routes/catalog.routes';
import { checkoutRoutes } from './routes/checkout.routes';
import { controlBody, controlRoutes, maxFaultBody, recordRequests } from './routes/control.routes';
import { deliveryAddressRoutes } from './routes/delivery_addresses.routes';
import { driverRoutes } from './routes/driver.routes';
import { echoRoutes } from './routes/echo.routes';
import { firestoreRoutes } from './routes/firestore.routes';
import { geocodingRoutes } from './routes/geocoding.routes';
import { mapsRoutes } from './routes/maps.routes';
import { ordersRoutes } from './routes/orders.routes';
import { parcelRoutes } from './routes/parcel.routes';
import { paymentControlRoutes } from './routes/payment_control.routes';
import { paymentPageRoutes } from './routes/payment_page.routes';
import { propertyReportRoutes } from './routes/property_reports.routes';
import { rentalsRoutes } from './routes/rentals.routes';
import { searchRoutes } from './routes/search.routes';
import { servicePagesRoutes } from './routes/service_pages.routes';
import { settingsRoutes } from './routes/settings.routes';
import { taxiRoutes } from './routes/taxi.routes';
import { taxiBookingRoutes } from './routes/taxi_booking.routes';
import { taxiTripRoutes } from './routes/taxi_trip.routes';
import { walletRoutes } from './routes/wallet.routes';
import { what3wordsRoutes } from './routes/what3words.routes';
import { DemoSessions } from './sessions';

export type DemoOptions = {
  origin: string;
  testMode: boolean;
  /** Web origins allowed to call the API from a browser (the app's own). */
  allowedOrigins: string[];
  /** Where the sessions are kept between runs; none keeps them in memory only. */
  sessionsFile?: string | null;
};

// The headers the app sends with every request; a browser asks before sending them.
const appHeaders = [
  'accept',
  'authorization',
  'content-type',
  'X-Requested-With',
  'X-Mobile-App',
  'X-App-Platform',
  'lang',
  'App-Version',
  'App-Type',
  'c-lat',
  'c-lng',
  'Idempotency-Key',
  // The map services' own headers, for the demo's stand-in of them.
  'X-Goog-Api-Key',
  'X-Goog-FieldMask',
];

const imageTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
};

export function createDemoApp(options: DemoOptions): { app: Hono; demo: DemoContext } {
  const demo: DemoContext = {
    origin: options.origin,
    testMode: options.testMode,
    faults: new FaultRegistry(),
    sessions: new DemoSessions(options.sessionsFile ?? null),
    resets: [],
  };
  demo.resets.push(() => demo.sessions.clear());
  const app = new Hono();
  // Only its own names: a page on another name that points here (DNS rebinding) gets nothing.
  app.use('*', async (c, next) => {
    const own = new URL(demo.origin).port;
    const { hostname, port } = new URL(c.req.url);
    if (!['127.0.0.1', 'localhost'].includes(hostname) || (port !== own && port !== '')) {
      return c.json({ message: 'Host no permitido' }, 421);
    }
    await next();
  });
  app.use(
    '*',
    cors({
      origin: (origin) => (options.allowedOrigins.includes(origin) ? origin : null),
      allowHeaders: appHeaders,
      allowMethods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  // JSON replies go compressed when the client accepts it, as a production server sends them (home's
  // first sections are 20–35 kB of JSON each). Test mode sends them as the handlers wrote them, so
  // a fault that cuts or drops a reply does so to those bytes.
  if (!options.testMode) app.use('/api/*', compress());

  app.use('/api/*', guardBodies());

  if (options.testMode) {
    app.post('/__control/reset', (c) => {
      demo.faults.clear();
      for (const reset of demo.resets) reset();
      return c.json({ ok: true });
    });
    app.post('/__control/fault', async (c) => {
      const body = await controlBody(c, maxFaultBody);
      if (body instanceof Response) return body;
      const fault = body as Fault;
      if (typeof fault.path !== 'string' || !fault.path.startsWith('/')) {
        return c.json({ message: 'path must start with /' }, 400);
      }
      demo.faults.set(fault);
      return c.json({ ok: true });
    });
    app.use('*', recordRequests(demo));
    app.use('*', demo.faults.middleware());
    controlRoutes(app, demo);
    paymentControlRoutes(app, demo);
  }
  // After the recorder, so that tests still see the paths the app sent.
  app.use('/api/*', guardPaths());

  app.get('/images/:file', (c) => {
    const file = c.req.param('file');
    const type = imageTypes[extname(file).toLowerCase()];
    if (!/^[\w.-]+$/.test(file) || !type) return c.notFound();
    try {
      return c.body(readFileSync(join(imagesDir, file)), 200, {
        'content-type': type,
        'cache-control': 'public, max-age=86400',
      });
    } catch {
      return c.notFound();
    }
  });

  const api = new Hono();
  if (options.testMode) echoRoutes(app, api);
  settingsRoutes(api, demo, app);
  accountRoutes(app, api, demo);
  accountPagesRoutes(app, api, demo);
  catalogRoutes(api, demo);
  ordersRoutes(app, api, demo);
  checkoutRoutes(app, api, demo);
  paymentPageRoutes(app, demo);
  cartRoutes(app, api, demo);
  walletRoutes(api, demo);
  deliveryAddressRoutes(api, demo);
  taxiRoutes(app, api, demo);
  taxiBookingRoutes(api, demo);
  taxiTripRoutes(app, api, demo);
  driverRoutes(app, api, demo);
  parcelRoutes(app, api, demo);
  rentalsRoutes(app, api, demo);
  propertyReportRoutes(app, api, demo);
  searchRoutes(app, api, demo);
  servicePagesRoutes(app, demo);
  geocodingRoutes(app, api, demo);
  mapsRoutes(app, demo);
  firestoreRoutes(app, demo);
  what3wordsRoutes(app, demo);
  api.notFound((c) => c.json({ message: 'Recurso no encontrado' }, 404));
  app.route('/api', api);
  // A mounted app's own notFound is not consulted, so the backend's JSON 404 is given here.
  app.notFound((c) =>
    c.req.path.startsWith('/api/')
      ? c.json({ message: 'Recurso no encontrado' }, 404)
      : c.text('Not Found', 404),
  );
  // The IP-based country lookup, so that a run never asks a service outside the machine.
  app.get('/json/', (c) => c.json({ countryCode: 'EC' }));
  app.get('/', (c) => c.text('Velmora demo backend'));
  return { app, demo };
}
