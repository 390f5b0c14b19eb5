/*
 * Drives the checkout view model through start-up, summaries, tip, schedule, split delivery and
 * placement without a backend. Stub requests answer vendor, address and payment calls at once,
 * while summaries and orders are parked in arrays until the test answers them by index, so races
 * can be replayed in any order. Most tests open the page with `openCheckout`, act on the model,
 * answer a parked call and let `settle` run the continuations before asserting. The cart store,
 * the navigator and the `alerts` list are shared with the view model, so expectations read them
 * directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Cart } from '@/models/cart';
import { CheckOut } from '@/models/checkout';
import { DeliveryAddress } from '@/models/delivery_address';
import { MultiDelivery } from '@/models/multi_delivery';
import type { Order } from '@/models/order';
import { PaymentMethod } from '@/models/payment_method';
import { Product } from '@/models/product';
import { Vendor } from '@/models/vendor';
import { contextOf } from '@/navigation/build_context';
import type { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import { isFirstRoute, popUntil, pushReplacement } from '@/navigation/stack_moves';
import { CheckoutRequest } from '@/requests/cart/checkout.request';
import { DeliveryAddressRequest } from '@/requests/cart/delivery_address.request';
import { PaymentMethodRequest } from '@/requests/cart/payment_method.request';
import { VendorRequest } from '@/requests/catalog/vendor.request';
import { OrderRequest } from '@/requests/orders/order.request';
import type { ApiResponse } from '@/services/api_response';
import { CartServices } from '@/services/cart.services';
import { apiReply } from '@/testing/api_reply';
import { productJson, vendorJson } from '@/testing/catalog_json';
import { checkoutPageSetup } from '@/testing/checkout_page_setup';
import { orderJson, paymentMethodJson } from '@/testing/order_json';
import { CheckoutViewModel } from '@/view_models/cart/checkout.view_model';
import { undecidedPlacementMessage } from '@/view_models/cart/checkout_base.view_model';

/**
 * One parked call: the arguments it was made with, and the function that ends it. Answering with
 * an `Error` rejects the promise; any other value resolves it.
 */
type Held<T> = { args: unknown[]; answer: (value: T | Error) => void };

/**
 * The promise executor runs synchronously, so the call is already in `list` when this returns.
 * That is why tests can check an array's length right after a setter, with no wait.
 */
function held<T>(list: Held<T>[], ...args: unknown[]): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    list.push({ args, answer: (value) => (value instanceof Error ? reject(value) : resolve(value)) });
  });
}

/** Summaries and orders that answer when the test says so, in any order. */
class HeldCheckoutRequest extends CheckoutRequest {
  readonly summaries: Held<CheckOut>[] = [];
  readonly orders: Held<ApiResponse>[] = [];
  override orderSummary(body: Record<string, unknown>): Promise<CheckOut> {
    return held(this.summaries, body);
  }
  override newOrder(
    checkout: CheckOut,
    note: string,
    tip: string,
    options: { idempotencyKey?: string | null } = {},
  ): Promise<ApiResponse> {
    // The figures are copied out at call time because the checkout is one mutable object: a later
    // summary writes into it, and a reference kept here would show the newer total and token
    // instead of those that were posted.
    return held(this.orders, { total: checkout.total, token: checkout.token, note, tip, ...options });
  }
}

/**
 * Returns the given vendor whatever id is asked, so the flags a test passes to `vendorOf` are the
 * ones `setVendorRequirement` sees after the brief details load.
 */
class FixedVendorRequest extends VendorRequest {
  constructor(private readonly vendor: Vendor) {
    super();
  }
  override async vendorDetails(): Promise<Vendor> {
    return this.vendor;
  }
}

class FixedAddressRequest extends DeliveryAddressRequest {
  constructor(private readonly addresses: DeliveryAddress[]) {
    super();
  }
  override async preselectedDeliveryAddress(): Promise<DeliveryAddress> {
    const first = this.addresses[0];
    // With an empty list this rejection sends `preselectDeliveryAddress` to its fallback, the
    // address list, which is empty too. The page then has a null address, and start-up asks one
    // summary instead of two.
    if (first === undefined) throw new Error('Sin dirección predeterminada');
    return first;
  }
  override async getDeliveryAddresses(): Promise<DeliveryAddress[]> {
    return this.addresses;
  }
}

/**
 * Both methods are shared instances, so tests can compare the selected method by identity.
 * `is_cash: 1` is what `updatePaymentOptionSelection` looks for when the total is 0.
 */
const cash = PaymentMethod.fromJson(paymentMethodJson({ id: 1, slug: 'cash', is_cash: 1 }));
const card = PaymentMethod.fromJson(paymentMethodJson({ id: 2, slug: 'card', is_cash: 0 }));

class FixedMethodsRequest extends PaymentMethodRequest {
  /**
   * Records the vendor id and params of each request, so a test can prove the methods were asked
   * for the right vendor and for delivery or pickup.
   */
  readonly asked: unknown[] = [];
  override async getPaymentOptions(vendorId: number | null, options: { params?: unknown } = {}) {
    this.asked.push([vendorId, options.params]);
    return [cash, card];
  }
}

/**
 * An empty list makes the fallback of `openNewOrderDetails` stop without opening a page; it is
 * reached only when a placement reply carries no readable order.
 */
class FixedOrderRequest extends OrderRequest {
  override async getOrders(): Promise<Order[]> {
    return [];
  }
}

/**
 * `canDeliver: true` decides the range check by itself, so this address stays in range although it
 * has no distance.
 */
const home = new DeliveryAddress({
  id: 1,
  name: 'Casa',
  address: 'Av. Amazonas',
  latitude: -0.1807,
  longitude: -78.4678,
  canDeliver: true,
});
const office = new DeliveryAddress({ id: 2, name: 'Oficina', latitude: -0.2, longitude: -78.49 });

/**
 * `extra` is spread last and so overrides the defaults. By default the vendor offers both pickup
 * and delivery, which leaves `togglePickupStatus` free to follow the value it is given.
 */
function vendorOf(extra: Record<string, unknown> = {}): Vendor {
  return Vendor.fromJson(vendorJson({ id: 20, pickup: 1, delivery: 1, delivery_range: 8, ...extra }));
}

/**
 * The vendor is nested in the product because `fetchVendorDetails` finds the vendor through the
 * first cart line's product. Passing 0 for `deliverable` makes `pickupOnlyProduct` true and blocks
 * a delivery order.
 */
function cartLine(id: number, quantity: number, vendor: Vendor, deliverable = 1): Cart {
  const product = Product.fromJson(
    productJson({ id, vendor_id: vendor.id, deliverable, vendor: vendor.toJson() }),
  );
  return new Cart({ price: 2.99, product, selectedQty: quantity, options: [], optionsIds: [] });
}

/**
 * The token is built from the total, so `summary(28.02)` carries `t28.02` and an assertion can
 * tell which reply was copied. `extra` can replace any field, the token included.
 */
const summary = (total: number, extra: Record<string, unknown> = {}) =>
  CheckOut.fromJson({ sub_total: total, total, total_with_tip: total, token: `t${total}`, ...extra });
/**
 * A zero timeout fires after the queued promise callbacks have run, so chains of already answered
 * calls are finished by the time this resolves. Calls still parked stay pending.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

let navigator: Navigator;
let alerts: string[];

beforeEach(async () => {
  ({ navigator, alerts } = await checkoutPageSetup());
});

/**
 * Opens a checkout as a customer would reach it and returns once start-up has gone as far as it
 * can. With an address available, two summaries are then parked: one asked before the address was
 * known and one after. Neither is answered, so the model is still busy.
 */
async function openCheckout({
  vendor = vendorOf(),
  lines = [cartLine(2003, 4, vendor), cartLine(2001, 2, vendor)],
  addresses = [home],
}: {
  vendor?: Vendor;
  lines?: Cart[];
  addresses?: DeliveryAddress[];
} = {}) {
  // The store must hold the lines before `initialise`, since the vendor, the summary's products
  // and the split are all read from the live cart and not from the checkout's `cartItems`.
  await CartServices.saveCartItems(lines);
  const route = pageRoute(() => null, { name: 'checkout' });
  void navigator.push(route);
  const requests = new HeldCheckoutRequest();
  const methods = new FixedMethodsRequest();
  // The starting total of 20 matches none of the summary replies used here, so a total still at 20
  // shows that no reply was copied.
  const model = new CheckoutViewModel(
    contextOf(navigator, route),
    new CheckOut({ cartItems: lines, subTotal: 20, total: 20, totalWithTip: 20 }),
  );
  // The stubs must be in place before `initialise`, which calls the vendor, address, payment and
  // summary requests.
  model.checkoutRequest = requests;
  model.vendorRequest = new FixedVendorRequest(vendor);
  model.deliveryAddressRequest = new FixedAddressRequest(addresses);
  model.paymentOptionRequest = methods;
  model.orderRequest = new FixedOrderRequest();
  await model.initialise();
  // `initialise` waits for the vendor only; the address, the payment methods and the summaries are
  // started without being awaited. This turn lets the address arrive and ask the second summary.
  await settle();
  return { model, requests, methods };
}

describe('start-up and the order summary', () => {
  it('preselects the address, asks in the documented key order, and the older reply never wins', async () => {
    const { model, requests, methods } = await openCheckout();
    expect(model.deliveryAddress?.name).toBe('Casa');
    expect(methods.asked).toEqual([[20, { is_pickup: 0 }]]);
    expect(requests.summaries).toHaveLength(2);
    const [start, withAddress] = requests.summaries.map((asked) => asked.args[0] as Record<string, unknown>);
    // The first body was built while the address request was still pending, so it carries no
    // location or address id.
    expect(start.latlng).toBe('null,null');
    expect(start.delivery_address_id).toBe('null');
    // `Object.keys` follows insertion order, so this fails if a key is moved as well as if one is
    // added, dropped or respelled.
    expect(Object.keys(withAddress)).toEqual([
      'pickup',
      'delievryAddressOutOfRange',
      'tip',
      'delivery_address_id',
      'latlng',
      'coupon_code',
      'vendor_id',
      'products',
      'deliveries',
    ]);
    expect([withAddress.vendor_id, withAddress.latlng, withAddress.delivery_address_id]).toEqual([
      20,
      '-0.1807,-78.4678',
      1,
    ]);
    requests.summaries[1].answer(summary(28.02, { delivery_discount: 1 }));
    await settle();
    expect(model.isBusy).toBe(false);
    // The older request is answered last. Its run number no longer equals `summaryRuns`, so
    // `answerSummary` drops the reply and 28.02 stays instead of 25.02.
    requests.summaries[0].answer(summary(25.02));
    await settle();
    expect([model.checkout?.totalWithTip, model.checkout?.token]).toEqual([28.02, 't28.02']);
    expect(model.checkout?.deliveryDiscount).toBe(1);
  });

  it('stays busy until the newest summary is answered, and a failed one keeps the totals', async () => {
    const { model, requests } = await openCheckout();
    requests.summaries[0].answer(summary(10));
    await settle();
    // The reply of 10 belonged to the older run, so it neither changes the totals nor clears the
    // busy flag; only the end of the newest run does.
    expect(model.isBusy).toBe(true);
    requests.summaries[1].answer(new Error('Sin conexión'));
    await settle();
    expect(model.isBusy).toBe(false);
    expect(model.checkout?.total).toBe(20);
    expect(alerts).toEqual(['toast: Sin conexión']);
  });

  // The second reply brings the total to 0, so `updatePaymentOptionSelection` picks cash with
  // `callTotal: false`. Were a summary asked there, its own zero reply would select cash again and
  // ask another, without end.
  it('a total of 0 hides the methods and picks cash without another summary', async () => {
    const { model, requests } = await openCheckout();
    requests.summaries[0].answer(summary(5));
    requests.summaries[1].answer(summary(0));
    await settle();
    expect(model.showPaymentMethods).toBe(false);
    expect(model.selectedPaymentMethod).toBe(cash);
    expect(requests.summaries).toHaveLength(2);
  });

  // Each row gives the vendor's flags, the value asked and the value expected. The first two ask
  // for what the vendor does not offer, so the toggle has to be overruled in both the model and
  // the checkout.
  it.each([
    ['a delivery-only vendor stays in delivery', { pickup: 0, delivery: 1 }, true, false],
    ['a pickup-only vendor stays in pickup', { pickup: 1, delivery: 0 }, false, true],
    ['a vendor with both leaves the choice', { pickup: 1, delivery: 1 }, true, true],
  ])('%s', async (_name, flags, asked, expected) => {
    const { model } = await openCheckout({ vendor: vendorOf(flags) });
    model.togglePickupStatus(asked);
    expect([model.isPickup, model.checkout?.isPickup]).toEqual([expected, expected]);
  });

  // The model keeps the chosen address while the checkout holds null, because
  // `placeCheckoutAddress` writes the address only for delivery. Both ways in are covered: the
  // prefetched address and a later pick.
  it('a pickup-only vendor\u2019s checkout carries no address, from the start and after a pick', async () => {
    const { model } = await openCheckout({ vendor: vendorOf({ pickup: 1, delivery: 0 }) });
    expect(model.deliveryAddress).toBe(home);
    expect([model.isPickup, model.checkout?.deliveryAddress]).toEqual([true, null]);
    // The address sheet's pick.
    (model as unknown as { useDeliveryAddress(address: DeliveryAddress): void }).useDeliveryAddress(office);
    expect([model.deliveryAddress, model.checkout?.deliveryAddress]).toEqual([office, null]);
    const body = new CheckoutRequest();
    let sent: Record<string, unknown> = {};
    // Replaces the transport to capture the body that would be posted. Throwing ends the call
    // there, and the `catch` below swallows it, so the test needs no made-up reply.
    body.post = (async (_path: string, data: Record<string, unknown>) => {
      sent = data;
      throw new Error('no enviado');
    }) as unknown as CheckoutRequest['post'];
    await body.newOrder(model.checkout as CheckOut, '', '').catch(() => undefined);
    expect([sent.pickup, sent.delivery_address_id]).toEqual([1, null]);
  });

  it('pickup clears the checkout address but the summary still carries the chosen one', async () => {
    const { model, requests } = await openCheckout();
    model.togglePickupStatus(true);
    // Index 2 is the summary asked by the toggle; 0 and 1 come from start-up. The body takes its
    // address from the model, not from the checkout, which is why the id is still 1 once the
    // checkout's address is null.
    const body = requests.summaries[2].args[0] as Record<string, unknown>;
    expect([body.pickup, body.delivery_address_id]).toEqual([1, 1]);
    expect(model.checkout?.deliveryAddress).toBeNull();
    model.togglePickupStatus(false);
    expect(model.checkout?.deliveryAddress).toBe(home);
  });

  // The range is 10. A distance of 12 is out of range on its own, but an explicit `canDeliver`
  // replaces the distance result in either direction, so distance 1 with false is out. A missing
  // distance counts as 0, which is within range.
  it.each([
    ['beyond the range', { distance: 12 }, true],
    ['beyond the range but deliverable by the backend', { distance: 12, canDeliver: true }, false],
    ['refused by the backend', { distance: 1, canDeliver: false }, true],
    ['without distance or verdict', {}, false],
  ])('an address %s', async (_name, fields, outOfRange) => {
    const { model } = await openCheckout({ vendor: vendorOf({ delivery_range: 10 }) });
    model.deliveryAddress = new DeliveryAddress({ id: 9, ...fields });
    model.checkDeliveryRange();
    expect(model.deliveryAddressOutOfRange).toBe(outOfRange);
  });
});

describe('the driver tip', () => {
  it('asks once per new tip, again after a failure, and never for a tip already on its way', async () => {
    const { model, requests } = await openCheckout();
    requests.summaries.forEach((asked) => {
      asked.answer(summary(28.02));
    });
    await settle();
    model.setDriverTip('2');
    expect(requests.summaries).toHaveLength(3);
    // The text is trimmed before it is compared, and the pending tip is already "2", so no fourth
    // request is made.
    model.setDriverTip(' 2 ');
    expect(requests.summaries).toHaveLength(3);
    requests.summaries[2].answer(new Error('Sin conexión'));
    await settle();
    // The failure cleared the pending tip and left `lastTip` as it was, so the same text counts as
    // not asked and goes out again. After the successful reply below, `lastTip` is "2" and a
    // further call is silent.
    model.setDriverTip('2');
    expect(requests.summaries).toHaveLength(4);
    requests.summaries[3].answer(summary(30.02));
    await settle();
    model.setDriverTip('2');
    expect(requests.summaries).toHaveLength(4);
    expect((requests.summaries[3].args[0] as Record<string, unknown>).tip).toBe('2');
  });
});

describe('schedule slots', () => {
  it('keeps a time the new date offers and clears one it does not', async () => {
    const vendor = vendorOf({
      allow_schedule_order: true,
      slots: [
        { date: '2026-12-27T00:00:00.000000Z', times: ['12:00', '19:00'] },
        { date: '2026-12-28T00:00:00.000000Z', times: ['09:30', '19:00'] },
        { date: '2026-12-29T00:00:00.000000Z', times: ['13:00'] },
      ],
    });
    const { model } = await openCheckout({ vendor });
    model.toggleScheduledOrder(true);
    // The index selects the slot whose times are offered; the date string is only stored. The two
    // have to describe the same slot, as they do in each call here.
    model.changeSelectedDeliveryDate('2026-12-27', 0);
    model.changeSelectedDeliveryTime('19:00:00');
    // The slots list "19:00" while the checkout stores "19:00:00", so the comparison goes through
    // `slotTimeValue`. The second date offers that time and keeps it; the third has only 13:00 and
    // clears it.
    model.changeSelectedDeliveryDate('2026-12-28', 1);
    expect([model.checkout?.deliverySlotTime, model.availableTimeSlots]).toEqual([
      '19:00:00',
      ['09:30', '19:00'],
    ]);
    model.changeSelectedDeliveryDate('2026-12-29', 2);
    expect(model.checkout?.deliverySlotTime).toBe('');
    model.toggleScheduledOrder(false);
    expect([model.checkout?.deliverySlotDate, model.isScheduled]).toEqual(['', false]);
  });
});

describe('multi-address delivery', () => {
  it('splits the units, tells a valid split and asks a summary only then', async () => {
    const vendor = vendorOf({ allow_multi_delivery: 1 });
    const { model, requests } = await openCheckout({ vendor });
    expect(model.canUseMultiDelivery).toBe(true);
    model.toggleMultiDelivery(true);
    const deliveries = model.checkout?.deliveries ?? [];
    expect([...deliveries[0].quantities]).toEqual([
      [0, 4],
      [1, 2],
    ]);
    expect(model.multiDeliveryDistributionIsValid).toBe(false);
    // The second stop is pushed straight into the checkout, which skips the address sheet. It
    // starts with no units.
    model.checkout?.deliveries.push(new MultiDelivery(office));
    const asked = requests.summaries.length;
    model.changeDeliveryQuantity(0, 0, 3);
    expect(model.maxQuantityForLine(1, 0)).toBe(1);
    expect(requests.summaries).toHaveLength(asked);
    model.changeDeliveryQuantity(1, 0, 1);
    expect(model.multiDeliveryDistributionIsValid).toBe(true);
    expect(requests.summaries).toHaveLength(asked + 1);
    const body = requests.summaries[asked].args[0] as { deliveries: unknown[] };
    expect(body.deliveries).toHaveLength(2);
    model.changeDeliveryQuantity(1, 1, 0);
    expect(model.assignedQuantityForLine(0, { excludingStop: 1 })).toBe(3);
  });

  it('asks for the first address before switching on, and pickup ends the split', async () => {
    const vendor = vendorOf({ allow_multi_delivery: 1 });
    const { model } = await openCheckout({ vendor, addresses: [] });
    model.toggleMultiDelivery(true);
    expect(model.checkout?.useMultiDelivery).toBe(false);
    expect(alerts).toEqual(['Dirección de entrega: Selecciona primero la dirección de la primera entrega.']);
    // Setting the address directly asks no summary and only satisfies the guard in
    // `toggleMultiDelivery`, so the second attempt goes through.
    model.deliveryAddress = home;
    model.toggleMultiDelivery(true);
    model.togglePickupStatus(true);
    expect([model.checkout?.useMultiDelivery, model.checkout?.deliveries]).toEqual([false, []]);
  });
});

describe('placing the order', () => {
  // Brings a checkout to the point where `placeOrder` can post: a method is chosen and the newest
  // summary is answered. Choosing cash asks another summary, and leaving that one parked would
  // make every press wait in `summarySettled`.
  async function readyCheckout() {
    const opened = await openCheckout();
    opened.requests.summaries.forEach((asked) => {
      asked.answer(summary(28.02));
    });
    await settle();
    opened.model.changeSelectedPaymentMethod(cash);
    opened.requests.summaries.at(-1)?.answer(summary(28.02));
    await settle();
    return opened;
  }

  const placed = (message = 'Pedido realizado correctamente') =>
    apiReply(200, { message, order: orderJson({ id: 5001 }), link: null });
  const refused = (code: number, message: string) => apiReply(code, { message });

  it('sends one order however often it is pressed, with the newest token', async () => {
    const { model, requests } = await readyCheckout();
    // The first call sets `placing` before its first await, so the other two return at once even
    // though they start in the same turn.
    const presses = [model.placeOrder(), model.placeOrder(), model.placeOrder()];
    await settle();
    expect(requests.orders).toHaveLength(1);
    expect(requests.orders[0].args[0]).toMatchObject({ total: 28.02, token: 't28.02' });
    requests.orders[0].answer(placed());
    await Promise.all(presses);
    expect(alerts).toEqual([': Pedido realizado correctamente']);
    expect(CartServices.productsInCart).toHaveLength(0);
  });

  it.each([
    ['home at the root', ['home', 'checkout']],
    ['another page at the root', ['splash', 'checkout']],
  ])('opens an online payment over one home, with %s', async (_name, below) => {
    // Replaces the root route before the page opens, so the same placement runs once over `home`
    // and once over a different page. The first case pops back to the existing home; the second
    // has to push one above the root.
    popUntil(navigator, (route) => isFirstRoute(navigator, route));
    pushReplacement(
      navigator,
      pageRoute(() => null, { name: below[0] }),
    );
    const { model, requests } = await readyCheckout();
    model.changeSelectedPaymentMethod(card);
    requests.summaries.at(-1)?.answer(summary(28.02));
    await settle();
    const press = model.placeOrder();
    await settle();
    // A link together with a method that is not a bank transfer takes the payment branch of
    // `afterPlacement`, which leaves the checkout and opens the link.
    requests.orders[0].answer(
      apiReply(200, {
        message: 'Pedido realizado',
        order: orderJson({ id: 5001 }),
        link: 'https://pagos.example/p/1',
      }),
    );
    await press;
    // `processOrderPlacement` does not await the opening of the payment link, so the route stack
    // is read one turn after the press completes.
    await settle();
    const names = navigator.routes.map((route) => route.settings.name);
    expect(names.filter((name) => name === 'home')).toHaveLength(1);
    expect(names.includes('checkout')).toBe(false);
    expect(names.at(-1)).not.toBe('home');
  });

  it('waits for a summary on its way before it posts', async () => {
    const { model, requests } = await readyCheckout();
    // The new tip starts a summary and makes the shown figures outdated. The press passes the
    // checks, then waits, and posts 33.02 with that reply's token rather than the earlier 28.02.
    model.setDriverTip('5');
    const press = model.placeOrder();
    await settle();
    expect(requests.orders).toHaveLength(0);
    requests.summaries.at(-1)?.answer(summary(33.02));
    await settle();
    expect(requests.orders[0].args[0]).toMatchObject({ total: 33.02, token: 't33.02', tip: '5' });
    requests.orders[0].answer(placed());
    await press;
  });

  it('keeps the key after a lost reply and takes a new one after a refusal, keeping every entry', async () => {
    const { model, requests } = await readyCheckout();
    model.noteController.text = 'Sin cebolla';
    const first = model.placeOrder();
    await settle();
    requests.orders[0].answer(refused(503, 'No hay conexión a internet.'));
    await first;
    const second = model.placeOrder();
    await settle();
    requests.orders[1].answer(refused(422, 'El total del pedido cambió.'));
    await second;
    // After a refusal the totals may be stale: a fresh summary is asked at once, and the next
    // press waits for it.
    const fresh = requests.summaries.at(-1);
    // The third press waits on the summary that the 422 reply started, so the order count stays at
    // 2 until `fresh` is answered.
    const third = model.placeOrder();
    await settle();
    expect(requests.orders).toHaveLength(2);
    fresh?.answer(summary(28.02));
    await settle();
    const keys = requests.orders.map((order) => (order.args[0] as { idempotencyKey: string }).idempotencyKey);
    // The 503 leaves the outcome undecided, so an unchanged retry has to carry the same key for
    // the backend to see one intent. The 422 is a decided answer, so the next press counts as a
    // new attempt.
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
    // The lost reply is not called a failure: the order may have been taken.
    expect(alerts.slice(0, 2)).toEqual([
      `Checkout: ${undecidedPlacementMessage}`,
      'Checkout: El total del pedido cambió.',
    ]);
    expect([
      model.noteController.text,
      model.selectedPaymentMethod,
      CartServices.productsInCart.length,
    ]).toEqual(['Sin cebolla', cash, 2]);
    requests.orders[2].answer(placed());
    await third;
  });

  const keyOf = (order: Held<ApiResponse> | undefined) =>
    (order?.args[0] as { idempotencyKey?: string } | undefined)?.idempotencyKey;

  it('keeps the key of an unanswered order when the page is left and opened again, and says so', async () => {
    const first = await readyCheckout();
    expect(first.model.earlierAttemptPending).toBe(false);
    const press = first.model.placeOrder();
    await settle();
    first.requests.orders[0].answer(refused(503, 'Se agotó el tiempo de espera.'));
    await press;
    // Said at once, on the page that sent it.
    expect(first.model.earlierAttemptPending).toBe(true);
    // Ends the first page's model, so what the second page knows about the pending order cannot
    // come from its memory; `findPendingPlacement` has to find it at start-up.
    first.model.dispose();

    // Opened again: the same cart and choices, a new summary with a new token.
    const again = await openCheckout();
    for (const asked of again.requests.summaries) asked.answer(summary(28.02, { token: 'otro' }));
    await settle();
    expect(again.model.earlierAttemptPending).toBe(true);
    // The new model starts with no payment method. Cash has to be chosen again, both to pass the
    // checks and to make the order equal to the first one.
    again.model.changeSelectedPaymentMethod(cash);
    again.requests.summaries.at(-1)?.answer(summary(28.02, { token: 'otro' }));
    await settle();
    const retry = again.model.placeOrder();
    await settle();
    // The key matches although the summary token is now different: the token is not part of what
    // makes two orders the same intent.
    expect(keyOf(again.requests.orders[0])).toBe(keyOf(first.requests.orders[0]));
    again.requests.orders[0].answer(placed());
    await retry;
    expect(again.model.earlierAttemptPending).toBe(false);
    expect(CartServices.productsInCart).toHaveLength(0);
  });

  // Each row changes one input between a lost reply and the retry. Reusing the old key here would
  // present a different order as a repeat of the first one.
  it.each([
    [
      'the note',
      (model: CheckoutViewModel) => {
        model.noteController.text = 'Timbre 4B';
      },
    ],
    ['the payment method', (model: CheckoutViewModel) => void model.changeSelectedPaymentMethod(card)],
    ['the tip', (model: CheckoutViewModel) => model.setDriverTip('2')],
    ['pickup', (model: CheckoutViewModel) => model.togglePickupStatus(true)],
  ])('a changed input (%s) after a lost reply is a new order with a new key', async (_, change) => {
    const { model, requests } = await readyCheckout();
    const press = model.placeOrder();
    await settle();
    requests.orders[0].answer(refused(503, 'No hay conexión a internet.'));
    await press;
    change(model);
    await settle();
    // Answers every parked summary, including ones already answered; a settled promise ignores a
    // second answer. The note asks no summary, while the other three changes do, and the retry
    // would wait for theirs.
    for (const asked of requests.summaries) asked.answer(summary(28.02));
    await settle();
    const again = model.placeOrder();
    await settle();
    expect(requests.orders).toHaveLength(2);
    expect(keyOf(requests.orders[1])).not.toBe(keyOf(requests.orders[0]));
    requests.orders[1].answer(placed());
    await again;
  });

  // Three checks would fail at first: the undeliverable product, the missing address and the
  // missing payment method. Only the product is reported. Pickup makes the first two irrelevant,
  // so the next press stops at the payment method, and nothing is posted.
  it('stops at the first failing check, in order', async () => {
    const vendor = vendorOf();
    const { model, requests } = await openCheckout({
      vendor,
      lines: [cartLine(3003, 1, vendor, 0)],
      addresses: [],
    });
    requests.summaries.forEach((asked) => {
      asked.answer(summary(10));
    });
    await settle();
    await model.placeOrder();
    expect(alerts).toEqual(['Product: There seems to be products that can not be delivered in your cart']);
    model.togglePickupStatus(true);
    requests.summaries.at(-1)?.answer(summary(10));
    await model.placeOrder();
    expect(alerts.at(-1)).toBe('Payment Methods: Please select a payment method');
    expect(requests.orders).toHaveLength(0);
  });
});
