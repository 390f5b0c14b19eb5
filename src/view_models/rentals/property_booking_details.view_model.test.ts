/*
 * Checks the view model of a property booking against request classes that hold their replies
 * until the test gives them. model() puts both into a new view model and returns all three. A test
 * starts a call without awaiting it, answers it through the answers array and lets settle() run
 * the steps that follow before it looks at the result. The order in which replies arrive is thus
 * the test's choice, which the reload and cancellation cases rely on. The first group needs no
 * replies and checks what the order's fields offer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Order } from '@/models/order';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import { OrderRequest } from '@/requests/orders/order.request';
import { PropertyRequest } from '@/requests/rentals/property.request';
import { AlertService } from '@/services/alert.service';
import { ApiResponse } from '@/services/api_response';
import { ToastService } from '@/services/toast.service';
import { vendorJson } from '@/testing/catalog_json';
import { orderJson } from '@/testing/order_json';
import {
  PropertyBookingDetailsViewModel,
  undecidedCancelMessage,
} from '@/view_models/rentals/property_booking_details.view_model';

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of resolved awaits
 * gets to its end first.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const order = (extra: Record<string, unknown> = {}) => Order.fromJson(orderJson(extra));
const reply = (status: number, body: unknown) =>
  ApiResponse.fromResponse({
    statusCode: status,
    statusMessage: '',
    data: body,
    headers: {},
    requestOptions: {} as never,
  });

class HeldOrders extends OrderRequest {
  readonly answers: Array<(value: Order | Error) => void> = [];
  /**
   * Each call adds one answer function in call order, so answers[1] belongs to the second request.
   * Giving it an Error rejects that request.
   */
  override getOrderDetails(): Promise<Order> {
    return new Promise((resolve, reject) => {
      this.answers.push((value) => (value instanceof Error ? reject(value) : resolve(value)));
    });
  }
}

class HeldCancels extends PropertyRequest {
  readonly cancelled: number[] = [];
  readonly answers: Array<(value: ApiResponse) => void> = [];
  override cancelBooking(orderId: number): Promise<ApiResponse> {
    // Noted when the request is made, so a tap turned away earlier leaves no entry here.
    this.cancelled.push(orderId);
    return new Promise((resolve) => this.answers.push(resolve));
  }
}

let navigator: Navigator;
beforeEach(() => {
  navigator = new Navigator((settings) => pageRoute(() => null, settings));
  // model() builds its context from the top route, so there has to be one before a test starts.
  void navigator.push(pageRoute(() => null, { name: 'home' }));
});
afterEach(() => {
  // Puts back the toast and alert methods that tests replace, so that no calls are carried over
  // into the next test.
  vi.restoreAllMocks();
});

function model(held: Order, link: string | null = null) {
  const vm = new PropertyBookingDetailsViewModel(contextOf(navigator, navigator.top), held, link);
  const orders = new HeldOrders();
  const cancels = new HeldCancels();
  vm.orderRequest = orders;
  vm.propertyRequest = cancels;
  return { vm, orders, cancels };
}

const link = 'https://pay.test/p/1';

describe('what a booking offers by its status', () => {
  it.each([
    ['pending, payment pending', { status: 'pending' }, [true, true, true]],
    [
      'confirmed, paid, not cancellable',
      { status: 'confirmed', payment_status: 'successful' },
      [false, true, false],
    ],
    [
      'rejected, payment pending, cancellable',
      { status: 'rejected', can_cancel: true },
      [false, false, true],
    ],
    ['rejected, payment pending', { status: 'rejected' }, [false, false, false]],
    ['cancelled', { status: 'cancelled', can_cancel: true }, [false, false, false]],
    ['checked in', { status: 'checkin', can_cancel: true }, [true, true, true]],
  ])('%s: pay, code, cancel', (_case, fields, expected) => {
    // Every row gets the same link, so the pay button depends on the statuses alone. In the
    // confirmed row the payment is no longer pending, so there is no pay button, while the status
    // still shows the code. The cancelled row sets can_cancel and yet expects no cancellation, so
    // that flag does not decide it alone.
    const { vm } = model(order(fields), link);
    expect([vm.showPayButton, vm.canShowVerificationCode, vm.canCancel]).toEqual(expected);
  });

  it.each([
    ['the link handed over', link, '', link],
    ["the order's own link without one", null, 'https://pay.test/own', 'https://pay.test/own'],
    ['neither', null, '', null],
    ['a script link', 'javascript:alert(1)', '', null],
  ])('pays through %s', async (_case, handed, own, opened) => {
    // A link handed over comes before the order's own. The script link is therefore the one
    // examined, fails the http/https check, and leaves neither a button nor anything to open.
    const { vm } = model(order({ payment_link: own }), handed);
    expect(vm.showPayButton).toBe(opened !== null);
    await vm.openPaymentLink();
    expect(fakePlatform.launcher.opened).toEqual(opened === null ? [] : [opened]);
  });

  it('calls the host with digits and "+" only, and nobody without a phone', async () => {
    await model(order({ vendor: vendorJson({ phone: '+593 2 000 0000; ext=9' }) })).vm.callHost();
    await model(order({ vendor: vendorJson({ phone: '' }) })).vm.callHost();
    // Two calls but one opened address: the booking without a phone adds none.
    expect(fakePlatform.launcher.opened).toEqual(['tel:+593200000009']);
  });
});

describe('reloads and the cancellation', () => {
  it('keeps only the newest reload', async () => {
    const { vm, orders } = model(order());
    void vm.fetchOrderDetails();
    void vm.fetchOrderDetails();
    // The replies come in reverse order. The second request's 'confirmed' is stored first; the
    // later 'preparing' holds ticket 1 while the counter stands at 2, so it is ignored.
    orders.answers[1](order({ status: 'confirmed' }));
    await settle();
    orders.answers[0](order({ status: 'preparing' }));
    await settle();
    expect(vm.order.status).toBe('confirmed');
  });

  it('sends one cancellation however often tapped, then reloads', async () => {
    const success = vi.spyOn(ToastService, 'toastSuccessful').mockImplementation(() => {});
    const { vm, orders, cancels } = model(order({ id: 1034 }));
    void vm.processOrderCancel();
    // The first call sets its cancelling flag before it awaits anything, so this one returns at
    // once.
    void vm.processOrderCancel();
    // Gives sendOnce time to reach the request, which is what puts an entry into cancels.answers.
    await settle();
    cancels.answers[0](reply(200, { message: 'Reserva cancelada' }));
    await settle();
    expect(cancels.cancelled).toEqual([1034]);
    expect(success).toHaveBeenCalledWith('Reserva cancelada correctamente');
    expect(orders.answers).toHaveLength(1);
  });

  it('after a lost reply says the booking may be cancelled and reads it again, then shows what it is', async () => {
    const error = vi.spyOn(ToastService, 'toastError').mockImplementation(() => {});
    const warning = vi.spyOn(AlertService, 'warning').mockResolvedValue(true);
    const success = vi.spyOn(ToastService, 'toastSuccessful').mockImplementation(() => {});
    // The intent name contains the order id, so this booking shares no intent with the tests that
    // use 1034.
    const { vm, orders, cancels } = model(order({ id: 1035, status: 'pending', can_cancel: true }));
    void vm.processOrderCancel();
    await settle();
    // A 503 does not count as a decided answer, so the warning and a reload are expected instead
    // of the error toast.
    cancels.answers[0](reply(503, { message: 'Revisa tu conexión a internet e inténtalo nuevamente' }));
    await settle();
    expect(warning).toHaveBeenCalledWith(undecidedCancelMessage, 'Reservation');
    expect(error).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    expect(orders.answers).toHaveLength(1);
    orders.answers[0](order({ id: 1035, status: 'cancelled', can_cancel: false }));
    await settle();
    expect(vm.order.status).toBe('cancelled');
    expect(vm.isCancelling).toBe(false);
  });

  it('tells a refusal and does not reload', async () => {
    const error = vi.spyOn(ToastService, 'toastError').mockImplementation(() => {});
    const { vm, orders, cancels } = model(order({ id: 1034 }));
    void vm.processOrderCancel();
    await settle();
    // A 422 is a decided refusal: unlike the 503 above, its message is shown as it came and the
    // order is not read again.
    cancels.answers[0](reply(422, { message: 'Ya no puedes cancelar esta reserva.' }));
    await settle();
    expect(error).toHaveBeenCalledWith('Ya no puedes cancelar esta reserva.');
    expect(orders.answers).toHaveLength(0);
    expect(vm.isCancelling).toBe(false);
  });
});
