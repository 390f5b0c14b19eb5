/*
 * Runs the payout, payout account, finance and vehicle view models against hand-made request
 * objects, so no backend is needed. The key tests treat an idempotency key as belonging to one
 * intent: a try after a 503 must carry the same key, and a different or already answered intent
 * must carry a new one. The load tests hold one reply back, let a later one finish first, and then
 * release the old one to see that it is dropped. Fake replies are handed out in call order, so the
 * order of the sends in a test matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { DriverPaymentAccount } from '@/models/driver_payment_account';
import type { User } from '@/models/user';
import type { BuildContext } from '@/navigation/build_context';
import { installPlatform } from '@/platform/platform';
import { ApiResponse } from '@/services/api_response';
import { AuthServices } from '@/services/auth.service';
import { DateTime } from '@/utils/date_time';
import { resetLocator } from '@/utils/locator';
import { DriverFinanceViewModel } from '@/view_models/driver/driver_finance.view_model';
import {
  PaymentAccountEditViewModel,
  PayoutRequestViewModel,
} from '@/view_models/driver/driver_payment_accounts.view_model';
import { DriverVehicleFormViewModel } from '@/view_models/driver/driver_vehicle_form.view_model';

const reply = (statusCode: number, data: unknown) =>
  ApiResponse.fromResponse({ statusCode, statusMessage: '', data, headers: {}, requestOptions: {} as never });

/** A promise the test settles when it wants. */
function held<T>() {
  // The executor of a Promise runs at once, so `settle` is already the real `resolve` when `held`
  // returns; the empty function only gives the variable a value until then.
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

const account = (id: number) =>
  DriverPaymentAccount.fromJson({ id, name: `Banco ${id}`, number: '001', is_active: 1 });

describe('a payout request', () => {
  it('keeps its key across a lost reply and a restart, and takes a new one for another amount', async () => {
    const keys: Array<string | null> = [];
    // Taken from the front, one for each send: the first try gets the 503, the two later ones a
    // 200.
    const answers = [
      reply(503, { message: 'Sin conexión' }),
      reply(200, { message: 'ok' }),
      reply(200, { message: 'ok' }),
    ];
    const requests = {
      sendPayout: vi.fn(async (_id: number, _amount: number, { idempotencyKey = null } = {}) => {
        // A request sent without a key is recorded as null, which the `expect.any(String)` check
        // below would reject.
        keys.push(idempotencyKey);
        return answers.shift() as ApiResponse;
      }),
    };
    // Each call makes a new model, so a key that survives from one to the next cannot come from a
    // field of the model.
    const open = () => {
      const model = new PayoutRequestViewModel([account(4), account(5)], 5.55, requests as never);
      model.closeWith = vi.fn();
      return model;
    };
    const first = open();
    first.changeAmount('5.5');
    await first.submit();
    expect(first.closeWith).not.toHaveBeenCalled();
    // A new process on the same device: the stored key outlives every service.
    resetLocator();
    installPlatform(globalThis.fakePlatform);
    const again = open();
    // '5.50' and '5.5' are the same amount, 5.5, so different typing must not count as a different
    // payout.
    again.changeAmount('5.50');
    await again.submit();
    expect(again.earlierAttemptPending).toBe(false);
    expect(again.closeWith).toHaveBeenCalledWith(true);
    const other = open();
    other.changeAmount('5.5');
    // The amount stays 5.5 while the account moves from 4 to 5; the send before this one has also
    // been answered by now.
    other.chooseAccount(5);
    await other.submit();
    expect(keys[0]).toEqual(expect.any(String));
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(requests.sendPayout.mock.calls.map(([id, amount]) => [id, amount])).toEqual([
      [4, 5.5],
      [4, 5.5],
      [5, 5.5],
    ]);
  });

  // With 5.55 available: a decimal comma, zero, one cent too much, three decimals and no text at
  // all.
  it.each(['12,5', '0', '5.56', '5.555', ''])('sends nothing for "%s" of 5.55 available', async (text) => {
    const requests = { sendPayout: vi.fn() };
    const model = new PayoutRequestViewModel([account(4)], 5.55, requests as never);
    model.changeAmount(text);
    await model.submit();
    expect(requests.sendPayout).not.toHaveBeenCalled();
  });

  it('sends once while a request runs', async () => {
    const answer = held<ApiResponse>();
    const requests = { sendPayout: vi.fn(() => answer.promise) };
    const model = new PayoutRequestViewModel([account(4)], 5.55, requests as never);
    model.closeWith = vi.fn();
    // Exactly the available 5.55 is accepted, so the upper limit is inclusive.
    model.changeAmount('5.55');
    const sending = model.submit();
    // The second submit has to meet a request that is already out, not one still being prepared.
    await vi.waitFor(() => expect(requests.sendPayout).toHaveBeenCalled());
    // This returns while the first reply is still held, so a dropped submit does not wait for the
    // running one.
    await model.submit();
    answer.settle(reply(200, { message: 'ok' }));
    await sending;
    expect(requests.sendPayout).toHaveBeenCalledTimes(1);
  });
});

describe('saving a payout account', () => {
  const saved = (id: number) => reply(200, { data: { id, name: 'Banco', number: '001', is_active: 1 } });

  it('creates a new account under one key until a reply is read, and edits one without a key', async () => {
    const keys: Array<string | null> = [];
    const answers = [reply(503, { message: 'Sin conexión' }), saved(9), saved(10)];
    const requests = {
      sendPaymentAccount: vi.fn(async (..._args: unknown[]) => {
        // The options are the sixth argument, after the account's own values.
        const options = _args[5] as { idempotencyKey?: string | null };
        keys.push(options.idempotencyKey ?? null);
        return answers.shift() as ApiResponse;
      }),
      savePaymentAccount: vi.fn(async () => account(4)),
    };
    const open = (existing: DriverPaymentAccount | null, number: string) => {
      const model = new PaymentAccountEditViewModel(existing, requests as never);
      model.closeWith = vi.fn();
      model.change({ name: 'Banco Pichincha', number });
      return model;
    };
    const lost = open(null, '0012');
    await lost.save();
    expect(lost.closeWith).not.toHaveBeenCalled();
    expect(lost.earlierAttemptPending).toBe(false);
    // The dialog opened again after a restart, with the same inputs: the same key goes out.
    resetLocator();
    installPlatform(globalThis.fakePlatform);
    // The spaces around 0012 must not make this a different account: the key has to match the one
    // sent for '0012'.
    const again = open(null, ' 0012 ');
    again.initialise();
    // It says the earlier save may have gone through, until a reply is read.
    await vi.waitFor(() => expect(again.earlierAttemptPending).toBe(true));
    await again.save();
    expect(again.closeWith).toHaveBeenCalledWith(true);
    expect(again.earlierAttemptPending).toBe(false);
    const another = open(null, '0012');
    await another.save();
    expect(keys[0]).toEqual(expect.any(String));
    expect(keys[1]).toBe(keys[0]);
    // The first one was answered: the same inputs now are a second account of their own.
    expect(keys[2]).not.toBe(keys[0]);

    // An existing account goes through `savePaymentAccount`, which is given no key, so `keys`
    // stays at the three creations.
    const edit = open(account(4), '0099');
    await edit.save();
    expect(requests.savePaymentAccount).toHaveBeenCalledWith(4, '', true, 'Banco Pichincha', '0099');
    expect(edit.closeWith).toHaveBeenCalledWith(true);
  });
});

describe('only the newest load counts', () => {
  it('keeps the reports of the range chosen last when an older range answers later', async () => {
    vi.spyOn(AuthServices, 'getCurrentUser').mockResolvedValue({} as User);
    const slow = held<Record<string, unknown>[]>();
    const ranges: string[] = [];
    // With the clock at 27 December the model starts on the range from the 20th to the 27th, which
    // is the '20-27' expected below.
    const model = new DriverFinanceViewModel(async () => null, DateTime.local(2026, 12, 27, 10));
    model.requests = {
      metrics: async () => ({}),
      earnings: (end: Date, start: Date) => {
        // The arguments arrive end first, while the recorded text puts the start first.
        ranges.push(`${start.getDate()}-${end.getDate()}`);
        // The range was pushed just above, so a length of 1 means the first call, the one whose
        // reply is held.
        return ranges.length === 1 ? slow.promise : Promise.resolve([{ date: 'nuevo' }]);
      },
      payouts: async () => [],
    } as never;
    // Not awaited: the load must read its range before its first pause, because `start` and `end`
    // change on the next lines.
    const older = model.load();
    model.start = DateTime.local(2026, 12, 25);
    model.end = DateTime.local(2026, 12, 25);
    await model.load();
    slow.settle([{ date: 'viejo' }]);
    // Lets the late 'viejo' reply run all the way through, so the checks see what it did to the
    // model.
    await older;
    expect(ranges).toEqual(['20-27', '25-25']);
    expect(model.earnings).toEqual([{ date: 'nuevo' }]);
    expect(model.loading).toBe(false);
  });

  it('drops the models of a make no longer chosen', async () => {
    const kia = held<Record<string, unknown>[]>();
    const model = new DriverVehicleFormViewModel({} as BuildContext);
    // Make 2 gets the held reply; another make is answered at once with the Sail.
    model.requests = {
      options: (_path: string, { query }: { query?: Record<string, unknown> } = {}) =>
        query?.car_make_id === 2 ? kia.promise : Promise.resolve([{ id: 3, name: 'Sail' }]),
    } as never;
    const first = model.selectMake(2);
    await model.selectMake(1);
    // The Rio arrives for make 2 when make 1 is already chosen and its models are shown.
    kia.settle([{ id: 5, name: 'Rio' }]);
    await first;
    expect([model.makeId, model.models]).toEqual([1, [{ id: 3, name: 'Sail' }]]);
  });
});

describe('registering a vehicle', () => {
  it('sends it again after a lost reply under the first key, and a later vehicle under a new one', async () => {
    // The first reply reaches the model as a thrown error through `orThrow`, unlike the payout
    // fake, which returns its 503 as a response.
    const register = vi
      .fn()
      .mockImplementationOnce(async () => reply(503, { message: 'Sin conexión' }).orThrow())
      .mockResolvedValue(reply(200, { message: 'Vehículo enviado a revisión' }));
    const model = new DriverVehicleFormViewModel({} as BuildContext);
    model.requests = { register } as never;
    Object.assign(model, { makeId: 2, modelId: 5, typeId: 1, plate: 'PCE-2077', color: 'Gris' });
    await model.save();
    await model.save();
    // One changed character of the plate makes this another vehicle, and the save before it was
    // answered.
    model.plate = 'PCE-2078';
    await model.save();
    const keys = register.mock.calls.map((call) => (call[2] as { idempotencyKey: string }).idempotencyKey);
    expect(keys).toHaveLength(3);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });
});
