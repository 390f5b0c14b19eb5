/*
 * Runs push messages through `FirebaseService` with a fake platform, a demo backend and a
 * `Navigator` built anew for each test. A message is first stored, which also leaves its data as
 * the service's payload, and `selectNotification` then routes that payload, so storing or setting
 * the payload has to come first. Results are read from three places that `beforeEach` resets: the
 * names on the navigator's stack, the arguments gathered in `opened`, and the `refreshes` counter.
 * Inbox entries and local notifications are read back from their own services.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Order } from '@/models/order';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { pageRoute, type RouteSettings } from '@/navigation/route';
import { pushMessage } from '@/platform/push/fake';
import { AppService } from '@/services/app.service';
import { FirebaseService } from '@/services/firebase.service';
import { GeneralAppService } from '@/services/general_app.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { Localization } from '@/services/localization.service';
import { NotificationService } from '@/services/notification.service';
import { ToastService } from '@/services/toast.service';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { withFreshInbox } from '@/testing/fresh_inbox';
import { orderJson } from '@/testing/order_json';
import { signInAs } from '@/testing/recorded_requests';
import { OrderDetailsViewModel } from '@/view_models/orders/order_details.view_model';

const demo = startDemoBackendForTests();
withFreshInbox();

let navigator: Navigator;
let refreshes: number;
/**
 * Holds only routes the navigator builds by name, with their arguments. Pages a test pushes
 * ready-made, such as `home`, never enter it, so its entries are exactly what the routing opened.
 */
const opened: Array<[string, unknown]> = [];

/**
 * Bottom of the stack first; a route without a name shows as null.
 */
const stack = () => navigator.routes.map((route) => route.settings.name ?? null);
const message = pushMessage;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  opened.length = 0;
  navigator = new Navigator((settings: RouteSettings) => {
    opened.push([settings.name ?? '', settings.arguments]);
    return pageRoute(() => null, { name: settings.name });
  });
  navigator.push(pageRoute(() => null, { name: 'home' }));
  navigator.isAttached = true;
  // `FirebaseService` is never handed a navigator, so the one built here has to be reachable
  // through the app-wide key before a message is routed.
  AppService.instance().navigatorKey.currentState = navigator;
  refreshes = 0;
  AppService.instance().refreshOrders.stream.subscribe(() => {
    refreshes += 1;
  });
  // The tests write through `prefs?.`, which silently does nothing while `prefs` is null; without
  // this step a sign-in would be lost with no error.
  await LocalStorageService.getPrefs();
  // Each value differs from its key, so an assertion can tell a translated text from a raw one.
  // Texts left out of the table are expected back unchanged.
  Localization.setTable({
    'Pedido completado': 'Pedido completado ✓',
    'Unable to fetch vendor details': 'Sin comercio',
  });
});

afterEach(() => vi.restoreAllMocks());

/**
 * The push handlers start storing, showing and routing with `void`, so no promise covers that
 * work. This short real delay lets it finish before the assertions.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 20));
}

/**
 * The id 21 is used twice on purpose: for the session at the demo backend and in the stored user
 * record, which the chat test expects to see as the user's own side.
 */
async function signInCustomer(): Promise<void> {
  await signInAs(demo.backend.origin, 21);
  const prefs = LocalStorageService.prefs;
  await prefs?.setBool('authenticated', true);
  await prefs?.setString(
    'user',
    JSON.stringify({
      id: 21,
      name: 'María Fernanda Cevallos',
      email: 'maria.cevallos@correo.ec',
      role_name: 'client',
    }),
  );
}

/**
 * `saveNewNotification` sets the payload before it returns its promise, and `selectNotification`
 * takes no data of its own, so the order of these calls matters. Routing errors are caught and
 * logged there; a failure shows up as an unexpected stack, not as a rejection.
 */
async function route(data: Record<string, string>, title = 'Aviso'): Promise<void> {
  const firebase = FirebaseService.instance();
  await firebase.saveNewNotification(message({ title, data }));
  await firebase.selectNotification();
  await settle();
}

describe('storing and showing a message', () => {
  it('stores and shows nothing for a data-only message without a title, but still raises the orders refresh', async () => {
    const push = globalThis.fakePlatform.push;
    await FirebaseService.instance().setUpFirebaseMessaging();
    // `refreshOrdersList` checks only that `is_order` is present, so "0" still raises the refresh.
    // Storing and showing both return early, as there is neither a notification part nor a title
    // in the data.
    push.deliverForeground(message({ data: { is_order: '0' } }));
    await settle();
    expect(await NotificationService.getNotifications()).toEqual([]);
    expect(globalThis.fakePlatform.localNotifications.shown).toEqual([]);
    expect(refreshes).toBe(1);
  });

  it('trims and translates the title of a foreground message in the inbox entry and the local notification', async () => {
    await FirebaseService.instance().setUpFirebaseMessaging();
    // The table has no key with blanks around it, so the title is found only if trimming comes
    // before the translation.
    globalThis.fakePlatform.push.deliverForeground(
      message({
        title: '  Pedido completado  ',
        body: ' Tu pedido ',
        data: { is_order: '1', order_id: '9' },
      }),
    );
    await settle();
    const [stored] = await NotificationService.getNotifications();
    expect([stored.title, stored.body, stored.read]).toEqual(['Pedido completado ✓', 'Tu pedido', false]);
    const [shown] = globalThis.fakePlatform.localNotifications.shown;
    expect(shown).toMatchObject({
      channelKey: 'basic_channel',
      title: 'Pedido completado ✓',
      payload: { is_order: '1', order_id: '9' },
      icon: 'resource://drawable/notification_icon',
    });
    // The id is `Math.floor(Math.random() * 20)`, hence 0 to 19; the test checks the range because
    // the value changes from run to run.
    expect(shown.id).toBeGreaterThanOrEqual(0);
    expect(shown.id).toBeLessThan(20);
  });

  it('keeps a title of blanks only empty, without a lookup', async () => {
    // A title of blanks is not null, so the entry is still stored; only its text shrinks to the
    // empty string.
    await FirebaseService.instance().saveNewNotification(message({ title: '   ', body: 'x' }));
    expect((await NotificationService.getNotifications())[0].title).toBe('');
  });

  it.each([
    ['with a notification part: stored, shown by the system', message({ title: 'Hola', body: 'b' }), 0],
    ['data-only with a title: stored and shown here', message({ data: { title: 'Hola', body: 'b' } }), 1],
  ])('handles a background message %s', async (_case, pushed, shownCount) => {
    await GeneralAppService.onBackgroundMessageHandler(pushed);
    // The background handler builds a service and inbox of its own, yet the entry is found through
    // the app's inbox, because both share the stored list.
    expect(await NotificationService.getNotifications()).toHaveLength(1);
    expect(globalThis.fakePlatform.localNotifications.shown).toHaveLength(shownCount);
  });

  it('stores a second entry on a tap of the local notification and routes its payload', async () => {
    await FirebaseService.instance().setUpFirebaseMessaging();
    await FirebaseService.instance().saveNewNotification(message({ title: 'Promoción', body: 'Hoy' }));
    // The handler saves with a null message, which clears the payload, and only then sets the
    // payload of the action. The empty one here points nowhere, so the details of the new entry
    // open.
    await FirebaseService.onActionReceivedMethod({ title: 'Promoción', body: 'Hoy', payload: {} });
    await settle();
    expect(await NotificationService.getNotifications()).toHaveLength(2);
    expect(stack()).toEqual(['home', 'notificaition_details']);
  });
});

describe('routing a message', () => {
  it('only refreshes the orders for a driver assignment while the active role is driver', async () => {
    await LocalStorageService.prefs?.setString('active_role', 'driver');
    await route({ is_driver_assignment: '1' });
    expect(stack()).toEqual(['home']);
    // `route` bypasses the opened-message handler that normally raises the refresh, so this one
    // event comes from the routing itself.
    expect(refreshes).toBe(1);
  });

  it('goes on for a customer with a driver assignment, opening the details of the entry', async () => {
    await route({ is_driver_assignment: '1' });
    expect(stack()).toEqual(['home', 'notificaition_details']);
    expect(refreshes).toBe(0);
  });

  // The two readings of `is_order` differ: the handler refreshes because the key is present, while
  // the routing takes "0" as no order and leaves `order_id` unused.
  it('opens the details, not an order, for an opened message whose "is_order" is "0", and refreshes', async () => {
    await FirebaseService.instance().setUpFirebaseMessaging();
    globalThis.fakePlatform.push.openFromNotification(
      message({ title: 'Pedido', data: { is_order: '0', order_id: '1001' } }),
    );
    await settle();
    expect(stack()).toEqual(['home', 'notificaition_details']);
    expect(refreshes).toBe(1);
  });

  it('fetches the order fresh and opens it', async () => {
    await signInCustomer();
    await route({ is_order: '1', order_id: '1001' });
    expect(stack()).toEqual(['home', 'order_details']);
    expect(opened.at(-1)?.[1]).toMatchObject({ id: 1001 });
  });

  // Returns the routing promise without settling, so that two calls can overlap when a test starts
  // them together.
  const openOrder = async (orderId: string) => {
    await FirebaseService.instance().saveNewNotification(
      message({ title: 'Pedido', data: { is_order: '1', order_id: orderId } }),
    );
    return FirebaseService.instance().selectNotification();
  };

  it.each([
    ['tapped twice at once', ['1001', '1001'], 'together', ['home', 'order_details']],
    ['opened again while its page is up', ['1001', '1001'], 'one after the other', ['home', 'order_details']],
    ['then another order', ['1001', '9'], 'one after the other', ['home', 'order_details', 'order_details']],
  ])('opens one page per order for a message %s', async (_, orders, when, expected) => {
    await signInCustomer();
    if (when === 'together') await Promise.all(orders.map(openOrder));
    else for (const orderId of orders) await openOrder(orderId);
    await settle();
    expect(stack()).toEqual(expected);
    // The expected ids are cut to the number of pages above `home`. For 1001 twice the stack has
    // two names, so `slice(0, 1)` leaves [1001]; for 1001 and 9 it has three, so `slice(0, 2)`
    // leaves [1001, 9].
    expect(opened.map(([, order]) => (order as { id?: number } | undefined)?.id)).toEqual(
      orders.slice(0, expected.length - 1).map(Number),
    );
  });

  it('opens no second page for the order whose page the orders list opened, on top', async () => {
    await signInCustomer();
    const listed = pageRoute(() => null, { name: 'order_details' });
    navigator.push(listed);
    // The instance is not kept: building it with the context of `listed` is the only thing here
    // that ties order 1001 to that route, which otherwise carries just a name.
    new OrderDetailsViewModel(contextOf(navigator, listed), Order.fromJson(orderJson({ id: 1001 })));
    await route({ is_order: '1', order_id: '1001' });
    expect(stack()).toEqual(['home', 'order_details']);
    // With another page above it, the order's page no longer counts as the one in view, and the
    // same message opens a second one.
    navigator.push(pageRoute(() => null, { name: 'vendor' }));
    await route({ is_order: '1', order_id: '1001' });
    expect(stack()).toEqual(['home', 'order_details', 'vendor', 'order_details']);
  });

  it('returns to the home on the stack at its orders tab when the order cannot be fetched', async () => {
    await signInCustomer();
    // An extra page above `home` makes the return visible; without it the final stack would look
    // the same if nothing had happened.
    navigator.push(pageRoute(() => null, { name: 'vendor' }));
    await demo.fault({ path: '/api/orders/1001', status: 404, body: { message: 'No encontrado' } });
    let index: number | null = null;
    AppService.instance().homePageIndex.stream.subscribe((value) => {
      index = value;
    });
    await route({ is_order: '1', order_id: '1001' });
    expect(stack()).toEqual(['home']);
    expect(index).toBe(2);
  });

  it('opens the chat titled by the peer role, with the signed-in user as its own side', async () => {
    await signInCustomer();
    const participant = (fields: object) => JSON.stringify(fields);
    // Payload values are text, so both participants travel as JSON strings. The `user` with id 99
    // must lose to the signed-in user 21, and `is_chat` must win over `is_order`.
    await route(
      {
        is_chat: '1',
        is_order: '1',
        user: participant({ id: 99, name: 'Otro', photo: null }),
        peer: participant({ id: 31, name: 'Jorge', photo: null, role: 'customer' }),
        path: 'orders/VLM1001/customerDriver/chats',
      },
      '',
    );
    expect(stack()).toEqual(['home', 'chat']);
    const chat = opened.at(-1)?.[1] as { title: string; mainUser: { id: string } };
    expect([chat.title, chat.mainUser.id]).toEqual(['Chat con cliente', '21']);
  });

  it('shows the loading dialog, fetches the vendor by its id and opens it, before a product in the same message', async () => {
    // The delay keeps the fetch pending long enough for the polling below to catch the loading
    // dialog on the stack.
    await demo.fault({ path: '/api/vendors/10', delayMs: 150 });
    const firebase = FirebaseService.instance();
    await firebase.saveNewNotification(message({ title: 'Nuevo', data: {} }));
    // Set after the save, which would otherwise overwrite it with the message's empty data.
    firebase.setNotificationPayload({
      vendor: JSON.stringify({ id: 10, name: 'Comercio falso' }),
      product: JSON.stringify({ id: 1001 }),
    });
    const routing = firebase.selectNotification();
    await vi.waitFor(() => expect(stack()).toContain('loading_dialog'));
    await routing;
    await settle();
    expect(stack()).toEqual(['home', 'vendor']);
    const vendor = opened.at(-1)?.[1] as { id: number; name: string };
    expect(vendor.id).toBe(10);
    // The name in the payload is a decoy: only the id is used, and the record shown comes from the
    // backend.
    expect(vendor.name).not.toBe('Comercio falso');
  });

  // Only the first case needs a backend fault. The other two fail on the id itself, since text
  // such as "1001" is not accepted as a number. Their messages have no table entry and reach the
  // toast untranslated.
  it.each([
    ['a failed fetch', { vendor: JSON.stringify({ id: 10 }) }, 'Sin comercio', true],
    [
      'an id given as text',
      { product: JSON.stringify({ id: '1001' }) },
      'Unable to fetch product details',
      false,
    ],
    ['no id at all', { service: JSON.stringify({ name: 'x' }) }, 'Unable to fetch service details', false],
  ])('falls back to the toast and home on %s', async (_case, payload, failure, faulty) => {
    // Signed in, so that no guest cache answers in place of the failing backend.
    await signInCustomer();
    if (faulty) await demo.fault({ path: '/api/vendors/10', status: 500, body: { message: 'Error' } });
    const toast = vi.spyOn(ToastService, 'toastError').mockImplementation(() => {});
    navigator.push(pageRoute(() => null, { name: 'search' }));
    const firebase = FirebaseService.instance();
    firebase.setNotificationPayload(payload);
    await firebase.selectNotification();
    await settle();
    expect(toast).toHaveBeenCalledWith(failure);
    expect(stack()).toEqual(['home']);
  });

  it('opens nothing for a "vendor" value that is neither a record nor an object', async () => {
    const firebase = FirebaseService.instance();
    // Valid JSON, but an array. The resulting error is caught inside `selectNotification`, so the
    // call resolves and only the log line, seen through the spy from `beforeEach`, tells of it.
    firebase.setNotificationPayload({ vendor: '[1, 2]' });
    await firebase.selectNotification();
    expect(stack()).toEqual(['home']);
    expect(console.log).toHaveBeenCalledWith('Error opening Notification ==> ', expect.any(Error));
  });
});
