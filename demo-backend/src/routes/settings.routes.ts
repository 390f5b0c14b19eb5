import type { Hono } from 'hono';
import type { DemoContext } from '../demo_context';
import { loadFixture } from '../fixtures';
import { controlBody } from './control.routes';

type Json = Record<string, unknown>;

const isMap = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The patch laid over the settings: maps merge key by key, a null removes the key, anything else replaces it. */
export function deepMerge(base: Json, patch: Json): Json {
  const merged: Json = { ...base };
  for (const [key, value] of Object.entries(patch)) {
    if (value === null) delete merged[key];
    else if (isMap(value) && isMap(merged[key])) merged[key] = deepMerge(merged[key] as Json, value);
    else merged[key] = value;
  }
  return merged;
}

/** The app settings; in test mode a patch changes them until the next reset. */
export function settingsRoutes(api: Hono, demo: DemoContext, app?: Hono): void {
  let patches: Json[] = [];
  demo.resets.push(() => {
    patches = [];
  });
  const current = () => patches.reduce(deepMerge, loadFixture<Json>('app_settings', demo.origin));
  demo.currentSettings = () => current() as Record<string, unknown>;
  api.get('/app/settings', (c) => c.json(current()));
  if (!demo.testMode || app === undefined) return;
  app.post('/__control/settings', async (c) => {
    const body = await controlBody(c);
    if (body instanceof Response) return body;
    patches.push(body as Json);
    return c.json({ ok: true });
  });
}
