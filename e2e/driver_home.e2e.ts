/*
 * Exercises a driver's home from the screen down to the requests it causes: going online, sharing
 * the location, polling for offers, answering them, listing orders and leaving driver mode. The
 * cases open the home as Carla, who is driver 41, and steer the page through locators, the device
 * through the hooks on window.__appTest, and the backend through control calls and per-path
 * faults. Much of this runs on timers, so a request count is often taken first and later counts
 * are compared with it. To show that something has stopped, a test waits for longer than its timer
 * would need.
 */
import { describe, expect, inject, it } from 'vitest';
import { menuTab, openMenu, session } from './support/accounts';
import { startAppBrowser } from './support/app_browser';
import {
  control,
  driverAxe,
  driverHome,
  driverPictures,
  driverTab,
  openDriverHomeAsCarla,
  tapDriverTab,
} from './support/driver';
import { recorded, routeNames } from './support/login_walk';
import { holdClock } from './support/page_clock';
import { steadyCount } from './support/steady_count';

const backendOrigin = inject('backendOrigin');
const app = startAppBrowser();

/**
 * Paths are given here without /api, while app.fault wants them with it. Leaving out the method
 * counts all requests to the path, whatever their verb.
 */
const count = async (path: string, method?: string) =>
  (await recorded(backendOrigin, path)).filter((request) => method === undefined || request.method === method)
    .length;
/**
 * Sends the source text of read to the page and calls it there with the test hooks. It can
 * therefore use its parameter and page globals but no variable from this module; a captured name
 * would throw a ReferenceError in the page. The result is serialised on its way back, so read
 * should return plain data.
 */
const fake = <T>(read: (hooks: NonNullable<Window['__appTest']>) => T) =>
  app.page.evaluate(`(${read.toString()})(window.__appTest)`) as Promise<T>;
/**
 * The offer dialog goes by either of two titles, and one locator covers both. A count of 0 means
 * that no offer is on screen.
 */
const sheet = () => app.page.getByRole('dialog', { name: /Nueva carrera|Nuevo pedido/ });

describe('the driver home', () => {
  it('greets Carla, shows her order in progress, then today\u2019s figures, and starts the runtime', async () => {
    // The dashboard and the finance tab both ask for the metrics as the home opens.
    await app.fault({ path: '/api/driver/metrics', delayMs: 1_500, times: 2 });
    await openDriverHomeAsCarla(app);
    const tab = driverTab(app);
    await tab.getByText('Centro de operaciones de Velmora').waitFor();
    await tab.getByText('Recibiendo nuevas solicitudes').waitFor();
    // Without exact, the search is a case-insensitive substring match and would find "No
    // disponible" as well.
    await expect(tab.getByText('Disponible', { exact: true }).count()).resolves.toBe(1);
    // While the metrics are held back, the card shows a dash and not a zero, so a driver does not
    // take a missing figure for no earnings. The picture has to be taken before the 1.5 s delay
    // ends.
    await expect.poll(() => tab.getByRole('button', { name: /Ganancias/ }).textContent()).toContain('\u2014');
    await driverPictures(app, 'dashboard-loading');
    await tab.getByRole('button', { name: /#VLM1101 · Preparando/ }).waitFor();
    await expect.poll(() => tab.getByRole('button', { name: /Ganancias/ }).textContent()).toContain('$0.00');
    await expect(tab.getByRole('button', { name: /Servicios/ }).textContent()).resolves.toContain('0');
    await driverPictures(app, 'dashboard');
    expect(await driverAxe(app)).toEqual([]);

    expect(await count('/my/profile', 'GET')).toBeGreaterThan(0);
    expect(await count('/driver/metrics', 'GET')).toBeGreaterThan(0);
    const lists = await recorded(backendOrigin, '/orders');
    // Other order lists may be in the log as well, so this looks for one matching query. The
    // values are strings because they come from the URL.
    expect(lists.map((request) => request.query)).toContainEqual({
      page: '1',
      driver_id: '41',
      type: 'assigned',
    });
    // Going online uploads the starting position once, without waiting for the device to move.
    await expect
      .poll(() => recorded(backendOrigin, '/driver/location/sync'))
      .toEqual([{ method: 'POST', query: {}, body: { lat: -0.1807, lng: -78.4678, rotation: 0 } }]);
    const polls = await count('/driver/assignments/pending');
    expect(polls).toBeGreaterThan(0);
    // Two more requests within 6 s show that the polling repeats and was not a single call at the
    // start.
    await expect
      .poll(() => count('/driver/assignments/pending'), { timeout: 6_000 })
      .toBeGreaterThanOrEqual(polls + 2);
    expect(await fake((hooks) => hooks.driverLocation.notification)).toEqual({
      title: 'Velmora conductor activo',
      text: 'Compartiendo ubicación para recibir pedidos',
    });
    expect(await fake((hooks) => hooks.driverLocation.streamsOpened)).toBe(1);

    // The order in progress opens the driver's order page; coming back reloads the figures.
    const metrics = await count('/driver/metrics');
    await tab.getByRole('button', { name: /#VLM1101 · Preparando/ }).tap();
    await expect.poll(() => routeNames(app)).toEqual(['driver_home', null]);
    await app.page.evaluate(() => window.__appTest?.pressBack());
    await expect.poll(() => routeNames(app)).toEqual(['driver_home']);
    // Counted from before the order was opened: coming back must reload the metrics once, not
    // twice.
    await expect.poll(() => count('/driver/metrics')).toBe(metrics + 1);
    await tab.getByRole('button', { name: 'Billetera digital' }).tap();
    await expect.poll(() => routeNames(app)).toEqual(['driver_home', 'wallet']);
  });

  it('rings once for an offer, accepts it once however often Carla taps, and lists it first', async () => {
    await openDriverHomeAsCarla(app);
    await tapDriverTab(app, 'Pedidos');
    await driverTab(app)
      .getByRole('button', { name: /#VLM1101/ })
      .waitFor();
    await driverPictures(app, 'orders-assigned');
    // The offer carries no expiry time, as it has to stay on screen through the ten polls awaited
    // below.
    await control(backendOrigin, '/__control/driver/offer', {
      order_id: 1105,
      driver_id: 41,
      expires_at: null,
    });
    await sheet().waitFor();
    const offer = sheet();
    for (const text of [
      'Recoger en',
      'Av. Amazonas N34-120, Quito',
      'Parada 1',
      'Centro Comercial Quicentro, Quito',
      'Entregar en',
      'Aeropuerto Mariscal Sucre, Tababela',
      'Ganancia',
      '18.40',
      'Total',
      '23.00',
      'Pago: Efectivo',
    ])
      await offer.getByText(text, { exact: true }).waitFor();
    await driverPictures(app, 'offer-sheet');
    expect(await driverAxe(app)).toEqual([]);
    // The same offer stays open over ten more polls, and none of them may ring again. Waiting for
    // a number of requests, and not for a fixed time, makes sure the polls really took place
    // before the alerts are counted.
    const polls = await count('/driver/assignments/pending');
    await expect
      .poll(() => count('/driver/assignments/pending'), { timeout: 25_000, interval: 500 })
      .toBeGreaterThanOrEqual(polls + 10);
    expect(await fake((hooks) => [hooks.alerts.sounds, hooks.alerts.vibrations])).toEqual([1, 1]);
    // Two taps on the button before the sheet has gone.
    await offer.getByRole('button', { name: 'Aceptar' }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect.poll(() => sheet().count()).toBe(0);
    // Comparing with a one-element list shows that the second click sent no further accept.
    await expect
      .poll(() => recorded(backendOrigin, '/taxi/order/asignment/accept'))
      .toEqual([{ method: 'POST', query: {}, body: { order_id: 1105, driver_id: 41, status: 'preparing' } }]);
    // The accepted order has to appear above 1101, which was in the list before it.
    const first = driverTab(app).getByRole('listitem').first();
    await expect.poll(() => first.textContent()).toContain('#VLM1105');
    await driverTab(app).getByRole('button', { name: 'Historial' }).tap();
    await driverTab(app)
      .getByRole('button', { name: /#VLM1104/ })
      .waitFor();
    await driverPictures(app, 'orders-history');

    await control(backendOrigin, '/__control/driver/offer', { order_id: 1027, driver_id: 41 });
    await sheet().waitFor();
    // Leaving the sheet with the back button counts as an answer: the offer is rejected at the
    // backend and not just hidden.
    await app.page.evaluate(() => window.__appTest?.pressBack());
    await expect.poll(() => sheet().count()).toBe(0);
    await expect
      .poll(() => recorded(backendOrigin, '/taxi/order/asignment/reject'))
      .toEqual([{ method: 'POST', query: {}, body: { order_id: 1027, driver_id: 41 } }]);
    // Back closed the sheet alone; the home beneath it is still there.
    expect(await driverHome(app).count()).toBe(1);
  }, 120_000);

  it('goes offline and online, and refuses to go online without a vehicle or the location', async () => {
    await openDriverHomeAsCarla(app);
    const tab = driverTab(app);
    // Waits for the first upload to land, so that it cannot slip into the counts taken later.
    await expect.poll(() => count('/driver/location/sync')).toBe(1);
    await tab.getByText('Disponible', { exact: true }).tap();
    await tab.getByText('No disponible', { exact: true }).waitFor();
    // The change goes out with a _method field naming the verb, and with is_online as 0 or 1 and
    // not as a boolean.
    await expect
      .poll(async () => (await recorded(backendOrigin, '/profile/update')).map((r) => r.body))
      .toEqual([{ _method: 'PUT', is_online: 0 }]);
    await tab.getByText('Conéctate cuando estés listo').waitFor();
    await driverPictures(app, 'dashboard-offline');
    // The baseline for being offline. The 20 s that follow would fit several polls and uploads, so
    // two unchanged counts mean that both have stopped.
    const quiet = [await count('/driver/location/sync'), await count('/driver/assignments/pending')];
    await app.page.waitForTimeout(20_000);
    expect([await count('/driver/location/sync'), await count('/driver/assignments/pending')]).toEqual(quiet);
    expect(await fake((hooks) => hooks.driverLocation.watching)).toBe(false);

    // Going online reads the vehicles once more and does not rely on an earlier answer, so the
    // count must rise by exactly one.
    const vehicleReads = await count('/driver/vehicles');
    await tab.getByText('No disponible', { exact: true }).tap();
    await tab.getByText('Recibiendo nuevas solicitudes').waitFor();
    expect(await count('/driver/vehicles')).toBe(vehicleReads + 1);
    expect((await recorded(backendOrigin, '/profile/update')).at(-1)?.body).toEqual({
      _method: 'PUT',
      is_online: 1,
    });
    // Coming back online uploads one fix, measured against the count from the offline period.
    await expect.poll(() => count('/driver/location/sync')).toBe(quiet[0] + 1);

    // Offline again, with only an unverified vehicle left.
    await tab.getByText('Disponible', { exact: true }).tap();
    await tab.getByText('No disponible', { exact: true }).waitFor();
    // This vehicle is active but not verified, so it misses just one of the two conditions named
    // in the message. The fault answers a single read, which the next tap uses up.
    await app.fault({
      path: '/api/driver/vehicles',
      body: { data: [{ id: 8, reg_no: 'GSC-1190', is_active: 1, verified: 0 }] },
      times: 1,
    });
    // The refusal must come before the profile is touched, so the number of updates may not
    // change.
    const updates = await count('/profile/update');
    await tab.getByText('No disponible', { exact: true }).tap();
    const bar = app.page.getByRole('status');
    await expect
      .poll(() => bar.textContent())
      .toContain('Necesitas un vehículo activo y verificado para conectarte.');
    expect(await bar.locator('[data-tone="error"]').count()).toBe(1);
    await driverPictures(app, 'dashboard-no-vehicle');
    expect(await count('/profile/update')).toBe(updates);
    await tab.getByText('No disponible', { exact: true }).waitFor();

    // The vehicle fault is used up by now, so the location service is the one thing that stands in
    // the way.
    await fake((hooks) => {
      hooks.driverLocation.serviceEnabled = false;
    });
    await tab.getByText('No disponible', { exact: true }).tap();
    await expect
      .poll(() => bar.textContent())
      .toContain('Activa el servicio de ubicación para recibir pedidos.');
    expect(await bar.locator('[data-tone="warning"]').count()).toBe(1);
    await driverPictures(app, 'dashboard-location-off');
    expect(await driverAxe(app)).toEqual([]);

    // Unlike the missing vehicle, a switched-off location service gives a warning and still leaves
    // the driver shown as "Disponible". The status therefore has to be turned off again before the
    // permission is tried.
    await tab.getByText('Disponible', { exact: true }).tap();
    await tab.getByText('No disponible', { exact: true }).waitFor();
    // The permission is denied now and stays denied after the request, so asking the driver does
    // not help.
    await fake((hooks) => {
      hooks.driverLocation.serviceEnabled = true;
      hooks.driverLocation.permission = 'denied';
      hooks.driverLocation.permissionAfterRequest = 'denied';
    });
    await tab.getByText('No disponible', { exact: true }).tap();
    await expect
      .poll(() => bar.textContent())
      .toContain('Velmora necesita permiso de ubicación mientras estás disponible.');
    // The app asks for the permission once, and the second denial ends in the message and not in
    // another request.
    expect(await fake((hooks) => hooks.driverLocation.permissionRequests)).toBe(1);
  }, 120_000);

  it('uploads at most one fix per four seconds, at once after a failure, and reopens a failed stream', async () => {
    app.allowConsoleErrors(/status of 500/);
    // Installed before the app opens, so that the timers it starts belong to the controllable
    // clock. Time still runs by itself until holdClock stops it.
    await app.page.clock.install();
    await openDriverHomeAsCarla(app);
    await expect.poll(() => count('/driver/location/sync')).toBe(1);
    // This fix comes within four seconds of the first upload and must not be sent.
    await app.page.evaluate(() =>
      window.__appTest?.driverLocation.emit({ latitude: -0.181, longitude: -78.48, heading: 90 }),
    );
    await app.page.waitForTimeout(1_000);
    expect(await count('/driver/location/sync')).toBe(1);
    // Together with the second before, this makes 4.5 s, so the next fix is past the limit.
    await app.page.waitForTimeout(3_500);
    await app.page.evaluate(() =>
      window.__appTest?.driverLocation.emit({ latitude: -0.182, longitude: -78.48, heading: 90 }),
    );
    await expect.poll(() => recorded(backendOrigin, '/driver/location/sync')).toHaveLength(2);
    // With two uploads in all and −0.182 as the last, the fix at −0.181 was dropped and not queued
    // for later.
    expect((await recorded(backendOrigin, '/driver/location/sync')).at(-1)?.body).toEqual({
      lat: -0.182,
      lng: -78.48,
      rotation: 90,
    });

    // Another 4.5 s lets the next fix go out, so it is the upload that meets the 500.
    await app.page.waitForTimeout(4_500);
    await app.fault({ path: '/api/driver/location/sync', status: 500, times: 1 });
    await app.page.evaluate(() =>
      window.__appTest?.driverLocation.emit({ latitude: -0.183, longitude: -78.48, heading: 90 }),
    );
    await expect.poll(() => count('/driver/location/sync')).toBe(3);
    // Half a second is far inside the four-second limit. The next fix is uploaded all the same,
    // because a failed upload does not start the wait.
    await app.page.waitForTimeout(500);
    await app.page.evaluate(() =>
      window.__appTest?.driverLocation.emit({ latitude: -0.184, longitude: -78.48, heading: 90 }),
    );
    await expect.poll(() => count('/driver/location/sync')).toBe(4);

    // Held: the 3 s before the stream is opened again pass as the test says, however slow the machine.
    await holdClock(app.page);
    await app.page.evaluate(() => window.__appTest?.driverLocation.failStream());
    expect(await fake((hooks) => hooks.driverLocation.watching)).toBe(false);
    // With the clock held, 2 of the 3 seconds pass, so no new stream may be open yet.
    await app.page.clock.runFor(2_000);
    // This pause is real time and does not move the held clock. It gives the page room to open a
    // stream too early, if it were going to.
    await app.page.waitForTimeout(300);
    expect(await fake((hooks) => hooks.driverLocation.streamsOpened)).toBe(1);
    // The last second completes the 3 s, and now the second stream has to appear.
    await app.page.clock.runFor(1_000);
    await expect.poll(() => fake((hooks) => hooks.driverLocation.streamsOpened)).toBe(2);
    await app.page.clock.resume();
  }, 60_000);

  it('says why the orders did not load, keeps the list on a silent failure, and reports a refused accept', async () => {
    app.allowConsoleErrors(/status of 5\d\d|status of 409|ERR_EMPTY_RESPONSE|Failed to load resource/);
    // The fault also matches on the query, so the assigned list fails while the other order lists
    // answer normally. Both failures must be used up before the retry, which is expected to
    // succeed.
    await app.fault({
      path: '/api/orders',
      status: 500,
      query: { type: 'assigned' },
      times: 2,
    });
    await openDriverHomeAsCarla(app);
    await tapDriverTab(app, 'Pedidos');
    const tab = driverTab(app);
    await tab.getByRole('heading', { name: 'No pudimos cargar los pedidos' }).waitFor();
    await tab
      .getByText('El servicio no está disponible temporalmente. Inténtalo nuevamente en unos minutos.')
      .waitFor();
    await driverPictures(app, 'orders-error');
    expect(await driverAxe(app)).toEqual([]);
    await tab.getByRole('button', { name: 'Reintentar' }).tap();
    await tab.getByRole('button', { name: /#VLM1101/ }).waitFor();

    for (const [fault, message] of [
      // Without a count: a browser sends a GET again by itself after a dropped connection.
      [{ drop: true, times: undefined }, 'Revisa tu conexión a internet e inténtalo nuevamente'],
      [{ malformedJson: true }, ''],
      // Every history load held, the 20 s refresh's too: a later answer would rightly win.
      [{ delayMs: 25_000, times: undefined }, 'Tiempo de espera agotado'],
    ] as const) {
      // The row is spread last, so an explicit times: undefined overrides the 1 before it and the
      // fault applies without a count.
      await app.fault({ path: '/api/orders', query: { type: 'driver_history' }, times: 1, ...fault });
      await app.page.waitForTimeout(100);
      await tab.getByRole('button', { name: 'Historial' }).tap();
      await tab
        .getByRole('heading', { name: 'No pudimos cargar los pedidos' })
        .waitFor({ timeout: 30_000 })
        .catch((error) => {
          // The three rows wait for the same heading, so a plain timeout would not tell which
          // fault was running.
          throw new Error(`${JSON.stringify(fault)}: ${error}`);
        });
      const text = await tab.textContent();
      if (message !== '') expect(text).toContain(message);
      // A failure that brings no text of its own must not put the word "undefined" on the page.
      expect(text).not.toContain('undefined');
      // Returning to the assigned list proves that it still loads, and makes the next pass open
      // the history anew.
      await tab.getByRole('button', { name: 'Asignadas' }).tap();
      await tab.getByRole('button', { name: /#VLM1101/ }).waitFor();
    }

    // This time the rows are already on screen when a load fails. The push message makes the app
    // reload the list in the background, and the failure must leave the rows as they are.
    await app.fault({ path: '/api/orders', status: 500, query: { type: 'assigned' }, times: 1 });
    const lists = await count('/orders');
    await app.page.evaluate(() =>
      window.__appTest?.push.deliverForeground({
        messageId: 'm-51',
        title: 'Pedido actualizado',
        body: 'Revisa tus pedidos',
        imageUrl: null,
        data: { is_order: '1' },
      }),
    );
    await expect.poll(() => count('/orders')).toBeGreaterThan(lists);
    // The request has been recorded but its reply may still be on the way. The pause gives a wrong
    // error state time to appear before the heading is counted.
    await app.page.waitForTimeout(500);
    await tab.getByRole('button', { name: /#VLM1101/ }).waitFor();
    expect(await tab.getByRole('heading', { name: 'No pudimos cargar los pedidos' }).count()).toBe(0);

    await app.fault({
      path: '/api/taxi/order/asignment/accept',
      status: 409,
      body: { message: 'Este pedido ya no está disponible.' },
      times: 1,
    });
    await control(backendOrigin, '/__control/driver/offer', {
      order_id: 1105,
      driver_id: 41,
      expires_at: null,
    });
    await sheet().getByRole('button', { name: 'Aceptar' }).tap();
    const bar = app.page.getByRole('status');
    // For a refused accept, the backend's own message is shown word for word.
    await expect.poll(() => bar.textContent()).toContain('Este pedido ya no está disponible.');
    expect(await bar.locator('[data-tone="error"]').count()).toBe(1);
  }, 120_000);

  it('switches back to the customer mode from "Cuenta", and logs out even when the backend is away', async () => {
    // A 401 does not fail the case here. It is printed with its address so that an unexpected loss
    // of the session can be traced to a request.
    app.page.on('response', (reply) => {
      if (reply.status() === 401) console.log(`401 from ${reply.url()}`);
    });
    await openDriverHomeAsCarla(app);
    await tapDriverTab(app, 'Cuenta');
    const tab = driverTab(app);
    await tab.getByRole('heading', { name: 'Cuenta de conductor' }).waitFor();
    await tab.getByText('carla.vintimilla@correo.ec').waitFor();
    await tab.getByText('Consulta o actualiza tus documentos').waitFor();
    await driverPictures(app, 'account');
    expect(await driverAxe(app)).toEqual([]);
    await tab.getByRole('button', { name: /Mis vehículos/ }).tap();
    await expect.poll(() => routeNames(app)).toEqual(['driver_home', null]);
    await app.page.evaluate(() => window.__appTest?.pressBack());
    await expect.poll(() => routeNames(app)).toEqual(['driver_home']);

    await tab.getByRole('button', { name: /Cambiar a modo cliente/ }).tap();
    await expect.poll(() => routeNames(app), { timeout: 10_000 }).toEqual(['home']);
    // Only the role has changed: user 41 is still signed in.
    expect(await session(app)).toMatchObject({ activeRole: 'customer', userId: 41 });
    // Adds up two kinds of request that belong to driver mode, so one number shows whether either
    // is still running.
    const driverCalls = async () =>
      (await count('/driver/assignments/pending')) + (await count('/driver/location/sync'));
    // A poll sent just before the switch lands first.
    const after = await steadyCount(driverCalls);
    // Polls come at least twice in 6 s while a driver is online, so a timer left running would
    // show up within these 5 s.
    await app.page.waitForTimeout(5_000);
    expect(await driverCalls()).toBe(after);

    await openMenu(app);
    await menuTab(app)
      .getByRole('button', { name: /Cambiar a modo conductor/ })
      .tap();
    await expect.poll(() => routeNames(app), { timeout: 10_000 }).toEqual(['driver_home']);
    await tapDriverTab(app, 'Cuenta');
    // The logout reply is held for 30 s while the home must appear within 15 s, so the app cannot
    // be waiting for the backend before it clears the session.
    await app.fault({ path: '/api/logout', delayMs: 30_000, times: 1 });
    await driverTab(app).getByRole('button', { name: 'Cerrar sesión' }).tap();
    await expect.poll(() => count('/logout')).toBe(1);
    // The splash starts the app anew: home, behind the location gate now that the stored address went.
    await expect.poll(async () => (await routeNames(app))[0], { timeout: 15_000 }).toBe('home');
    expect(await session(app)).toMatchObject({ authenticated: false, activeRole: 'guest' });
    const polls = await count('/driver/assignments/pending');
    // The push itself is accepted, but a guest may not stay on the driver home. Two seconds later
    // the route must be gone, with no poll sent meanwhile.
    expect(await app.page.evaluate(() => window.__appTest?.pushNamed('driver_home'))).toBe('pushed');
    await app.page.waitForTimeout(2_000);
    const names = await routeNames(app);
    expect([names[0], names.includes('driver_home')]).toEqual(['home', false]);
    expect(await count('/driver/assignments/pending')).toBe(polls);
  }, 90_000);
});
