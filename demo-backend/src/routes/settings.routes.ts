import type { Hono } from 'hono';
import type { DemoContext } from '../demo_context';
import { loadFixture } from '../fixtures';
import { controlBody } from './control.routes';

type JsonMap = Record<string, unknown>;

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The app settings; in test mode a test may lay strings over the fixture's until the next reset. */
export function settingsRoutes(app: Hono, api: Hono, demo: DemoContext): void {
  let strings: JsonMap = {};
  demo.resets.push(() => {
    strings = {};
  });

  api.get('/app/settings', (c) => {
    const settings = loadFixture<JsonMap>('app_settings', demo.origin);
    const fixtureStrings = isMap(settings.strings) ? settings.strings : {};
    return c.json({ ...settings, strings: { ...fixtureStrings, ...strings } });
  });

  if (!demo.testMode) return;
  app.post('/__control/settings', async (c) => {
    const body = await controlBody(c);
    if (body instanceof Response) return body;
    if (!isMap(body.strings)) return c.json({ message: 'strings debe ser un objeto' }, 400);
    strings = { ...strings, ...body.strings };
    return c.json({ strings });
  });
}
