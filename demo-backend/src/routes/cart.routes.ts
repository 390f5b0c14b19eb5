import type { Hono } from 'hono';
import type { DemoContext } from '../demo_context';
import { loadFixture } from '../fixtures';
import type { Json } from '../state/orders';
import { worldOf } from '../state/world';
import { page, signedIn, wholeNumber } from './signed_in';
import { BodyCheck, cents, jsonBody, notFound, objectBody, validationFailed } from './validation';

const pointValueCents = 1;

/** Coupons, payment methods, the wallet and loyalty points. */
export function cartRoutes(_app: Hono, api: Hono, demo: DemoContext): void {
  const { wallet, users } = worldOf(demo);
  const fixture = <T>(name: string) => loadFixture<T>(name, demo.origin);

  api.get('/coupons/details/:id', (c) => {
    const coupon = fixture<Json[]>('coupons').find((item) => item.id === wholeNumber(c.req.param('id')));
    return coupon ? c.json(coupon) : notFound(c, 'Cupón no encontrado');
  });
  api.get('/coupons/:code', (c) => {
    const code = c.req.param('code').toUpperCase();
    const vendorTypeId = wholeNumber(c.req.query('vendor_type_id'));
    const coupon = fixture<Json[]>('coupons').find((item) => String(item.code).toUpperCase() === code);
    if (!coupon) return c.json({ message: 'El cupón no existe o ya no está vigente.' }, 400);
    if (vendorTypeId !== null && coupon.vendor_type_id !== null && coupon.vendor_type_id !== vendorTypeId) {
      return c.json({ message: 'El cupón no es válido para esta sección.' }, 400);
    }
    return c.json(coupon);
  });
  api.get('/coupons', (c) => {
    const vendorTypeId = wholeNumber(c.req.query('vendor_type_id'));
    // Only coupons still in use are published; a typed code is looked up among all of them.
    const list = fixture<Json[]>('coupons').filter(
      (item) =>
        item.expired !== true &&
        Number(item.use_left) >= 1 &&
        (vendorTypeId === null || item.vendor_type_id === null || item.vendor_type_id === vendorTypeId),
    );
    return c.json(page(list, c.req.query('page')));
  });

  api.get('/payment/methods', (c) => {
    const methods = fixture<Json[]>('payment_methods');
    const taxi = c.req.query('use_taxi') === '1';
    return c.json({ data: taxi ? methods.filter((item) => item.slug !== 'bank-transfer') : methods });
  });

  api.get(
    '/wallet/balance',
    signedIn(demo, (c, userId) =>
      c.json({
        balance: (wallet.balanceCents(userId) / 100).toFixed(2),
        updated_at: new Date().toISOString(),
      }),
    ),
  );
  api.get(
    '/wallet/transactions',
    signedIn(demo, (c, userId) => c.json(page(wallet.history(userId), c.req.query('page')))),
  );
  api.post(
    '/wallet/topup',
    signedIn(demo, async (c, userId) => {
      const body = await jsonBody(c);
      const amount = cents(body?.amount);
      if (!body || !/^\d+([.,]\d{1,2})?$/.test(String(body.amount ?? '').trim()) || amount <= 0) {
        return validationFailed(c, { amount: ['Ingresa un monto válido.'] });
      }
      const link = worldOf(demo).orders.openPayment({
        kind: 'topup',
        userId,
        amountCents: amount,
        state: 'open',
      });
      return c.json({ message: 'Completa el pago para recargar tu billetera', link });
    }),
  );
  api.get(
    '/wallet/my/address',
    signedIn(demo, (c, userId) => {
      const user = users().find((item) => Number(item.id) === userId);
      return c.json({ wallet_address: user?.wallet_address ?? null, name: user?.name ?? null });
    }),
  );
  api.get(
    '/wallet/address/search',
    signedIn(demo, (c, userId) => {
      const keyword = (c.req.query('keyword') ?? '').trim().toLowerCase();
      const found =
        keyword === ''
          ? []
          : users().filter(
              (item) =>
                Number(item.id) !== userId &&
                [item.wallet_address, item.name, item.email, item.phone].some((value) =>
                  String(value ?? '')
                    .toLowerCase()
                    .includes(keyword),
                ),
            );
      return c.json({
        data: found.map((item) => ({
          id: item.id,
          name: item.name,
          photo: item.photo,
          wallet_address: item.wallet_address,
        })),
      });
    }),
  );
  api.post(
    '/wallet/address/transfer',
    signedIn(demo, async (c, userId) => {
      const body = await objectBody(c);
      if (body instanceof Response) return body;
      const checked = new BodyCheck(body)
        .text('wallet_address', { required: true })
        .required('amount')
        .text('password', { required: true });
      if (!checked.ok) return validationFailed(c, checked.errors);
      const amount = cents(body.amount);
      if (!/^\d+([.,]\d{1,2})?$/.test(String(body.amount).trim()) || amount <= 0) {
        return validationFailed(c, { amount: ['Ingresa un monto válido.'] });
      }
      const recipient = users().find((item) => item.wallet_address === body.wallet_address);
      if (!recipient || Number(recipient.id) === userId)
        return validationFailed(c, { wallet_address: ['La billetera de destino no existe.'] });
      if (amount > wallet.balanceCents(userId)) return c.json({ message: 'Saldo insuficiente' }, 400);
      wallet.debit(userId, amount, `Transferencia a ${recipient.name}`);
      wallet.credit(Number(recipient.id), amount, 'Transferencia recibida');
      return c.json({ message: 'Transferencia realizada' });
    }),
  );

  api.get(
    '/loyalty/point/my',
    signedIn(demo, (c, userId) =>
      c.json({ points: wallet.pointsOf(userId), updated_at: new Date().toISOString() }),
    ),
  );
  api.get(
    '/loyalty/point/my/report',
    signedIn(demo, (c) => c.json({ data: fixture('loyalty_point_reports') })),
  );
  api.post(
    '/loyalty/point/my/withdraw',
    signedIn(demo, async (c, userId) => {
      const body = await jsonBody(c);
      const points = Number(String(body?.points ?? '').trim());
      if (!Number.isInteger(points) || points <= 0)
        return validationFailed(c, { points: ['Ingresa una cantidad de puntos válida.'] });
      if (points > wallet.pointsOf(userId)) return c.json({ message: 'No tienes suficientes puntos' }, 400);
      wallet.setPoints(userId, wallet.pointsOf(userId) - points);
      wallet.credit(userId, points * pointValueCents, 'Canje de puntos');
      return c.json({ message: 'Puntos canjeados a tu billetera' });
    }),
  );
}
