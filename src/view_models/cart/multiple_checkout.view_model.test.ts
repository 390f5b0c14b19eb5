/*
 * Drives the multi-vendor checkout with request doubles whose summary and order replies the test
 * releases by hand, so overlapping runs can be finished in a chosen order. openCheckout fills the
 * cart, swaps the doubles into a view model and starts it; answerAll then feeds figures to the
 * waiting summaries until no more are asked. The tests check the resulting totals, the refusal
 * after a failed run and the single order request, and a last group checks the sum functions
 * directly, with no page. The navigator and the alert list are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Cart } from '@/models/cart';
import { CheckOut } from '@/models/checkout';
import { DeliveryAddress } from '@/models/delivery_address';
import { Fee } from '@/models/fee';
import { PaymentMethod } from '@/models/payment_method';
import { Product } from '@/models/product';
import { Vendor } from '@/models/vendor';
import { contextOf } from '@/navigation/build_context';
import type { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import { CheckoutRequest } from '@/requests/cart/checkout.request';
import { DeliveryAddressRequest } from '@/requests/cart/delivery_address.request';
import { PaymentMethodRequest } from '@/requests/cart/payment_method.request';
import { VendorRequest } from '@/requests/catalog/vendor.request';
import type { ApiResponse } from '@/services/api_response';
import { AppService } from '@/services/app.service';
import { CartServices } from '@/services/cart.services';
import { tr } from '@/services/localization.service';
import { apiReply } from '@/testing/api_reply';
import { productJson, vendorJson } from '@/testing/catalog_json';
import { checkoutPageSetup } from '@/testing/checkout_page_setup';
import { paymentMethodJson } from '@/testing/order_json';
import { encodeJson } from '@/utils/json_encode';
import { undecidedPlacementMessage } from '@/view_models/cart/checkout_base.view_model';
import {
  incompleteTotalsMessage,
  MultipleCheckoutViewModel,
} from '@/view_models/cart/multiple_checkout.view_model';
import { multipleTotals, vendorFeeRows, vendorSummaryOf } from '@/view_models/cart/multiple_checkout_sums';

/**
 * One parked call: what was sent, and the function that ends its promise, with a value or with an
 * Error.
 */
type Held<T> = { body: Record<string, unknown>; answer: (value: T | Error) => void };

/** Summaries and orders that answer when the test says so, in any order. */
class HeldCheckoutRequest extends CheckoutRequest {
  readonly summaries: Held<CheckOut>[] = [];
  readonly orders: {
    body: { data: Record<string, unknown>[]; [key: string]: unknown };
    key: string | null;
    answer: (value: ApiResponse) => void;
  }[] = [];
  override orderSummary(body: Record<string, unknown>): Promise<CheckOut> {
    return new Promise((resolve, reject) =>
      this.summaries.push({
        body,
        // An Error passed as the answer rejects the promise, which is how a test makes one
        // vendor's summary fail.
        answer: (value) => (value instanceof Error ? reject(value) : resolve(value)),
      }),
    );
  }
  override newMultipleVendorOrder(
    checkout: CheckOut,
    note: string,
    extra: Record<string, unknown>,
    tip: string,
    { idempotencyKey = null }: { idempotencyKey?: string | null } = {},
  ): Promise<ApiResponse> {
    // Encoding and parsing takes a snapshot of the figures as plain JSON at the moment of the
    // call, so changes to the checkout afterwards cannot alter what the test reads.
    const body = JSON.parse(
      encodeJson({
        ...extra,
        tip,
        note,
        sub_total: checkout.subTotal,
        tax: checkout.tax,
        total: checkout.total,
      }),
    );
    return new Promise((resolve) => this.orders.push({ body, key: idempotencyKey, answer: resolve }));
  }
}

class BriefVendorRequest extends VendorRequest {
  readonly asked: unknown[] = [];
  constructor(private readonly vendors: Vendor[]) {
    super();
  }
  override async vendorDetails(
    id: number,
    options: { params?: Record<string, unknown> | null } = {},
  ): Promise<Vendor> {
    this.asked.push([id, options.params?.type]);
    const found = this.vendors.find((vendor) => vendor.id === id);
    if (found === undefined) throw new Error('sin comercio');
    return found;
  }
}

class FixedAddressRequest extends DeliveryAddressRequest {
  override async preselectedDeliveryAddress(): Promise<DeliveryAddress> {
    // home is declared further down; that works because it is read when the method runs, after the
    // module has been evaluated.
    return home;
  }
}

class CashOnly extends PaymentMethodRequest {
  override async getPaymentOptions() {
    return [PaymentMethod.fromJson(paymentMethodJson({ id: 1, slug: 'cash', is_cash: 1 }))];
  }
}

const home = new DeliveryAddress({
  id: 1,
  name: 'Casa',
  latitude: -0.1807,
  longitude: -78.4678,
  canDeliver: true,
});
const market = Vendor.fromJson(
  vendorJson({ id: 20, name: 'Mercado Verde Cumbayá', tax: '15', pickup: 1, delivery: 1 }),
);
const bakery = Vendor.fromJson(
  vendorJson({ id: 21, name: 'Panadería La Floresta', tax: '15', pickup: 1, delivery: 1 }),
);

/**
 * A cart line at price 2 whose product carries its whole vendor, since distinctVendors skips a
 * line without one and linesOfVendor matches on its id first.
 */
function line(id: number, quantity: number, vendor: Vendor): Cart {
  const product = Product.fromJson(
    productJson({ id, vendor_id: vendor.id, vendor: vendor.toJson(), deliverable: 1 }),
  );
  return new Cart({ price: 2, product, selectedQty: quantity, options: [], optionsIds: [] });
}

/**
 * Gives total_fee a default of 0, which the figures may override because they are spread after it.
 */
const reply = (figures: Record<string, unknown>) => CheckOut.fromJson({ total_fee: 0, ...figures });
/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * the model has gone as far as it can without another answer.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

let navigator: Navigator;
let alerts: string[];

beforeEach(async () => {
  ({ navigator, alerts } = await checkoutPageSetup());
});

/**
 * The market's two lines stand on either side of the bakery's, so the default cart shows both that
 * vendors are listed once, by first appearance, and that a vendor's lines are picked out from
 * between others.
 */
async function openCheckout(lines = [line(2003, 4, market), line(2101, 2, bakery), line(2001, 2, market)]) {
  await CartServices.saveCartItems(lines);
  const route = pageRoute(() => null, { name: 'multiple_checkout' });
  void navigator.push(route);
  const requests = new HeldCheckoutRequest();
  const vendors = new BriefVendorRequest([market, bakery]);
  const model = new MultipleCheckoutViewModel(
    contextOf(navigator, route),
    new CheckOut({ cartItems: lines, subTotal: 20, discount: 0, total: 20, totalWithTip: 20 }),
  );
  // The doubles must be in place before initialise, which starts asking for vendors and summaries
  // at once.
  model.checkoutRequest = requests;
  model.vendorRequest = vendors;
  model.deliveryAddressRequest = new FixedAddressRequest();
  model.paymentOptionRequest = new CashOnly();
  await model.initialise();
  // initialise does not wait for the work it starts, so the queued steps get their turn here; the
  // summaries stay open until a test answers them.
  await settle();
  model.changeSelectedPaymentMethod(model.paymentMethods[0] ?? null, { callTotal: false });
  return { model, requests, vendors };
}

/** Answers every summary still waiting with its vendor's figures, run after run. */
async function answerAll(requests: HeldCheckoutRequest, figures: Record<number, Record<string, unknown>>) {
  // A run asks its second vendor only after the first has answered, so one pass is not enough.
  // splice(0) empties the list before answering, leaving it free for the summaries asked next, and
  // the limit of ten rounds ends the loop if asking never stops.
  for (let round = 0; round < 10 && requests.summaries.length > 0; round++) {
    for (const asked of requests.summaries.splice(0))
      asked.answer(reply(figures[asked.body.vendor_id as number]));
    await settle();
  }
}

/**
 * Order totals from these figures: 20.36 + 3.05 + 3.34 + 1.27 = 28.02 for vendor 20 and 8.4 + 1.26
 * + 2 + 0.3 = 11.96 for vendor 21, together 39.98.
 */
const doneFigures = {
  20: { sub_total: 20.36, tax: 3.05, delivery_fee: 3.34, total_fee: 1.27, discount: 0, token: 'v20' },
  21: { sub_total: 8.4, tax: 1.26, delivery_fee: 2, total_fee: 0.3, discount: 0, token: 'v21' },
};

describe('the per-vendor summaries', () => {
  it('asks each vendor brief, in first-seen order, and sends each summary only its own lines', async () => {
    const { requests, vendors } = await openCheckout();
    expect(vendors.asked).toEqual([
      [20, 'brief'],
      [20, 'brief'],
      [21, 'brief'],
    ]);
    const first = requests.summaries[0].body;
    expect(Object.keys(first)).toEqual([
      'pickup',
      'delievryAddressOutOfRange',
      'tip',
      'delivery_address_id',
      'coupon_code',
      'vendor_id',
      'products',
    ]);
    expect(first.vendor_id).toBe(20);
    // The bakery's 2101 is left out and the market's lines keep their cart order.
    expect((first.products as { product: { id: number } }[]).map((item) => item.product.id)).toEqual([
      2003, 2001,
    ]);
  });

  it('counts each vendor once however the start runs overlap, and an older run never wins', async () => {
    const { model, requests } = await openCheckout();
    // The start's runs are all out; the oldest is answered last with other figures.
    const oldest = requests.summaries.shift();
    // Overtaken runs stop after the answer they were waiting for; only the newest goes on to ask
    // vendor 21.
    await answerAll(requests, doneFigures);
    expect(model.isBusy).toBe(false);
    // The late answer reaches a run whose number is no longer the current one, so 99 must not show
    // up in the totals.
    oldest?.answer(reply({ sub_total: 99, tax: 9, delivery_fee: 9, token: 'old' }));
    await settle();
    expect(model.totals).toEqual({
      subTotal: 28.76,
      tax: 4.31,
      deliveryFee: 5.34,
      discount: 0,
      deliveryDiscount: 0,
      fees: 1.57,
      total: 39.98,
    });
    expect(model.totalDeliveryFee).toBe(5.34);
    expect(model.orderData.map((order) => order.vendor_id)).toEqual([20, 21]);
    expect(model.checkout?.totalWithTip).toBe(39.98);
  });

  it('stays busy until the newest run ends, though the vendor loading ended before', async () => {
    const { model, requests } = await openCheckout();
    // Vendor details have already answered by now and cleared their own busy flag; the open
    // summary run still keeps the page busy.
    expect(model.isBusy).toBe(true);
    await answerAll(requests, doneFigures);
    expect(model.isBusy).toBe(false);
  });

  it('writes nothing from a failed run: the card keeps the last complete one and placing posts nothing', async () => {
    const { model, requests } = await openCheckout();
    await answerAll(requests, doneFigures);
    void model.updateTotalOrderSummary();
    await settle();
    // The market answers with 50 and the bakery then fails, so the run holds one good summary that
    // must be dropped with it.
    requests.summaries.shift()?.answer(reply({ sub_total: 50, tax: 5, token: 'n20' }));
    await settle();
    requests.summaries.shift()?.answer(new Error('El comercio no atiende esta dirección.'));
    await settle();
    expect(alerts).toContain('toast: El comercio no atiende esta dirección.');
    expect(model.totals?.total).toBe(39.98);
    expect(model.vendorSummaries.map((summary) => summary.subTotal)).toEqual([20.36, 8.4]);

    await model.placeOrder();
    expect(requests.orders).toHaveLength(0);
    expect(alerts.at(-1)).toBe(`${tr('Checkout')}: ${incompleteTotalsMessage}`);
    // The refusal also starts a new run, whose first summary is now waiting.
    expect(requests.summaries.length).toBeGreaterThan(0);
  });
});

describe('placing every order at once', () => {
  async function ready() {
    const opened = await openCheckout();
    await answerAll(opened.requests, doneFigures);
    opened.model.termsAccepted = true;
    return opened;
  }

  it('posts once for three taps, one key, the objects and their sums, then goes to the Orders tab', async () => {
    const { model, requests } = await ready();
    const wallet = vi.fn();
    const subscription = AppService.instance().refreshWallet.stream.subscribe(wallet);
    // All three calls start before any reply exists, so the second and third meet an order still
    // being placed.
    const taps = [model.placeOrder(), model.placeOrder(), model.placeOrder()];
    await settle();
    expect(requests.orders).toHaveLength(1);
    const [order] = requests.orders;
    expect(order.key).toMatch(/\S{16,}/);
    expect(
      order.body.data.map((item: Record<string, unknown>) => [item.vendor_id, item.total, item.token]),
    ).toEqual([
      [20, 28.02, 'v20'],
      [21, 11.96, 'v21'],
    ]);
    expect(Object.keys(order.body.data[0])).toEqual([
      'vendor_id',
      'delivery_fee',
      'tax',
      'sub_total',
      'discount',
      'tip',
      'total',
      'fees',
      'token',
      'products',
    ]);
    expect([order.body.sub_total, order.body.tax, order.body.total]).toEqual([28.76, 4.31, 39.98]);
    order.answer(
      apiReply(200, { message: 'Pedidos realizados correctamente', link: 'https://pagos.example.com/x' }),
    );
    await Promise.all(taps);
    await settle();
    // The success alert is given no title, hence nothing before the colon.
    expect(alerts).toContain(': Pedidos realizados correctamente');
    expect(CartServices.productsInCart).toHaveLength(0);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['home']);
    expect(wallet).not.toHaveBeenCalled();
    subscription.unsubscribe();
  });

  // Both rows get the same server text; only the status differs. 422 counts as an answer and its
  // words are shown, while 503 leaves open whether the order was taken, so the text is replaced
  // and the attempt stays marked as pending.
  it.each([
    ['a refusal, untranslated', 422, 'Saldo insuficiente en la billetera.', false],
    ['a lost reply, as an order that may have been taken', 503, undecidedPlacementMessage, true],
  ])('shows %s under the checkout title and keeps the cart', async (_, status, said, pending) => {
    const { model, requests } = await ready();
    const placing = model.placeOrder();
    await settle();
    requests.orders[0].answer(apiReply(status, { message: 'Saldo insuficiente en la billetera.' }));
    await placing;
    expect(alerts.at(-1)).toBe(`${tr('Checkout')}: ${said}`);
    expect(model.earlierAttemptPending).toBe(pending);
    expect(CartServices.productsInCart).toHaveLength(3);
  });
});

describe('the sums', () => {
  it('adds two vendors with their discounts: 50, 5, 1, 9 and 60', () => {
    const lines = [line(1, 1, market)];
    const summaries = [
      vendorSummaryOf(
        20,
        reply({ sub_total: 20, tax: 2, delivery_fee: 4, total_fee: 1, discount: 2 }),
        lines,
      ),
      vendorSummaryOf(
        30,
        reply({ sub_total: 30, tax: 3, delivery_fee: 5, total_fee: 0, discount: 3 }),
        lines,
      ),
    ];
    // The vendor totals are 20 - 2 + 4 + 2 + 1 = 25 and 30 - 3 + 5 + 3 + 0 = 35, which make 60.
    expect(multipleTotals(summaries)).toMatchObject({
      subTotal: 50,
      tax: 5,
      fees: 1,
      deliveryFee: 9,
      discount: 5,
      total: 60,
    });
  });

  it('takes a delivery discount off its vendor total, to the cent', () => {
    const summary = vendorSummaryOf(
      20,
      reply({ sub_total: 20.36, tax: 3.05, delivery_fee: 3.34, total_fee: 1.27, delivery_discount: 3 }),
      [],
    );
    // 28.02 less the delivery discount of 3; with the other vendor's 11.96 the page total becomes
    // 36.98.
    expect(summary.total).toBe(25.02);
    expect(
      multipleTotals([
        summary,
        vendorSummaryOf(21, reply({ sub_total: 8.4, tax: 1.26, delivery_fee: 2, total_fee: 0.3 }), []),
      ]),
    ).toMatchObject({ subTotal: 28.76, deliveryDiscount: 3, total: 36.98 });
  });

  // A fee amount above zero is used as it stands; the middle row has amount 0, so 5% of 20.36 =
  // 1.018 is worked out and rounded to 1.02.
  it.each([
    [
      'the summary fees win over the vendor list',
      [{ name: 'Empaque', value: 0.3, amount: 0.3, percentage: 0 }],
      [],
      ['Empaque', null, 0.3],
    ],
    [
      'a vendor percentage is taken of the sub-total, to the cent',
      [],
      [{ name: 'Tarifa de servicio', value: 5, amount: 0, percentage: 1 }],
      ['Tarifa de servicio', '5%', 1.02],
    ],
    [
      'a summary percentage keeps the amount it charged',
      [{ name: 'Tarifa de servicio', value: 5, amount: 1.02, percentage: 1 }],
      [],
      ['Tarifa de servicio', '5%', 1.02],
    ],
  ])('fee rows: %s', (_case, summaryFees, vendorFees, expected) => {
    const [row] = vendorFeeRows(summaryFees.map(Fee.fromJson), vendorFees.map(Fee.fromJson), 20.36);
    expect([row.label, row.percentage, row.amount]).toEqual(expected);
  });
});
