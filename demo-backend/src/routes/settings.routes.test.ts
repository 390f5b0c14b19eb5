/*
 * Checks, with requests made in process and no open port, how control patches change the app
 * settings and which vendor types a place is offered. Patches belong to one app instance, so a
 * test that patches and then reads must keep the same app.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app';

/**
 * Builds a new app on each call, so no patch leaks from one test into the next.
 */
function demoApp(testMode = true) {
  return createDemoApp({ origin: 'http://127.0.0.1:8906', testMode, allowedOrigins: [] }).app;
}

const post = (body: unknown) => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

type Strings = Record<string, unknown> & { ui: { home: Record<string, unknown>; currency: unknown } };

async function strings(app: ReturnType<typeof demoApp>): Promise<Strings> {
  const settings = (await (await app.request('/api/app/settings')).json()) as { strings: Strings };
  return settings.strings;
}

async function vendorTypeNames(app: ReturnType<typeof demoApp>, latitude: number, longitude: number) {
  const reply = await app.request(`/api/vendor/types?latitude=${latitude}&longitude=${longitude}`);
  return ((await reply.json()) as Array<{ name: string }>).map((type) => type.name);
}

describe('the demo app settings in test mode', () => {
  it('lay each patch over the fixture, key by key, until the reset', async () => {
    const app = demoApp();
    await app.request('/__control/settings', post({ strings: { ui: { home: { homeViewStyle: 2 } } } }));
    // The second patch does not mention ui, so the homeViewStyle of the first must survive it. The
    // null asks for the key to be removed, which is why the check below uses "in" and not a
    // comparison with null.
    await app.request(
      '/__control/settings',
      post({ strings: { show_cart: false, enabledVendorType: null } }),
    );
    const patched = await strings(app);
    expect(patched.ui.home.homeViewStyle).toBe(2);
    // A sibling key the patch did not name: it would be gone if maps were replaced whole instead
    // of merged.
    expect(patched.ui.home.bannerPosition).toBe('top');
    expect(patched.ui.currency).toBeDefined();
    expect(patched.show_cart).toBe(false);
    expect('enabledVendorType' in patched).toBe(false);
    await app.request('/__control/reset', { method: 'POST' });
    expect((await strings(app)).show_cart).toBe(true);
  });

  it('take no patch outside test mode', async () => {
    // The answer is 404 and not 403 because the control route is not registered at all when test
    // mode is off.
    expect((await demoApp(false).request('/__control/settings', post({ strings: {} }))).status).toBe(404);
  });
});

describe('the demo vendor types by place', () => {
  it.each<[string, number, number, string[]]>([
    [
      'Quito: every vertical',
      -0.1807,
      -78.4678,
      ['Comida', 'Supermercado', 'Tiendas', 'Servicios', 'Alojamiento', 'Encomiendas', 'Taxi', 'Farmacia'],
    ],
    [
      'Guayaquil: the food vendor in range, parcels and taxi',
      -2.1962,
      -79.8862,
      ['Comida', 'Encomiendas', 'Taxi'],
    ],
    [
      'Cuenca: its shop, services and stays',
      -2.9001,
      -79.0059,
      ['Tiendas', 'Servicios', 'Alojamiento', 'Encomiendas', 'Taxi'],
    ],
  ])('%s', async (_, latitude, longitude, names) => {
    // Compares the whole list, so the order of the types counts as well as their presence.
    expect(await vendorTypeNames(demoApp(), latitude, longitude)).toEqual(names);
  });
});
