/*
 * Exercises the demo backend in process: a test builds an app, sends requests through Hono's
 * `request` without opening a port, and checks status, headers or body. The fault tests post to
 * the control routes of a test-mode app and must go on using that same app, because each
 * `createDemoApp` call makes its own fault registry. The other cases cover CORS, compression and
 * the image route.
 */
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createDemoApp } from './app';
import { imagesDir } from './fixtures';

const appOrigin = 'http://127.0.0.1:5173';

function demo(testMode: boolean) {
  return createDemoApp({ origin: 'http://127.0.0.1:8787', testMode, allowedOrigins: [appOrigin] }).app;
}

describe('demo backend', () => {
  it("answers a browser's preflight for the app's origin and headers", async () => {
    const reply = await demo(false).request('/api/app/settings', {
      method: 'OPTIONS',
      headers: {
        origin: appOrigin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,x-mobile-app,c-lat,c-lng,app-version,lang',
      },
    });
    expect(reply.status).toBeLessThan(300);
    expect(reply.headers.get('access-control-allow-origin')).toBe(appOrigin);
    // Header names are case-insensitive and the app lists some as `X-Mobile-App`, so the reply is
    // lower-cased before the search.
    const allowed = (reply.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of ['authorization', 'x-mobile-app', 'c-lat', 'c-lng', 'app-version', 'lang']) {
      expect(allowed).toContain(header);
    }
  });

  it.each([
    ['outside test mode, to a client that accepts gzip', false, 'gzip', 'gzip'],
    ['outside test mode, to a client that does not', false, 'identity', null],
    ['in test mode', true, 'gzip', null],
  ])('compresses its JSON %s: %s', async (_case, testMode, accepted, encoding) => {
    const reply = await demo(testMode).request('/api/coupons?page=1', {
      headers: { origin: appOrigin, 'accept-encoding': accepted },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-encoding')).toBe(encoding);
    // No HTTP client sits between the app and the test, so a gzip body arrives still compressed
    // and has to be unpacked here before it parses.
    const body = encoding === 'gzip' ? reply.body?.pipeThrough(new DecompressionStream('gzip')) : reply.body;
    const json = JSON.parse(await new Response(body).text()) as { data?: unknown[] };
    expect(json.data?.length).toBeGreaterThan(0);
  });

  it('gives no CORS grant to another origin', async () => {
    const reply = await demo(false).request('/api/app/settings', {
      headers: { origin: 'https://evil.example' },
    });
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('has its control routes only in test mode, and a reset clears the faults', async () => {
    // Outside test mode the control routes are not registered, so the request falls through to the
    // app's 404.
    expect((await demo(false).request('/__control/reset', { method: 'POST' })).status).toBe(404);
    const app = demo(true);
    const fault = { path: '/api/app/settings', status: 503, body: { message: 'caído' } };
    await app.request('/__control/fault', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    // This fault has no `times`, so it would answer each request for the path until the reset.
    expect((await app.request('/api/app/settings')).status).toBe(503);
    await app.request('/__control/reset', { method: 'POST' });
    expect((await app.request('/api/app/settings')).status).toBe(200);
  });

  it('applies a counted fault only that many times', async () => {
    const app = demo(true);
    await app.request('/__control/fault', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/app/settings', html: true, times: 1 }),
    });
    // `times: 1` drops to 0 on this request, which removes the fault but still applies it; the
    // next request reaches the real handler.
    const first = await app.request('/api/app/settings');
    expect(first.headers.get('content-type')).toContain('text/html');
    expect((await app.request('/api/app/settings')).headers.get('content-type')).toContain(
      'application/json',
    );
  });

  it('applies a fault that names a query only to requests holding it, before one of the whole path', async () => {
    const app = demo(true);
    const inject = (fault: object) =>
      app.request('/__control/fault', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(fault),
      });
    // The query is part of a fault's key, so these two faults on one path are stored side by side
    // instead of the second replacing the first.
    await inject({ path: '/api/products', status: 502, query: { page: '2' }, times: 1 });
    await inject({ path: '/api/products', status: 503 });
    expect((await app.request('/api/products?page=1')).status).toBe(503);
    // Both faults match here; the one naming a query value ranks 1 against 0, so it answers 502
    // and is used up. The same page then gets 503 from the fault that remains.
    expect((await app.request('/api/products?vendor_id=250&page=2')).status).toBe(502);
    expect((await app.request('/api/products?page=2')).status).toBe(503);
  });

  it('serves fixture images by name only', async () => {
    const app = demo(false);
    // With no SVG among the fixtures this is undefined, and the status check below fails on
    // `/images/undefined`.
    const image = readdirSync(imagesDir).find((file) => file.endsWith('.svg'));
    const served = await app.request(`/images/${image}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/svg+xml');
    // `%2F` keeps the name within one path segment, so the route does match; the decoded slash and
    // the `.json` extension are each enough for a 404.
    expect((await app.request('/images/..%2Fapp_settings.json')).status).toBe(404);
    expect((await app.request('/images/no-such.svg')).status).toBe(404);
  });
});
