import type { Hono } from 'hono';
import type { DemoContext } from '../demo_context';
import { loadFixture } from '../fixtures';

type Settings = { strings: Record<string, unknown> };

export function settingsRoutes(api: Hono, demo: DemoContext): void {
  api.get('/app/settings', (c) => {
    const settings = loadFixture<Settings>('app_settings', demo.origin);
    return c.json({ ...settings, strings: { ...settings.strings, ...demo.settingsStrings } });
  });
}
