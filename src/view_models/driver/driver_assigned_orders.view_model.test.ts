/*
 * Checks which of several overlapping loads the driver's order tab shows, and what follows when an
 * offer is answered. Calls to `getOrders` are parked in the shared `replies`, in call order, and a
 * test settles them by index in the order it wants, with `settle()` between steps so that the
 * model can react. The tab is never initialised here, so it has no timer or stream subscriptions
 * and loads only when told to. The last test connects it to a real dashboard through the orders
 * refresh signal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DriverAssignment } from '@/models/driver_assignment';
import { Order } from '@/models/order';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import { DriverFinanceRequest } from '@/requests/driver/driver_finance.request';
import { OrderRequest } from '@/requests/orders/order.request';
import { ApiResponse } from '@/services/api_response';
import { LocalStorageService } from '@/services/local_storage.service';
import { SessionService } from '@/services/session.service';
import { saveUser } from '@/services/session_changes';
import { SnackBarCenter } from '@/services/snack_bar_center';
import { orderJson } from '@/testing/order_json';
import {
  DriverAssignedOrdersViewModel,
  lostAnswerMessage,
} from '@/view_models/driver/driver_assigned_orders.view_model';
import { DriverDashboardViewModel } from '@/view_models/driver/driver_dashboard.view_model';

type Reply = { resolve: (orders: Order[]) => void; reject: (error: unknown) => void; type: unknown };
let replies: Reply[];

const order = (id: number) => Order.fromJson(orderJson({ id, code: `VLM${id}` }));
/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * a chain of awaits gets to run first.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

function tab(): DriverAssignedOrdersViewModel {
  const navigator = new Navigator(() => pageRoute(() => null));
  navigator.push(pageRoute(() => null));
  return new DriverAssignedOrdersViewModel(contextOf(navigator, navigator.top), {
    onOnlineState: () => {},
    openOrder: async () => undefined,
    assignmentSheet: () => null,
  });
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await LocalStorageService.getPrefs();
  // Offline on purpose: a load that finds the driver online would also start the driver runtime.
  // The id 41 comes back in the answers checked below.
  const user = await saveUser(
    { id: 41, name: 'Carla', email: 'c@velmora.ec', role_names: ['client', 'driver'], is_online: 0 },
    { reload: false },
  );
  await SessionService.setActiveRole('driver', user);
  // The stub pushes into this variable, so a new array for each test keeps the indexes starting at
  // 0.
  replies = [];
  vi.spyOn(OrderRequest.prototype, 'getOrders').mockImplementation(
    ({ params } = {}) =>
      new Promise((resolve, reject) => replies.push({ resolve, reject, type: params?.type })),
  );
});

afterEach(() => vi.restoreAllMocks());

describe('the driver\u2019s order lists', () => {
  it('shows the newest load\u2019s answer, whatever order the answers arrive in', async () => {
    const model = tab();
    void model.load();
    void model.load({ silent: true });
    await settle();
    replies[1].resolve([order(2)]);
    await settle();
    // This is ticket 1 and ticket 2 is already shown, so its orders are dropped. It is still the
    // last loud load, though, and its end is what turns `loading` off.
    replies[0].resolve([order(1)]);
    await settle();
    expect([model.orders.map((item) => item.id), model.loading]).toEqual([[2], false]);
  });

  it('never shows the assigned orders under "Historial" when the history was asked for meanwhile', async () => {
    const model = tab();
    void model.load();
    await settle();
    // Empties the list and starts a second loud load, now for 'driver_history'.
    model.changeSection(true);
    await settle();
    replies[0].resolve([order(1101)]);
    await settle();
    // The late answer belongs to the section just left, so 1101 is not shown, and `loading` stays
    // on because the history load is now the last loud one.
    expect([model.orders, model.loading]).toEqual([[], true]);
    replies[1].resolve([order(1104)]);
    await settle();
    expect([replies.map((reply) => reply.type), model.orders.map((item) => item.id)]).toEqual([
      ['assigned', 'driver_history'],
      [1104],
    ]);
  });

  it('keeps the list on a silent failure and shows a loud one', async () => {
    const model = tab();
    void model.load();
    await settle();
    replies[0].resolve([order(1)]);
    await settle();
    void model.load({ silent: true });
    await settle();
    // A silent load swallows its error: order 1 stays and `loadError` remains null.
    replies[1].reject(new Error('Sin conexión'));
    await settle();
    expect([model.orders.map((item) => item.id), model.loadError]).toEqual([[1], null]);
    void model.load();
    await settle();
    replies[2].reject(new Error('Sin conexión'));
    await settle();
    expect([String(model.loadError), model.loading]).toEqual(['Error: Sin conexión', false]);
  });
});

describe('the answer to an offer', () => {
  const offer = DriverAssignment.fromJson({ id: 1002, vehicle_type_id: 1 });
  // A null status means that no reply came, so the answer may or may not have been carried out.
  const lost = ApiResponse.fromResponse({ statusCode: null, data: { message: 'Sin respuesta' } } as never);
  const accepted = ApiResponse.fromResponse({
    statusCode: 200,
    data: { message: 'Pedido aceptado', order: orderJson({ id: 1002, status: 'preparing' }) },
  } as never);

  /** The tab with a sheet that answers at once, as often as `taps` says. */
  function answering(taps: boolean[]): DriverAssignedOrdersViewModel {
    const navigator = new Navigator(() => pageRoute(() => null));
    navigator.push(pageRoute(() => null));
    const model = new DriverAssignedOrdersViewModel(contextOf(navigator, navigator.top), {
      onOnlineState: () => {},
      openOrder: async () => undefined,
      assignmentSheet: (_assignment, close) => {
        // Every tap calls `close` within the same build; from the second one on, the model's
        // `answered` flag must stop it.
        for (const tap of taps) close(tap);
        return null;
      },
    });
    // Bound before the spy replaces `push`; taken afterwards, it would call the spy again without
    // end.
    const drawn = navigator.push.bind(navigator);
    vi.spyOn(navigator, 'push').mockImplementation((route) => {
      const shown = drawn(route);
      // Nothing renders routes here, so the sheet is built by hand. That comes after the real
      // push, since the sheet closes while it is built and its route must already be there to be
      // removed.
      route.build(contextOf(navigator, route));
      return shown;
    });
    return model;
  }

  it('sends one answer for a double tap, and the first key again after a lost reply', async () => {
    const answer = vi
      .spyOn(OrderRequest.prototype, 'answerDriverAssignment')
      .mockResolvedValueOnce(lost)
      .mockResolvedValueOnce(accepted)
      .mockResolvedValueOnce(accepted);
    // Each call uses a new tab, so the key repeated on the second answer cannot come from the view
    // model's own fields.
    await answering([true, true]).showAssignment(offer);
    await answering([true]).showAssignment(offer);
    await answering([true]).showAssignment(offer);
    const calls = answer.mock.calls.map(([kind, driver, order, options]) => [
      kind,
      driver,
      order,
      options?.idempotencyKey,
    ]);
    expect(calls.map((call) => call.slice(0, 3))).toEqual([
      ['accept', 41, 1002],
      ['accept', 41, 1002],
      ['accept', 41, 1002],
    ]);
    // The retry of the lost answer carries its key; once answered, a new offer of it is a new intent.
    expect(calls[1][3]).toBe(calls[0][3]);
    expect(calls[2][3]).not.toBe(calls[0][3]);
  });

  // Each case gives the reply and the snack bar texts expected from it; an accepted offer says
  // nothing.
  it.each([
    ['a lost reply', lost, [lostAnswerMessage]],
    ['a taken offer', accepted, []],
  ])('after %s the dashboard shows the ride in progress, read again', async (_case, reply, said) => {
    vi.spyOn(OrderRequest.prototype, 'answerDriverAssignment').mockResolvedValue(reply);
    const metrics = vi.spyOn(DriverFinanceRequest.prototype, 'metrics').mockResolvedValue({});
    const shown: string[] = [];
    SnackBarCenter.instance().subscribe(() => {
      const text = SnackBarCenter.instance().text;
      if (text !== null) shown.push(text);
    });
    const dashboard = new DriverDashboardViewModel();
    dashboard.initialise();
    await settle();
    // `splice(0)` empties the list as it settles it, so the second loop meets just the requests
    // made after the offer was answered.
    for (const pending of replies.splice(0)) pending.resolve([order(1101)]);
    await settle();
    await answering([true]).showAssignment(offer);
    await settle();
    for (const pending of replies.splice(0)) pending.resolve([order(1002), order(1101)]);
    await settle();
    // Metrics are read twice, once at the start and once after the refresh signal, and the order
    // in progress is now 1002 instead of 1101.
    expect([metrics.mock.calls.length, dashboard.currentOrder?.id]).toEqual([2, 1002]);
    expect(shown).toEqual(said);
    // Ends this dashboard's listening before the next case creates its own.
    dashboard.dispose();
  });
});
