/*
 * Serves orders after they are placed: customers list, cancel, pay and track them, and drivers
 * accept, advance and deliver them. Handlers for a single order first resolve it for the signed-in
 * user, then check which side of the order that user is on, and only then change it. Orders,
 * offers and uploads live in the shared world state and are changed in place, so a later request
 * sees the result. Most changes run inside `moves.respond`, which answers a repeated key with the
 * first reply instead of running the change again. Bank transfers go through two calls: a proof
 * puts the payment in review, and a decision settles it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Context, Hono } from 'hono';
import type { DemoContext } from '../demo_context';
import { fixturesDir, loadFixture } from '../fixtures';
import { bearerUserId } from '../sessions';
import { offerExpired } from '../state/driver_mode';
import { customerForDriver, driverStepRefusal, proofRefusal } from '../state/driver_steps';
import { IdempotentReplies } from '../state/idempotency';
import { type Json, type OrdersState, orderStatuses } from '../state/orders';
import { inspectProofImage } from '../state/proof_images';
import { driverFixOf } from '../state/taxi_autopilot';
import { worldOf } from '../state/world';
import { page, signedIn, wholeNumber } from './signed_in';
import { jsonBody, notFound, objectBody, validationFailed } from './validation';

/**
 * 10,485,760 bytes. Both upload handlers compare with `<=`, so a file of exactly this size is
 * still accepted, and a larger one is refused before its bytes are inspected.
 */
const maxProofBytes = 10 * 1024 * 1024;
const proofRefused = 'El comprobante debe ser una imagen JPG, PNG o WebP de hasta 10 MB.';
const deliveryProofRefused = 'La evidencia debe ser una imagen JPG, PNG o WebP de hasta 10 MB.';

// As a real backend sends them: some lower-case, and "custom" for a reason in the user's words.
const cancellationReasons = {
  order: ['Me equivoqué de dirección', 'tarda demasiado', 'Ya no lo necesito', 'custom'],
  taxi: ['El conductor está muy lejos', 'Encontré otro transporte', 'Me equivoqué de destino', 'Otro motivo'],
};

/**
 * The verification code is the customer's to give: nobody else (the driver) receives it; the
 * driver reads the customer as a name, a phone and a photo.
 */
export function orderFor(order: Json, userId: number): Json {
  // The customer gets the stored order itself, not a copy, so callers should send it on and not
  // edit it. Anyone else gets a new object without the code.
  if (Number(order.user_id) === userId) return order;
  const { verification_code: _code, ...rest } = order;
  return customerForDriver(rest);
}

/**
 * An order without a driver matches no driver: `Number(null)` is 0 and `Number(undefined)` is NaN,
 * and neither equals a positive user id.
 */
export function ownsOrder(order: Json, userId: number): boolean {
  return Number(order.user_id) === userId || Number(order.driver_id) === userId;
}

/** The order of the path's id when the user is its customer or driver (and it passes `fits`), else a 404. */
export function ownOrder(
  c: Context,
  orders: OrdersState,
  userId: number,
  missing: string,
  fits: (order: Json) => boolean = () => true,
): Json | Response {
  // A malformed id, an unknown order and somebody else's order all get the same 404, so the reply
  // does not reveal that an order exists. Callers must test the result with `instanceof Response`
  // before using it as an order.
  const id = wholeNumber(c.req.param('id'));
  const order = id === null ? null : orders.byId(id);
  return order && fits(order) && ownsOrder(order, userId) ? order : notFound(c, missing);
}

/**
 * An unreadable date parses to NaN, which would make comparisons inconsistent; as 0 it sorts as
 * the oldest.
 */
const createdAt = (order: Json) => Date.parse(String(order.created_at)) || 0;

/** Lists go newest first, as the backend sorts them: by creation time, then by id. */
export function newestFirst(list: readonly Json[]): Json[] {
  // Sorts a copy, because `sort` works in place and would reorder the shared order list. Equal
  // times give a difference of 0, which falls through to the id: orders 7 and 9 made at the same
  // moment come out as 9, 7.
  return [...list].sort((a, b) => createdAt(b) - createdAt(a) || Number(b.id) - Number(a.id));
}

export const paymentMethodLockedMessage =
  'El método de pago ya no se puede cambiar: el pedido está pagado o terminado.';

/** A bank transfer's review: approved, the order is paid; refused, its payment failed. */
export function reviewTransfer(order: Json, approve: boolean): Json {
  // Changes the order in place and does not look at its present payment status. The driver-review
  // route checks for "review" before calling this.
  order.payment_status = approve ? 'successful' : 'failed';
  return { message: approve ? 'Pago aprobado' : 'Pago rechazado' };
}

/** Orders once placed: lists, details, cancellation, payment change, tracking, the driver's steps. */
export function ordersRoutes(app: Hono, api: Hono, demo: DemoContext): void {
  const world = worldOf(demo);
  const { orders } = world;
  const paymentMethods = () => loadFixture<Json[]>('payment_methods', demo.origin);

  const mine = (c: Context, userId: number) => ownOrder(c, orders, userId, 'Pedido no encontrado');
  // A repeated key (a retry after a lost reply, the browser resending) gets the first reply and
  // moves the order no further.
  const moves = new IdempotentReplies();
  // Without this, a key used again after a reset would be answered with a reply about an order
  // from before it.
  demo.resets.push(() => moves.clear());

  api.get(
    '/orders',
    signedIn(demo, (c, userId) => {
      const type = c.req.query('type');
      const vendorTypeId = wholeNumber(c.req.query('vendor_type_id'));
      let list: Json[];
      // Only the presence of `driver_id` counts. Its value is not used: the list is built from the
      // signed-in user's id, so asking with another driver's id gives no access to that driver's
      // orders.
      if (c.req.query('driver_id') !== undefined) {
        list = orders.orders.filter((order) => Number(order.driver_id) === userId);
        // The two types split the driver's orders by whether they have ended; with any other type,
        // or none, both halves are returned.
        if (type === 'assigned') list = list.filter((order) => !orders.isEnded(order));
        if (type === 'driver_history') list = list.filter((order) => orders.isEnded(order));
        list = list.map((order) => orderFor(order, userId));
      } else {
        list = orders.orders.filter((order) => Number(order.user_id) === userId);
        if (vendorTypeId !== null) {
          // An order without a vendor or vendor type gives `Number(undefined)`, which is NaN and
          // equals nothing, so it drops out once a type is asked for.
          list = list.filter(
            (order) => Number(((order.vendor as Json | null)?.vendor_type as Json)?.id) === vendorTypeId,
          );
        }
      }
      // Sorting comes before paging; the other way round, each page would be sorted only within
      // itself.
      return c.json(page(newestFirst(list), c.req.query('page')));
    }),
  );

  api.get(
    '/orders/:id',
    signedIn(demo, (c, userId) => {
      const order = mine(c, userId);
      return order instanceof Response ? order : c.json(orderFor(order, userId));
    }),
  );

  api.patch(
    '/orders/:id',
    signedIn(demo, async (c, userId) => {
      // Ownership is checked before `moves` is consulted, so a stored reply is not handed out for
      // an order the user has no part in.
      const order = mine(c, userId);
      if (order instanceof Response) return order;
      const body = await objectBody(c);
      if (body instanceof Response) return body;
      return moves.respond(c, userId, `PATCH /orders/${String(order.id)}`, body, () =>
        changeOrder(c, userId, order, body),
      );
    }),
  );

  // Handles two kinds of change. A body with `payment_method_id` is a payment change and returns
  // from that branch, so a `status` sent along with it is ignored.
  const changeOrder = (c: Context, userId: number, order: Json, body: Json): Response => {
    if ('payment_method_id' in body) {
      // The strict comparison means a numeric id sent as text does not match a numeric one.
      const method = paymentMethods().find((item) => item.id === body.payment_method_id);
      if (!method) return validationFailed(c, { payment_method_id: ['El método de pago no existe.'] });
      // `mine` also lets the driver through, so the customer has to be checked separately here.
      if (Number(order.user_id) !== userId) return c.json({ message: 'No puedes cambiar este pedido.' }, 403);
      // A paid order was charged already, and a finished one is closed: their method stays.
      if (order.payment_status === 'successful' || orders.isEnded(order))
        return c.json({ message: paymentMethodLockedMessage }, 409);
      let message = 'Método de pago actualizado';
      let paymentStatus = 'pending';
      // The wallet is charged at once, so the order becomes paid in this same request; other
      // methods leave it pending. Amounts are in cents: a total of 28.02 is 2802, and a balance of
      // exactly 2802 is enough. The balance is checked before the debit and before the order is
      // touched, so a refusal leaves both unchanged.
      if (method.slug === 'wallet') {
        const due = Math.round(Number(order.total) * 100);
        if (world.wallet.balanceCents(userId) < due) {
          return validationFailed(c, { payment_method_id: ['Saldo insuficiente en la billetera.'] });
        }
        world.wallet.debit(userId, due, `Pago del pedido ${String(order.code)}`);
        paymentStatus = 'successful';
        message = 'Pedido pagado con tu billetera';
      }
      Object.assign(order, {
        payment_method_id: method.id,
        payment_method: method,
        payment_status: paymentStatus,
      });
      // Reset on each change, so a link made for an earlier online method does not stay on an
      // order that is now paid in cash or by wallet.
      order.payment_link = needsPaymentPage(method)
        ? orders.openPayment({ kind: 'order', orderId: Number(order.id), state: 'open' })
        : '';
      return c.json({ message, order });
    }
    const status = body.status;
    if (typeof status !== 'string' || !orderStatuses.includes(status)) {
      return validationFailed(c, { status: ['El estado no es válido.'] });
    }
    // Cancelling as the customer is the one status change that does not need the driver. Any other
    // status from a customer who is not also the driver ends in the 403 below.
    if (status === 'cancelled' && Number(order.user_id) === userId) {
      if (!order.can_cancel) return c.json({ message: 'Este pedido ya no se puede cancelar.' }, 400);
      // A reason that is not text is stored as null instead of failing the cancellation.
      orders.setStatus(order, 'cancelled', typeof body.reason === 'string' ? body.reason : null);
      return c.json({ message: 'Pedido cancelado correctamente', order });
    }
    if (Number(order.driver_id) !== userId) return c.json({ message: 'No puedes cambiar este pedido.' }, 403);
    // A null refusal means the step is allowed. The status is set only after that, so a refused
    // step leaves the order where it was.
    const refusal = driverStepRefusal(order, status, body.verification_code, demo.currentSettings?.());
    if (refusal !== null) return validationFailed(c, { status: [refusal] });
    orders.setStatus(order, status);
    return c.json({ message: 'Pedido actualizado', order: orderFor(order, userId) });
  };

  // The driver's proof of delivery, sent as a form that stands for a PUT.
  api.post(
    '/orders/:id',
    signedIn(demo, async (c, userId) => {
      const order = mine(c, userId);
      if (order instanceof Response) return order;
      // The customer passes `mine` too, but may not record the delivery.
      if (Number(order.driver_id) !== userId)
        return c.json({ message: 'Solo el repartidor del pedido puede registrar su entrega.' }, 403);
      // A body that is not a readable form becomes null here and is refused by `deliver` as a
      // missing signature, instead of raising an error.
      const form = await c.req.formData().catch(() => null);
      // The delivery the form asks for: a repeat with another picture of it is the same delivery.
      const asked = Object.fromEntries(
        [...(form?.entries() ?? [])].filter(([, value]) => typeof value === 'string'),
      );
      // The "PUT" label keeps these replies apart from those of the PATCH route, which has the
      // same path.
      return moves.respond(c, userId, `PUT /orders/${String(order.id)}`, asked, () =>
        deliver(c, userId, order, form),
      );
    }),
  );

  const deliver = async (c: Context, userId: number, order: Json, form: FormData | null) => {
    // This runs inside `moves.respond`, so a repeated key is answered with its first reply and
    // does not reach this check.
    if (orders.isEnded(order)) return c.json({ message: 'Este pedido ya terminó.' }, 409);
    const signature = form?.get('signature');
    // With a null form, `_method` is undefined and the request is refused here, so `form` can be
    // used without a check from this point on.
    if (form?.get('_method') !== 'PUT' || !(signature instanceof File)) {
      return validationFailed(c, { signature: ['La firma o foto de entrega es obligatoria.'] });
    }
    // The code is checked before the picture is read, and the proof is stored only after both
    // pass, so a refused delivery leaves no upload behind.
    const refusal = proofRefusal(order, form.get('proof_type'), form.get('verification_code'));
    if (refusal !== null) return validationFailed(c, { verification_code: [refusal] });
    const image =
      signature.size <= maxProofBytes
        ? inspectProofImage(new Uint8Array(await signature.arrayBuffer()))
        : null;
    if (image === null) return validationFailed(c, { signature: [deliveryProofRefused] });
    // The first proof starts a new array that is not yet in the map, which is why `set` follows
    // the push.
    const proofs = orders.uploads.get(Number(order.id)) ?? [];
    proofs.push({
      kind: String(form.get('proof_type')),
      name: signature.name,
      size: signature.size,
      ...image,
    });
    orders.uploads.set(Number(order.id), proofs);
    // Comes last, so an order is not marked delivered until its proof is stored.
    orders.setStatus(order, 'delivered');
    return c.json({ message: 'Entrega registrada', order: orderFor(order, userId) });
  };

  // The file of the digital guide (product 3003) that a completed order lets the customer download.
  app.get('/files/guia-ecuador.pdf', (c) =>
    c.body(readFileSync(join(fixturesDir, 'files', 'guia-ecuador.pdf')), 200, {
      'content-type': 'application/pdf',
    }),
  );

  // Any type other than "taxi" gets the order reasons. Ids are positions starting at 1, so they
  // are unique only within one type (id 3 exists in both), and reordering a list changes what its
  // ids mean.
  api.get('/cancellation/reasons', (c) => {
    const type = c.req.query('type') === 'taxi' ? 'taxi' : 'order';
    return c.json(cancellationReasons[type].map((reason, index) => ({ id: index + 1, reason, type })));
  });

  api.post('/track/order', async (c) => {
    const body = await jsonBody(c);
    if (!body || typeof body.code !== 'string' || body.code === '') {
      return validationFailed(c, { code: ['El código del pedido es obligatorio.'] });
    }
    // An unknown code and an order of another vertical get the same 404.
    const order = orders.byCode(body.code);
    if (!order || !ofVertical(order, body.vendor_type_id))
      return notFound(c, 'No encontramos un pedido con ese código');
    const userId = bearerUserId(c, demo.sessions);
    return c.json(userId !== null && ownsOrder(order, userId) ? order : trackedByStranger(order));
  });

  // Offers are keyed by the driver's user id, so a driver has at most one pending; null tells the
  // app there is none.
  api.get(
    '/driver/assignments/pending',
    signedIn(demo, (c, userId) => c.json({ assignment: orders.offers.get(userId) ?? null })),
  );

  api.post(
    '/taxi/order/asignment/accept',
    signedIn(demo, async (c, userId) => {
      const body = await jsonBody(c);
      return moves.respond(c, userId, '/taxi/order/asignment/accept', body, () => accept(c, userId, body));
    }),
  );

  // Accepts only the offer held for this driver: the body must name the signed-in user and the
  // offered order, both as numbers because the comparison is strict, and the offer must not have
  // expired. Any mismatch gives the same 409.
  const accept = (c: Context, userId: number, body: Json | null): Response => {
    const offer = orders.offers.get(userId);
    if (
      !body ||
      body.driver_id !== userId ||
      !offer ||
      Number(offer.order_id ?? offer.id) !== body.order_id ||
      offerExpired(offer)
    ) {
      return c.json({ message: 'Este pedido ya no está disponible.' }, 409);
    }
    const order = orders.byId(Number(body.order_id));
    if (!order) return notFound(c, 'Pedido no encontrado');
    // The offer goes only once the order is found, so a 404 above leaves it in place.
    orders.offers.delete(userId);
    // `driverJson` runs before the assignment takes effect, so it looks for this driver in the
    // orders as they stood before this one was accepted.
    Object.assign(order, { driver_id: userId, driver: driverJson(orders.orders, world.user(userId)) });
    orders.setStatus(order, 'preparing');
    return c.json({ message: 'Pedido aceptado', order: orderFor(order, userId) });
  };

  api.post(
    '/taxi/order/asignment/reject',
    signedIn(demo, async (c, userId) => {
      const body = await jsonBody(c);
      return moves.respond(c, userId, '/taxi/order/asignment/reject', body, () => {
        // A missing or unreadable body also ends here, since it cannot name the driver.
        if (!body || body.driver_id !== userId)
          return c.json({ message: 'No puedes rechazar este pedido.' }, 403);
        orders.offers.delete(userId);
        return c.json({ message: 'Pedido rechazado' });
      });
    }),
  );

  // The stop's id is part of the reply's path, so verifying two stops counts as two requests.
  // There is no body to compare, hence the empty object.
  api.post(
    '/package/order/stop/verify/:id',
    signedIn(demo, (c, userId) =>
      moves.respond(c, userId, `/package/order/stop/verify/${c.req.param('id')}`, {}, () =>
        verifyStop(c, userId),
      ),
    ),
  );

  // The route carries only a stop id, so the order is found by searching the stops of the user's
  // own orders. A stop of somebody else's order is therefore a 404, while the order's customer
  // gets a 403.
  const verifyStop = (c: Context, userId: number): Response => {
    const stopId = wholeNumber(c.req.param('id'));
    const order = orders.orders.find(
      (item) =>
        ownsOrder(item, userId) &&
        ((item.stops as Json[] | undefined) ?? []).some((stop) => stop.id === stopId),
    );
    if (!order || stopId === null) return notFound(c, 'Parada no encontrada');
    // The courier confirms a stop where they stand; the customer only sees it confirmed.
    if (Number(order.driver_id) !== userId)
      return c.json({ message: 'Solo el repartidor del pedido puede verificar sus paradas.' }, 403);
    if (orders.isEnded(order)) return c.json({ message: 'Este pedido ya terminó.' }, 409);
    // Sets a fixed value, so verifying a stop that is already verified changes nothing.
    for (const stop of order.stops as Json[]) if (stop.id === stopId) stop.verified = 1;
    return c.json({ message: 'Parada verificada', order: orderFor(order, userId) });
  };

  api.post(
    '/orders/:id/driver/location/sync',
    signedIn(demo, (c, userId) => {
      const order = mine(c, userId);
      if (order instanceof Response) return order;
      return c.json({ location: driverFixOf(demo, order) });
    }),
  );

  // A taxi order is paid into its driver's active accounts, shown only to its customer and
  // driver; any other order into the platform's, which anyone may read.
  api.get('/bank-transfer/accounts', (c) => {
    const orderId = wholeNumber(c.req.query('order_id'));
    const order = orderId === null ? null : orders.byId(orderId);
    // A missing id, an unknown order and an order that is not a taxi trip all fall through to the
    // platform's accounts.
    if (!order?.taxi_order) return c.json({ data: loadFixture('bank_transfer_accounts', demo.origin) });
    const userId = bearerUserId(c, demo.sessions);
    if (userId === null || !ownsOrder(order, userId)) return notFound(c, 'Pedido no encontrado');
    const driverId = Number(order.driver_id);
    const accounts = loadFixture<Json[]>('driver_payment_accounts', demo.origin)
      .filter((row) => row.user_id === undefined || Number(row.user_id) === driverId)
      .filter((row) => Number(row.is_active) === 1 || row.is_active === true)
      .map(({ user_id: _owner, is_active: _active, ...row }) => row);
    // Before a driver is assigned, rows without a `user_id` would still pass the filter, so the
    // empty list has to be chosen explicitly.
    return c.json({ data: order.driver_id == null ? [] : accounts });
  });

  api.post(
    '/bank-transfer/orders/:id/proof',
    signedIn(demo, async (c, userId) => {
      const order = mine(c, userId);
      if (order instanceof Response) return order;
      const form = await c.req.formData().catch(() => null);
      const proof = form?.get('proof');
      // A repeat of one proof (its reply lost) gets the first reply and stores no second upload.
      const asked = {
        code: form?.get('transaction_code') ?? null,
        proof: proof instanceof File ? proof.size : null,
      };
      return moves.respond(c, userId, `/bank-transfer/orders/${String(order.id)}/proof`, asked, () =>
        takeProof(c, order, form),
      );
    }),
  );

  // Stores the picture and moves the payment to "review", the state the driver's decision
  // requires. A refused file returns before anything is stored, so the payment status stays as it
  // was.
  const takeProof = async (c: Context, order: Json, form: FormData | null): Promise<Response> => {
    const proof = form?.get('proof');
    if (!(proof instanceof File)) return validationFailed(c, { proof: ['El comprobante es obligatorio.'] });
    const image =
      proof.size <= maxProofBytes ? inspectProofImage(new Uint8Array(await proof.arrayBuffer())) : null;
    if (image === null) return validationFailed(c, { proof: [proofRefused] });
    const code = form?.get('transaction_code');
    const proofs = orders.uploads.get(Number(order.id)) ?? [];
    proofs.push({
      kind: 'bank_transfer',
      name: proof.name,
      size: proof.size,
      code: typeof code === 'string' ? code : undefined,
      ...image,
    });
    orders.uploads.set(Number(order.id), proofs);
    order.payment_status = 'review';
    // Sending a new proof without a code keeps the code given earlier.
    if (typeof code === 'string') order.bank_transfer_code = code;
    return c.json({ message: 'Comprobante enviado. Lo revisaremos en breve.', payment_status: 'review' });
  };

  api.post(
    '/bank-transfer/orders/:id/driver-review',
    signedIn(demo, async (c, userId) => {
      const order = mine(c, userId);
      if (order instanceof Response) return order;
      // The payee decides: a taxi trip's driver; any other order's transfer goes to the platform,
      // whose staff review it (a test control stands in for them).
      if (!order.taxi_order)
        return c.json({ message: 'Solo el equipo de Velmora revisa la transferencia de este pedido.' }, 403);
      if (Number(order.driver_id) !== userId) return c.json({ message: 'No puedes revisar este pago.' }, 403);
      const body = await jsonBody(c);
      const path = `/bank-transfer/orders/${String(order.id)}/driver-review`;
      return moves.respond(c, userId, path, body, () => {
        if (!body || (body.decision !== 'approve' && body.decision !== 'reject')) {
          return validationFailed(c, { decision: ['La decisión debe ser approve o reject.'] });
        }
        // A decision moves the payment out of "review", so a second decision under a new key is
        // refused here, while a repeat under the same key gets the first reply.
        if (order.payment_status !== 'review')
          return validationFailed(c, { decision: ['Este pago no está en revisión.'] });
        return c.json(reviewTransfer(order, body.decision === 'approve'));
      });
    }),
  );
}

/**
 * What a code alone shows of an order: where it is on its way, and who brings it. Nothing that
 * reaches a person (verification code, e-mail, phone, addresses, notes, payment page) is in it.
 */
/** Tracking asks within one vertical: an order of another is not found there. */
function ofVertical(order: Json, vendorTypeId: unknown): boolean {
  // No vertical in the request means no restriction. An order whose vendor gives no vertical is
  // null, which matches no vertical asked for; without that check `Number(null)` would equal a
  // request for 0.
  if (vendorTypeId === undefined || vendorTypeId === null) return true;
  const vendor = order.vendor as Json | null | undefined;
  const vertical = vendor?.vendor_type_id ?? (vendor?.vendor_type as Json | undefined)?.id ?? null;
  return vertical !== null && Number(vertical) === Number(vendorTypeId);
}

/**
 * Built field by field instead of by removing fields, so a new field on an order stays out of this
 * reply until it is added here. The driver is copied the same way, which leaves out a phone
 * number. Permissions and lists get fixed values so that the reply keeps the shape of an order.
 */
export function trackedByStranger(order: Json): Json {
  const driver = order.driver as Json | null | undefined;
  return {
    id: order.id,
    code: order.code,
    type: order.type,
    status: order.status,
    payment_status: order.payment_status,
    can_cancel: false,
    can_rate: false,
    can_rate_driver: false,
    verification_code: '',
    // Who ordered is no stranger's business: no "user_id", and a user that names nobody.
    user: { id: 0, name: '', email: '', photo: '' },
    driver_id: order.driver_id ?? null,
    driver: driver
      ? { id: driver.id, name: driver.name, photo: driver.photo ?? '', vehicle: driver.vehicle ?? null }
      : null,
    vendor_id: order.vendor_id ?? null,
    vendor: order.vendor ?? null,
    package_type: order.package_type ?? null,
    statuses: order.statuses,
    created_at: order.created_at,
    updated_at: order.updated_at,
    formatted_date: order.formatted_date,
    payment_link: '',
    attachments: [],
    fees: [],
  };
}

/**
 * Lists the methods that need no page, so a method with a new slug gets one by default.
 */
export function needsPaymentPage(method: Json): boolean {
  return !['cash', 'wallet', 'bank-transfer'].includes(String(method.slug));
}

/** A user as the backend nests a driver in an order. */
export function driverJson(all: readonly Json[], user: Json | null): Json | null {
  if (!user) return null;
  // Reuses the driver as already nested in another order, which keeps details such as the vehicle
  // that the plain user lacks. The clone keeps the two orders from sharing one object, where a
  // change to one would show in the other.
  const known = all.find((order) => (order.driver as Json | null)?.id === user.id)?.driver as
    | Json
    | undefined;
  return known ? structuredClone(known) : { ...user, vehicle: null };
}
