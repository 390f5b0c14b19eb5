/*
 * Drives the wallet and loyalty routes through the app's own `request`, without opening a port,
 * and checks statuses, JSON and balances. Every case builds its app with `signedInApp`, so the
 * expected numbers start from the demo data: 42.25 and 340 points for user 21, nothing for user
 * 41. Money moves are judged by reading the balance or points back afterwards, not by the reply
 * alone. Most of the cases centre on the Idempotency-Key header: what a repeat, a changed body or
 * an unreadable key does.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app';

type Reply = { status: number; json: Record<string, unknown> };

/**
 * Builds a new app on each call and trades a user id for a bearer token at the control route, so
 * no sign-in form or password is involved. Two calls give two separate apps, not two users of one
 * app.
 */
async function signedInApp(userId = 21) {
  const { app } = createDemoApp({ origin: 'http://127.0.0.1:8906', testMode: true, allowedOrigins: [] });
  const tokenReply = await app.request('/__control/token', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: userId }),
  });
  const { token } = (await tokenReply.json()) as { token: string };
  // Leaving `body` out makes a GET; passing one makes a POST. The extra headers are spread last,
  // so a case can add an Idempotency-Key or replace a default. The reply is parsed as JSON
  // whatever its status, so a route that answers without JSON fails here.
  const call = async (path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Reply> => {
    const reply = await app.request(`/api${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
  };
  return { app, call };
}

/**
 * The balance travels as text with two decimals, so cases compare it with '42.25' and not with a
 * number.
 */
const balanceOf = async (call: (path: string) => Promise<Reply>) =>
  (await call('/wallet/balance')).json.balance;

describe('the demo wallet', () => {
  it("keeps each account's own wallet: María's history in pages of ten, Carla's empty", async () => {
    const maria = await signedInApp(21);
    expect(await balanceOf(maria.call)).toBe('42.25');
    // Ten, ten and three: the history holds 23 entries, and the last page is short rather than
    // padded.
    const pages = await Promise.all([1, 2, 3].map((page) => maria.call(`/wallet/transactions?page=${page}`)));
    expect(pages.map((reply) => (reply.json.data as unknown[]).length)).toEqual([10, 10, 3]);
    expect((pages[0].json.data as Array<Record<string, unknown>>)[0]).toMatchObject({
      reason: 'Recarga con PayPhone',
      status: 'pending',
      amount: '10.00',
    });
    expect((await maria.call('/loyalty/point/my')).json.points).toBe(340);
    const carla = await signedInApp(41);
    expect(await balanceOf(carla.call)).toBe('0.00');
    expect((await carla.call('/wallet/transactions?page=1')).json.data).toEqual([]);
    expect((await carla.call('/loyalty/point/my')).json.points).toBe(0);
    expect((await carla.call('/loyalty/point/my/report?page=1')).json.data).toEqual([]);
  });

  it("answers the owner's user object as the own address, without a sign-in secret", async () => {
    const { call } = await signedInApp(21);
    const { json } = await call('/wallet/my/address');
    expect(json).toMatchObject({ id: 21, name: 'María Fernanda Cevallos', wallet_address: 'VLM-7Q2K-0021' });
    expect(json.email).toBe('maria.cevallos@correo.ec');
    // The whole reply is searched as text, so a secret under an unexpected key or nested deeper
    // would fail too.
    expect(JSON.stringify(json)).not.toMatch(/2YDJ7NPVAGGT4ECJF2N7|password|token/i);
  });

  // The first two rows lack an "@" and contain letters, so they can only match a wallet address,
  // and do not. The own e-mail is whole, but the searcher is left out of the results.
  it.each([
    ['a part of a name', 'carla', 0],
    ['a part of an e-mail', 'carla.vin', 0],
    ['the whole e-mail', 'Carla.Vintimilla@correo.ec', 1],
    ['the whole phone', '+593 96 222 3344', 1],
    ['the national phone', '0962223344', 1],
    ['the wallet address', 'VLM-3M8P-0041', 1],
    ['the own e-mail', 'maria.cevallos@correo.ec', 0],
  ])('finds a receiver by %s only when whole (%s)', async (_name, keyword, count) => {
    const { call } = await signedInApp(21);
    const { json } = await call(`/wallet/address/search?keyword=${encodeURIComponent(keyword)}`);
    const users = json.users as Array<Record<string, unknown>>;
    expect(users).toHaveLength(count);
    if (count === 1) {
      expect(users[0]).toMatchObject({ name: 'Carla Vintimilla', wallet_address: 'VLM-3M8P-0041' });
      // Being found does not reveal the contact data: two letters of the e-mail and the last four
      // digits of the phone remain.
      expect(users[0].email).toBe('ca***@correo.ec');
      expect(users[0].phone).toBe('+*** ** *** 3344');
    }
  });

  it('checks the password, moves both balances once per key and answers a repeat with the first reply', async () => {
    const maria = await signedInApp(21);
    const body = { wallet_address: 'VLM-3M8P-0041', amount: '12', password: 'Maria.2025' };
    const refused = await maria.call('/wallet/address/transfer', body, {
      'Idempotency-Key': 'transfer-key-1',
    });
    expect(refused).toMatchObject({ status: 422, json: { message: 'La contraseña no es correcta.' } });
    // The corrected attempt goes out under a new key, because `transfer-key-1` was already sent
    // with the refused one.
    const good = { ...body, password: 'Maria.2026' };
    const first = await maria.call('/wallet/address/transfer', good, { 'Idempotency-Key': 'transfer-key-2' });
    const repeat = await maria.call('/wallet/address/transfer', good, {
      'Idempotency-Key': 'transfer-key-2',
    });
    expect(first).toEqual({ status: 200, json: { message: 'Transferencia realizada' } });
    expect(repeat).toEqual(first);
    // Two posts, one debit: 42.25 - 12.00 = 30.25. A second run of the move would leave 18.25.
    expect(await balanceOf(maria.call)).toBe('30.25');
    const history = (await maria.call('/wallet/transactions?page=1')).json.data as Array<
      Record<string, unknown>
    >;
    // The newest entry comes first, and `is_credit` is the number 0, not false, for money going
    // out.
    expect(history[0]).toMatchObject({ amount: '12.00', is_credit: 0 });
  });

  it.each([
    ['a key it cannot read', 'abc_def!'],
    ['a key too short', 'abc'],
    ['a blank key', '   '],
  ])('refuses %s with 400 and moves nothing', async (_name, key) => {
    const maria = await signedInApp(21);
    const body = { wallet_address: 'VLM-3M8P-0041', amount: '12', password: 'Maria.2026' };
    // Sent twice so that the repeat is shown to be refused as well, not answered as if a first
    // attempt had been carried out.
    for (const _time of [1, 2]) {
      const reply = await maria.call('/wallet/address/transfer', body, { 'Idempotency-Key': key });
      expect(reply.status).toBe(400);
      expect(String(reply.json.message)).toMatch(/Idempotency-Key/);
    }
    expect(await balanceOf(maria.call)).toBe('42.25');
  });

  it('refuses the same key with another body (422), and takes the same body with another password', async () => {
    const maria = await signedInApp(21);
    const body = { wallet_address: 'VLM-3M8P-0041', amount: '12', password: 'Maria.2026' };
    const key = { 'Idempotency-Key': 'transfer-key-3' };
    expect((await maria.call('/wallet/address/transfer', body, key)).status).toBe(200);
    // Only the amount differs. Answering with the kept reply would tell the sender that 20 had
    // moved when 12 did.
    const other = await maria.call('/wallet/address/transfer', { ...body, amount: '20' }, key);
    expect(other.status).toBe(422);
    expect(String(other.json.message)).toMatch(/ya se usó con otra solicitud/);
    // The password is no part of what makes two bodies the same. The kept reply comes back without
    // the move running again, so its password check does not run either and the balance stays at
    // 30.25.
    const retyped = await maria.call('/wallet/address/transfer', { ...body, password: 'otra' }, key);
    expect(retyped).toEqual({ status: 200, json: { message: 'Transferencia realizada' } });
    expect(await balanceOf(maria.call)).toBe('30.25');
    const withdrawal = { 'Idempotency-Key': 'withdrawal-key-9' };
    expect((await maria.call('/loyalty/point/my/withdraw', { points: '100' }, withdrawal)).status).toBe(200);
    // The same rule on the points route: only the first 100 leave, 340 - 100 = 240.
    expect((await maria.call('/loyalty/point/my/withdraw', { points: '50' }, withdrawal)).status).toBe(422);
    expect((await maria.call('/loyalty/point/my')).json.points).toBe(240);
  });

  it('opens one payment page per top-up key', async () => {
    const maria = await signedInApp(21);
    const key = { 'Idempotency-Key': 'topup-key-1' };
    const first = await maria.call('/wallet/topup', { amount: '20' }, key);
    const again = await maria.call('/wallet/topup', { amount: '20' }, key);
    expect(first.status).toBe(200);
    expect(again).toEqual(first);
    // Same amount, new key: the key alone decides whether another payment page opens.
    const other = await maria.call('/wallet/topup', { amount: '20' }, { 'Idempotency-Key': 'topup-key-2' });
    expect(other.json.link).not.toBe(first.json.link);
  });

  it('withdraws points once per key into the wallet and notes it in the report', async () => {
    const maria = await signedInApp(21);
    const first = await maria.call(
      '/loyalty/point/my/withdraw',
      { points: '85' },
      { 'Idempotency-Key': 'withdrawal-key-1' },
    );
    await maria.call(
      '/loyalty/point/my/withdraw',
      { points: '85' },
      { 'Idempotency-Key': 'withdrawal-key-1' },
    );
    expect(first.status).toBe(200);
    expect((await maria.call('/loyalty/point/my')).json.points).toBe(255);
    // 85 points at one cent each add 0.85: 42.25 + 0.85 = 43.10, while the points fall from 340 to
    // 255. A repeat that ran again would show in both.
    expect(await balanceOf(maria.call)).toBe('43.10');
    const reports = (await maria.call('/loyalty/point/my/report?page=1')).json.data as Array<
      Record<string, unknown>
    >;
    expect(reports).toHaveLength(6);
    expect(reports[0]).toMatchObject({ points: 85, is_credit: 0 });
    // Sent without a key, which is accepted, unlike an unreadable one: the request gets as far as
    // the points check, where 500 exceeds the 255 left.
    const tooMany = await maria.call('/loyalty/point/my/withdraw', { points: '500' });
    expect(tooMany).toMatchObject({ status: 400, json: { message: 'No tienes suficientes puntos' } });
  });
});
