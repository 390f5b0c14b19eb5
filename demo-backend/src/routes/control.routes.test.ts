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
    expect((await app.request('/api/wallet/balance')).status).toBe(401);
    expect(
      (await app.request('/api/wallet/balance', { headers: { authorization: `Bearer ${token}` } })).status,
    ).toBe(200);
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
    expect(
      (await app.request('/__control/driver/move', post('{"order_id":1005,"route":[{"lat":"x"}]}'))).status,
    ).toBe(400);
  });
});
