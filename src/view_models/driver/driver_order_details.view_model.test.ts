/*
 * Exercises the driver order page's view model with a real navigator and snack bar centre, while
 * the request classes' methods are spied on. The helper page() passes in view builders that draw
 * nothing and store the props they get. A test starts an action without awaiting it, calls drawTop
 * so that the route on top is built, closes the captured dialog or sheet, and only then awaits the
 * action. The captured arrays and the navigator are renewed before each test, so codeDialogs[0] is
 * the first dialog of that test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Order } from '@/models/order';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import { BankTransferRequest } from '@/requests/cart/bank_transfer.request';
import { OrderRequest } from '@/requests/orders/order.request';
import { ChatRequest } from '@/requests/taxi/chat.request';
import { TaxiRequest } from '@/requests/taxi/taxi.request';
import { ApiResponse } from '@/services/api_response';
import { SnackBarCenter } from '@/services/snack_bar_center';
import type { UploadFile } from '@/services/upload_file';
import type { Json } from '@/testing/catalog_json';
import { orderJson, paymentMethodJson, taxiOrderJson } from '@/testing/order_json';
import { storeAppSettings } from '@/testing/settings_fixture';
import {
  type CodeDialogProps,
  type ConfirmProps,
  codeAccepted,
  DriverOrderDetailsViewModel,
  type EvidenceChoice,
  pollEveryMs,
} from '@/view_models/driver/driver_order_details.view_model';

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };
/**
 * Gives a promise whose outcome the test decides later, to hold a request open. The executor runs
 * synchronously, so both functions are assigned before the return, which is what the "!"
 * declarations rely on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Lets awaited steps go on for five microtask turns without any timer. A flow with a longer chain
 * of awaits would need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/**
 * The extra fields are spread last, so they override the defaults: ride({ status: 'ready' }) is
 * the same ride one step further.
 */
const rideJson = (extra: Json = {}) =>
  orderJson({
    id: 1101,
    code: 'VLM1101',
    type: 'taxi',
    taxi_order: taxiOrderJson(),
    status: 'preparing',
    ...extra,
  });
/**
 * Starts at "enroute", the status from which the main button asks for the proof of delivery.
 */
const deliveryJson = (extra: Json = {}) =>
  orderJson({ id: 1102, code: 'VLM1102', type: 'commerce', status: 'enroute', ...extra });
const ride = (extra: Json = {}) => Order.fromJson(rideJson(extra));
const delivery = (extra: Json = {}) => Order.fromJson(deliveryJson(extra));
/**
 * Together with payment_status "review" this makes a ride whose transfer the driver still has to
 * confirm.
 */
const transfer = paymentMethodJson({
  id: 5,
  name: 'Transferencia bancaria',
  slug: 'bank-transfer',
  is_cash: 0,
});

let codeDialogs: CodeDialogProps[];
let confirms: ConfirmProps[];
/**
 * The sheet's builder receives only its close function, so calling an entry stands for choosing an
 * evidence kind, or null for dismissing it.
 */
let sheets: Array<(choice: EvidenceChoice | null) => void>;
let navigator: Navigator;

function page(order: Order): DriverOrderDetailsViewModel {
  // The page lives on the route that beforeEach pushed; dialogs are pushed above it on the same
  // navigator.
  const vm = new DriverOrderDetailsViewModel(contextOf(navigator, navigator.top), order, {
    codeDialog: (props) => {
      codeDialogs.push(props);
      return null;
    },
    confirm: (props) => {
      confirms.push(props);
      return null;
    },
    evidenceSheet: (close) => {
      sheets.push(close);
      return null;
    },
  });
  // This starts the polling interval, so each test disposes its view model to stop it.
  vm.initialise();
  return vm;
}

/** Draws the route on top, as the navigator host would: its builder hands the test its props. */
async function drawTop(): Promise<void> {
  // Once a dialog closes, the flow needs a few turns before it pushes the next route; building at
  // once would miss that route.
  await settle();
  const top = navigator.top;
  // What the build returns is dropped. It is run for its side effect: the view builders store
  // their props in the arrays above.
  if (top) top.build(contextOf(navigator, top));
}

const snack = () => SnackBarCenter.instance().current;
const envelope = (data: Json) => ApiResponse.fromResponse({ statusCode: 200, data } as never);
const fail = (message: string) => Promise.reject(new Error(message));
/** The backend's answer to a driver's write: the order as it now is. */
const moved = (json: Json) => envelope({ message: 'Pedido actualizado', order: json });
/**
 * Resolves rather than rejects: a 422 is a reply that was read, and the view model turns it into
 * an error itself. The helper fail() above stands for a request that throws.
 */
const refused = (message: string) =>
  Promise.resolve(ApiResponse.fromResponse({ statusCode: 422, data: { message } } as never));
/**
 * Matches any key, so these tests only prove that one is sent; whether keys repeat or change is
 * checked in the last group.
 */
const keyed = { idempotencyKey: expect.any(String) };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  codeDialogs = [];
  confirms = [];
  sheets = [];
  navigator = new Navigator(() => pageRoute(() => null));
  // Not awaited, because a push settles only when its route is closed.
  void navigator.push(pageRoute(() => null));
});

afterEach(() => {
  // Fake timers left on would freeze the timers of later tests, and spies on the shared prototypes
  // would leak into them.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('codeAccepted', () => {
  it.each([
    ['', '8101', false],
    ['   ', '', false],
    [' 8101 ', '8101 ', true],
    ['1234', '8101', false],
    // The driver is sent no code: a typed one goes on to the backend, which checks it.
    ['1234', '', true],
  ])('"%s" against "%s" → %s', (entered, expected, accepted) => {
    // Both sides are trimmed, so " 8101 " equals "8101 ". The empty check comes first, which is
    // why blanks fail even when no code is known.
    expect(codeAccepted(entered, expected)).toBe(accepted);
  });
});

describe('keeping the order fresh', () => {
  it('fetches every 5 s, never while a step runs, never once finished, and not after the page ends', async () => {
    // The timers are faked before page() runs, since the interval it starts must be a fake one for
    // the clock below to drive it.
    vi.useFakeTimers();
    const fetch = vi.spyOn(OrderRequest.prototype, 'getOrderDetails').mockResolvedValue(ride());
    const step = deferred<ApiResponse>();
    vi.spyOn(OrderRequest.prototype, 'updateDriverOrder').mockReturnValue(step.promise);
    const vm = page(ride());
    await vi.advanceTimersByTimeAsync(pollEveryMs);
    expect(fetch).toHaveBeenCalledTimes(1);
    void vm.changeStatus('ready');
    // Two ticks pass while the step's reply is pending; working is true, so both are skipped and
    // the count stays at 1.
    await vi.advanceTimersByTimeAsync(pollEveryMs * 2);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The reply puts a delivered order in the page, so later ticks find it finished and fetch
    // nothing.
    step.resolve(moved(rideJson({ status: 'delivered' })));
    await vi.advanceTimersByTimeAsync(pollEveryMs * 2);
    expect(fetch).toHaveBeenCalledTimes(1);
    const open = page(ride());
    // The first view model no longer polls, so a second fetch could only come from this disposed
    // one.
    open.dispose();
    await vi.advanceTimersByTimeAsync(pollEveryMs * 2);
    expect(fetch).toHaveBeenCalledTimes(1);
    vm.dispose();
  });

  it('lets the order a step returned win over a fetch begun before it', async () => {
    const fetched = deferred<Order>();
    vi.spyOn(OrderRequest.prototype, 'getOrderDetails').mockReturnValue(fetched.promise);
    vi.spyOn(OrderRequest.prototype, 'updateDriverOrder').mockResolvedValue(
      moved(rideJson({ status: 'ready' })),
    );
    const vm = page(ride());
    const poll = vm.refresh({ silent: true });
    // A refresh in flight does not block a step. The order it returns raises the version from 0 to
    // 1, while the fetch still remembers 0.
    expect(await vm.changeStatus('ready')).toBe(true);
    fetched.resolve(ride({ status: 'preparing' }));
    // Awaiting the poll makes sure the stale "preparing" answer has been handled, and dropped,
    // before the status is checked.
    await poll;
    expect(vm.order.status).toBe('ready');
    vm.dispose();
  });

  it('says a failed pull in red, and keeps a failed poll silent', async () => {
    // The rejection is created on each call; one made ahead could be reported as unhandled before
    // the code awaits it.
    vi.spyOn(OrderRequest.prototype, 'getOrderDetails').mockImplementation(() => fail('Sin conexión'));
    const vm = page(ride());
    await vm.refresh({ silent: true });
    expect(snack()).toBeNull();
    await vm.refresh();
    expect(snack()).toEqual({ text: 'Sin conexión', tone: 'error' });
    vm.dispose();
  });
});

describe('a ride’s steps', () => {
  beforeEach(async () => {
    // With "before", the code is asked for at the step to "enroute" only; the steps to "ready" and
    // "delivered" open no dialog in the tests below.
    await storeAppSettings({ taxi: { requestBookingCode: 'before' } });
  });

  it('sends one step however often the button is tapped, and no message on arriving', async () => {
    const step = deferred<ApiResponse>();
    const update = vi.spyOn(OrderRequest.prototype, 'updateDriverOrder').mockReturnValue(step.promise);
    const vm = page(ride());
    const first = vm.mainAction();
    // This tap comes before the first has yielded, the next one while its request is pending. Both
    // find the flow running and return without sending.
    void vm.mainAction();
    await settle();
    void vm.mainAction();
    step.resolve(moved(rideJson({ status: 'ready' })));
    await first;
    expect(update.mock.calls).toEqual([[1101, 'ready', null, keyed]]);
    // A success message belongs to the "delivered" step alone, so arriving leaves the snack bar
    // empty.
    expect([vm.order.status, snack()]).toEqual(['ready', null]);
    vm.dispose();
  });

  it('asks the passenger’s code to start, sends it with the step, and sends nothing when cancelled', async () => {
    const update = vi
      .spyOn(OrderRequest.prototype, 'updateDriverOrder')
      .mockResolvedValue(moved(rideJson({ status: 'enroute' })));
    const vm = page(ride({ status: 'ready' }));
    const cancelled = vm.mainAction();
    await drawTop();
    expect(codeDialogs[0].title).toBe('Verificar pasajero');
    expect(codeDialogs[0].accepts('')).toBe(false);
    // Closing with null ends the flow before changeStatus is reached.
    codeDialogs[0].close(null);
    await cancelled;
    expect(update).not.toHaveBeenCalled();
    const started = vm.mainAction();
    await drawTop();
    // The second dialog has index 1 because the cancelled one stays in the array. Its padded entry
    // is trimmed before it is sent as "8101".
    codeDialogs[1].close(' 8101 ');
    await started;
    expect(update.mock.calls).toEqual([[1101, 'enroute', '8101', keyed]]);
    vm.dispose();
  });

  it('shows the backend’s refusal in red and keeps the order', async () => {
    vi.spyOn(OrderRequest.prototype, 'updateDriverOrder').mockImplementation(() =>
      refused('El código no coincide'),
    );
    const vm = page(ride({ status: 'ready' }));
    const step = vm.mainAction();
    await drawTop();
    // Calling close directly skips the dialog's own check, so the wrong code reaches the mocked
    // backend and its refusal is what gets tested.
    codeDialogs[0].close('1234');
    await step;
    expect(snack()).toEqual({ text: 'El código no coincide', tone: 'error' });
    expect([vm.order.status, vm.working]).toEqual(['ready', false]);
    vm.dispose();
  });

  it.each([
    [
      'an open stop',
      {
        stops: [
          {
            id: 11011,
            sequence: 1,
            verified: 0,
            delivery_address: { address: 'Parque', latitude: '-0.1', longitude: '-78' },
          },
        ],
      },
      'Confirma cada parada antes de completar la ruta.',
    ],
    [
      'a transfer not confirmed',
      { payment_method: transfer, payment_status: 'review' },
      'Confirma el pago por transferencia antes de finalizar el viaje.',
    ],
  ])('refuses to finish a ride with %s, sending nothing', async (_case, extra, message) => {
    const update = vi.spyOn(OrderRequest.prototype, 'updateDriverOrder');
    const vm = page(ride({ status: 'enroute', ...extra }));
    // The open stop is checked before the code question and the transfer after it. No code is
    // asked at this step, so neither case has a dialog to close.
    await vm.mainAction();
    expect(update).not.toHaveBeenCalled();
    expect(snack()).toEqual({ text: message, tone: 'error' });
    vm.dispose();
  });

  it('says the ride is complete only when the backend answers with it delivered', async () => {
    const update = vi.spyOn(OrderRequest.prototype, 'updateDriverOrder');
    // A successful reply whose order is still "enroute" is not the target "delivered", so
    // changeStatus returns false and no success is shown.
    update.mockResolvedValueOnce(moved(rideJson({ status: 'enroute' })));
    const vm = page(ride({ status: 'enroute' }));
    await vm.mainAction();
    expect(snack()).toBeNull();
    update.mockResolvedValueOnce(moved(rideJson({ status: 'delivered' })));
    await vm.mainAction();
    expect(snack()).toEqual({ text: 'Viaje completado correctamente', tone: 'plain' });
    vm.dispose();
  });
});

describe('stops, the transfer review and the driver’s cancellation', () => {
  it('confirms a stop only after "Confirmar"', async () => {
    const verify = vi
      .spyOn(OrderRequest.prototype, 'verifyDeliveryStop')
      .mockResolvedValue(moved(deliveryJson()));
    const vm = page(delivery());
    const declined = vm.verifyStop(11021);
    await drawTop();
    expect([confirms[0].title, confirms[0].confirmLabel]).toEqual(['Confirmar entrega', 'Confirmar']);
    confirms[0].close(false);
    await declined;
    expect(verify).not.toHaveBeenCalled();
    const confirmed = vm.verifyStop(11021);
    await drawTop();
    confirms[1].close(true);
    await confirmed;
    // Only the stop's id and the key are sent. The flow does not look the stop up in the order, so
    // the fixture needs no stop 11021.
    expect(verify.mock.calls).toEqual([[11021, keyed]]);
    vm.dispose();
  });

  it('reviews a transfer once however often "Recibido" is tapped, then tells the customer', async () => {
    const review = deferred<ApiResponse>();
    const decide = vi.spyOn(BankTransferRequest.prototype, 'driverReview').mockReturnValue(review.promise);
    // The chat message fails on purpose: its error is swallowed, and the review must still end
    // with "Pago confirmado."
    const chat = vi.spyOn(ChatRequest.prototype, 'sendMessage').mockImplementation(() => fail('sin chat'));
    vi.spyOn(OrderRequest.prototype, 'getOrderDetails').mockResolvedValue(
      ride({ payment_method: transfer, payment_status: 'successful' }),
    );
    const vm = page(ride({ payment_method: transfer, payment_status: 'review' }));
    const first = vm.reviewBankPayment(true);
    // The reviewing flag is set before the first await, so this second tap returns at once.
    void vm.reviewBankPayment(true);
    expect(vm.reviewing).toBe(true);
    review.resolve(envelope({ message: 'Pago aprobado' }));
    await first;
    expect(decide.mock.calls).toEqual([[true, 1101, keyed]]);
    expect(chat.mock.calls).toEqual([
      ['VLM1101', 'El conductor confirmó la recepción del pago por transferencia.', keyed],
    ]);
    expect([vm.order.paymentStatus, vm.reviewing, snack()?.text]).toEqual([
      'successful',
      false,
      'Pago confirmado.',
    ]);
    vm.dispose();
  });

  it('cancels an unpaid ride only on "Cancelar viaje", then shows the order as it now is', async () => {
    // The reply carries a message but no order, so the view model has to fetch the order to show
    // it as cancelled.
    const cancel = vi
      .spyOn(TaxiRequest.prototype, 'driverCancelTrip')
      .mockResolvedValue(envelope({ message: 'Viaje cancelado' }));
    vi.spyOn(OrderRequest.prototype, 'getOrderDetails').mockResolvedValue(ride({ status: 'cancelled' }));
    // The question opens only for a taxi ride that is neither finished nor paid.
    const vm = page(ride({ status: 'enroute' }));
    const back = vm.cancelTaxiWithoutPayment();
    await drawTop();
    expect([confirms[0].cancelLabel, confirms[0].confirmLabel]).toEqual(['Volver', 'Cancelar viaje']);
    confirms[0].close(false);
    await back;
    expect(cancel).not.toHaveBeenCalled();
    const done = vm.cancelTaxiWithoutPayment();
    await drawTop();
    confirms[1].close(true);
    await done;
    expect([cancel.mock.calls, vm.order.status, snack()?.text]).toEqual([
      [[1101, keyed]],
      'cancelled',
      'Viaje cancelado correctamente.',
    ]);
    vm.dispose();
  });
});

describe('the proof of delivery', () => {
  const picture = { blob: new Blob(['jpeg']), name: 'foto.jpg', fileName: 'foto.jpg' };

  it('refuses first when two addressed stops are not all confirmed', async () => {
    const addressed = (id: number, verified: number) => ({
      id,
      verified,
      delivery_address: { address: `Calle ${id}`, latitude: '-0.1', longitude: '-78' },
    });
    // One of two addressed stops is confirmed. The guard runs before the code is asked, hence no
    // code dialog below.
    const vm = page(delivery({ stops: [addressed(1, 1), addressed(2, 0)] }));
    await vm.mainAction();
    expect([codeDialogs.length, snack()?.text]).toEqual([
      0,
      'Confirma cada parada antes de completar la ruta.',
    ]);
    vm.dispose();
  });

  it('sends a gallery photo scaled for the proof, with the code, as "delivery_photo"', async () => {
    const submit = vi
      .spyOn(OrderRequest.prototype, 'submitDriverProof')
      .mockResolvedValue(moved(deliveryJson({ status: 'delivered' })));
    fakePlatform.imagePicker.next.push({ kind: 'picked', image: picture });
    const vm = page(delivery());
    const flow = vm.mainAction();
    await drawTop();
    expect(codeDialogs[0].title).toBe('Verificar entrega');
    codeDialogs[0].close('8102');
    // A second draw is needed: the evidence sheet is pushed only after the code dialog has closed.
    await drawTop();
    sheets[0]('gallery');
    await flow;
    // The limits are written out instead of taken from proofPhotoOptions, so changing that
    // constant makes this test fail.
    expect(fakePlatform.imagePicker.asked).toEqual([
      { source: 'gallery', options: { maxWidth: 1800, quality: 0.8 } },
    ]);
    // The fifth argument, the one with the key, is left out of this check.
    const [file, id, type, code] = submit.mock.calls[0] as [UploadFile, number, string, string];
    expect([file.filename, id, type, code]).toEqual(['foto.jpg', 1102, 'delivery_photo', '8102']);
    expect([vm.isFinished, snack()?.text]).toEqual([true, 'Pedido completado correctamente']);
    vm.dispose();
  });

  it.each([
    ['the sheet is dismissed', null],
    ['the camera is closed', 'camera'],
  ] as const)('ends without a word when %s', async (_case, choice) => {
    // No picture is queued, so choosing the camera yields no file and the flow stops before the
    // upload, just as a dismissed sheet does.
    const submit = vi.spyOn(OrderRequest.prototype, 'submitDriverProof');
    const vm = page(delivery());
    const flow = vm.mainAction();
    await drawTop();
    codeDialogs[0].close('8102');
    await drawTop();
    sheets[0](choice);
    await flow;
    expect([submit.mock.calls.length, snack(), vm.order.status]).toEqual([0, null, 'enroute']);
    vm.dispose();
  });

  it('keeps the order and says why when the upload is refused', async () => {
    vi.spyOn(OrderRequest.prototype, 'submitDriverProof').mockImplementation(() =>
      refused('El código no coincide'),
    );
    fakePlatform.imagePicker.next.push({ kind: 'picked', image: picture });
    const vm = page(delivery());
    const flow = vm.mainAction();
    await drawTop();
    codeDialogs[0].close('0000');
    await drawTop();
    sheets[0]('camera');
    await flow;
    // The refused upload never replaces the order, and working is cleared, so the driver can try
    // again.
    expect([vm.order.status, vm.working, snack()]).toEqual([
      'enroute',
      false,
      { text: 'El código no coincide', tone: 'error' },
    ]);
    vm.dispose();
  });
});

describe('the key a move carries', () => {
  // A time-out or a dropped connection: no reply was read, so the step may have been carried out.
  const lost = () =>
    Promise.resolve(
      ApiResponse.fromResponse({ statusCode: null, data: { message: 'Sin respuesta' } } as never),
    );
  // The write methods take different numbers of arguments, but the options with the key come last
  // in each of them.
  const keyOf = (call: unknown[]) => (call.at(-1) as { idempotencyKey: string }).idempotencyKey;

  it('keeps the key of a step whose reply was lost, and takes a new one once answered or for another step', async () => {
    // Four replies in order: lost, accepted, refused, accepted. Only the lost one leaves its
    // intent pending, so only the second call repeats a key.
    const update = vi
      .spyOn(OrderRequest.prototype, 'updateDriverOrder')
      .mockImplementationOnce(lost)
      .mockResolvedValueOnce(moved(rideJson({ status: 'ready' })))
      .mockImplementationOnce(() => refused('Este viaje no puede pasar a ese estado ahora.'))
      .mockResolvedValueOnce(moved(rideJson({ status: 'enroute' })));
    const vm = page(ride());
    expect(await vm.changeStatus('ready')).toBe(false);
    // The page opened again (a reload, say) sends the same step under the same key.
    vm.dispose();
    // A new view model picks up the same key, so the pending intent cannot live in the view model
    // itself.
    const again = page(ride());
    expect(await again.changeStatus('ready')).toBe(true);
    // The same step once more, but its intent has been answered, so it gets a new key. The refusal
    // it meets counts as an answer too.
    await again.changeStatus('ready');
    await again.changeStatus('enroute', '8101');
    const keys = update.mock.calls.map(keyOf);
    expect(keys[1]).toBe(keys[0]);
    // A set of size 3 means that the keys of calls 1, 3 and 4 all differ; call 2 shares the first
    // one's.
    expect(new Set([keys[0], keys[2], keys[3]]).size).toBe(3);
    again.dispose();
  });

  it('takes down the red bar of the lost try once the step goes through on the next', async () => {
    vi.spyOn(OrderRequest.prototype, 'updateDriverOrder')
      .mockImplementationOnce(lost)
      .mockResolvedValueOnce(moved(rideJson({ status: 'ready' })));
    const vm = page(ride());
    expect(await vm.changeStatus('ready')).toBe(false);
    expect(snack()?.tone).toBe('error');
    expect(await vm.changeStatus('ready')).toBe(true);
    // The error bar was shown under the step's name, and the successful retry withdraws it by that
    // name. Arriving shows no message of its own, so nothing remains.
    expect(snack()).toBeNull();
    vm.dispose();
  });

  it.each([
    [
      'a stop',
      () => vi.spyOn(OrderRequest.prototype, 'verifyDeliveryStop'),
      (vm: DriverOrderDetailsViewModel) => vm.verifyStop(11021),
      () => moved(deliveryJson()),
    ],
    [
      'a transfer review',
      () => vi.spyOn(BankTransferRequest.prototype, 'driverReview'),
      (vm: DriverOrderDetailsViewModel) => vm.reviewBankPayment(true),
      () => envelope({ message: 'Pago aprobado' }),
    ],
    [
      'a cancellation',
      () => vi.spyOn(TaxiRequest.prototype, 'driverCancelTrip'),
      (vm: DriverOrderDetailsViewModel) => vm.cancelTaxiWithoutPayment(),
      () => envelope({ message: 'Viaje cancelado' }),
    ],
  ] as const)('sends %s again after a lost reply under its first key', async (_case, spy, act, answer) => {
    // The table holds functions that create the spies, so each spy is made inside its own test and
    // not while the table is built, when an earlier test's cleanup would remove it.
    const send = (spy() as ReturnType<typeof vi.spyOn>)
      .mockImplementationOnce(lost)
      .mockResolvedValueOnce(answer());
    vi.spyOn(ChatRequest.prototype, 'sendMessage').mockResolvedValue(envelope({ message: 'ok' }));
    vi.spyOn(OrderRequest.prototype, 'getOrderDetails').mockResolvedValue(ride({ status: 'enroute' }));
    // One order fits all three cases: an "enroute" ride with its transfer under review may still
    // be cancelled, and the stop and review flows do not check the status.
    const vm = page(ride({ status: 'enroute', payment_method: transfer, payment_status: 'review' }));
    for (const _try of [1, 2]) {
      const flow = act(vm);
      await drawTop();
      // The transfer review opens no dialog, so there is nothing to close in that case and the
      // optional call does nothing.
      confirms.at(-1)?.close(true);
      await flow;
    }
    const keys = send.mock.calls.map(keyOf);
    expect([keys.length, keys[1]]).toEqual([2, keys[0]]);
    // Pins the key's form: 8 to 100 letters, digits or hyphens.
    expect(keys[0]).toMatch(/^[A-Za-z0-9-]{8,100}$/);
    vm.dispose();
  });
});
