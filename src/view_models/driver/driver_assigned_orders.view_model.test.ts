import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Order } from '@/models/order';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import { OrderRequest } from '@/requests/orders/order.request';
import { AuthServices } from '@/services/auth.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { SessionService } from '@/services/session.service';
import { orderJson } from '@/testing/order_json';
import { DriverAssignedOrdersViewModel } from '@/view_models/driver/driver_assigned_orders.view_model';

type Reply = { resolve: (orders: Order[]) => void; reject: (error: unknown) => void; type: unknown };
let replies: Reply[];

const order = (id: number) => Order.fromJson(orderJson({ id, code: `VLM${id}` }));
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
  const user = await AuthServices.saveUser(
    { id: 41, name: 'Carla', email: 'c@velmora.ec', role_names: ['client', 'driver'], is_online: 0 },
    { reload: false },
  );
  await SessionService.setActiveRole('driver', user);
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
    replies[0].resolve([order(1)]);
    await settle();
    expect([model.orders.map((item) => item.id), model.loading]).toEqual([[2], false]);
  });

  it('never shows the assigned orders under "Historial" when the history was asked for meanwhile', async () => {
    const model = tab();
    void model.load();
    await settle();
    model.changeSection(true);
    await settle();
    replies[0].resolve([order(1101)]);
    await settle();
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
