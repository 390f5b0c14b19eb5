/*
 * Opens one existing booking from the orders tab and checks its page, then cancels it under three
 * outcomes: accepted, accepted with the reply lost, and refused. Each test starts through
 * `openBooking`, which returns the page ready for the cancel tap. The faults are planted after
 * that and before the tap. What the page shows is then compared with the requests recorded, to see
 * how often the app asked and with which key.
 */
import { describe, expect, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { signInMaria } from './support/cart';
import { openOrdersTab, scrollToCard } from './support/orders';
import { audit, launched, routeNames, sent, textOf, topPage } from './support/rentals';

const app = startAppBrowser();
const toastWith = (text: string) =>
  app.page.locator('[role="alert"], [role="status"]').filter({ hasText: text }).first();

/** María's booking VLM1034 of 91, opened from "Pedidos". */
async function openBooking() {
  await app.open();
  await signInMaria(app);
  const tab = await openOrdersTab(app);
  const card = await scrollToCard(tab, 'VLM1034');
  await card.getByRole('button').first().tap();
  const page = topPage(app);
  await page.getByRole('heading', { name: 'Detalles de la reserva' }).waitFor();
  // The cancel button is awaited as well as the heading, because it belongs to the booking's own
  // state and the tests go on to tap it.
  await page.getByRole('button', { name: 'Cancelar reserva' }).waitFor();
  return page;
}

describe('a booking of its own', () => {
  it('shows VLM1034 from "Pedidos": the stay, the code once asked, the fees, the host, and cancels it once', async () => {
    const page = await openBooking();
    const stay = page.getByRole('region', { name: 'Reserva' });
    // The whole region is compared, with its texts run together: from 27 to 30 March are the 3
    // nights it states.
    expect(await textOf(stay)).toBe(
      'LLEGADA27 mar2:00 PMSALIDA30 mar12:00 PMHuéspedes3 huéspedesNoches3 noches',
    );
    const code = page.getByRole('region', { name: 'Código de verificación' });
    // A count of 0 means the code is not in the page at all before it is asked for, rather than
    // merely covered.
    expect(await code.getByText('8258').count()).toBe(0);
    await code.getByRole('button', { name: 'Mostrar código' }).tap();
    await code.getByText('8258', { exact: true }).waitFor();
    const payment = await textOf(page);
    expect(payment).toContain('Limpieza$ 10.00');
    expect(payment).toContain('Monto total$ 200.91');
    expect(await page.getByRole('button', { name: 'Pagar ahora' }).count()).toBe(0);
    await audit(app, 'booking-1034');

    await page.getByRole('button', { name: 'Llamar al anfitrión' }).tap();
    await expect.poll(() => launched(app)).toEqual(['tel:+59320000000']);

    // The delay of 1.5 seconds keeps the first cancellation in flight while the second, forced tap
    // arrives.
    await app.fault({ path: '/api/property/bookings/1034/cancel', method: 'POST', delayMs: 1500, times: 1 });
    const cancel = page.getByRole('button', { name: 'Cancelar reserva' });
    await cancel.tap();
    await cancel.tap({ force: true });
    await toastWith('Reserva cancelada correctamente').waitFor({ timeout: 10_000 });
    const posts = await sent('/api/property/bookings/1034/cancel');
    // Comparing the list of bodies checks the number of requests too: one, with an empty reason.
    expect(posts.map((post) => post.json)).toEqual(['{"reason":""}']);
    await page.getByText('Cancelado', { exact: true }).first().waitFor();
    expect(await page.getByRole('button', { name: 'Cancelar reserva' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Pagar ahora' }).count()).toBe(0);
    // The banner over the app bar leaves on its own first.
    await toastWith('Reserva cancelada correctamente').waitFor({ state: 'detached', timeout: 15_000 });
    await audit(app, 'booking-1034-cancelled');
    await page.getByRole('button', { name: 'Atrás' }).tap();
    await expect.poll(() => routeNames(app)).toEqual(['home']);
  });

  it('a cancellation whose reply was lost: says it may be cancelled, reads the booking, and shows it cancelled', async () => {
    app.allowConsoleErrors(/ERR_EMPTY_RESPONSE|Failed to load resource|net::/);
    const page = await openBooking();
    // Every copy the browser sends is carried out and loses its reply.
    await app.fault({
      path: '/api/property/bookings/1034/cancel',
      method: 'POST',
      dropAfterReply: true,
      times: 10,
    });
    await page.getByRole('button', { name: 'Cancelar reserva' }).tap();
    // The toast speaks of a possibility, since the app has no reply to go by. The state shown next
    // has to come from reading the booking again.
    await toastWith('es posible que tu reserva ya se haya cancelado').waitFor({ timeout: 15_000 });
    await page.getByText('Cancelado', { exact: true }).first().waitFor();
    expect(await page.getByRole('button', { name: 'Cancelar reserva' }).count()).toBe(0);
    const keys = new Set(
      (await sent('/api/property/bookings/1034/cancel')).map((post) => post.idempotencyKey),
    );
    // Several copies may have been sent, but with one key they stand for a single cancellation.
    expect(keys.size).toBe(1);
    await audit(app, 'booking-1034-cancel-reply-lost');
  });

  it('a refused cancellation: its toast, and the order is not asked again', async () => {
    app.allowConsoleErrors(/status of 422/);
    const page = await openBooking();
    const reloads = async () => (await sent('/api/orders/1034', 'GET')).length;
    // Counted after the page has opened, so the reads that opened it are already in the number and
    // a later one would raise it.
    const before = await reloads();
    // The 422 is a definite answer, unlike a lost reply: its message is what the toast shows, and
    // there is nothing to read again.
    await app.fault({
      path: '/api/property/bookings/1034/cancel',
      method: 'POST',
      status: 422,
      body: { message: 'Ya no puedes cancelar esta reserva.' },
      times: 1,
    });
    await page.getByRole('button', { name: 'Cancelar reserva' }).tap();
    await toastWith('Ya no puedes cancelar esta reserva.').waitFor({ timeout: 10_000 });
    expect(await reloads()).toBe(before);
    // The booking stands as it was, so cancelling is still offered.
    expect(await page.getByRole('button', { name: 'Cancelar reserva' }).count()).toBe(1);
  });
});
