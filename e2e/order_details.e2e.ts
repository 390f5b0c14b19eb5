import { describe, expect, inject, it } from 'vitest';
import { pushMessage } from '../src/platform/push/fake';
import { startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';

const app = startAppBrowser();
const backendOrigin = inject('backendOrigin');

type Sent = { method: string; path: string; query: string; json: string | null };

async function control(path: string, body: unknown): Promise<unknown> {
  const reply = await fetch(`${backendOrigin}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`control ${path}: ${await reply.text()}`);
  return reply.json();
}

async function sent(path: string, method = 'GET'): Promise<Sent[]> {
  const reply = await fetch(`${backendOrigin}/__control/recorded?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as Sent[]).filter((call) => call.method === method);
}

const users = {
  maria: { id: 21, name: 'María Fernanda Cevallos', email: 'maria.cevallos@correo.ec', role_name: 'client' },
  jorge: { id: 31, name: 'Jorge Luis Andrade', email: 'jorge.andrade@correo.ec', role_name: 'client' },
};

async function signedInAs(who: keyof typeof users): Promise<void> {
  const { token } = (await control('token', { user_id: users[who].id })) as { token: string };
  await app.seedPreferences({
    authenticated: true,
    auth_token: token,
    active_role: 'customer',
    user: JSON.stringify(users[who]),
  });
}

const routeNames = () => app.page.evaluate(() => window.__appTest?.routeNames() ?? []);
const page = () => app.page.locator('[data-route-top="true"], body').first();

async function openHome(): Promise<void> {
  await app.open();
  await expect.poll(routeNames, { timeout: 15_000 }).toEqual(['home']);
  await expect.poll(() => app.page.evaluate(() => window.__appTest?.push.topics)).toEqual(['all']);
}

/** The order's push message arrives and its notification is tapped. */
async function tapOrderPush(orderId: number): Promise<void> {
  const message = pushMessage({
    title: 'Tu pedido',
    body: `Novedades de tu pedido ${orderId}`,
    data: { is_order: '1', order_id: String(orderId) },
  });
  const before = (await app.page.evaluate(() => window.__appTest?.localNotifications.shown.length)) ?? 0;
  await app.page.evaluate((pushed) => window.__appTest?.push.deliverForeground(pushed), message);
  await expect
    .poll(() => app.page.evaluate(() => window.__appTest?.localNotifications.shown.length))
    .toBe(before + 1);
  await app.page.evaluate(() => window.__appTest?.localNotifications.tap());
}

const text = (value: string | null) => (value ?? '').replace(/\s+/g, ' ').trim();
const section = (name: string) => app.page.getByRole('region', { name });
const launched = () => app.page.evaluate(() => window.__appTest?.launcher.opened ?? []);

async function audit(name: string): Promise<void> {
  const findings = await auditScreen(app, `order-details/${name}`);
  expect(findings).toEqual([]);
}

describe('order details', () => {
  it('follows order 1005 from a tapped push: spinner, status, code, money, calls and chats, then delivered', async () => {
    await app.page.clock.install({ time: new Date('2026-02-06T14:00:00-05:00') });
    await signedInAs('maria');
    await openHome();
    await app.fault({ path: '/api/orders/1005', delayMs: 2_000, times: 2 });
    await tapOrderPush(1005);
    await expect.poll(routeNames, { timeout: 10_000 }).toEqual(['home', 'order_details']);
    // While the held GET runs, the page shows its spinner and nothing else.
    await app.page.getByRole('progressbar', { name: 'Cargando' }).first().waitFor();
    expect(await app.page.getByRole('button', { name: 'Cancelar pedido' }).count()).toBe(0);
    expect(await section('Resumen del pedido').count()).toBe(0);
    await audit('1005-loading');

    const summary = section('Resumen del pedido');
    await summary.waitFor({ timeout: 10_000 });
    expect(await app.page.getByText('En camino').first().isVisible()).toBe(true);
    expect(text(await app.page.getByText('6 feb 2026, 08:15 · #VLM1005').textContent())).toBe(
      '6 feb 2026, 08:15 · #VLM1005',
    );
    const timeline = app.page.getByRole('list', { name: 'Seguimiento del pedido' });
    expect(await timeline.getByText('Entregado').isVisible()).toBe(true);
    expect(await app.page.getByRole('button', { name: 'Seguir pedido' }).count()).toBe(1);
    const rows = text(await summary.textContent());
    for (const shown of [
      'Subtotal$ 26.25',
      'Descuento- $ 0.00',
      'Costo de envío+ $ 1.50',
      'Impuesto (15.0%)+ $ 3.94',
      'Tarifa de servicio+ $ 0.50',
      'Total$ 32.19',
    ]) {
      expect(rows).toContain(shown);
    }
    expect(rows).not.toContain('Propina');
    await audit('1005-enroute');

    await app.page.getByRole('button', { name: 'Código QR' }).tap();
    const qr = app.page.getByRole('dialog', { name: 'Código de verificación' });
    await qr.getByRole('img', { name: 'Código de verificación: 7185' }).waitFor();
    expect(text(await qr.textContent())).toContain('7185');
    await audit('1005-qr');
    await app.page.keyboard.press('Escape');
    await qr.waitFor({ state: 'detached' });

    await app.page.getByRole('button', { name: 'Llamar La Cevichería del Puerto' }).tap();
    await app.page.getByRole('button', { name: 'Llamar Jorge Luis Andrade' }).tap();
    await expect.poll(launched).toEqual(['tel:+59342567890', 'tel:+593987654321']);

    await app.page.getByRole('button', { name: 'Chat con el comercio' }).tap();
    await expect.poll(routeNames).toEqual(['home', 'order_details', 'chat']);
    const vendorChat = text(await app.page.getByTestId('route-argument').last().textContent());
    expect(vendorChat).toContain('"path": "orders/VLM1005/customerVendor/chats"');
    await app.page.evaluate(() => window.__appTest?.popRoute());
    await expect.poll(routeNames).toEqual(['home', 'order_details']);
    await app.page.getByRole('button', { name: 'Chat con el conductor' }).tap();
    await expect.poll(routeNames).toEqual(['home', 'order_details', 'chat']);
    expect(text(await app.page.getByTestId('route-argument').last().textContent())).toContain(
      '"path": "orders/VLM1005/customerDriver/chats"',
    );
    await app.page.evaluate(() => window.__appTest?.popRoute());
    await expect.poll(routeNames).toEqual(['home', 'order_details']);

    // Every 5 s one silent GET, which redraws the order as the backend now has it.
    const gets = async () => (await sent('/api/orders/1005')).length;
    const before = await gets();
    await control('order/status', { order_id: 1005, status: 'delivered' });
    await app.page.clock.runFor(5_000);
    await expect.poll(gets).toBe(before + 1);
    await expect.poll(() => section('Seguimiento del pedido').count()).toBe(0);
    await app.page.getByRole('button', { name: 'Calificar Comercio' }).waitFor();
    await app.page.getByRole('button', { name: 'Calificar al conductor' }).waitFor();
    expect(await app.page.getByRole('button', { name: /^Llamar|^Chat con/ }).count()).toBe(0);
    await audit('1005-delivered');

    // In the background: no fetch; back in front: one at once, then every 5 s again.
    await app.page.evaluate(() => window.__appTest?.pauseApp());
    const hidden = await gets();
    await app.page.clock.runFor(20_000);
    expect(await gets()).toBe(hidden);
    await app.page.evaluate(() => window.__appTest?.resumeApp());
    await expect.poll(gets).toBe(hidden + 1);
    await app.page.clock.runFor(5_000);
    await expect.poll(gets).toBe(hidden + 2);

    // Closed: no timer is left behind.
    await app.page.getByRole('button', { name: 'Atrás' }).tap();
    await expect.poll(routeNames).toEqual(['home']);
    const closed = await gets();
    await app.page.clock.runFor(20_000);
    expect(await gets()).toBe(closed);
    void page;
  });

  it("shows the driver of 1005 no code, no QR, and the backend sends him none", async () => {
    await signedInAs('jorge');
    await openHome();
    await tapOrderPush(1005);
    await section('Resumen del pedido').waitFor({ timeout: 15_000 });
    expect(await app.page.getByText('#VLM1005').count()).toBe(0);
    expect(await app.page.getByRole('button', { name: 'Código QR' }).count()).toBe(0);
    const token = ((await control('token', { user_id: 31 })) as { token: string }).token;
    const reply = await fetch(`${backendOrigin}/api/orders/1005`, {
      headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
    });
    expect(await reply.json()).not.toHaveProperty('verification_code');
    await audit('1005-driver');
  });
});
