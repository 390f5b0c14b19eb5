/*
 * Drives the booking summary's view model against a request whose replies the tests release by
 * hand, so a booking can be examined while it is still on its way. The usual path is `model()`,
 * `placeOrder()`, `settle()`, an entry of `answers` or `failures`, then the awaited booking.
 * Alerts are spied on, and a real `Navigator` holds three routes so that the stack left behind can
 * be compared by name. Payment methods and totals are tested on the same view model without
 * placing a booking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Order } from '@/models/order';
import { PaymentMethod } from '@/models/payment_method';
import { Property } from '@/models/property';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { type PageBuilders, registerPages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { PropertyRequest, type PropertyStay } from '@/requests/rentals/property.request';
import { AlertService } from '@/services/alert.service';
import { ApiResponse } from '@/services/api_response';
import { AppService } from '@/services/app.service';
import { ToastService } from '@/services/toast.service';
import { orderJson, propertyJson } from '@/testing/order_json';
import { DateTime } from '@/utils/date_time';
import {
  PropertyBookingSummaryViewModel,
  undecidedBookingMessage,
} from '@/view_models/rentals/property_booking_summary.view_model';

type Sent = { key: string | null; stay: PropertyStay; total: number };

/** Bookings that answer when the test says so. */
class HeldPropertyRequest extends PropertyRequest {
  /**
   * The three lists grow together, one entry per call, so index 1 is the second booking in all of
   * them.
   */
  readonly sent: Sent[] = [];
  readonly answers: Array<(status: number, body: unknown) => void> = [];
  readonly failures: Array<(error: Error) => void> = [];
  override bookProperty(
    _guests: unknown,
    _method: number | null,
    total: number,
    _propertyId: number,
    stay: PropertyStay,
    { idempotencyKey = null }: { idempotencyKey?: string | null } = {},
  ): Promise<ApiResponse> {
    this.sent.push({ key: idempotencyKey, stay, total });
    return new Promise((resolve, reject) => {
      this.failures.push(reject);
      this.answers.push((status, body) =>
        resolve(
          ApiResponse.fromResponse({
            statusCode: status,
            statusMessage: '',
            data: body,
            headers: {},
            requestOptions: {} as never,
          }),
        ),
      );
    });
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives `placeOrder` time to
 * reach `bookProperty`; before that `answers[0]` does not exist.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const payPhone = PaymentMethod.fromJson({
  id: 3,
  name: 'PayPhone',
  slug: 'payphone',
  is_active: 1,
  is_cash: 0,
  created_at: '2026-01-01T00:00:00.000000Z',
  updated_at: '2026-01-01T00:00:00.000000Z',
  formatted_date: '',
  photo: '',
});
/**
 * Offset 0 is 10 March, so `range(0, 3)` runs from the 10th to the 13th: three nights.
 */
const day = (offset: number) => DateTime.local(2026, 3, 10 + offset);
const range = (from: number, to: number) => ({ start: day(from), end: day(to) });
/**
 * With no discount and no fees the total is nights times 54.95: three nights make 164.85, which a
 * test compares with `toBe`, so a floating point remainder would fail.
 */
const property = Property.fromJson(
  propertyJson({ base_price: '54.95', discount_price: null, active_fees: [] }),
);

let navigator: Navigator;
let request: HeldPropertyRequest;
let opened: unknown[];

beforeEach(() => {
  opened = [];
  registerPages({
    propertyBookingDetailsPage: (order: Order, link?: string | null) => {
      opened.push([order.id, link]);
      return null;
    },
  } as Partial<PageBuilders> as PageBuilders);
  navigator = new Navigator((settings) => pageRoute(() => null, settings));
  // The promise of a push delivers the result of the page once it is popped, so awaiting it here
  // would hang.
  void navigator.push(pageRoute(() => null, { name: 'home' }));
  void navigator.push(pageRoute(() => null, { name: 'property_details' }));
  void navigator.push(pageRoute(() => null, { name: 'property_booking_summary' }));
  // `booked` takes this shared navigator before the one of its context, so it has to be replaced
  // for each test or the routes of an earlier one would be popped.
  AppService.instance().navigatorKey.currentState = navigator;
  request = new HeldPropertyRequest();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Does by hand the part of `initialise` the bookings need, leaving out the reads of payment
 * methods and pending intents. Every model of a test shares `request`, so `sent` lists their
 * bookings in the order they were made.
 */
function model(stay = range(0, 3)): PropertyBookingSummaryViewModel {
  const created = new PropertyBookingSummaryViewModel(
    contextOf(navigator, navigator.top),
    property,
    stay,
    0,
    {
      datePage: () => null,
      guestsSheet: () => null,
    },
  );
  created.propertyRequest = request;
  created.calculateTotal();
  created.selectPaymentMethod(payPhone);
  return created;
}

describe('placing a booking', () => {
  it('ignores taps while one runs, even when something else clears the busy flag', async () => {
    const vm = model();
    void vm.placeOrder();
    await settle();
    // The guard is the private `placing` flag, so clearing the busy flag must not let the next two
    // taps through.
    vm.setBusy(false);
    void vm.placeOrder();
    void vm.placeOrder();
    await settle();
    expect(request.sent).toHaveLength(1);
    expect(request.sent[0].total).toBe(164.85);
  });

  it('keeps the key of the same days through a lost reply and a summary opened again; other days get another', async () => {
    vi.spyOn(AlertService, 'error').mockResolvedValue(true);
    const first = model();
    const placing = first.placeOrder();
    await settle();
    // A 503 does not tell whether the booking was taken, so the intent and its key have to stay
    // pending.
    request.answers[0](503, null);
    await placing;
    // A second view model has none of the first one's fields, so the key has to come from what
    // `sendOnce` kept for the intent.
    const again = model();
    void again.placeOrder();
    await settle();
    // Check-in moves from 10 to 11 March while check-out stays on the 13th, which is enough to
    // make another intent.
    const other = model(range(1, 3));
    void other.placeOrder();
    await settle();
    const [lost, retried, changed] = request.sent.map((sent) => sent.key);
    expect(retried).toBe(lost);
    expect(changed).not.toBe(lost);
  });

  it('starts a new key once the backend refused the last one', async () => {
    vi.spyOn(AlertService, 'error').mockResolvedValue(true);
    const vm = model();
    const placing = vm.placeOrder();
    await settle();
    // A 422 is a definite answer: nothing was booked, so repeating the same days counts as a new
    // attempt and must not reuse the key.
    request.answers[0](422, { message: 'Saldo insuficiente en la billetera.' });
    await placing;
    void vm.placeOrder();
    await settle();
    expect(request.sent[1].key).not.toBe(request.sent[0].key);
    expect(AlertService.error).toHaveBeenCalledWith('Saldo insuficiente en la billetera.', {
      title: 'Error placing order',
    });
  });

  it.each([
    [
      'an order it can read',
      { order: orderJson({ id: 5001 }), payment_link: 'http://pay.test/p/1' },
      [[5001, 'http://pay.test/p/1']],
      null,
    ],
    ['an order it cannot read', { order: { id: 'x' } }, [], 1],
    ['no order at all', { message: 'Reserva realizada' }, [], 1],
  ])(
    'a 2xx with %s is a success: the alert, then home and the booking or "Pedidos"',
    async (_case, body, pages, tab) => {
      const success = vi.spyOn(AlertService, 'success').mockResolvedValue(true);
      const error = vi.spyOn(AlertService, 'error').mockResolvedValue(true);
      const tabs: number[] = [];
      AppService.instance().homePageIndex.stream.subscribe((index) => tabs.push(index));
      const vm = model();
      const placing = vm.placeOrder();
      await settle();
      request.answers[0](201, body);
      await placing;
      await settle();
      expect(success).toHaveBeenCalledOnce();
      expect(error).not.toHaveBeenCalled();
      const names = navigator.routes.map((route) => route.settings.name);
      expect(names).toEqual(pages.length > 0 ? ['home', 'property_booking_details'] : ['home']);
      // What the booking page is built with.
      if (pages.length > 0) navigator.top?.build(contextOf(navigator, navigator.top));
      expect(opened).toEqual(pages);
      // Looks for index 1 among the emissions, so other values the stream may send do not matter;
      // a readable order must not switch to that tab.
      expect(tabs.includes(1)).toBe(tab === 1);
    },
  );

  it.each([
    ['a 503', (held: HeldPropertyRequest) => held.answers[0](503, null)],
    [
      'a dropped connection',
      (held: HeldPropertyRequest) => held.failures[0](new Error('Revisa tu conexión')),
    ],
  ])(
    'after %s says the booking may have been placed, not that it failed, and shows the notice',
    async (_case, lose) => {
      const warning = vi.spyOn(AlertService, 'warning').mockResolvedValue(true);
      const error = vi.spyOn(AlertService, 'error').mockResolvedValue(true);
      // The other tests book different days, so an intent they left unanswered cannot match this
      // one.
      const vm = model(range(4, 6));
      const placing = vm.placeOrder();
      await settle();
      lose(request);
      await placing;
      expect(error).not.toHaveBeenCalled();
      expect(warning).toHaveBeenCalledWith(undecidedBookingMessage, 'Reservation');
      expect(vm.earlierAttemptPending).toBe(true);
      expect(navigator.routes.at(-1)?.settings.name).toBe('property_booking_summary');
      // The backend's answer to the same days under the same key ends the doubt.
      const again = vm.placeOrder();
      await settle();
      expect(request.sent[1].key).toBe(request.sent[0].key);
      // An order is not needed to settle the intent: the success status does that, and the
      // callback given to `sendOnce` clears the notice. Settling it also leaves the next row,
      // which books the same days, without a pending intent.
      request.answers[1](201, { message: 'Reserva realizada' });
      await again;
      expect(vm.earlierAttemptPending).toBe(false);
    },
  );

  it('a refusal is an error and leaves no notice', async () => {
    const warning = vi.spyOn(AlertService, 'warning').mockResolvedValue(true);
    const error = vi.spyOn(AlertService, 'error').mockResolvedValue(true);
    const vm = model(range(7, 9));
    const placing = vm.placeOrder();
    await settle();
    request.answers[0](422, { message: 'Las fechas ya no están disponibles.' });
    await placing;
    expect(error).toHaveBeenCalledWith('Las fechas ya no están disponibles.', {
      title: 'Error placing order',
    });
    // `notBooked` picks between error and warning by the pending intent; a 422 has ended it, so
    // the error is the one alert shown and the flag stays false.
    expect(warning).not.toHaveBeenCalled();
    expect(vm.earlierAttemptPending).toBe(false);
  });

  it('asks for a method first and sends nothing', async () => {
    const toast = vi.spyOn(ToastService, 'toastError').mockImplementation(() => {});
    const vm = model();
    vm.selectedPaymentMethod = null;
    await vm.placeOrder();
    expect(toast).toHaveBeenCalledWith('Please select a payment method');
    expect(request.sent).toEqual([]);
  });
});

describe('the payment methods', () => {
  const methodJson = (id: number, slug: string, isCash: number) => ({
    id,
    name: slug,
    slug,
    is_active: 1,
    is_cash: isCash,
    created_at: '2026-01-01T00:00:00.000000Z',
    updated_at: '2026-01-01T00:00:00.000000Z',
    formatted_date: '',
    photo: '',
  });
  // Serves one entry per `get` and removes it, so the order of the list is the order of the
  // fetches.
  const replies = (answers: Array<{ statusCode: number; data: unknown } | Error>) => ({
    get: async () => {
      const answer = answers.shift();
      // An entry that is an `Error` is thrown as a dropped connection would be; a fetch beyond the
      // end of the list throws too instead of returning `undefined`.
      if (answer === undefined || answer instanceof Error) throw answer ?? new Error('sin respuesta');
      return answer;
    },
  });

  // Rows hold the replies, the expected failure flag and the slugs offered. Cash on its own gives
  // an empty list with the flag false: the read worked and the filter took the method out, while
  // `data: 'x'` fails the array check and counts as unread.
  it.each([
    ['a dropped connection', [new Error('Revisa tu conexión')], true, []],
    ['a 503', [{ statusCode: 503, data: { message: 'Servicio no disponible' } }], true, []],
    ['a body without a list', [{ statusCode: 200, data: { data: 'x' } }], true, []],
    [
      'only cash, which is not offered',
      [{ statusCode: 200, data: { data: [methodJson(1, 'cash', 1)] } }],
      false,
      [],
    ],
    [
      'PayPhone',
      [{ statusCode: 200, data: { data: [methodJson(1, 'cash', 1), methodJson(3, 'payphone', 0)] } }],
      false,
      ['payphone'],
    ],
  ])(
    'after %s the failure is said only when the methods could not be read',
    async (_case, answers, failed, offered) => {
      const vm = model();
      vm.httpService = replies(answers) as never;
      await vm.fetchPaymentMethods();
      expect(vm.paymentMethodsFailed).toBe(failed);
      expect(vm.paymentMethods.map((method) => method.slug)).toEqual(offered);
    },
  );

  it('reads them again on a retry, and the failure is gone once they came', async () => {
    const vm = model();
    vm.httpService = replies([
      new Error('Revisa tu conexión'),
      { statusCode: 200, data: { data: [methodJson(3, 'payphone', 0)] } },
    ]) as never;
    await vm.fetchPaymentMethods();
    expect(vm.paymentMethodsFailed).toBe(true);
    // The flag is cleared at the start of each fetch and set again in its catch, so a second read
    // that works leaves it false.
    await vm.fetchPaymentMethods();
    expect(vm.paymentMethodsFailed).toBe(false);
    expect(vm.paymentMethods.map((method) => method.slug)).toEqual(['payphone']);
  });
});

describe('the totals of the summary', () => {
  // Expected values are subtotal, fees and total. Three nights at 100 give 300; 10 % of that is
  // 30, the flat fee adds 25, and the fee of 40 without a type adds nothing: 30 + 25 = 55 and 300
  // + 55 = 355.
  it.each([
    ['no fees', [], [300, 0, 300]],
    [
      'a 10 % fee, a flat 25 and an untyped one',
      [
        {
          id: 1,
          property_id: 90,
          booking_fee_type_id: 1,
          amount: 10,
          is_active: 1,
          booking_fee_type: {
            id: 1,
            name: 'S',
            calculation_type: 'percentage',
            is_mandatory: 1,
            is_taxable: 0,
            is_active: 1,
          },
        },
        {
          id: 2,
          property_id: 90,
          booking_fee_type_id: 2,
          amount: 25,
          is_active: 1,
          booking_fee_type: {
            id: 2,
            name: 'L',
            calculation_type: 'flat',
            is_mandatory: 1,
            is_taxable: 0,
            is_active: 1,
          },
        },
        { id: 3, property_id: 90, booking_fee_type_id: 3, amount: 40, is_active: 1, booking_fee_type: null },
      ],
      [300, 55, 355],
    ],
  ])('%s', (_case, fees, [subTotal, feesTotal, total]) => {
    // A discount price of 0 counts as no discount; taken as a price it would make the subtotal 0.
    const priced = Property.fromJson(propertyJson({ base_price: 100, discount_price: 0, active_fees: fees }));
    const vm = new PropertyBookingSummaryViewModel(
      contextOf(navigator, navigator.top),
      priced,
      range(0, 3),
      0,
      {
        datePage: () => null,
        guestsSheet: () => null,
      },
    );
    vm.calculateTotal();
    expect([vm.subTotal, vm.feesTotal, vm.totalPrice]).toEqual([subTotal, feesTotal, total]);
  });
});
