/*
 * Walks the parcel form from its route to a placed order and checks what each step refuses, asks
 * for and keeps. `form()` swaps the model's request objects for fakes: package types and payment
 * methods answer at once, while couriers, quotes and orders are queued until a test answers them,
 * which lets replies arrive late or out of order. `filledForm()` and then `quoted()` bring a form
 * to the point where it can be placed, and they must run in that order. The queues, the navigator
 * and the recorded alerts are shared by the helpers and renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryAddress } from '@/models/delivery_address';
import type { OrderStop } from '@/models/order_stop';
import { PackageCheckout } from '@/models/package_checkout';
import { PackageType } from '@/models/package_type';
import { PaymentMethod } from '@/models/payment_method';
import { Vendor } from '@/models/vendor';
import { VendorType } from '@/models/vendor_type';
import { contextOf } from '@/navigation/build_context';
import type { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import { CheckoutRequest } from '@/requests/cart/checkout.request';
import { PaymentMethodRequest } from '@/requests/cart/payment_method.request';
import { VendorRequest } from '@/requests/catalog/vendor.request';
import { PackageRequest } from '@/requests/parcel/package.request';
import { AlertService } from '@/services/alert.service';
import type { ApiResponse } from '@/services/api_response';
import { AppService } from '@/services/app.service';
import { apiReply } from '@/testing/api_reply';
import { vendorJson, vendorTypeJson } from '@/testing/catalog_json';
import { checkoutPageSetup } from '@/testing/checkout_page_setup';
import { paymentMethodJson } from '@/testing/order_json';
import { storeAppSettings } from '@/testing/settings_fixture';
import { NewParcelViewModel } from '@/view_models/parcel/new_parcel.view_model';
import { loadFixture } from '../../../demo-backend/src/fixtures';

type Json = Record<string, unknown>;

/**
 * One request waiting for its answer: the arguments it was called with, and a function that
 * settles it. Passing an Error rejects the request, any other value resolves it.
 */
type Held<T> = { args: unknown[]; answer: (value: T | Error) => void };

/**
 * The executor runs synchronously, so the request is already in the list when the promise is
 * handed back. List positions therefore follow the order of the calls, whatever order the answers
 * come in.
 */
function held<T>(list: Held<T>[], ...args: unknown[]): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    list.push({ args, answer: (value) => (value instanceof Error ? reject(value) : resolve(value)) });
  });
}

/** Couriers, quotes and orders that answer when the test says so, in any order. */
class HeldRequests {
  readonly couriers: Held<Vendor[]>[] = [];
  readonly quotes: Held<PackageCheckout>[] = [];
  readonly orders: Held<ApiResponse>[] = [];
}

const courier = (id: number, extra: Record<string, unknown> = {}) =>
  Vendor.fromJson(vendorJson({ id, vendor_type_id: 6, name: `Mensajería ${id}`, ...extra }));
const address = (id: number, city = 'Quito') =>
  new DeliveryAddress({
    id,
    name: `Dirección ${id}`,
    address: `Calle ${id}`,
    latitude: -0.18,
    longitude: -78.47,
    city,
    isFavorite: false,
  });
/**
 * The defaults add up as a real quote would: 2.96 + 1 = 3.96, 15% of that is 0.59, and together
 * they give the 4.55 used by `quoted`. Total and token are parameters so that a test can tell one
 * quote from another.
 */
const quote = (total: number, token: string) =>
  PackageCheckout.fromJson({
    delivery_fee: 2.96,
    package_type_fee: 1,
    sub_total: 3.96,
    tax: 0.59,
    tax_rate: 15,
    total,
    token,
  });

let navigator: Navigator;
let alerts: string[];
let requests: HeldRequests;

/**
 * The fakes are set on the instance before `initialise` is called, so no load goes to the real
 * requests. They read `requests` at call time and so use the queues of the current test.
 */
function form(): NewParcelViewModel {
  const vm = new NewParcelViewModel(
    contextOf(navigator, null),
    VendorType.fromJson(vendorTypeJson({ id: 6, slug: 'parcel' })),
  );
  vm.packageRequest = new (class extends PackageRequest {
    override async fetchPackageTypes(): Promise<PackageType[]> {
      return [PackageType.fromJson(loadFixture<Json[]>('package_types', 'http://127.0.0.1')[0])];
    }
    override parcelSummary(
      coupon: string,
      typeId: number | null,
      weight: string,
      stops: readonly OrderStop[],
    ) {
      // The order of these arguments matters to the tests: the stops are read back as `args[3]`.
      return held(requests.quotes, coupon, typeId, weight, stops);
    }
  })();
  vm.vendorRequest = new (class extends VendorRequest {
    override fetchParcelVendors(typeId: number | null, stops: readonly OrderStop[]) {
      return held(requests.couriers, typeId, stops);
    }
  })();
  vm.paymentMethodRequest = new (class extends PaymentMethodRequest {
    override async getPaymentOptions() {
      // Tests pick methods by position: index 0 is the card, index 1 is cash.
      return [
        PaymentMethod.fromJson(paymentMethodJson({ id: 1, name: 'Tarjeta', slug: 'card', is_cash: 0 })),
        PaymentMethod.fromJson(paymentMethodJson({ id: 2, name: 'Efectivo', slug: 'cash', is_cash: 1 })),
      ];
    }
  })();
  vm.checkoutRequest = new (class extends CheckoutRequest {
    override newPackageOrder(
      checkout: PackageCheckout,
      note: string,
      options: { idempotencyKey?: string | null } = {},
    ) {
      // Recorded as one object, so a test reads the idempotency key from `args[0]` next to the
      // total and token it was sent with.
      return held(requests.orders, { total: checkout.total, token: checkout.token, note, ...options });
    }
  })();
  return vm;
}

/** The form up to the quote: a type, a route of two places, a courier, contacts and sizes. */
async function filledForm(): Promise<NewParcelViewModel> {
  const vm = form();
  await vm.initialise();
  vm.changeSelectedPackageType(vm.packageTypes[0]);
  vm.pickupLocation = address(1);
  vm.pickupText = 'Calle 1';
  // The pickup is set on the form and on the checkout, and the stop as text and as an address,
  // because the test fills these fields directly instead of going through an address search.
  vm.checkout.pickupLocation = address(1);
  vm.stopTexts[0] = 'Calle 2';
  vm.checkout.stops[0].deliveryAddress = address(2);
  // This await ends although the couriers are still unanswered, so the step does not wait for the
  // list. The list is answered next, and `vendors` is read once it has arrived.
  await vm.validateDeliveryInfo();
  // Takes the last entry, since a test may fill a second form while the first form's requests are
  // still in the same list.
  requests.couriers.at(-1)?.answer([courier(60)]);
  await vi.waitFor(() => expect(vm.vendors).toHaveLength(1));
  vm.changeSelectedVendor(vm.vendors[0]);
  vm.validateSelectedVendor();
  // Contact entry 0 belongs to the pickup and entry 1 to the first stop.
  ['Ana', 'Pedro'].forEach((name, entry) => {
    vm.changeContact('names', entry, name);
    vm.changeContact('phones', entry, '0991112233');
  });
  vm.validateRecipientInfo();
  for (const field of ['weight', 'length', 'width', 'height'] as const) vm.changeSize(field, '2');
  vm.validateDeliveryParcelInfo();
  return vm;
}

/**
 * Asks for a quote, answers it and chooses cash. It waits for one entry more than there was
 * before, so a quote from an earlier call is never answered by mistake.
 */
async function quoted(vm: NewParcelViewModel, total = 4.55, token = 'pkg_1'): Promise<void> {
  const before = requests.quotes.length;
  const asked = vm.prepareOrderSummary();
  await vi.waitFor(() => expect(requests.quotes.length).toBe(before + 1));
  requests.quotes.at(-1)?.answer(quote(total, token));
  await asked;
  vm.changeSelectedPaymentMethod(vm.paymentMethods[1]);
}

// Two pages are pushed on top of home, so a test can see that placing an order closes both. Alerts
// are recorded as 'title: message', which makes an untitled one start with ': '.
beforeEach(async () => {
  ({ navigator, alerts } = await checkoutPageSetup());
  void navigator.push(pageRoute(() => null, { name: 'parcel' }));
  void navigator.push(pageRoute(() => null, { name: 'new_parcel' }));
  vi.spyOn(AlertService, 'warning').mockImplementation(async (message, title) => {
    alerts.push(`${String(title ?? '')}: ${String(message)}`);
    return true;
  });
  vi.spyOn(AlertService, 'loading').mockReturnValue(null);
  // The stop limit counts the extra stops: with a maximum of 1 the form may hold two, the first
  // one and one added.
  await storeAppSettings({ enableParcelMultipleStops: '1', maxParcelStops: '1', enableSingleVendor: '0' });
  requests = new HeldRequests();
});

describe('the parcel form, step by step', () => {
  it('starts with one stop and two contacts; adding is allowed up to the limit, removing keeps each contact with its place', async () => {
    const vm = form();
    await vm.initialise();
    expect([vm.stopTexts.length, vm.contacts.names.length, vm.canAddStop]).toEqual([1, 2, true]);
    vm.addNewStop();
    // The second call is over the limit and must change nothing, neither the texts nor the
    // checkout's stops, which have to stay the same length.
    vm.addNewStop();
    expect([vm.stopTexts.length, vm.checkout.stops.length, vm.canAddStop]).toEqual([2, 2, false]);
    ['pickup', 'stop 1', 'stop 2'].forEach((name, entry) => {
      vm.changeContact('names', entry, name);
    });
    // Stop 0 owns contact entry 1, because the pickup comes first. Removing it must drop 'stop 1'
    // and move 'stop 2' up, not cut off the last entry.
    vm.removeStop(0);
    expect(vm.contacts.names).toEqual(['pickup', 'stop 2']);
    expect(vm.checkout.stops).toHaveLength(1);
  });

  it('refuses the route with a message under each empty place and asks no couriers', async () => {
    const vm = form();
    await vm.initialise();
    await vm.validateDeliveryInfo();
    expect(vm.currentPage).toBe(0);
    // Entries may be present with a null message, so the filter keeps the keys that really show an
    // error.
    expect(Object.keys(vm.fieldErrors).filter((key) => vm.fieldErrors[key] !== null)).toEqual([
      'pickup',
      'stop-0',
    ]);
    expect(requests.couriers).toHaveLength(0);
  });

  it('keeps only the newest courier list, and a new route makes the user choose again', async () => {
    const vm = await filledForm();
    vm.nextForm(1);
    await vm.validateDeliveryInfo();
    await vm.validateDeliveryInfo();
    expect(vm.selectedVendor).toBeNull();
    // Entry 0 was answered while the form was filled; 1 and 2 come from the two calls above. The
    // newer one is answered first, so the older list arrives last and would replace courier 82 if
    // late replies were not dropped.
    requests.couriers[2].answer([courier(82)]);
    requests.couriers[1].answer([courier(60), courier(61)]);
    await vi.waitFor(() => expect(vm.busy('couriers')).toBe(false));
    expect(vm.vendors.map((vendor) => vendor.id)).toEqual([82]);
  });

  it('stops a closed courier without a whole slot on page 2 with its alert', async () => {
    const vm = await filledForm();
    vm.nextForm(2);
    // The courier is closed but accepts scheduled orders, and the date below is set without a
    // time. The missing time is thus what stops the form.
    vm.changeSelectedVendor(courier(82, { is_open: false, allow_schedule_order: true }));
    vm.toggleScheduledOrder(true);
    vm.changeSelectedDeliveryDate('2026-12-28', 0);
    vm.validateSelectedVendor();
    expect(vm.currentPage).toBe(2);
    expect(alerts.at(-1)).toBe(': Vendor is not open. Please schedule order');
  });

  it('says which contacts are missing and stays on page 3', async () => {
    const vm = await filledForm();
    vm.nextForm(3);
    // Too short to pass as a phone number. The error lands on entry 1 under 'phones-1', and the
    // names already typed must survive the refusal.
    vm.changeContact('phones', 1, '09-91');
    vm.validateRecipientInfo();
    expect(vm.currentPage).toBe(3);
    expect(vm.fieldErrors['phones-1']).not.toBeNull();
    expect(alerts.at(-1)).toMatch(/^Fill Contact Info: /);
    expect(vm.contacts.names).toEqual(['Ana', 'Pedro']);
  });
});

describe('the parcel quote and its placement', () => {
  it('copies only the newest quote, and PLACE ORDER waits while a quote runs or after it failed', async () => {
    const vm = await filledForm();
    const first = vm.prepareOrderSummary();
    await vi.waitFor(() => expect(requests.quotes).toHaveLength(1));
    const second = vm.prepareOrderSummary();
    await vi.waitFor(() => expect(requests.quotes).toHaveLength(2));
    expect(vm.canPlaceOrder).toBe(false);
    // Answered in reverse: the newer quote first, then the older one. The checkout must keep 3.4
    // and 'pkg_new', and placing is allowed again once the newest quote is in.
    requests.quotes[1].answer(quote(3.4, 'pkg_new'));
    requests.quotes[0].answer(quote(4.55, 'pkg_old'));
    await Promise.all([first, second]);
    expect([vm.checkout.total, vm.checkout.token, vm.canPlaceOrder]).toEqual([3.4, 'pkg_new', true]);
    const failing = vm.prepareOrderSummary();
    await vi.waitFor(() => expect(requests.quotes).toHaveLength(3));
    // A good quote is still around from before, yet the failed one must block placing. Otherwise
    // the user could order at a price that no longer matches the form.
    requests.quotes[2].answer(new Error('El cupón "X" no existe o ya no está vigente.'));
    await failing;
    expect(vm.canPlaceOrder).toBe(false);
    expect(alerts.at(-1)).toBe('Checkout: El cupón "X" no existe o ya no está vigente.');
  });

  it('the receiver pays in cash when a cash method is offered, and sends the stops with their contacts', async () => {
    const vm = await filledForm();
    await quoted(vm);
    // `quoted` leaves cash selected, so the card is chosen first; the switch back to cash can then
    // come from `changePayer` alone.
    vm.changeSelectedPaymentMethod(vm.paymentMethods[0]);
    vm.changePayer(false);
    expect([vm.checkout.payer, vm.selectedPaymentMethod?.name]).toEqual([false, 'Efectivo']);
    const stops = requests.quotes[0].args[3] as OrderStop[];
    // The pickup is sent as the first stop, so a route with one stop has two entries. The last
    // number is the id of the address, 1 for the pickup and 2 for the stop.
    expect(stops.map((stop) => [stop.name, stop.phone, stop.stopId])).toEqual([
      ['Ana', '0991112233', 1],
      ['Pedro', '0991112233', 2],
    ]);
  });

  it('places once for three presses, and closes onto the Orders tab', async () => {
    const vm = await filledForm();
    await quoted(vm);
    const tabs: number[] = [];
    AppService.instance().homePageIndex.stream.subscribe((index) => tabs.push(index));
    // The three calls start without waiting for one another, so the later two arrive while the
    // first is still under way. The count is checked again after all have settled, to catch an
    // order sent late.
    const presses = [vm.initiateOrderPayment(), vm.initiateOrderPayment(), vm.initiateOrderPayment()];
    await vi.waitFor(() => expect(requests.orders).toHaveLength(1));
    requests.orders[0].answer(apiReply(200, { message: 'Pedido realizado correctamente', link: null }));
    await Promise.all(presses);
    expect(requests.orders).toHaveLength(1);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['home']);
    await vi.waitFor(() => expect(tabs).toContain(1));
    expect(alerts.at(-1)).toBe('Checkout: Pedido realizado correctamente');
  });

  // None of these bodies holds usable text, so the expected sentence has to come from the form
  // itself. The blank message shows that whitespace counts as no message.
  it.each([
    ['without a message', { link: null }],
    ['with an empty one', { message: '  ', link: null }],
    ['with a null one', { message: null }],
  ])('a placed order whose reply comes %s is still told in words', async (_name, body) => {
    const vm = await filledForm();
    await quoted(vm);
    const placing = vm.initiateOrderPayment();
    await vi.waitFor(() => expect(requests.orders).toHaveLength(1));
    requests.orders[0].answer(apiReply(200, body));
    await placing;
    expect(alerts.at(-1)).toBe('Checkout: Pedido realizado correctamente');
  });

  // After a 500 the order may have been placed, so the retry must repeat the key to avoid a second
  // order. A 422 is a definite no, so the next attempt gets a fresh key.
  it.each([
    ['a lost reply (500) keeps the key for a form opened again', 500, true],
    ['a refusal (422) ends it: the next try is a new one', 422, false],
  ])('%s', async (_name, status, sameKey) => {
    const vm = await filledForm();
    await quoted(vm);
    const placing = vm.initiateOrderPayment();
    await vi.waitFor(() => expect(requests.orders).toHaveLength(1));
    requests.orders[0].answer(apiReply(status, { message: 'No se pudo realizar el pedido.' }));
    await placing;
    expect(vm.currentPage).toBe(6);
    // The first form is gone before the second is built, so a pending attempt has to be remembered
    // outside the view model.
    vm.dispose();
    const again = await filledForm();
    expect(again.earlierAttemptPending).toBe(sameKey);
    // The same choices quoted anew get a new token: the intent is still the same order.
    await quoted(again, 4.55, 'pkg_2');
    const retry = again.initiateOrderPayment();
    await vi.waitFor(() => expect(requests.orders).toHaveLength(2));
    const [firstKey, secondKey] = requests.orders.map(
      (order) => (order.args[0] as { idempotencyKey: string }).idempotencyKey,
    );
    expect(firstKey === secondKey).toBe(sameKey);
    // Answers the second order too, so that `retry` can finish before the test ends.
    requests.orders[1].answer(apiReply(200, { message: 'Pedido realizado correctamente' }));
    await retry;
  });
});
