/*
 * Follows push messages from their arrival to the page they open, by way of the hooks on
 * `window.__appTest`. A delivered message lands in the stored inbox and, in the foreground, also
 * becomes a local notification; tapping that leads to an order or a vendor, seen as a change in
 * the stack of route names. Tests that need an account seed the session before the app opens, and
 * faults are set before the tap that triggers the fetch. The backend's control endpoints hand out
 * the token and list the requests received, so the tests can also count fetches.
 */
import { describe, expect, inject, it } from 'vitest';
import { pushMessage } from '../src/platform/push/fake';
import type { PushMessage } from '../src/platform/push/port';
import { startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import { storedInbox } from './support/inbox';

const app = startAppBrowser();
/**
 * Comes from the test run's global set-up through Vitest's `provide`. The helpers below call the
 * backend from Node with it, outside the page.
 */
const backendOrigin = inject('backendOrigin');

// The demo backend's food order of María (user 21) and a food vendor.
const orderId = '9';
/**
 * A number, unlike `orderId`: it travels inside a JSON string, {"id":7}, while an order's id is
 * itself a string value in the message's data.
 */
const vendorId = 7;

const message = pushMessage;

/**
 * The spaces around the title are deliberate input: the first test expects the inbox to hold it
 * trimmed.
 */
const orderMessage = message({
  title: '  Pedido completado  ',
  body: 'Tu pedido VLM0009 fue entregado',
  data: { is_order: '1', order_id: orderId },
});

/**
 * Call it before `openHome`: it writes the session into the stored preferences, for the app to
 * find when it starts.
 */
async function signedInAsMaria(): Promise<void> {
  const reply = await fetch(`${backendOrigin}/__control/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: 21 }),
  });
  const { token } = (await reply.json()) as { token: string };
  // The id inside `user` has to be the one the token was issued for, 21. `user` is stored as JSON
  // text, not as an object.
  await app.seedPreferences({
    authenticated: true,
    auth_token: token,
    active_role: 'customer',
    user: JSON.stringify({
      id: 21,
      name: 'María Fernanda Cevallos',
      email: 'maria.cevallos@correo.ec',
      role_name: 'client',
    }),
  });
}

/**
 * Names run from the bottom page to the top one. While the hook is not there yet the result is an
 * empty list, so a poll goes on trying instead of failing on undefined.
 */
async function routeNames(): Promise<Array<string | null>> {
  return (await app.page.evaluate(() => window.__appTest?.routeNames())) ?? [];
}

async function openHome(): Promise<void> {
  await app.open();
  await expect.poll(routeNames, { timeout: 15_000 }).toEqual(['home']);
  // The home stand-in runs the push set-up; its listeners are in place once the topic is asked for.
  await expect.poll(() => app.page.evaluate(() => window.__appTest?.push.topics)).toEqual(['all']);
}

/**
 * The message goes in as an argument because a function run in the page cannot see the test's
 * variables. It is serialised on the way, so it has to be plain data.
 */
async function deliverForeground(pushed: PushMessage): Promise<void> {
  await app.page.evaluate((sent) => window.__appTest?.push.deliverForeground(sent), pushed);
}

/**
 * A missing hook reads as false, the same as a tap that was not handled; tests that expect true
 * catch both.
 */
async function tapLatestNotification(): Promise<boolean> {
  return (await app.page.evaluate(() => window.__appTest?.localNotifications.tap())) ?? false;
}

/**
 * Matches the whole path, so /api/orders/91 does not count for /api/orders/9. The list may hold
 * earlier requests too, so compare two counts instead of trusting one.
 */
async function backendRequests(path: string): Promise<number> {
  const all = (await (await fetch(`${backendOrigin}/__control/requests`)).json()) as Array<{ path: string }>;
  return all.filter((request) => request.path === path).length;
}

/** A vendor message arrives in the foreground and its local notification is tapped. */
async function tapVendorMessage(): Promise<void> {
  await deliverForeground(
    message({ title: 'Nuevo comercio', data: { vendor: JSON.stringify({ id: vendorId }) } }),
  );
  // Waits for exactly one notification, so this helper fits only a page where none has been shown
  // before.
  await expect.poll(() => app.page.evaluate(() => window.__appTest?.localNotifications.shown.length)).toBe(1);
  await tapLatestNotification();
}

describe('push messages', () => {
  it('stores, shows and refreshes for a foreground order message; its tap opens the order fetched fresh', async () => {
    await signedInAsMaria();
    await openHome();
    await deliverForeground(orderMessage);
    // Storing is not finished when the delivery call returns to the test, hence the poll.
    await expect.poll(async () => (await storedInbox(app.page)).length).toBe(1);
    const [entry] = await storedInbox(app.page);
    expect(entry).toMatchObject({ title: 'Pedido completado', read: false });
    const shown = await app.page.evaluate(() => window.__appTest?.localNotifications.shown);
    expect(shown).toHaveLength(1);
    // The notification carries the message's data whole; a later tap has only this payload to find
    // the order by.
    expect(shown?.[0]).toMatchObject({ channelKey: 'basic_channel', payload: orderMessage.data });
    expect((await app.page.evaluate(() => window.__appTest?.appSignals()))?.ordersRefreshes).toBe(1);

    // Taken before the tap, so that fetches made while home was loading stay out of the sum.
    const fetchedBefore = await backendRequests(`/api/orders/${orderId}`);
    expect(await tapLatestNotification()).toBe(true);
    await expect.poll(routeNames).toEqual(['home', 'order_details']);
    // One entry from the arrival and one from the tap: tapping stores the message again.
    await expect.poll(async () => (await storedInbox(app.page)).length).toBe(2);
    // The message's order, fetched fresh before the page opens; the page then fetches it itself.
    await app.page.getByText('#VLM0009', { exact: false }).first().waitFor();
    // One fetch before the page opens and one by the page: from a count of 0 this would be 2. A
    // single fetch would mean that one of the two steps used older data.
    expect(await backendRequests(`/api/orders/${orderId}`)).toBe(fetchedBefore + 2);
  });

  it('opens the page of an order once for a double tap and a later tap, and another order on top', async () => {
    await signedInAsMaria();
    await openHome();
    await deliverForeground(orderMessage);
    await expect
      .poll(() => app.page.evaluate(() => window.__appTest?.localNotifications.shown.length))
      .toBe(1);
    // Two taps on the notification, one straight after the other.
    await app.page.evaluate(() => {
      window.__appTest?.localNotifications.tap();
      window.__appTest?.localNotifications.tap();
    });
    // The page on top: home's hidden recent order names it too.
    await app.page.getByText('#VLM0009', { exact: false }).last().waitFor();
    // One arrival and two taps make three entries. Both taps were therefore handled, and the
    // single order page below is not owed to a lost tap.
    await expect.poll(async () => (await storedInbox(app.page)).length).toBe(3);
    expect(await routeNames()).toEqual(['home', 'order_details']);
    // The same notification tapped again from the tray while its page is up.
    expect(await tapLatestNotification()).toBe(true);
    await expect.poll(async () => (await storedInbox(app.page)).length).toBe(4);
    expect(await routeNames()).toEqual(['home', 'order_details']);
    // A parcel's message opens its own page above.
    await deliverForeground(
      message({ title: 'Tu paquete', body: 'VLM1019', data: { is_order: '1', order_id: '1019' } }),
    );
    // The tap hook takes the latest notification, so the second one has to be up before the tap;
    // otherwise the first order would be tapped again.
    await expect
      .poll(() => app.page.evaluate(() => window.__appTest?.localNotifications.shown.length))
      .toBe(2);
    expect(await tapLatestNotification()).toBe(true);
    // The same route name twice: what prevents a second page is the order being the same, not the
    // kind of page.
    await expect.poll(routeNames).toEqual(['home', 'order_details', 'order_details']);
    await app.page.getByText('#VLM1019', { exact: false }).last().waitFor();
  });

  it('returns to the home at its orders tab when the order of a tapped message cannot be fetched', async () => {
    app.allowConsoleErrors(/404/);
    await signedInAsMaria();
    await openHome();
    await app.fault({ path: `/api/orders/${orderId}`, status: 404, body: { message: 'No encontrado' } });
    await deliverForeground(orderMessage);
    await expect
      .poll(() => app.page.evaluate(() => window.__appTest?.localNotifications.shown.length))
      .toBe(1);
    await tapLatestNotification();
    // The home's page index moves to 2, the orders tab. Polled, as the failed fetch has to come
    // back first.
    await expect
      .poll(async () => (await app.page.evaluate(() => window.__appTest?.appSignals()))?.homePageIndex)
      .toBe(2);
    expect(await routeNames()).toEqual(['home']);
  });

  // Each row gives the case, the message's data, the path prefix that must stay unasked and the
  // text shown. 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold: it parses to
  // 9007199254740992, so a request would ask for a different vendor.
  it.each([
    [
      'an order id past every order',
      { is_order: '1', order_id: '99999999999999999999999' },
      '/api/orders/',
      'No se pudieron obtener los datos del pedido',
    ],
    [
      'a vendor id past 2^53',
      { vendor: '{"id": 9007199254740993}' },
      '/api/vendors/',
      'No se pudieron obtener los datos del comercio',
    ],
    [
      'a negative order id',
      { is_order: '1', order_id: '-9' },
      '/api/orders/',
      'No se pudieron obtener los datos del pedido',
    ],
  ])('sends no request for a message with %s, and says so', async (_, data, path, shown) => {
    await signedInAsMaria();
    await openHome();
    // Counts by prefix, unlike `backendRequests`: a request with a rounded or otherwise changed id
    // has to be noticed too.
    const requestsTo = async () =>
      ((await (await fetch(`${backendOrigin}/__control/requests`)).json()) as Array<{ path: string }>).filter(
        (request) => request.path.startsWith(path),
      ).length;
    const before = await requestsTo();
    await deliverForeground(message({ title: 'Aviso', data }));
    await expect
      .poll(() => app.page.evaluate(() => window.__appTest?.localNotifications.shown.length))
      .toBe(1);
    await tapLatestNotification();
    await app.page.getByText(shown).waitFor({ timeout: 10_000 });
    expect(await routeNames()).toEqual(['home']);
    // Read after the error text shows, when the app has already decided about the tap; read
    // earlier, the count could miss a request still to come.
    expect(await requestsTo()).toBe(before);
  });

  it('shows the loading dialog, fetches the vendor by its id and opens its page', async () => {
    await signedInAsMaria();
    await openHome();
    // The 1.2 s delay keeps the loading dialog up long enough for the poll to see it. It applies
    // to one request only.
    await app.fault({ path: `/api/vendors/${vendorId}`, delayMs: 1_200, times: 1 });
    await tapVendorMessage();
    // The dialog is a route of its own on the stack. The vendor page takes its place, so going
    // back from there leads to home and not to a dialog.
    await expect.poll(routeNames).toEqual(['home', 'loading_dialog']);
    await expect.poll(routeNames, { timeout: 10_000 }).toEqual(['home', 'vendor']);
    await app.page.getByRole('heading', { name: 'Café de la Ronda' }).waitFor();
  });

  it('shows the translated toast and stays on home when the vendor cannot be fetched', async () => {
    app.allowConsoleErrors(/500/);
    await signedInAsMaria();
    await openHome();
    await app.fault({ path: `/api/vendors/${vendorId}`, status: 500, body: { message: 'Error' } });
    await tapVendorMessage();
    await app.page.getByText('No se pudieron obtener los datos del comercio').waitFor({ timeout: 10_000 });
    // With home alone on the stack, the loading dialog has been closed as well.
    expect(await routeNames()).toEqual(['home']);
  });

  it('keeps a background and a foreground message that arrive together, newest first', async () => {
    await openHome();
    await app.page.evaluate(async () => {
      const push = window.__appTest?.push;
      // Not awaited on purpose, so the foreground message sets off while this one may still be
      // being stored. If each read the inbox, added its entry and wrote it back without waiting
      // for the other, one entry would be lost.
      const background = push?.deliverBackground({
        messageId: null,
        title: 'Tu conductor llegó',
        body: 'Jorge te espera afuera',
        imageUrl: null,
        data: {},
      });
      push?.deliverForeground({
        messageId: null,
        title: 'Pedido cancelado',
        body: 'El comercio canceló tu pedido',
        imageUrl: null,
        data: {},
      });
      // Keeps the evaluate call open until the background delivery is done; a failure in it then
      // fails the test.
      await background;
    });
    await expect.poll(async () => (await storedInbox(app.page)).length).toBe(2);
    const inbox = await storedInbox(app.page);
    // Sorted because either message may be stored first; the next line checks the order by time
    // instead.
    expect(inbox.map((entry) => entry.title).sort()).toEqual(['Pedido cancelado', 'Tu conductor llegó']);
    expect(inbox[0].timeStamp ?? 0).toBeGreaterThanOrEqual(inbox[1].timeStamp ?? 0);
  });

  it('shows each card with its icon and accent; opening one marks it read, and all read clears the dots', async () => {
    await openHome();
    // Each message is stored before the next is sent, which fixes the order of the cards below:
    // the last one sent comes first.
    for (const title of ['Pedido cancelado', 'Tu conductor llegó', 'Pedido completado']) {
      await deliverForeground(message({ title, body: 'Detalle del aviso' }));
      await expect
        .poll(async () => (await storedInbox(app.page)).map((entry) => entry.title))
        .toContain(title);
    }
    await app.page.evaluate(() => window.__appTest?.pushNamed('notificaitions'));
    const cards = app.page.locator('[data-route="notificaitions"] [data-accent]');
    await expect.poll(() => cards.count()).toBe(3);
    // Reads the computed fill as well as the attributes, so a colour that never reaches the icon
    // is noticed even when the accent's name is right.
    const looks = await cards.evaluateAll((all) =>
      all.map((card) => {
        const box = card.querySelector('[data-icon-kind]') as HTMLElement;
        return [
          card.getAttribute('data-accent'),
          box.getAttribute('data-icon-kind'),
          getComputedStyle(box.querySelector('[data-icon]') as Element).fill,
        ];
      }),
    );
    // Newest first: the completed order, the driver, the cancelled order.
    expect(looks.map(([accent, icon]) => [accent, icon])).toEqual([
      ['success', 'completed'],
      ['primary', 'taxi'],
      ['failure', 'receipt'],
    ]);
    expect(looks[0][2]).toBe('rgb(22, 128, 92)');
    expect(looks[2][2]).toBe('rgb(179, 58, 58)');
    expect(await app.page.getByTestId('unread-dot').count()).toBe(3);
    await app.picture('e2e/artifacts/notifications_inbox.png');
    // A screen reader reads a card whole: title, date, body, and that it is unread.
    expect(await cards.nth(1).ariaSnapshot()).toMatch(
      /^- button "Tu conductor llegó, \S+ \d{2}, \S+ \d{4}, Detalle del aviso, sin leer"/,
    );
    expect(await auditScreen(app, 'notifications_inbox')).toEqual([]);

    await cards.nth(1).click();
    await expect.poll(routeNames).toEqual(['home', 'notificaitions', 'notificaition_details']);
    await app.page.getByRole('heading', { name: 'Tu conductor llegó' }).waitFor();
    await app.picture('e2e/artifacts/notification_details.png');
    expect(await auditScreen(app, 'notification_details')).toEqual([]);
    // Index 1 is the card just opened: cards and stored entries share one order, and reading an
    // entry does not move it.
    await expect.poll(async () => (await storedInbox(app.page))[1].read).toBe(true);
    await app.page.evaluate(() => window.__appTest?.pressBack());
    await expect.poll(() => app.page.getByTestId('unread-dot').count()).toBe(2);

    // The middle card is read already, leaving the first and the last. Each round waits for the
    // list to be on top again, since the details page would otherwise cover the next card.
    for (const position of [0, 2]) {
      await cards.nth(position).click();
      await expect.poll(routeNames).toEqual(['home', 'notificaitions', 'notificaition_details']);
      await app.page.evaluate(() => window.__appTest?.pressBack());
      await expect.poll(routeNames).toEqual(['home', 'notificaitions']);
    }
    await expect.poll(() => app.page.getByTestId('unread-dot').count()).toBe(0);
    expect((await storedInbox(app.page)).every((entry) => entry.read === true)).toBe(true);
  });

  it('opens the details of a launch message with its picture above home', async () => {
    // Opens the app directly, not through `openHome`, which waits for home alone on the stack;
    // here the details page lies above it from the start.
    await app.open({
      initialPushMessage: message({
        title: '¡20 % en ceviches!',
        body: 'Usa el cupón CEVICHE20 hasta el 30 de abril.',
        data: { image: `${backendOrigin}/images/notification-promo-ceviche.svg` },
      }),
    });
    await expect.poll(routeNames, { timeout: 15_000 }).toEqual(['home', 'notificaition_details']);
    const picture = app.page.getByTestId('notification-picture').locator('img');
    await picture.waitFor();
    // `naturalWidth` stays 0 while an image is loading or when it is broken, so a value above 0
    // shows that the picture really arrived.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    await app.picture('e2e/artifacts/notification_details_picture.png');
    expect(await auditScreen(app, 'notification_details_picture')).toEqual([]);
  });
});
