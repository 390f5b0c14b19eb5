import { describe, expect, inject, it } from 'vitest';
import { inspectProofImage } from '../demo-backend/src/state/proof_images';
import { menuTab, openHome, openMenu } from './support/accounts';
import { type AppSession, startAppBrowser } from './support/app_browser';
import {
  control,
  driverAxe,
  driverPictures,
  driverTab,
  openDriverHomeAsCarla,
  tapDriverTab,
} from './support/driver';
import { recorded, routeNames } from './support/login_walk';
import { phonePhoto } from './support/proof_files';
import { jorge, maria } from './support/test_accounts';

const backendOrigin = inject('backendOrigin');
const app = startAppBrowser();

/** The driver's order page: the top page on the navigator. */
const orderPage = () => app.page.locator('[data-route]:not([hidden])').last();
const actions = () => orderPage().getByRole('region', { name: 'Acciones' });
const dialog = () => app.page.getByRole('dialog');
const snackBar = () => app.page.getByRole('status');
const launched = () => app.page.evaluate(() => window.__appTest?.launcher.opened ?? []);
const calls = async (path: string, method: string) =>
  (await recorded(backendOrigin, path)).filter((request) => request.method === method);

type RawRequest = { method: string; path: string; form: Array<[string, string]> | null };
const rawRequests = async (path: string): Promise<RawRequest[]> =>
  (await fetch(`${backendOrigin}/__control/recorded?path=${encodeURIComponent(`/api${path}`)}`)).json();
const uploads = async (orderId: number) =>
  (await fetch(`${backendOrigin}/__control/uploads?order_id=${orderId}`)).json();

/** From the "Pedidos" tab of driver mode into one assigned order. */
async function openAssigned(session: AppSession, code: string): Promise<void> {
  await tapDriverTab(session, 'Pedidos');
  await driverTab(session)
    .getByRole('button', { name: new RegExp(`#${code}`) })
    .tap();
  await orderPage()
    .getByRole('heading', { name: `Pedido #${code}` })
    .waitFor();
}

/** Jorge, approved as a driver by the back office, taps his way into driver mode. */
async function openDriverHomeAsJorge(): Promise<void> {
  await control(backendOrigin, '/__control/driver/access', { user_id: 31, status: 'approved' });
  await openHome(app, jorge);
  await openMenu(app);
  await menuTab(app)
    .getByRole('button', { name: /Cambiar a modo conductor/ })
    .tap();
  await expect.poll(() => routeNames(app), { timeout: 10_000 }).toEqual(['driver_home']);
}

async function typeCode(code: string): Promise<void> {
  await dialog().getByLabel('Código del cliente').fill(code);
  await dialog().getByRole('button', { name: 'Verificar' }).tap();
}

async function seen(name: string): Promise<void> {
  await driverPictures(app, name);
  expect(await driverAxe(app)).toEqual([]);
}

describe('a ride in driver mode', () => {
  it('takes Carla through 1101: the route, the passenger, the code, the stop and the end of the ride', async () => {
    app.allowConsoleErrors(/status of 422/);
    await openDriverHomeAsCarla(app);
    await openAssigned(app, 'VLM1101');
    const page = orderPage();
    await page.getByText('Preparando').first().waitFor();
    for (const text of [
      'Recoger al pasajero',
      'Parada 1',
      'Parque La Carolina, Quito',
      'Destino',
      'Pasajero',
    ]) {
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    await page.getByText('Andrés Salazar').waitFor();
    expect(await page.getByRole('button', { name: 'Llamar al cliente' }).count()).toBe(0);
    await page.getByText('Efectivo').waitFor();
    await expect.poll(() => page.getByText('$ 7.80').count()).toBe(1);
    await page.getByRole('button', { name: 'Chat con cliente' }).waitFor();
    await seen('ride-preparing');

    // Kept fresh: one more GET of the order every 5 s.
    const polled = (await calls('/orders/1101', 'GET')).length;
    await expect
      .poll(async () => (await calls('/orders/1101', 'GET')).length, { timeout: 12_000 })
      .toBeGreaterThanOrEqual(polled + 2);

    // The stop opens in the maps app from its two numbers.
    const stopRow = page.getByRole('listitem').filter({ hasText: 'Parada 1' });
    await stopRow.getByRole('button', { name: 'Abrir en el mapa' }).tap();
    await expect
      .poll(launched)
      .toEqual(['https://www.google.com/maps/dir/?api=1&destination=-0.1826,-78.4847']);

    await actions().getByRole('button', { name: 'Llegué al punto de recogida' }).tap();
    await actions().getByRole('button', { name: 'Iniciar viaje' }).waitFor();
    expect((await calls('/orders/1101', 'PATCH')).map((call) => call.body)).toEqual([{ status: 'ready' }]);

    // The passenger's code: nothing leaves on an empty field; a wrong one is the backend's to refuse.
    await actions().getByRole('button', { name: 'Iniciar viaje' }).tap();
    await dialog().getByRole('heading', { name: 'Verificar pasajero' }).waitFor();
    await typeCode('');
    await dialog().getByText('El código no coincide').waitFor();
    await seen('ride-code-mismatch');
    expect((await calls('/orders/1101', 'PATCH')).length).toBe(1);
    await typeCode('1234');
    await snackBar().getByText('El código no coincide').waitFor();
    expect(await snackBar().locator('[data-tone="error"]').count()).toBe(1);
    await page.getByText('Listo').first().waitFor();
    await actions().getByRole('button', { name: 'Iniciar viaje' }).tap();
    await typeCode('8101');
    await actions().getByRole('button', { name: 'Finalizar viaje' }).waitFor();
    expect((await calls('/orders/1101', 'PATCH')).map((call) => call.body).slice(1)).toEqual([
      { status: 'enroute', verification_code: '1234' },
      { status: 'enroute', verification_code: '8101' },
    ]);

    // The stop first, in route order.
    await actions().getByRole('button', { name: 'Finalizar viaje' }).tap();
    await snackBar().getByText('Confirma cada parada antes de completar la ruta.').waitFor();
    expect((await calls('/orders/1101', 'PATCH')).length).toBe(3);
    await seen('ride-enroute');
    await stopRow.getByRole('button', { name: 'Entregar' }).tap();
    await dialog().getByRole('heading', { name: 'Confirmar parada' }).waitFor();
    await dialog().getByText('Confirma que llegaste a esta parada con el pasajero.').waitFor();
    await seen('ride-stop-confirm');
    await dialog().getByRole('button', { name: 'Confirmar' }).tap();
    await stopRow.getByText('Realizada').waitFor();
    expect((await calls('/package/order/stop/verify/11011', 'POST')).length).toBe(1);

    await actions().getByRole('button', { name: 'Finalizar viaje' }).tap();
    await snackBar().getByText('Viaje completado correctamente').waitFor();
    await expect.poll(() => orderPage().getByRole('region', { name: 'Acciones' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Chat con cliente' }).count()).toBe(0);
    await seen('ride-delivered');
    const after = (await calls('/orders/1101', 'GET')).length;
    await app.page.waitForTimeout(6_000);
    expect((await calls('/orders/1101', 'GET')).length).toBe(after);
  });
});
