/*
 * Drives the booking summary model from opening the page to a booking that is placed, refused or
 * left undecided. Summaries and bookings stay pending until a test answers them, so late, failed
 * and lost replies can be staged at will. openSummary replaces the model's requests and lets the
 * page load; readyToBook goes on to answer the first summary and choose cash. The recorded
 * arguments show what would be sent, while the alerts and the navigator's routes, renewed before
 * each test, show what the user would see.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CheckOut } from '@/models/checkout';
import { Coupon } from '@/models/coupon';
import { DeliveryAddress } from '@/models/delivery_address';
import { PaymentMethod } from '@/models/payment_method';
import { Service } from '@/models/service';
import { contextOf } from '@/navigation/build_context';
import type { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import { CartRequest } from '@/requests/cart/cart.request';
import { CheckoutRequest } from '@/requests/cart/checkout.request';
import { PaymentMethodRequest } from '@/requests/cart/payment_method.request';
import type { ApiResponse } from '@/services/api_response';
import { AppService } from '@/services/app.service';
import { apiReply } from '@/testing/api_reply';
import { serviceJson, vendorJson, vendorTypeJson } from '@/testing/catalog_json';
import { checkoutPageSetup } from '@/testing/checkout_page_setup';
import { couponJson, paymentMethodJson } from '@/testing/order_json';
import { undecidedPlacementMessage } from '@/view_models/cart/checkout_base.view_model';
import { ServiceBookingSummaryViewModel } from '@/view_models/services/service_booking_summary.view_model';

/**
 * `answer` rejects the request when given an Error and resolves it with anything else, so one call
 * stages both outcomes.
 */
type Held<T> = { args: unknown[]; answer: (value: T | Error) => void };

/**
 * A promise runs its executor at once, so the entry is in the list as soon as the model has made
 * the request.
 */
function held<T>(list: Held<T>[], ...args: unknown[]): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    list.push({ args, answer: (value) => (value instanceof Error ? reject(value) : resolve(value)) });
  });
}

/** Service summaries and bookings that answer when the test says so. */
class HeldServiceRequest extends CheckoutRequest {
  /**
   * Kept in the order asked, so a test can answer a later summary before an earlier one.
   */
  readonly summaries: Held<CheckOut>[] = [];
  readonly orders: Held<ApiResponse>[] = [];
  override serviceOrderSummary(body: Record<string, unknown>): Promise<CheckOut> {
    return held(this.summaries, body);
  }
  override newServiceOrder(
    checkout: CheckOut,
    fees: readonly unknown[],
    _note: string,
    service: Service,
    servicePrice: number,
    options: { idempotencyKey?: string | null } = {},
  ): Promise<ApiResponse> {
    // Total, token and hours are read out at the call, so later changes to the checkout or the
    // service do not alter the record. Spreading the options puts the idempotency key beside them.
    return held(this.orders, {
      total: checkout.total,
      token: checkout.token,
      fees,
      hours: service.selectedHours,
      servicePrice,
      ...options,
    });
  }
}

class FixedMethods extends PaymentMethodRequest {
  readonly asked: unknown[] = [];
  override async getPaymentOptions(vendorId: number | null, options: { params?: unknown } = {}) {
    this.asked.push([vendorId, options.params ?? null]);
    // `cash` is declared further down, which works because it is read when the method is called,
    // after the module has been evaluated.
    return [cash];
  }
}

class FixedCoupons extends CartRequest {
  constructor(private readonly coupons: Record<string, Coupon>) {
    super();
  }
  override async fetchCoupon(code: string, { vendorTypeId = null }: { vendorTypeId?: number | null } = {}) {
    const coupon = this.coupons[code];
    // An unknown code and a vertical other than 4 are refused alike, so a coupon that is accepted
    // also proves that the vendor type was passed on.
    if (coupon === undefined || vendorTypeId !== 4)
      throw new Error('El cupón no existe o ya no está vigente.');
    return coupon;
  }
}

const cash = PaymentMethod.fromJson(paymentMethodJson({ id: 1, slug: 'cash', is_cash: 1 }));
const casa = new DeliveryAddress({
  id: 1,
  name: 'Casa',
  latitude: -0.1807,
  longitude: -78.4678,
  canDeliver: true,
});
const optionJson = (id: number, name: string, price: number) => ({
  id,
  name,
  price,
  service_option_group_id: 41,
  vendor_id: 40,
  formatted_date: '',
  formatted_updated_date: '',
  photo: '',
});

/** 4001 at 10.00 an hour for 3 hours with "Incluidos" (6.00) and "Planchado" (5.50): 41.50. */
function cleaning(vendorExtra: Record<string, unknown> = {}): Service {
  // The discount price of 10 is the one charged, not 12: 10 * 3 + 6 + 5.5 = 41.5.
  const service = Service.fromJson(
    serviceJson({
      id: 4001,
      price: 12,
      discount_price: 10,
      vendor_id: 40,
      vendor: vendorJson({
        id: 40,
        vendor_type_id: 4,
        vendor_type: vendorTypeJson({ id: 4, slug: 'service' }),
        delivery_range: 8,
        ...vendorExtra,
      }),
    }),
  );
  // Parsed as part of a second service's group to get real option objects; only the options are
  // taken over from it.
  const options = Service.fromJson(
    serviceJson({
      option_groups: [
        {
          id: 41,
          name: 'Extras',
          vendor_id: 40,
          multiple: 1,
          required: 0,
          photo: '',
          options: [optionJson(422, 'Incluidos', 6), optionJson(412, 'Planchado', 5.5)],
        },
      ],
    }),
  ).optionGroups[0].options;
  service.selectedOptions = options;
  service.selectedHours = 3;
  return service;
}

/**
 * The total with tip equals the total, and `extra` is spread last so that a test can replace any
 * of these fields.
 */
const figures = (total: number, token: string, extra: Record<string, unknown> = {}) =>
  CheckOut.fromJson({ sub_total: 41.5, total, total_with_tip: total, token, ...extra });
const settle = () => new Promise((done) => setTimeout(done, 0));

let navigator: Navigator;
let alerts: string[];

beforeEach(async () => {
  ({ navigator, alerts } = await checkoutPageSetup());
});

/**
 * The default is evaluated on each call, so tests do not share a service whose fields one of them
 * changes.
 */
async function openSummary(service = cleaning(), coupons: Record<string, Coupon> = {}) {
  const route = pageRoute(() => null, { name: 'service_booking_summary' });
  void navigator.push(route);
  const model = new ServiceBookingSummaryViewModel(contextOf(navigator, route), service);
  const requests = new HeldServiceRequest();
  const methods = new FixedMethods();
  // The requests must be replaced before initialise, which already asks for the payment methods
  // and the first summary.
  model.checkoutRequest = requests;
  model.paymentOptionRequest = methods;
  model.cartRequest = new FixedCoupons(coupons);
  // This resolves although the summary is still unanswered: the page opens busy, with its request
  // waiting at summaries[0].
  await model.initialise();
  await settle();
  return { model, requests, methods, route };
}

/** A summary that is answered and a method chosen: the booking may go. */
async function readyToBook(service = cleaning()) {
  const opened = await openSummary(service);
  opened.requests.summaries[0].answer(figures(47.73, 'sum_1'));
  await settle();
  opened.model.changeSelectedPaymentMethod(cash);
  return opened;
}

describe('the booking summary', () => {
  it('starts from the local subtotal and asks the summary of the service, its options and hours', async () => {
    const { model, requests, methods } = await openSummary();
    // Computed locally, as no answer has come yet: 3000 + 600 + 550 cents.
    expect(model.booking.subTotal).toBe(41.5);
    expect(AppService.instance().bookingVendorId).toBe(40);
    expect(methods.asked).toEqual([[40, null]]);
    // A missing address and coupon are still sent, as null and an empty string. `qty` carries the
    // hours, and the options keep the order in which they were selected.
    expect(requests.summaries.map((asked) => asked.args[0])).toEqual([
      {
        delivery_address_id: null,
        coupon_code: '',
        vendor_id: 40,
        service_id: 4001,
        options_ids: [422, 412],
        qty: 3,
      },
    ]);
    expect(model.isBusy).toBe(true);
    // Tax at 15 % of 41.50 is 6.225, rounded to 6.23, and 41.50 + 6.23 makes the total of 47.73.
    requests.summaries[0].answer(figures(47.73, 'sum_1', { tax: 6.23, tax_rate: 15 }));
    await settle();
    expect([model.isBusy, model.booking.total, model.booking.token]).toEqual([false, 47.73, 'sum_1']);
    // Even a single payment method is left for the user to choose.
    expect(model.selectedPaymentMethod).toBeNull();
  });

  it('keeps only the newest summary, asked again for a picked address but not for a method', async () => {
    const { model, requests } = await openSummary();
    // The cast calls a method the type does not expose, in place of a pick in the address sheet.
    (model as unknown as { useDeliveryAddress(address: DeliveryAddress): void }).useDeliveryAddress(casa);
    model.changeSelectedPaymentMethod(cash);
    // Opening asked for one summary and the address for the second; choosing cash added none.
    expect(requests.summaries).toHaveLength(2);
    expect((requests.summaries[1].args[0] as { delivery_address_id: number }).delivery_address_id).toBe(1);
    requests.summaries[1].answer(figures(49.72, 'sum_2'));
    await settle();
    // This reply belongs to the time before the address was picked. Neither its total nor its
    // token may replace the newer pair, since a booking sends both.
    requests.summaries[0].answer(figures(47.73, 'sum_1'));
    await settle();
    expect([model.booking.total, model.booking.token]).toEqual([49.72, 'sum_2']);
  });

  it('takes a valid coupon off at once in whole cents, and says why another is refused', async () => {
    const hogar = Coupon.fromJson(couponJson({ code: 'HOGAR10', discount: 10, percentage: 1 }));
    // Both used up and expired, which pins the order of the reasons: the use limit is reported
    // first.
    const used = Coupon.fromJson(couponJson({ code: 'NAVIDAD25', use_left: 0, expired: true }));
    const expired = Coupon.fromJson(couponJson({ code: 'VIEJO', expired: true }));
    const { model, requests } = await openSummary(cleaning(), {
      HOGAR10: hogar,
      NAVIDAD25: used,
      VIEJO: expired,
    });
    // 'NADA' is not among the coupons, so the message expected is the one of the error the request
    // throws.
    for (const [code, message] of [
      ['NAVIDAD25', 'Coupon use limit exceeded'],
      ['VIEJO', 'Coupon has expired'],
      ['NADA', 'El cupón no existe o ya no está vigente.'],
    ]) {
      model.couponCodeChange(code);
      await model.applyCoupon();
      expect((model.error('coupon') as Error).message).toBe(message);
      expect(model.booking.coupon).toBeNull();
    }
    // Still the summary from opening: a refused coupon asks for no new figures.
    expect(requests.summaries).toHaveLength(1);
    model.couponCodeChange('HOGAR10');
    await model.applyCoupon();
    // The new summary is not answered yet, so this discount was worked out locally: 10 % of 41.50
    // is 4.15.
    expect([model.booking.discount, model.error('coupon') ?? null]).toEqual([4.15, null]);
    expect((requests.summaries[1].args[0] as { coupon_code: string }).coupon_code).toBe('HOGAR10');
  });

  it.each([
    ['no summary ever answered', false],
    ["a coupon's summary failing", true],
  ])(
    'while the figures are not current the rows shown add up to the total: %s',
    async (_name, answeredFirst) => {
      const hogar = Coupon.fromJson(couponJson({ code: 'HOGAR10', discount: 10, percentage: 1 }));
      const service = cleaning();
      service.location = false;
      const { model, requests } = await openSummary(service, { HOGAR10: hogar });
      // Two ways to lose current figures: the first summary fails, or it succeeds and the one
      // asked for the coupon fails.
      requests.summaries[0].answer(answeredFirst ? figures(41.5, 'sum_1') : new Error('Error del servidor'));
      await settle();
      if (answeredFirst) {
        model.couponCodeChange('HOGAR10');
        // Not awaited yet, because the summary it leads to must first be failed by the test.
        const applied = model.applyCoupon();
        await settle();
        requests.summaries[1].answer(new Error('Error del servidor'));
        await applied;
        await settle();
      }
      const booking = model.booking;
      expect(model.summaryUpToDate).toBe(false);
      // Compared in whole cents, since adding the rows as floats can leave a difference in the
      // last digits.
      const rows = Math.round(
        (booking.subTotal - booking.discount + booking.tax + booking.deliveryFee) * 100,
      );
      expect(Math.round(booking.total * 100)).toBe(rows);
      // Keeps the test from passing merely because every row and the total are zero.
      expect(booking.total).toBeGreaterThan(0);
    },
  );

  it('enables "Apply" only for a code that is not blank', async () => {
    const { model } = await openSummary();
    // Spaces alone count as no code, while a space in front of a real code does not disable the
    // button.
    model.couponCodeChange('   ');
    expect(model.couponCodeEntered).toBe(false);
    model.couponCodeChange(' HOGAR10');
    expect(model.couponCodeEntered).toBe(true);
  });

  // The id sits in the AppService instance, outside the model, so it would remain after the page
  // is gone unless dispose clears it.
  it('releases the provider of the address sheet when it closes', async () => {
    const { model } = await openSummary();
    expect(AppService.instance().bookingVendorId).toBe(40);
    model.dispose();
    expect(AppService.instance().bookingVendorId).toBeNull();
  });
});

describe('booking the service', () => {
  // On the first press both address and method are missing, and the address is named. On the
  // second the missing date comes before the address. On the third, with scheduling off again, the
  // address is what remains.
  it('refuses in the fixed order before it sends anything', async () => {
    const { model, requests } = await openSummary();
    requests.summaries[0].answer(figures(47.73, 'sum_1'));
    await settle();
    await model.placeOrder();
    model.changeSelectedPaymentMethod(cash);
    model.toggleScheduledOrder(true);
    await model.placeOrder();
    model.toggleScheduledOrder(false);
    await model.placeOrder();
    expect(alerts).toEqual([
      'Booking address: Please select booking address',
      'Schedule Date: Please select your desire order date',
      'Booking address: Please select booking address',
    ]);
    expect(requests.orders).toHaveLength(0);
  });

  it('books a closed provider only when scheduled, and never below its minimum', async () => {
    const service = cleaning({ is_open: false, min_order: 50 });
    // With `location` false the address is not asked for, which leaves the provider's own
    // conditions as the reasons to refuse.
    service.location = false;
    const { model, requests } = await readyToBook(service);
    await model.placeOrder();
    expect(alerts).toEqual([
      'Vendor is not open: Vendor is currently not open to accepting order at the moment',
    ]);
    // Set on the booking itself, this lifts the refusal of a closed provider without raising the
    // one about a missing date; the next stop is the minimum.
    model.booking.isScheduled = true;
    await model.placeOrder();
    // The subtotal of 41.50 is below the minimum of 50.
    expect(alerts[1]).toMatch(/^Minimum Order Value: /);
    expect(requests.orders).toHaveLength(0);
  });

  it('sends one booking for three presses, with the last token, the fees and the hours', async () => {
    const service = cleaning();
    service.location = false;
    const { model, requests } = await openSummary(service);
    // The fee is 5 % of 41.50, which is 2.075, rounded to 2.08.
    requests.summaries[0].answer(
      figures(47.73, 'sum_1', { fees: [{ id: 7, name: 'Tarifa', value: 5, percentage: 1, amount: 2.08 }] }),
    );
    await settle();
    model.changeSelectedPaymentMethod(cash);
    // None is awaited, so the second and third press arrive while the first booking is still under
    // way.
    const presses = [model.placeOrder(), model.placeOrder(), model.placeOrder()];
    await settle();
    expect(requests.orders).toHaveLength(1);
    // Total and token come from the answered summary, while `servicePrice` is the subtotal.
    // toMatchObject ignores further fields, so the idempotency key need not be known here.
    expect(requests.orders[0].args[0]).toMatchObject({
      total: 47.73,
      token: 'sum_1',
      hours: 3,
      servicePrice: 41.5,
      fees: [{ id: 7, name: 'Tarifa', amount: 2.08 }],
    });
    requests.orders[0].answer(apiReply(200, { message: 'Pedido realizado correctamente', link: null }));
    const tabs: number[] = [];
    // Still in time although the reply is already answered: the model continues only at the next
    // await, so the change of tab is not missed.
    AppService.instance().homePageIndex.stream.subscribe((index) => tabs.push(index));
    await Promise.all(presses);
    await settle();
    expect(alerts).toEqual(['Checkout: Pedido realizado correctamente']);
    expect(tabs).toContain(1);
    // A placed booking takes the summary page off the navigator and leaves home as the only route.
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['home']);
  });

  // A missing, an empty and a null message must all end in the same fallback text.
  it.each([
    ['without a message', { link: null }],
    ['with an empty one', { message: '', link: null }],
    ['with a null one', { message: null }],
  ])('a booking whose reply comes %s is still told in words', async (_name, body) => {
    const service = cleaning();
    service.location = false;
    const { model, requests } = await readyToBook(service);
    const booking = model.placeOrder();
    await settle();
    requests.orders[0].answer(apiReply(200, body));
    await booking;
    await settle();
    expect(alerts).toEqual(['Checkout: Pedido realizado correctamente']);
  });

  it("after a failed summary books nothing and asks nothing by itself; the retry's figures are what it books", async () => {
    const service = cleaning();
    service.location = false;
    const { model, requests } = await openSummary(service);
    requests.summaries[0].answer(new Error('Error del servidor'));
    await settle();
    model.changeSelectedPaymentMethod(cash);
    // Choosing a method does not ask for the failed summary again, so the figures stay out of
    // date.
    expect(model.summaryUpToDate).toBe(false);
    await model.placeOrder();
    await settle();
    // The total shown was never the backend's: no booking, and no summary the user would not see.
    expect([requests.summaries.length, requests.orders.length]).toEqual([1, 0]);
    // An explicit retry: its answer makes the figures current, and only then does a press send a
    // booking.
    void model.updateTotalOrderSummary();
    await settle();
    requests.summaries[1].answer(figures(47.73, 'sum_2'));
    await settle();
    expect(model.summaryUpToDate).toBe(true);
    const press = model.placeOrder();
    await settle();
    expect(requests.summaries).toHaveLength(2);
    expect(requests.orders[0].args[0]).toMatchObject({ token: 'sum_2', total: model.booking.totalWithTip });
    // The press waits for its reply, so without an answer the await below would never end.
    requests.orders[0].answer(apiReply(422, { message: 'Rechazado' }));
    await press;
  });

  // In both cases the reply does not tell whether the booking was stored, so the outcome is
  // treated as open.
  it.each([
    ['a dropped connection (the transport answers 503)', 503],
    ['a 500', 500],
  ])(
    'after %s says the booking may have been placed, not that it failed, and shows the notice',
    async (_case, status) => {
      const service = cleaning();
      service.location = false;
      const { model, requests } = await readyToBook(service);
      const placing = model.placeOrder();
      await settle();
      // Emptied in place because the setup writes to this very array; a new array would not
      // receive the alerts that follow.
      alerts.length = 0;
      requests.orders[0].answer(apiReply(status, { message: 'Revisa tu conexión a internet' }));
      await placing;
      // The text of the reply is not what the user reads; the message for an undecided placement
      // takes its place.
      expect(alerts).toEqual([`Checkout: ${undecidedPlacementMessage}`]);
      expect(model.earlierAttemptPending).toBe(true);
      expect(navigator.routes.map((route) => route.settings.name).at(-1)).not.toBe('home');
    },
  );

  it('keeps the key of a lost reply across leaving and re-opening, and a refusal ends it', async () => {
    const service = cleaning();
    service.location = false;
    const keyOf = (requests: HeldServiceRequest, at: number) =>
      (requests.orders[at].args[0] as { idempotencyKey: string }).idempotencyKey;
    const first = await readyToBook(service);
    const lost = first.model.placeOrder();
    await settle();
    first.requests.orders[0].answer(apiReply(503, { message: 'Sin conexión' }));
    await lost;
    // Leaves the page as a user would. The next model is a new one, so the key has to survive
    // somewhere outside the model.
    first.model.dispose();
    navigator.pop();
    const again = await readyToBook(service);
    await settle();
    expect(again.model.earlierAttemptPending).toBe(true);
    const retried = again.model.placeOrder();
    await settle();
    // Sending the same key again lets a backend recognise the retry as the same booking instead of
    // a second one.
    expect(keyOf(again.requests, 0)).toBe(keyOf(first.requests, 0));
    // Unlike the 503, a 422 is a definite refusal: nothing is left pending, and the next press may
    // take a new key.
    again.requests.orders[0].answer(apiReply(422, { message: 'El total del pedido cambió.' }));
    await retried;
    expect(again.model.earlierAttemptPending).toBe(false);
    // The refusal made the model ask for a second summary, which has to be answered before another
    // booking can go out.
    again.requests.summaries[1].answer(figures(47.73, 'sum_4'));
    await settle();
    const fresh = again.model.placeOrder();
    await settle();
    expect(keyOf(again.requests, 1)).not.toBe(keyOf(first.requests, 0));
    again.requests.orders[1].answer(apiReply(422, { message: 'Rechazado' }));
    await fresh;
  });
});
