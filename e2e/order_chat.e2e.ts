import { readFileSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import { pushMessage } from '../src/platform/push/fake';
import { startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import { openSignedIn, orderMapsBackend, routeNames } from './support/order_maps';

const app = startAppBrowser();
const origin = inject('backendOrigin');
const backend = orderMapsBackend(origin);
const chatPath = '/api/taxi/chat/VLM1002';
const tooLate = 'El chat no respondió a tiempo. Inténtalo de nuevo.';
// The app's transport words every 5xx reply so, whatever its body says.
const unavailable = 'El servicio no está disponible temporalmente. Inténtalo nuevamente en unos minutos.';

/** The vendor's chat message of VLM1002, as the fixtures' push carries it. */
function vendorChatPush() {
  const pushes = JSON.parse(
    readFileSync('demo-backend/fixtures/chats.json', 'utf8').replaceAll('{{ORIGIN}}', origin),
  ) as Array<Record<string, string>>;
  const data = pushes.find((push) => push.path === 'orders/VLM1002/customerVendor/chats');
  if (!data) throw new Error('no chat push for VLM1002');
  return pushMessage({ title: 'La Cevichería del Puerto', body: data.body, data });
}

async function tapChatPush(): Promise<void> {
  const message = vendorChatPush();
  await app.page.evaluate((pushed) => window.__appTest?.push.openFromNotification(pushed), message);
  await app.page.getByRole('heading', { name: 'Chat con el comercio' }).waitFor();
}

const calls = async (method: string) =>
  (await backend.recorded(chatPath)).filter((call) => call.method === method);
const messages = () => app.page.getByRole('list', { name: 'Mensajes' }).getByRole('listitem');
const field = () => app.page.getByRole('textbox');
const sendButton = () => app.page.getByRole('button', { name: 'Enviar mensaje' });

/** Signed in, order 1002 opened by tapping its push. */
async function openOrderFromPush(): Promise<void> {
  await openSignedIn(app);
  const order = pushMessage({
    title: 'Tu pedido',
    body: 'Novedades de tu pedido 1002',
    data: { is_order: '1', order_id: '1002' },
  });
  await app.page.evaluate((pushed) => window.__appTest?.push.openFromNotification(pushed), order);
}

async function clean(name: string): Promise<void> {
  expect(await auditScreen(app, name)).toEqual([]);
}

describe('the order chat', () => {
  it('opens from a tapped chat message, polls every 3 s and sends text as text, once', async () => {
    const dialogs: string[] = [];
    app.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openSignedIn(app);
    await app.fault({ path: chatPath, method: 'GET', delayMs: 6_000, times: 1 });
    await tapChatPush();
    await app.page.getByRole('progressbar', { name: 'Cargando' }).waitFor();
    await clean('order-chat-loading');
    await app.page.getByText('Aún no hay mensajes').waitFor({ timeout: 20_000 });
    await clean('order-chat-empty');

    // Polled every 3 s.
    const polled = (await calls('GET')).length;
    await expect
      .poll(async () => (await calls('GET')).length, { timeout: 7_000 })
      .toBeGreaterThanOrEqual(polled + 2);

    // The vendor's message shows on the left within a poll.
    await backend.control('chat/message', {
      code: 'VLM1002',
      user_id: 'vendor_20',
      message: '¿Desea que agreguemos chifles extra?',
    });
    await expect
      .poll(() => messages().allInnerTexts(), { timeout: 3_500 })
      .toEqual(['¿Desea que agreguemos chifles extra?']);
    expect(await messages().first().getAttribute('data-own')).toBe('false');

    // Enter and the button at once send one trimmed message.
    await field().fill('  Sí, por favor  ');
    await app.page.evaluate(() => {
      const input = document.querySelector('input');
      const button = [...document.querySelectorAll('button')].find(
        (item) => item.textContent === '' && item.querySelector('[aria-label="Enviar mensaje"]'),
      );
      input?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      button?.click();
    });
    await expect
      .poll(() => messages().allInnerTexts())
      .toEqual(['¿Desea que agreguemos chifles extra?', 'Sí, por favor']);
    const sent = await calls('POST');
    expect(sent.map((call) => call.json)).toEqual([JSON.stringify({ message: 'Sí, por favor' })]);
    expect(await field().inputValue()).toBe('');
    expect(await messages().last().getAttribute('data-own')).toBe('true');

    // Markup is shown as the characters typed: no picture, no script.
    const markup = '<img src=x onerror=alert(1)>';
    await field().fill(markup);
    await sendButton().tap();
    await expect.poll(() => messages().last().innerText()).toBe(markup);
    expect(await app.page.getByRole('list', { name: 'Mensajes' }).locator('img').count()).toBe(0);
    expect(dialogs).toEqual([]);
    await clean('order-chat-messages');

    // A failed send says why and keeps the text.
    app.allowConsoleErrors(/status of 500/);
    await app.fault({ path: chatPath, method: 'POST', status: 500, times: 1 });
    await field().fill('¿A qué hora llega?');
    await sendButton().tap();
    await app.page.getByText(unavailable).waitFor();
    expect(await field().inputValue()).toBe('¿A qué hora llega?');
    // The bar stands above the field and its button: the kept text can be seen and sent again.
    const bar = await app.page.getByText(unavailable).boundingBox();
    const input = await field().boundingBox();
    const button = await sendButton().boundingBox();
    if (bar === null || input === null || button === null) throw new Error('bar, field or button not drawn');
    expect(bar.y + bar.height).toBeLessThanOrEqual(Math.min(input.y, button.y));
    await clean('order-chat-send-failed');
  });

  it('shows a failed first load until a retry and ignores failed polls', async () => {
    app.allowConsoleErrors(/status of 500/);
    await openSignedIn(app);
    await app.fault({ path: chatPath, method: 'GET', status: 500 });
    await tapChatPush();
    const error = app.page.getByRole('alert').filter({ hasText: unavailable });
    await error.waitFor();
    await clean('order-chat-error');
    // Failed polls change nothing.
    const failed = (await calls('GET')).length;
    await expect.poll(async () => (await calls('GET')).length, { timeout: 4_000 }).toBeGreaterThan(failed);
    expect(await error.isVisible()).toBe(true);
    // The backend is back: "Reintentar" loads.
    await app.fault({ path: chatPath, method: 'GET', delayMs: 0 });
    await app.page.getByRole('button', { name: 'Reintentar' }).tap();
    await app.page.getByText('Aún no hay mensajes').waitFor();
  });

  it('gives a load held 13 s up after 12 s, with its reason', async () => {
    await openSignedIn(app);
    // Every load is held, so no poll answers before the error shows.
    await app.fault({ path: chatPath, method: 'GET', delayMs: 13_000 });
    await tapChatPush();
    const opened = Date.now();
    // The app's 12 s run from its request, which a loaded machine sends a while after the tap.
    await app.page.getByText(tooLate).waitFor({ timeout: 25_000 });
    expect(Date.now() - opened).toBeGreaterThan(11_000);
    await clean('order-chat-too-late');
  }, 60_000);

  it('goes back one page for two quick taps on the back arrow', async () => {
    await openOrderFromPush();
    await app.page.getByRole('button', { name: 'Chat con el comercio' }).tap();
    await app.page.getByRole('heading', { name: 'Chat con el comercio' }).waitFor();
    await expect.poll(() => routeNames(app)).toEqual(['home', 'order_details', 'chat']);
    // The order's own back arrow stands where the chat's did: the second tap reaches it.
    const arrow = await app.page.getByRole('button', { name: 'Atrás' }).boundingBox();
    if (arrow === null) throw new Error('no back arrow');
    const x = arrow.x + arrow.width / 2;
    const y = arrow.y + arrow.height / 2;
    await app.page.touchscreen.tap(x, y);
    await app.page.waitForTimeout(100);
    await app.page.touchscreen.tap(x, y);
    await app.page.waitForTimeout(500);
    expect(await routeNames(app)).toEqual(['home', 'order_details']);
    await app.page.getByRole('button', { name: 'Chat con el comercio' }).waitFor();
    // A tap after the page is back is a back of its own.
    await app.page.touchscreen.tap(x, y);
    await expect.poll(() => routeNames(app)).toEqual(['home']);
  });

  it('with less motion, takes the first tap on a page just shown', async () => {
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    await openOrderFromPush();
    // Nothing moves in, so nothing tells a tap to wait: the page must take it at once.
    await app.page.getByRole('button', { name: 'Chat con el comercio' }).tap();
    await expect.poll(() => routeNames(app)).toEqual(['home', 'order_details', 'chat']);
    await app.page.getByRole('button', { name: 'Atrás' }).tap();
    await expect.poll(() => routeNames(app)).toEqual(['home', 'order_details']);
    await app.page.getByRole('button', { name: 'Chat con el comercio' }).tap();
    await expect.poll(() => routeNames(app)).toEqual(['home', 'order_details', 'chat']);
  });

  it('is not found for someone who is not a participant', async () => {
    app.allowConsoleErrors(/status of 404/);
    await openSignedIn(app, 'carla.vintimilla@correo.ec', 'Carla.2026');
    await tapChatPush();
    await app.page.getByRole('alert').filter({ hasText: 'Chat no encontrado' }).waitFor();
    const post = await backend.asUser(41, chatPath, {
      method: 'POST',
      body: JSON.stringify({ message: 'Hola' }),
    });
    expect(post.status).toBe(404);
    await clean('order-chat-not-found');
  });
});
