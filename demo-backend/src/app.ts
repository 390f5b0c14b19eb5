import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { DemoContext } from './demo_context';
import { type Fault, FaultRegistry } from './faults';
import { imagesDir } from './fixtures';
import { echoRoutes } from './routes/echo.routes';
import { recordsByIdRoutes } from './routes/records_by_id.routes';
import { settingsRoutes } from './routes/settings.routes';
import { DemoSessions } from './sessions';

export type DemoOptions = {
  origin: string;
  testMode: boolean;
  /** Web origins allowed to call the API from a browser (the app's own). */
  allowedOrigins: string[];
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
    sessions: new DemoSessions(),
    resets: [],
  };
  demo.resets.push(() => demo.sessions.clear());
  const app = new Hono();
  app.use(
    '*',
    cors({
      origin: (origin) => (options.allowedOrigins.includes(origin) ? origin : null),
      allowHeaders: appHeaders,
      allowMethods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  if (options.testMode) {
    app.post('/__control/reset', (c) => {
      demo.faults.clear();
      for (const reset of demo.resets) reset();
      return c.json({ ok: true });
    });
    app.post('/__control/fault', async (c) => {
      const fault = (await c.req.json()) as Fault;
      if (typeof fault.path !== 'string' || !fault.path.startsWith('/')) {
        return c.json({ message: 'path must start with /' }, 400);
      }
      demo.faults.set(fault);
      return c.json({ ok: true });
    });
    app.use('*', demo.faults.middleware());
  }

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
  settingsRoutes(api, demo);
  recordsByIdRoutes(api, demo);
  api.notFound((c) => c.json({ message: 'Recurso no encontrado' }, 404));
  app.route('/api', api);
  // The IP-based country lookup, so that a run never asks a service outside the machine.
  app.get('/json/', (c) => c.json({ countryCode: 'EC' }));
  app.get('/', (c) => c.text('Velmora demo backend'));
  return { app, demo };
}
