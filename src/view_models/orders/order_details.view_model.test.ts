/*
 * Exercises the order page's view model against a fake order request whose answers are released by
 * hand, so that fetches, cancellations and payment changes can overlap in a chosen order. A
 * typical write is started without awaiting it, given time by settle() to reach the request, and
 * then resolved or rejected through the recorded call. The groups cover periodic refreshing,
 * writes that race older fetches, writes whose reply was lost, and the ways to tracking, chats and
 * the dialer. Feedback is read from the snack bar, the toast spies and the wallet refresh stream.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatEntity } from '@/models/chat_entity';
import { Order } from '@/models/order';
import { PaymentMethod } from '@/models/payment_method';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import type { FakeLifecycle } from '@/platform/lifecycle/fake';
import { platform } from '@/platform/platform';
import type { PaymentMethodRequest } from '@/requests/cart/payment_method.request';
import { OrderRequest } from '@/requests/orders/order.request';
import { ApiError, type ApiResponse } from '@/services/api_response';
import { AppService } from '@/services/app.service';
import { noConnectionMessage } from '@/services/http.service';
import { PendingIntents } from '@/services/pending_intent.service';
import { SnackBarCenter } from '@/services/snack_bar_center';
import { ToastService } from '@/services/toast.service';
import { apiReply } from '@/testing/api_reply';
import { orderJson, paymentMethodJson, vendorOfVertical } from '@/testing/order_json';
import { userIntent } from '@/view_models/cart/order_intent';
import {
  lostWriteMessages,
  type OrderDetailsSheets,
  OrderDetailsViewModel,
} from '@/view_models/orders/order_details.view_model';
import { orderWriteScope } from '@/view_models/orders/order_write_scopes';

type Held<T> = { resolve: (value: T) => void; reject: (error: Error) => void };

/** Order requests answered when the test says so. */
type Keyed = { key: string | null };

/**
 * Each list keeps its calls in the order they were made, so index 0 is the first call, and a
 * length that does not grow shows that nothing more was asked.
 */
class HeldOrderRequest extends OrderRequest {
  readonly fetches: Array<Held<Order>> = [];
  readonly cancellations: Array<Held<string> & { reason: string } & Keyed> = [];
  readonly methodChanges: Array<Held<ApiResponse> & { id: number | null } & Keyed> = [];

  override getOrderDetails(): Promise<Order> {
    // The executor runs during the call itself, so the entry is in the list as soon as the method
    // returns; tests rely on this when they read fetches[0] without waiting first.
    return new Promise((resolve, reject) => this.fetches.push({ resolve, reject }));
  }

  override async updateOrder(
    _id: number,
    reason: string,
    { idempotencyKey = null }: { idempotencyKey?: string | null } = {},
  ): Promise<ApiResponse> {
    // A test settles a cancellation with the message text alone, and the reply around it is built
    // here; a rejection passes through the await to the caller.
    const message = await new Promise<string>((resolve, reject) =>
      this.cancellations.push({ resolve, reject, reason, key: idempotencyKey }),
    );
    return envelope({ message });
  }

  override updateOrderPaymentMethod(
    _id: number,
    id: number | null,
    { idempotencyKey = null }: { idempotencyKey?: string | null } = {},
  ): Promise<ApiResponse> {
    // Here the test hands over the whole reply, because an answered change also carries the
    // updated order.
    return new Promise((resolve, reject) =>
      this.methodChanges.push({ resolve, reject, id, key: idempotencyKey }),
    );
  }
}

const order = (extra = {}) =>
  Order.fromJson(
    orderJson({ id: 1042, code: 'VLM1042', vendor: vendorOfVertical('food', { id: 11 }), ...extra }),
  );
/**
 * A zero timeout fires after the queued promise callbacks, which lets a write get as far as its
 * request. It needs the real clock: under fake timers it would not fire by itself, so those tests
 * advance the clock asynchronously instead.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const sheets = { paymentMethods: () => null } as unknown as OrderDetailsSheets;

let navigator: Navigator;
let requests: HeldOrderRequest;

function details(start = order()): OrderDetailsViewModel {
  const route = pageRoute(() => null, { name: 'order_details' });
  void navigator.push(route);
  const model = new OrderDetailsViewModel(contextOf(navigator, route), start);
  model.orderRequest = requests;
  model.paymentOptionRequest = {
    getPaymentOptions: async () => [method('wallet', 2)],
  } as unknown as PaymentMethodRequest;
  model.sheets = sheets;
  return model;
}

const method = (slug: string, id: number) =>
  PaymentMethod.fromJson(paymentMethodJson({ id, slug, name: slug, is_cash: slug === 'cash' ? 1 : 0 }));
const envelope = (data: unknown) => apiReply(200, data);

// A new navigator and request for each test give the same starting point: one "home" page on the
// stack and no recorded calls.
beforeEach(() => {
  navigator = new Navigator((settings) => pageRoute(() => null, settings));
  navigator.isAttached = true;
  void navigator.push(pageRoute(() => null, { name: 'home' }));
  requests = new HeldOrderRequest();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('keeping the order fresh', () => {
  it('shows the spinner for the first fetch, then fetches silently every 5 s until the page goes', async () => {
    vi.useFakeTimers();
    const model = details();
    const started = model.initialise();
    // This is read before any await, so both the spinner and the first fetch have to start within
    // the initialise call itself.
    expect(model.isBusy).toBe(true);
    requests.fetches[0].resolve(order({ status: 'preparing' }));
    await started;
    expect([model.isBusy, model.order.status]).toEqual([false, 'preparing']);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(requests.fetches).toHaveLength(2);
    expect(model.isBusy).toBe(false);
    // A tick while the fetch still runs asks nothing more.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(requests.fetches).toHaveLength(2);
    requests.fetches[1].resolve(order({ status: 'ready' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(model.order.status).toBe('ready');
    model.dispose();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(requests.fetches).toHaveLength(2);
  });

  it('stops in the background and, back in front, fetches once at once and then every 5 s', async () => {
    vi.useFakeTimers();
    const lifecycle = platform().lifecycle as FakeLifecycle;
    const model = details();
    const started = model.initialise();
    requests.fetches[0].resolve(order());
    await started;
    lifecycle.pause();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(requests.fetches).toHaveLength(1);
    lifecycle.resume();
    // Nothing is awaited after the resume, so the fetch has to leave within that call; the next
    // one follows 5 s later and makes three.
    expect(requests.fetches).toHaveLength(2);
    requests.fetches[1].resolve(order());
    await vi.advanceTimersByTimeAsync(5_000);
    expect(requests.fetches).toHaveLength(3);
    model.dispose();
    // After dispose a resume must not reach the model, or a closed page would start fetching
    // again.
    lifecycle.resume();
    expect(requests.fetches).toHaveLength(3);
  });

  it('starts no timer when the page closed during the first fetch', async () => {
    vi.useFakeTimers();
    const model = details();
    const started = model.initialise();
    // The page goes while initialise still waits for fetches[0]. When that reply arrives, the rest
    // of initialise must not start a timer, since the dispose that would stop it has already run.
    model.dispose();
    requests.fetches[0].resolve(order());
    await started;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(requests.fetches).toHaveLength(1);
    expect(model.refreshTimer).toBeNull();
  });

  it('keeps the order and tells only a spinner fetch that failed', async () => {
    const model = details();
    // Both fetches fail with the same error, so the silent flag alone decides whether the bar
    // shows it.
    const first = model.fetchOrderDetails({ silent: true });
    requests.fetches[0].reject(new Error('Sin conexión'));
    await first;
    expect([model.order.status, SnackBarCenter.instance().text]).toEqual(['pending', null]);
    const second = model.fetchOrderDetails();
    requests.fetches[1].reject(new Error('Sin conexión'));
    await second;
    expect(SnackBarCenter.instance().current).toEqual({ text: 'Sin conexión', tone: 'error' });
    expect(model.order.status).toBe('pending');
  });
});

describe('writes against older replies', () => {
  it('cancels once; a fetch that left before the answer does not bring "pending" back', async () => {
    const model = details(order({ can_cancel: true }));
    // This fetch leaves before the cancellation and is answered after it, with can_cancel still
    // true: it is the outdated reply that must lose.
    const stale = model.fetchOrderDetails({ silent: true });
    const cancelling = model.processOrderCancellation('Me cambié de ciudad');
    void model.processOrderCancellation('otra vez');
    await settle();
    expect(requests.cancellations.map((call) => call.reason)).toEqual(['Me cambié de ciudad']);
    expect(model.cancelling).toBe(true);
    requests.cancellations[0].resolve('Pedido cancelado correctamente');
    await cancelling;
    expect(model.order.status).toBe('cancelled');
    expect(SnackBarCenter.instance().current).toEqual({
      text: 'Pedido cancelado correctamente',
      tone: 'success',
    });
    requests.fetches[0].resolve(order({ can_cancel: true }));
    await stale;
    expect([model.order.status, model.order.canCancel]).toEqual(['cancelled', false]);
    // A fetch that leaves after the answer is the backend's word again.
    const fresh = model.fetchOrderDetails({ silent: true });
    // The note marks this reply: finding it on the order shows that fetches count again after the
    // outdated one was dropped.
    requests.fetches[1].resolve(order({ status: 'cancelled', note: 'del backend' }));
    await fresh;
    expect(model.order.note).toBe('del backend');
  });

  it('keeps the status and the bar when the cancellation is refused', async () => {
    const model = details(order({ can_cancel: true }));
    const cancelling = model.processOrderCancellation('');
    await settle();
    // A plain error with a reason stands for a refusal, not a lost reply, so the model reports it
    // as an error and leaves the order cancellable.
    requests.cancellations[0].reject(new Error('Este pedido ya no se puede cancelar.'));
    await cancelling;
    expect([model.order.status, model.order.canCancel, model.cancelling]).toEqual(['pending', true, false]);
    expect(SnackBarCenter.instance().current?.tone).toBe('error');
  });

  it('changes the method once from its open sheet, shows the reply and asks the wallet to reload', async () => {
    const toasts = vi.spyOn(ToastService, 'toastSuccessful').mockImplementation(() => {});
    const wallet: boolean[] = [];
    // The subscription sits on a shared service, so the test has to end it itself.
    const listening = AppService.instance().refreshWallet.stream.subscribe((value) => wallet.push(value));
    const model = details(order({ payment_status: 'request' }));
    // No sheet open: a tap from elsewhere changes nothing.
    await model.changeSelectedPaymentMethod(method('wallet', 2));
    expect(requests.methodChanges).toHaveLength(0);
    // The promise is kept rather than awaited, since the pick has to happen while the sheet is
    // open; it is awaited further down, once the sheet has gone.
    const opening = model.openPaymentMethodSelection();
    await settle();
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'page', 'sheet']);
    const changing = model.changeSelectedPaymentMethod(method('wallet', 2));
    void model.changeSelectedPaymentMethod(method('wallet', 2));
    await settle();
    expect(requests.methodChanges.map((call) => call.id)).toEqual([2]);
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'page']);
    const paid = orderJson({ id: 1042, payment_status: 'successful', payment_method_id: 2 });
    requests.methodChanges[0].resolve(envelope({ message: 'Pedido pagado con tu billetera', order: paid }));
    await changing;
    await opening;
    await settle();
    expect(toasts).toHaveBeenCalledWith('Pedido pagado con tu billetera');
    expect(model.order.paymentStatus).toBe('successful');
    expect(wallet.at(-1)).toBe(true);
    expect(model.busy('request')).toBe(false);
    listening.unsubscribe();
  });
});

describe('a write whose reply was lost', () => {
  // Each test hears its own toasts only.
  beforeEach(() => {
    // The payment test above does not restore its own spy on toastSuccessful, so spies are cleared
    // before these tests too; an old call could otherwise be read as the first success toast.
    vi.restoreAllMocks();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // A lost reply is an ApiError with status 503 and the no-connection message. The backend may or
  // may not have carried out the write, which sets this case apart from the refusal above.
  const lost = () => new ApiError(noConnectionMessage, 503);
  const unpaid = () => order({ payment_status: 'request', payment_method_id: 1 });
  const paidByWallet = () => order({ payment_status: 'successful', payment_method_id: 2 });

  /** Opens the methods sheet and picks the wallet; the change is then on its way. */
  async function payWithWallet(model: OrderDetailsViewModel): Promise<{ changing: Promise<void> }> {
    void model.openPaymentMethodSelection();
    await settle();
    const changing = model.changeSelectedPaymentMethod(method('wallet', 2));
    await settle();
    // The promise is wrapped in an object because an async function that returns a promise waits
    // for it. Returned bare, it would hold the caller in payWithWallet until the change was
    // answered, and the caller is the one that answers it.
    return { changing };
  }

  // This is called before the write under test, so that no toast or wallet signal is missed;
  // stop() ends the subscription.
  function heard() {
    const errors = vi.spyOn(ToastService, 'toastError').mockImplementation(() => {});
    const successes = vi.spyOn(ToastService, 'toastSuccessful').mockImplementation(() => {});
    const wallet: boolean[] = [];
    const listening = AppService.instance().refreshWallet.stream.subscribe((value) => wallet.push(value));
    return { errors, successes, wallet, stop: () => listening.unsubscribe() };
  }

  // The same lost payment is followed by three outcomes of the next read. Only an order shown as
  // paid settles it: notice and bar go, success is told and the stored key is dropped. An unpaid
  // or failed read leaves the outcome open, so the warning and the key both stay for another try.
  it.each([
    {
      read: 'shows it paid',
      answer: (fetch: Held<Order>) => fetch.resolve(paidByWallet()),
      after: { status: 'successful', notice: false, bar: null, success: lostWriteMessages.paymentDone },
      stillPending: false,
    },
    {
      read: 'shows it unpaid',
      answer: (fetch: Held<Order>) => fetch.resolve(unpaid()),
      after: { status: 'request', notice: true, bar: lostWriteMessages.payment, success: undefined },
      stillPending: true,
    },
    {
      read: 'cannot be read either',
      answer: (fetch: Held<Order>) => fetch.reject(lost()),
      after: { status: 'request', notice: true, bar: lostWriteMessages.payment, success: undefined },
      stillPending: true,
    },
  ])(
    'a wallet payment never says it failed; the order read again $read, and the balance is read again',
    async ({ answer, after, stillPending }) => {
      const said = heard();
      const model = details(unpaid());
      const { changing } = await payWithWallet(model);
      // The model was not initialised here, so the fetch that follows this rejection is
      // fetches[0], the model's own second look at the order.
      requests.methodChanges[0].reject(lost());
      await settle();
      expect(model.paymentMayHaveGoneThrough).toBe(true);
      expect(SnackBarCenter.instance().text).toBe(lostWriteMessages.payment);
      answer(requests.fetches[0]);
      await changing;
      expect({
        status: model.order.paymentStatus,
        notice: model.paymentMayHaveGoneThrough,
        bar: SnackBarCenter.instance().text,
        success: said.successes.mock.calls[0]?.[0],
      }).toEqual(after);
      expect(said.errors).not.toHaveBeenCalled();
      // Exactly one signal is expected in all three cases, because the balance may have changed
      // even when the order cannot be read.
      expect(said.wallet).toEqual([true]);
      expect((await PendingIntents.pending(orderWriteScope(1042, 'payment'))) !== null).toBe(stillPending);
      said.stop();
    },
  );

  it('pays again under the first key, and the answer takes the lost try’s bar and notice away', async () => {
    const said = heard();
    const model = details(unpaid());
    const { changing: first } = await payWithWallet(model);
    requests.methodChanges[0].reject(lost());
    await settle();
    requests.fetches[0].resolve(unpaid());
    await first;
    const { changing: again } = await payWithWallet(model);
    expect(requests.methodChanges.map((call) => call.key)).toEqual([
      requests.methodChanges[0].key,
      requests.methodChanges[0].key,
    ]);
    // The second try is on its way but unanswered, so the warning left by the first one still
    // holds.
    expect(model.paymentMayHaveGoneThrough).toBe(true);
    const paid = orderJson({ id: 1042, payment_status: 'successful', payment_method_id: 2 });
    requests.methodChanges[1].resolve(envelope({ message: 'Pedido pagado con tu billetera', order: paid }));
    await again;
    expect([model.paymentMayHaveGoneThrough, SnackBarCenter.instance().text]).toEqual([false, null]);
    expect(said.successes).toHaveBeenCalledWith('Pedido pagado con tu billetera');
    expect(said.errors).not.toHaveBeenCalled();
    said.stop();
  });

  it('a cancellation whose reply was lost is read again and said done when the order is cancelled', async () => {
    const said = heard();
    const model = details(order({ can_cancel: true }));
    const cancelling = model.processOrderCancellation('Me cambié de ciudad');
    await settle();
    requests.cancellations[0].reject(lost());
    await settle();
    expect(SnackBarCenter.instance().text).toBe(lostWriteMessages.cancellation);
    // This read settles the lost write: the warning bar goes and a toast tells the success,
    // whereas an answered cancellation tells it in the bar.
    requests.fetches[0].resolve(order({ status: 'cancelled', can_cancel: false }));
    await cancelling;
    expect([model.order.status, SnackBarCenter.instance().text]).toEqual(['cancelled', null]);
    expect(said.successes).toHaveBeenCalledWith(lostWriteMessages.cancellationDone);
    said.stop();
  });

  it.each([
    ['a cancellation', 'cancellation' as const, 'payment' as const],
    ['a method change', 'payment' as const, 'cancellation' as const],
  ])(
    '%s whose reply was lost keeps its key after the other write of the order is answered',
    async (_, lostOne, other) => {
      heard();
      const model = details(order({ can_cancel: true, payment_status: 'request', payment_method_id: 1 }));
      // Runs one write to its end and gives back the key it was sent under. It takes the newest
      // call with at(-1), because the lists keep growing over the three writes of a test.
      const write = async (which: 'cancellation' | 'payment', outcome: 'lost' | 'answered') => {
        if (which === 'cancellation') {
          const running = model.processOrderCancellation('Me cambié de ciudad');
          await settle();
          const call = requests.cancellations.at(-1);
          if (outcome === 'lost') call?.reject(lost());
          else call?.resolve('Listo');
          await settle();
          // The read after the lost reply fails as well, so nothing tells whether the write went
          // through and its key has to be kept.
          if (outcome === 'lost') requests.fetches.at(-1)?.reject(lost());
          await running;
          return call?.key;
        }
        const { changing: running } = await payWithWallet(model);
        const call = requests.methodChanges.at(-1);
        if (outcome === 'lost') call?.reject(lost());
        else call?.resolve(envelope({ message: 'Listo', order: orderJson({ id: 1042, can_cancel: true }) }));
        await settle();
        if (outcome === 'lost') requests.fetches.at(-1)?.reject(lost());
        await running;
        return call?.key;
      };
      const firstKey = await write(lostOne, 'lost');
      await write(other, 'answered');
      // The sequence is write A lost under key k, write B answered, then A again. If both shared
      // one slot, the answer to B could clear k, and this last try would go out under a new key.
      expect(await write(lostOne, 'lost')).toBe(firstKey);
    },
  );

  it.each([
    [
      'a cancellation',
      { order_id: 1042, status: 'cancelled', reason: 'Me cambié de ciudad' },
      'cancellation' as const,
    ],
    ['a method change', { order_id: 1042, payment_method_id: 2 }, 'payment' as const],
  ])('%s an older version left unanswered is sent again under its key', async (_, intent, write) => {
    heard();
    // Stores a key under "order_1042", a scope that does not name the kind of write, for the same
    // intent that the model is about to send.
    const stored = await PendingIntents.keyFor('order_1042', userIntent(intent));
    const model = details(order({ can_cancel: true, payment_status: 'request', payment_method_id: 1 }));
    if (write === 'cancellation') {
      void model.processOrderCancellation('Me cambié de ciudad');
      await settle();
      expect(requests.cancellations[0].key).toBe(stored.key);
    } else {
      await payWithWallet(model);
      expect(requests.methodChanges[0].key).toBe(stored.key);
      // This is true before any answer has come: a key left from an earlier try means that a
      // payment may already have gone through.
      expect(model.paymentMayHaveGoneThrough).toBe(true);
    }
    expect(await PendingIntents.pending('order_1042')).toBeNull();
  });
});

describe('reaching the parties', () => {
  it.each([
    ['the tracking', 'order_tracking', (model: OrderDetailsViewModel) => model.trackOrder()],
    ['the vendor chat', 'chat', (model: OrderDetailsViewModel) => model.chatVendor()],
    ['the driver chat', 'chat', (model: OrderDetailsViewModel) => model.chatDriver()],
  ])('opens %s once for two taps before it is up, and again once it is closed', async (_page, name, open) => {
    const model = details(order({ driver_id: 31 }));
    const names = () => navigator.routes.map((route) => route.settings.name);
    open(model);
    // The second tap comes in the same turn, before the first page is up, so checking the top
    // route alone would not stop a second page.
    open(model);
    await settle();
    expect(names()).toEqual(['home', 'order_details', name]);
    // Closing the page must also end the block on repeated taps, or the next tap would open
    // nothing.
    navigator.pop();
    await settle();
    open(model);
    await settle();
    expect(names()).toEqual(['home', 'order_details', name]);
  });

  it('chats with the vendor under "vendor_" and its id, and dials digits and "+" only', async () => {
    const model = details();
    model.chatVendor();
    await settle();
    const chat = navigator.top?.settings.arguments as ChatEntity;
    // The order code is the second part of the path, where the chat's view model reads it. The
    // vendor's id 11 becomes "vendor_11", which keeps it distinct from a plain user id such as
    // "21".
    expect([navigator.top?.settings.name, chat.path, [...chat.peers.keys()]]).toEqual([
      'chat',
      'orders/VLM1042/customerVendor/chats',
      ['21', 'vendor_11'],
    ]);
    model.callVendor();
    await settle();
    expect(globalThis.fakePlatform.launcher.opened).toEqual(['tel:+59322456789']);
  });
});
