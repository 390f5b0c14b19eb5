/*
 * Checks the wallet and loyalty point requests against a demo backend. A table pins down what each
 * call sends, one longer test follows the balance through a top-up, a transfer and a withdrawal,
 * and the last two look at odd replies and refused input. Amounts are passed as text and balances
 * come back as numbers.
 */
import { describe, expect, it } from 'vitest';
import { LoyaltyPointRequest } from '@/requests/cart/loyalty_point.request';
import { WalletRequest } from '@/requests/cart/wallet.request';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { control, lastWire, signInAs } from '@/testing/recorded_requests';

const demo = startDemoBackendForTests();
const origin = () => demo.backend.origin;

describe('WalletRequest and LoyaltyPointRequest over HTTP', () => {
  // The columns after the name and the call are method, path, query pairs and JSON body. The body
  // is compared as text, so the order of its keys counts too, as in wallet_address, amount,
  // password.
  it.each([
    ['walletBalance', () => new WalletRequest().walletBalance(), 'GET', '/api/wallet/balance', [], null],
    [
      'walletTransactions',
      () => new WalletRequest().walletTransactions(2),
      'GET',
      '/api/wallet/transactions',
      [['page', '2']],
      null,
    ],
    [
      'walletTopup',
      () => new WalletRequest().walletTopup('10.50'),
      'POST',
      '/api/wallet/topup',
      [],
      '{"amount":"10.50"}',
    ],
    [
      'myWalletAddress',
      () => new WalletRequest().myWalletAddress(),
      'GET',
      '/api/wallet/my/address',
      [],
      null,
    ],
    [
      'getWalletAddress',
      () => new WalletRequest().getWalletAddress('Jorge'),
      'GET',
      '/api/wallet/address/search',
      [['keyword', 'Jorge']],
      null,
    ],
    [
      'transferWallet',
      () => new WalletRequest().transferWallet('5', 'VLM-3M8P-0041', 'secreta'),
      'POST',
      '/api/wallet/address/transfer',
      [],
      '{"wallet_address":"VLM-3M8P-0041","amount":"5","password":"secreta"}',
    ],
    [
      'getLoyaltyPoint',
      () => new LoyaltyPointRequest().getLoyaltyPoint(),
      'GET',
      '/api/loyalty/point/my',
      [],
      null,
    ],
    [
      'loyaltyPointReports',
      () => new LoyaltyPointRequest().loyaltyPointReports(),
      'GET',
      '/api/loyalty/point/my/report',
      [['page', '1']],
      null,
    ],
    [
      'withdrawPoints',
      () => new LoyaltyPointRequest().withdrawPoints('40'),
      'POST',
      '/api/loyalty/point/my/withdraw',
      [],
      '{"points":"40"}',
    ],
  ] as const)('%s sends its request', async (_name, call, method, path, query, json) => {
    // Signing in sends requests as well, so it comes before the call whose request is then read as
    // the last one.
    await signInAs(origin(), 21);
    await call();
    expect(await lastWire(origin())).toEqual([method, path, query, json]);
  });

  // The balance runs 42.25, then 42.35 after the 0.10 top-up, 42.15 after one transfer of 0.20 and
  // 42.55 after 40 points bring 0.40. Each figure rests on the step before, so an added or moved
  // step changes the later ones.
  it('moves money exactly: a top-up paid on the demo page, a transfer and a points withdrawal', async () => {
    await signInAs(origin(), 21);
    const wallet = new WalletRequest();
    const link = await wallet.walletTopup('0.10');
    // A top-up gives a payment link first; the money is counted once the payment behind that link
    // is approved, which this call does in place of a person.
    await control(origin(), 'payment', { link, outcome: 'approved' });
    expect((await wallet.walletBalance()).balance).toBe(42.35);
    // A wrong password comes back in errors and does not throw. It moves nothing, as the later
    // 42.15 confirms.
    expect((await wallet.transferWallet('0.20', 'VLM-3M8P-0041', 'x')).errors).toEqual([
      'La contraseña no es correcta.',
    ]);
    // A retry of the same transfer under its key moves the money once.
    const once = { idempotencyKey: 'transfer-key-1' };
    expect((await wallet.transferWallet('0.20', 'VLM-3M8P-0041', 'Maria.2026', once)).errors).toEqual([]);
    expect((await wallet.transferWallet('0.20', 'VLM-3M8P-0041', 'Maria.2026', once)).errors).toEqual([]);
    // 42.35 less a single 0.20: the second call succeeded without moving money again.
    expect((await wallet.walletBalance()).balance).toBe(42.15);
    expect((await new LoyaltyPointRequest().withdrawPoints('40')).errors).toEqual([]);
    expect((await new LoyaltyPointRequest().getLoyaltyPoint()).points).toBe(300);
    expect((await wallet.walletBalance()).balance).toBe(42.55);
    // The newest transaction comes first, and the withdrawal was the last successful movement.
    const [latest] = await wallet.walletTransactions(1);
    expect(latest.reason).toBe('Canje de puntos');
    // 1000 is more than the 42.55 left, so the backend refuses and the reason arrives in the
    // envelope.
    const refused = await wallet.transferWallet('1000', 'VLM-3M8P-0041', 'Maria.2026');
    expect(refused.errors).toEqual(['Saldo insuficiente']);
  });

  it('reads edge replies: a bare list or no "data" fails, a reply without "link" gives null', async () => {
    await signInAs(origin(), 21);
    const wallet = new WalletRequest();
    // The fault replaces one reply and is then used up, so the next request needs its own.
    await demo.fault({ path: '/api/wallet/transactions', body: [], times: 1 });
    // Both an empty array and an object without "data" count as unreadable, so a malformed reply
    // is not mistaken for an empty history.
    await expect(wallet.walletTransactions(1)).rejects.toThrow(TypeError);
    await demo.fault({ path: '/api/wallet/transactions', body: { items: [] }, times: 1 });
    await expect(wallet.walletTransactions(1)).rejects.toThrow(TypeError);
    await demo.fault({ path: '/api/wallet/topup', body: { message: 'ok' }, times: 1 });
    // A successful reply without a link is no error; callers must handle null before opening a
    // payment page.
    expect(await wallet.walletTopup('5')).toBeNull();
    await demo.fault({ path: '/api/wallet/balance', status: 500, times: 1 });
    await expect(wallet.walletBalance()).rejects.toThrow('El servicio no está disponible temporalmente');
  });

  it('refuses a typed amount that is not money with the backend error form', async () => {
    await signInAs(origin(), 21);
    // walletTopup throws a refusal, unlike transferWallet, which returns it in the envelope.
    await expect(new WalletRequest().walletTopup('abc')).rejects.toThrow('Ingresa un monto válido.');
  });
});
