/*
 * Sends requests straight into demo apps built in memory and checks the status codes and JSON that
 * come back. One group covers the /__control routes and the guards around them: body checks, test
 * mode, unknown paths and other hosts. The other reads a customer's orders with a token from the
 * control route, changes an order through controls and looks at the result. Tests whose requests
 * depend on one another hold a single app in a constant, because a further demoApp() call builds
 * another one.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app';

function demoApp(testMode = true) {
  return createDemoApp({ origin: 'http://127.0.0.1:8905', testMode, allowedOrigins: [] }).app;
}

const post = (body: string, contentType = 'application/json') => ({
  method: 'POST',
  headers: { 'content-type': contentType },
  body,
});

describe('the demo backend controls and its guards', () => {
  // The first four rows each stop at a different check in controlBody; the last has a well-formed
  // body and fails only at the user lookup. The padded body is 70,023 characters, over the limit
  // of 64 * 1024 = 65,536, so it gets 413 before it is parsed.
  it.each([
    ['a body that is not JSON', post('{"user_id":', 'application/json'), 400, /^JSON mal formado/],
    ['a form body', post('user_id=21', 'application/x-www-form-urlencoded'), 415, /application\/json/],
    ['a list body', post('[21]'), 400, /objeto JSON/],
    ['a huge body', post(JSON.stringify({ user_id: 21, pad: 'x'.repeat(70_000) })), 413, /demasiado grande/],
    ['an unknown user', post('{"user_id":999}'), 400, /user_id/],
  ])('answers %s with its reason', async (_name, init, status, reason) => {
    const reply = await demoApp().request('/__control/token', init);
    expect(reply.status).toBe(status);
    expect(((await reply.json()) as { message: string }).message).toMatch(reason);
  });

  it('issues a token that signed-in routes accept, only in test mode', async () => {
    const app = demoApp();
    const { token } = (await (await app.request('/__control/token', post('{"user_id":21}'))).json()) as {
      token: string;
    };
    // The same path is asked without the token first, which shows that the 200 below depends on
    // the header.
    expect((await app.request('/api/wallet/balance')).status).toBe(401);
    expect(
      (await app.request('/api/wallet/balance', { headers: { authorization: `Bearer ${token}` } })).status,
    ).toBe(200);
    // With testMode false the same valid request finds no route at all, hence 404 and not the 400
    // of a refused body.
    expect((await demoApp(false).request('/__control/token', post('{"user_id":21}'))).status).toBe(404);
  });

  it('answers an unknown /api/ path with a JSON 404 and another host name with nothing of its own', async () => {
    const app = demoApp();
    const missing = await app.request('/api/no/such/thing');
    expect([missing.status, await missing.json()]).toEqual([404, { message: 'Recurso no encontrado' }]);
    expect((await app.request('http://127.0.0.1:8905/api/vehicle/types')).status).toBe(200);
    expect((await app.request('http://localhost:8905/api/vehicle/types')).status).toBe(200);
    expect((await app.request('http://evil.example:8905/api/vehicle/types')).status).toBe(421);
    expect((await app.request('http://127.0.0.1:9999/api/vehicle/types')).status).toBe(421);
  });

  it('refuses a control that names no such order or status', async () => {
    const app = demoApp();
    expect(
      (await app.request('/__control/order/status', post('{"order_id":1001,"status":"flying"}'))).status,
    ).toBe(400);
    expect(
      (await app.request('/__control/order/status', post('{"order_id":1,"status":"ready"}'))).status,
    ).toBe(400);
    // Here lat is text and lng is absent, so the point fails the number check that runs before a
    // route is stored.
    expect(
      (await app.request('/__control/driver/move', post('{"order_id":1005,"route":[{"lat":"x"}]}'))).status,
    ).toBe(400);
  });
});

describe("the customer's orders list", () => {
  // The returned getter is tied to one app and one token, so a test that wants another user or a
  // fresh session calls this again.
  async function signedInAs(app: ReturnType<typeof demoApp>, userId: number) {
    const reply = await app.request('/__control/token', post(JSON.stringify({ user_id: userId })));
    const { token } = (await reply.json()) as { token: string };
    return async (path: string) => {
      const res = await app.request(path, { headers: { authorization: `Bearer ${token}` } });
      return {
        status: res.status,
        body: (await res.json()) as { data: Array<{ id: number; status: string }>; total: number },
      };
    };
  }

  it('lists newest first, ten a page, 44 orders in all', async () => {
    const get = await signedInAs(demoApp(), 21);
    const first = await get('/api/orders?page=1');
    expect(first.body.total).toBe(44);
    // The ids do not fall steadily (1043 comes third), so a plain sort by id would fail here.
    expect(first.body.data.map((order) => order.id)).toEqual([
      1042, 1041, 1043, 1019, 1039, 1018, 1038, 1037, 1017, 1036,
    ]);
    // Ten a page fills four pages and leaves 44 - 40 = 4 orders for the fifth.
    const fifth = await get('/api/orders?page=5');
    expect(fifth.body.data).toHaveLength(4);
  });

  it('lists an order\u2019s statuses newest first as it moves on, each step once', async () => {
    const app = demoApp();
    let names: string[] = [];
    for (const status of ['preparing', 'ready', 'enroute']) {
      const reply = await app.request(
        '/__control/order/status',
        post(JSON.stringify({ order_id: 1042, status })),
      );
      const { order } = (await reply.json()) as { order: { statuses: Array<{ name: string }> } };
      // Overwritten on each pass, so the check below sees the last reply: three steps set here on
      // top of the pending the order began with.
      names = order.statuses.map((entry) => entry.name);
    }
    expect(names).toEqual(['enroute', 'ready', 'preparing', 'pending']);
  });

  it('merges the fields a test sets into the order until the reset, and refuses an id', async () => {
    const app = demoApp();
    const get = await signedInAs(app, 21);
    const set = (fields: unknown) =>
      app.request('/__control/order/fields', post(JSON.stringify({ order_id: 1042, fields })));
    expect((await set({ status: 'preparing' })).status).toBe(200);
    // The code was not among the fields sent, so finding it still there tells a merge from a
    // replacement.
    expect((await get('/api/orders/1042')).body).toMatchObject({ status: 'preparing', code: 'VLM1042' });
    expect((await set({ id: 7 })).status).toBe(400);
    expect((await set([1])).status).toBe(400);
    await app.request('/__control/reset', post('{}'));
    const again = await signedInAs(app, 21);
    expect((await again('/api/orders/1042')).body).toMatchObject({ status: 'pending' });
  });
});
