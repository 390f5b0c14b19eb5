/*
 * Prices carts and service bookings, then turns checked bodies into stored orders, with a payment
 * link where the method needs one. A summary is priced from the fixtures and answered with a token
 * remembered for its user; placing a single-vendor or service order prices the body again and
 * demands such a token and an equal total. Multi-vendor orders are instead held to the quotes kept
 * at summary time. Posts to `/orders` run through the idempotency store, so a retry returns the
 * first reply. Tokens, quotes and replies live in memory and are cleared together on a demo reset.
 */
import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import type { DemoContext } from '../demo_context';
import { loadFixture } from '../fixtures';
import { addressesOfUser } from '../state/address_book';
import { offersSlot, withSlots } from '../state/delivery_slots';
import { fingerprintOf, IdempotentReplies, idempotencyKeyOf } from '../state/idempotency';
import { checkMultipleVendorOrder, QuoteBook, vendorOrderFields } from '../state/multiple_vendor_order';
import { figuresJson, orderLineJson, toCents } from '../state/order_pricing';
import type { Json } from '../state/orders';
import { priceParcelOrder } from '../state/parcel_order';
import { quoteService, serviceRefusal } from '../state/service_order';
import { quoteSingleVendor, totalChangedMessage, vendorRefusal } from '../state/single_vendor_order';
import { worldOf } from '../state/world';
import { needsPaymentPage } from './orders.routes';
import { termsPage, transferPage } from './payment_terms_pages';
import { signedIn } from './signed_in';
import { BodyCheck, cents, fromCents, objectBody, validationFailed } from './validation';

type Kind = 'package' | 'service' | 'multiple' | 'single';

/**
 * The explicit `type` wins. Otherwise the mere presence of a `data` key, whatever its value, makes
 * the order a multi-vendor one, and anything else is treated as a single-vendor order.
 */
function kindOf(body: Json): Kind {
  if (body.type === 'package') return 'package';
  if (body.type === 'service') return 'service';
  return 'data' in body ? 'multiple' : 'single';
}

/** Checks a body key by key as the backend does; every problem is listed, nothing is created. */
function check(kind: Kind, body: Json): BodyCheck {
  // The rules accumulate on this one object. The later branches ignore what their chains return
  // and rely on the calls having changed `check` itself.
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
      .boolean('payer');
  }
  // Gives an empty cart a message of its own. The `Array.isArray` guard leaves a missing or
  // malformed value to the `list` rule above.
  if (kind === 'single' && Array.isArray(body.products) && body.products.length === 0) {
    check.errors.products = ['El pedido debe tener al menos un producto.'];
  }
  return check;
}

/**
 * Typed as a full `Record`, so adding a `Kind` without naming its template fails type checking.
 */
const templateOf: Record<Kind, string> = {
  single: 'food',
  multiple: 'grocery',
  service: 'service',
  package: 'parcel',
};

/** Order summaries and the placing of orders of every vertical. */
/** An order's product lines with ids of its own and its dates, as its order rows carry them. */
function linesOfOrder(order: Json, lines: Json[]): Json[] {
  // The line is spread first, so the order's id and dates replace any the priced line carries.
  // Order 57 gives its lines the ids 570, 571 and so on. It needs a created order, since the id
  // and dates come from there.
  return lines.map((line, index) => ({
    ...line,
    id: Number(order.id) * 10 + index,
    order_id: order.id,
    created_at: order.created_at,
    updated_at: order.updated_at,
    formatted_date: order.formatted_date,
  }));
}

export function checkoutRoutes(app: Hono, api: Hono, demo: DemoContext): void {
  const { orders, user, wallet } = worldOf(demo);
  const fixture = <T>(name: string) => loadFixture<T>(name, demo.origin);
  const replies = new IdempotentReplies();
  // What each summary priced, so a multi-vendor order can be held to it.
  const quotes = new QuoteBook();
  // Each summary's token, by user: an order must bring one its user was given.
  const tokens = new Map<number, string[]>();
  // The three stores go together: a surviving reply would name an order from before the reset, and
  // a surviving token would admit a summary from then.
  demo.resets.push(() => {
    replies.clear();
    tokens.clear();
    quotes.clear();
  });
  // Built anew for each request, so the pricing sees the user's addresses as they are now.
  const catalogueFor = (userId: number) => ({
    vendors: fixture<Json[]>('vendors'),
    products: fixture<Json[]>('products'),
    coupons: fixture<Json[]>('coupons'),
    addresses: addressesOfUser(demo, userId),
  });
  // Keeps the newest 50 tokens per user. The 51st summary pushes out the oldest token, and an
  // order that still carries it is refused with the changed-total message. Single-vendor and
  // service summaries share this list.
  const issueToken = (userId: number) => {
    const token = `sum_${randomBytes(12).toString('hex')}`;
    const list = [...(tokens.get(userId) ?? []), token].slice(-50);
    tokens.set(userId, list);
    return token;
  };

  api.post(
    '/general/order/summary',
    signedIn(demo, async (c, userId) => {
      const body = await objectBody(c);
      if (body instanceof Response) return body;
      // An address isn't required yet: a cart can be priced before one is chosen, and the delivery
      // fee is then 0. Placing the order asks for it.
      const quote = quoteSingleVendor(body, catalogueFor(userId), { requireAddress: false });
      if (!quote.ok) return validationFailed(c, { [quote.key]: [quote.message] });
      const token = issueToken(userId);
      // Keeps the request along with its quote, for `checkMultipleVendorOrder` to look up when
      // several vendors' summaries are ordered together.
      quotes.keep(token, userId, body, quote);
      return c.json({
        ...figuresJson(quote.figures),
        is_pickup: quote.pickup,
        token,
      });
    }),
  );
  const serviceWorldFor = (userId: number) => ({
    services: fixture<Json[]>('services'),
    vendors: fixture<Json[]>('vendors'),
    coupons: fixture<Json[]>('coupons'),
    addresses: addressesOfUser(demo, userId),
  });
  api.post(
    '/service/order/summary',
    signedIn(demo, async (c, userId) => {
      const body = await objectBody(c);
      if (body instanceof Response) return body;
      // The summary request carries the hours under `qty`, while the order carries them under
      // `hours`. Reading the wrong key would price a different booking.
      const quote = quoteService(body, serviceWorldFor(userId), { hoursKey: 'qty', requireAddress: false });
      if (!quote.ok) return validationFailed(c, { [quote.key]: [quote.message] });
      // The token joins the user's list, but the quote isn't kept, because `serviceOrder` prices
      // the booking again from its body.
      return c.json({ ...figuresJson(quote.figures), token: issueToken(userId) });
    }),
  );

  /** The booking, priced again: it must match a summary its user was given. */
  const serviceOrder = (body: Json, userId: number): Json | { key: string; message: string } => {
    const quote = quoteService(body, serviceWorldFor(userId), { hoursKey: 'hours', requireAddress: true });
    if (!quote.ok) return quote;
    const refusal = serviceRefusal(quote, body, (date, time) => offersSlot(quote.vendor, date, time));
    if (refusal) return refusal;
    // The token only shows that this user was given a summary. The amounts come from the new
    // quote, so a price or coupon that changed since then surfaces as a different total.
    const known = typeof body.token === 'string' && (tokens.get(userId) ?? []).includes(body.token);
    if (!known || toCents(body.total) !== quote.figures.totalWithTip) {
      return { key: 'total', message: totalChangedMessage };
    }
    const { figures, service } = quote;
    // `figuresJson` comes first so that the keys below replace its versions, such as `tax_rate` as
    // text and fees cut down to id, name and amount. Services of fixed duration store null hours.
    return {
      ...figuresJson(figures),
      total: fromCents(figures.total),
      tax_rate: String(figures.taxRate),
      fees: figures.fees.map((fee) => ({ id: fee.id, name: fee.name, amount: fee.amount })),
      order_service: {
        service_id: service.id,
        hours: service.duration === 'fixed' ? null : quote.hours,
        options: quote.options.map((option) => option.name).join(', '),
        service_price: fromCents(figures.subTotal),
        price: fromCents(figures.subTotal).toFixed(2),
        service,
      },
    };
  };

  /** The single-vendor order, priced again: it must match a summary its user was given. */
  const singleVendorOrder = (body: Json, userId: number): Json | { key: string; message: string } => {
    const quote = quoteSingleVendor(body, catalogueFor(userId), { requireAddress: true });
    if (!quote.ok) return quote;
    const refusal = vendorRefusal(quote, body, (date, time) => offersSlot(quote.vendor, date, time));
    if (refusal) return refusal;
    const known = typeof body.token === 'string' && (tokens.get(userId) ?? []).includes(body.token);
    // Compared in whole cents with the tip included: a body total of 28.01 against 2802 cents is
    // refused.
    if (!known || toCents(body.total) !== quote.figures.totalWithTip) {
      return { key: 'total', message: totalChangedMessage };
    }
    const { figures } = quote;
    // The first stop of the route stands as the order's address, or null when the route is empty.
    // `deliveries` is stored just for a route of several addresses.
    return {
      ...figuresJson(figures),
      tip: fromCents(figures.tip),
      total: fromCents(figures.totalWithTip),
      tax_rate: String(figures.taxRate),
      delivery_address_id: quote.route[0]?.id ?? null,
      delivery_address: quote.route[0] ?? null,
      products: quote.lines.map(orderLineJson),
      deliveries: quote.route.length > 1 ? body.deliveries : undefined,
    };
  };

  api.post(
    '/orders',
    signedIn(demo, async (c, userId) => {
      const body = await objectBody(c);
      if (body instanceof Response) return body;
      // Read before anything is placed, so a malformed key is answered without creating an order
      // or touching the wallet.
      const key = idempotencyKeyOf(c);
      if (key instanceof Response) return key;
      // Replies are kept per user, path and key, with the body's fingerprint to tell a retry from
      // a different request. `placeOrder` is passed as a callback so that a repeated request can
      // be answered without placing again.
      const kept = await replies.run(userId, '/orders', key, fingerprintOf(body), async () =>
        placeOrder(body, userId),
      );
      return c.json(kept.body as object, kept.status as 200);
    }),
  );

  const refusedWith = (key: string, message: string) => ({
    status: 422,
    body: { message, errors: { [key]: [message] } },
  });

  // Every refusal comes before the wallet is debited or the order created, so a refused request
  // leaves nothing behind. The body has no `await`, so no other request can run between the
  // balance check and the debit; adding one there would open that gap.
  async function placeOrder(body: Json, userId: number): Promise<{ status: number; body: unknown }> {
    const kind = kindOf(body);
    const checked = check(kind, body);
    if (!checked.ok) {
      // The first problem doubles as the overall message, while `errors` still lists them all.
      const first = Object.values(checked.errors)[0]?.[0] ?? 'Los datos enviados no son válidos.';
      return { status: 422, body: { message: first, errors: checked.errors } };
    }
    // Strict comparison: the id must match the fixture's in type as well as value.
    const method = fixture<Json[]>('payment_methods').find((item) => item.id === body.payment_method_id);
    if (!method) return refusedWith('payment_method_id', 'El método de pago no existe.');
    // Leaves early because a multi-vendor body has its vendors inside `data`, not in one
    // `vendor_id`.
    if (kind === 'multiple') return placeMultipleVendorOrder(body, userId, method);
    const vendorId = Number(body.vendor_id);
    let parcelStops: Json[] | null = null;
    let priced: Json | null = null;
    let vendor: Json | undefined;
    // For a parcel the vendor is the courier that pricing settled on. Other kinds look up
    // `vendor_id` among the vendors.
    if (kind === 'package') {
      const parcel = priceParcelOrder(demo, body, userId);
      if (!parcel.ok) return refusedWith(parcel.key, parcel.message);
      priced = parcel.fields;
      parcelStops = parcel.stops;
      vendor = parcel.courier;
    } else vendor = fixture<Json[]>('vendors').find((item) => item.id === vendorId);
    if (!vendor) return refusedWith('vendor_id', 'El comercio no existe.');
    if (kind === 'single' || kind === 'service') {
      const result = kind === 'single' ? singleVendorOrder(body, userId) : serviceOrder(body, userId);
      // This pair of names marks a refusal, so the priced fields must never contain both `key` and
      // `message`.
      if ('message' in result && 'key' in result)
        return refusedWith(String(result.key), String(result.message));
      priced = result;
    }
    // Searches the user's own addresses only, so an id belonging to somebody else ends up as null.
    const address =
      addressesOfUser(demo, userId).find((item) => Number(item.id) === Number(body.delivery_address_id)) ??
      null;
    const subTotal = cents(body.sub_total);
    // Starts from the amounts in the body and lets `priced` overwrite them, which is why it is
    // spread last. For a single-vendor order this matters for the total: the body's 33.02 already
    // holds the tip of 5, so the sum here would be 38.02 until the priced 33.02 replaces it.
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
      ...(priced ?? {}),
    };
    if (vendor) fields.vendor = withSlots(vendor);
    if (String(method.slug) === 'wallet') {
      // Taken from the finished fields, so the wallet pays exactly the total the order stores. A
      // balance equal to it is enough.
      const due = toCents(fields.total);
      if (wallet.balanceCents(userId) < due)
        return refusedWith('payment_method_id', 'Saldo insuficiente en la billetera.');
      wallet.debit(userId, due, 'Pago de pedido');
      fields.payment_status = 'successful';
    }
    const order = orders.create(orders.template(templateOf[kind]), fields);
    // What follows is attached after `create` because the service details, product lines and
    // payment links need the new order's id or code.
    if (parcelStops !== null) order.stops = parcelStops;
    if (kind === 'service') {
      order.order_service = { ...(order.order_service as Json), id: order.id, order_id: order.id };
    }
    if (priced !== null && kind === 'single') {
      order.products = linesOfOrder(order, priced.products as Json[]);
    }
    // Methods with a payment page get a payment opened for this order. A bank transfer gets a link
    // to its instructions instead, with the order code encoded to stay one path segment.
    if (needsPaymentPage(method)) {
      order.payment_link = orders.openPayment({ kind: 'order', orderId: Number(order.id), state: 'open' });
    } else if (String(method.slug) === 'bank-transfer') {
      order.payment_link = `${demo.origin}/pages/payment/transfer/${encodeURIComponent(String(order.code))}`;
    }
    const link = order.payment_link === '' ? null : order.payment_link;
    return { status: 200, body: { message: 'Pedido realizado correctamente', order, link } };
  }

  /** Every vendor's order in one request: all of them, or none. */
  function placeMultipleVendorOrder(
    body: Json,
    userId: number,
    method: Json,
  ): { status: number; body: unknown } {
    const checked = checkMultipleVendorOrder(body, userId, quotes, (vendor, date, time) =>
      offersSlot(vendor, date, time),
    );
    if (!checked.ok) return refusedWith(checked.key, checked.message);
    const byWallet = String(method.slug) === 'wallet';
    if (byWallet && wallet.balanceCents(userId) < checked.totalCents)
      return refusedWith('payment_method_id', 'Saldo insuficiente en la billetera.');
    if (byWallet) wallet.debit(userId, checked.totalCents, 'Pago de pedidos');
    // Fees and vendor come from the quote kept at summary time, not from the body.
    // `vendorOrderFields` is spread last, so its values win over the shared ones above it.
    const placed = checked.vendors.map((entry) => {
      const order = orders.create(orders.template('grocery'), {
        type: 'commerce',
        note: body.note ?? '',
        user_id: String(userId),
        user: user(userId),
        payment_method_id: method.id,
        payment_method: method,
        pickup_date: body.pickup_date || null,
        pickup_time: body.pickup_time || null,
        fees: entry.kept.quote.figures.fees,
        vendor: withSlots(entry.kept.quote.vendor),
        ...(byWallet ? { payment_status: 'successful' } : {}),
        ...vendorOrderFields(entry),
      });
      order.products = linesOfOrder(order, order.products as Json[]);
      if (needsPaymentPage(method)) {
        order.payment_link = orders.openPayment({ kind: 'order', orderId: Number(order.id), state: 'open' });
      }
      return order;
    });
    // Each order may hold its own link, but the reply has room for one and carries the first
    // found, or null.
    const link = placed.find((order) => order.payment_link)?.payment_link ?? null;
    return { status: 200, body: { message: 'Pedidos realizados correctamente', orders: placed, link } };
  }

  // Both pages sit on `app` without the `signedIn` wrapper, since they are opened as plain links.
  // Hono decodes `:code`, undoing the encoding applied when the link was built.
  app.get('/pages/payment/terms', (c) => c.html(termsPage));
  app.get('/pages/payment/transfer/:code', (c) => c.html(transferPage(c.req.param('code'))));
}
