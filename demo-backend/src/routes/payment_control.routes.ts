/*
 * Lets a test steer payments from outside the app, through control routes that change the same
 * in-memory orders the customer-facing routes use. A delay set here is stored for the next hosted
 * page to pick up, while an outcome is settled at once through settlePayment, the function the
 * card form also ends in. The other routes read back logged page requests and uploads, or write an
 * order's payment status directly.
 */
import type { Context, Hono } from 'hono';
import type { DemoContext } from '../demo_context';
import { worldOf } from '../state/world';
import { controlBody } from './control.routes';
import { settlePayment } from './payment_page.routes';

const paymentStatuses = ['pending', 'review', 'successful', 'failed', 'cancelled', 'refunded'];

/** Test-mode controls of payments: hold or settle a hosted page, review a transfer, read uploads. */
export function paymentControlRoutes(app: Hono, demo: DemoContext): void {
  const { orders } = worldOf(demo);
  const bad = (c: Context, message: string) => c.json({ message }, 400);

  app.post('/__control/payment', async (c) => {
    const body = await controlBody(c);
    if (body instanceof Response) return body;
    // A body with delayMs is handled alone and returns here, so an outcome sent with it is
    // ignored.
    if ('delayMs' in body) {
      const delay = body.delayMs;
      if (typeof delay !== 'number' || !Number.isInteger(delay) || delay < 0 || delay > 60_000) {
        return bad(c, 'delayMs debe ser un entero entre 0 y 60000');
      }
      orders.holdNextPaymentPageMs = delay;
      return c.json({ ok: true });
    }
    // By the order whose link it is, or by the link itself (a wallet top-up has no order).
    const byLink =
      typeof body.link === 'string' ? orders.payments.get(body.link.split('/payment/')[1] ?? '') : undefined;
    // A numeric order_id wins over a link; with neither usable the result is null and the request
    // gets a 400.
    const found =
      typeof body.order_id === 'number'
        ? orders.paymentOfOrder(body.order_id)
        : byLink
          ? { payment: byLink }
          : null;
    if (found === null) return bad(c, 'order_id o link no tienen una página de pago');
    if (body.outcome !== 'approved' && body.outcome !== 'declined') {
      return bad(c, 'outcome debe ser approved o declined');
    }
    settlePayment(demo, found.payment, body.outcome === 'approved');
    return c.json({ ok: true, state: found.payment.state });
  });

  app.get('/__control/payment/requests', (c) => c.json(orders.paymentPageRequests));

  app.post('/__control/order/payment', async (c) => {
    const body = await controlBody(c);
    if (body instanceof Response) return body;
    const order = typeof body.order_id === 'number' ? orders.byId(body.order_id) : null;
    if (!order) return bad(c, 'order_id no corresponde a ningún pedido');
    if (typeof body.payment_status !== 'string' || !paymentStatuses.includes(body.payment_status)) {
      return bad(c, `payment_status debe ser uno de: ${paymentStatuses.join(', ')}`);
    }
    // Only the order changes: a hosted payment opened for it keeps its own state.
    order.payment_status = body.payment_status;
    return c.json({ ok: true });
  });

  app.get('/__control/uploads', (c) => {
    const id = Number(c.req.query('order_id'));
    // A missing order_id turns into NaN and is refused; an order without uploads gives an empty
    // list.
    if (!Number.isInteger(id)) return bad(c, 'order_id es obligatorio');
    return c.json(orders.uploads.get(id) ?? []);
  });
}
