import type { Hono } from 'hono';
import type { DemoContext } from '../demo_context';
import { loadFixture } from '../fixtures';
import type { Json } from '../state/orders';
import { worldOf } from '../state/world';
import { needsPaymentPage } from './orders.routes';
import { signedIn } from './signed_in';
import { BodyCheck, cents, fromCents, objectBody, validationFailed } from './validation';

type Kind = 'package' | 'service' | 'multiple' | 'single';

function kindOf(body: Json): Kind {
  if (body.type === 'package') return 'package';
  if (body.type === 'service') return 'service';
  return 'data' in body ? 'multiple' : 'single';
}

/** Checks a body key by key as the backend does; every problem is listed, nothing is created. */
function check(kind: Kind, body: Json): BodyCheck {
  const check = new BodyCheck(body)
    .integer('payment_method_id', { required: true })
    .numeric('sub_total', { required: true })
    .numeric('total', { required: true })
    .numeric('discount')
    .numeric('delivery_fee')
    .numeric('tax')
    .text('note')
    .text('coupon_code');
  if (kind === 'single')
    check.list('products', { required: true }).integer('vendor_id', { required: true }).boolean('pickup');
  if (kind === 'multiple') check.list('data', { required: true });
  if (kind === 'service')
    check.integer('service_id', { required: true }).integer('vendor_id', { required: true });
  if (kind === 'package') {
    check
      .integer('vendor_id', { required: true })
      .integer('package_type_id', { required: true })
      .list('stops', { required: true })
      .text('recipient_name', { required: true })
      .text('recipient_phone', { required: true })
      .boolean('payer');
  }
  if (kind === 'single' && Array.isArray(body.products) && body.products.length === 0) {
    check.errors.products = ['El pedido debe tener al menos un producto.'];
  }
  if (kind === 'package' && Array.isArray(body.stops) && body.stops.length < 2) {
    check.errors.stops = ['El envío necesita un punto de recogida y uno de entrega.'];
  }
  return check;
}

const templateOf: Record<Kind, string> = {
  single: 'food',
  multiple: 'grocery',
  service: 'service',
  package: 'parcel',
};

/** Order summaries and the placing of orders of every vertical. */
export function checkoutRoutes(_app: Hono, api: Hono, demo: DemoContext): void {
  const { orders, user } = worldOf(demo);
  const fixture = <T>(name: string) => loadFixture<T>(name, demo.origin);

  api.post(
    '/general/order/summary',
    signedIn(demo, (c) => c.json(fixture('checkout_summary'))),
  );
  api.post(
    '/service/order/summary',
    signedIn(demo, (c) => c.json(fixture('checkout_summary'))),
  );

  api.post(
    '/orders',
    signedIn(demo, async (c, userId) => {
      const body = await objectBody(c);
      if (body instanceof Response) return body;
      const kind = kindOf(body);
      const checked = check(kind, body);
      if (!checked.ok) return validationFailed(c, checked.errors);
      const method = fixture<Json[]>('payment_methods').find((item) => item.id === body.payment_method_id);
      if (!method) return validationFailed(c, { payment_method_id: ['El método de pago no existe.'] });
      const vendorId = kind === 'multiple' ? null : Number(body.vendor_id);
      const vendor =
        vendorId === null ? null : fixture<Json[]>('vendors').find((item) => item.id === vendorId);
      if (vendorId !== null && !vendor) return validationFailed(c, { vendor_id: ['El comercio no existe.'] });
      const address =
        fixture<Json[]>('delivery_addresses').find(
          (item) => item.id === body.delivery_address_id && Number(item.user_id) === userId,
        ) ?? null;
      const subTotal = cents(body.sub_total);
      const fields: Json = {
        type: kind === 'package' ? 'package' : kind === 'service' ? 'service' : 'commerce',
        note: body.note ?? '',
        user_id: String(userId),
        user: user(userId),
        vendor_id: vendorId,
        payment_method_id: method.id,
        payment_method: method,
        delivery_address_id: address?.id ?? null,
        delivery_address: address,
        sub_total: fromCents(subTotal),
        discount: fromCents(cents(body.discount)),
        delivery_fee: fromCents(cents(body.delivery_fee)),
        tax: fromCents(cents(body.tax)),
        tip: fromCents(cents(body.tip)),
        total: fromCents(cents(body.total) + cents(body.tip)),
        pickup_date: body.pickup_date ?? null,
        pickup_time: body.pickup_time ?? null,
        fees: Array.isArray(body.fees) ? body.fees : [],
      };
      if (vendor) fields.vendor = vendor;
      const order = orders.create(orders.template(templateOf[kind]), fields);
      if (kind === 'package') order.stops = body.stops;
      if (needsPaymentPage(method)) {
        order.payment_link = orders.openPayment({ kind: 'order', orderId: Number(order.id), state: 'open' });
      }
      const link = order.payment_link === '' ? null : order.payment_link;
      return c.json({ message: 'Pedido realizado correctamente', order, link });
    }),
  );
}
