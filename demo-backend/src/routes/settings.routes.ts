import type { Hono } from 'hono';
import type { DemoContext } from '../demo_context';
import { loadFixture } from '../fixtures';

export function settingsRoutes(api: Hono, demo: DemoContext): void {
  api.get('/app/settings', (c) => c.json(loadFixture('app_settings', demo.origin) as object));
}
