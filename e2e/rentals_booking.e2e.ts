/*
 * Drives the app through booking a stay, from a property's details by way of the date page to the
 * summary and its confirmation, and checks both what the screens say and what was posted. The
 * helpers each carry one leg of that path and wait for the state the next leg needs, so a test
 * chains them: dates, summary, payment method, confirmation. Several tests plant a fault on a
 * request before the tap that sends it. Where a booking may be sent twice, the posts are read back
 * to see that they share one idempotency key.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { signInMaria } from './support/cart';
import {
  audit,
  launched,
  localMidnightText,
  openProperty,
  routeNames,
  sent,
  textOf,
  topPage,
} from './support/rentals';

const app = startAppBrowser();
/**
 * Console errors that a dropped or abandoned request leaves behind. The tests that cause one allow
 * these by name.
 */
const network = /Failed to load resource|ERR_|net::/;
const bookings = () => sent('/api/property/bookings');
/**
 * The wording of the alert raised when the reply is missing. `earlier`, below, is the note looked
 * for on the summary page itself.
 */
const undecided = /No recibimos la respuesta a tu reserva; es posible que ya se haya realizado/;
const earlier = /Es posible que tu reserva anterior ya se haya realizado/;
/**
 * Being a locator, it is looked up anew at each use and can be built before the message exists.
 * `first` keeps it to one element, since Playwright refuses to act on several matches.
 */
const alertWith = (text: string | RegExp) =>
  app.page.locator('[role="alert"], [role="status"]').filter({ hasText: text }).first();

/** The stay line of the bottom bar, which opens the price sheet. */
const staySection = (page: Locator) => page.getByRole('button', { name: /Por \d+ noche/ });

/** Picks the days on the open date page (days from today) and saves them. */
async function pickDays(offsets: number[]): Promise<void> {
  const page = topPage(app);
  await page.getByRole('heading', { name: 'Elige las fechas' }).waitFor();
  // The taps go one after another because their order carries meaning: the first day is the
  // check-in, the next one the check-out. A repeated offset, as in [2, 2], taps the same cell
  // twice.
  for (const offset of offsets) {
    // The first ten characters are the date part, the form in which the day cells are keyed.
    const day = (await localMidnightText(app, offset)).slice(0, 10);
    await page.locator(`[data-day="${day}"]`).tap();
  }
}

async function save(): Promise<void> {
  await topPage(app).getByRole('button', { name: 'Guardar' }).tap();
  // Waits for the date page to be gone, so that the caller's next step does not meet it while it
  // is still leaving.
  await topPage(app).getByRole('heading', { name: 'Elige las fechas' }).waitFor({ state: 'detached' });
}

/** From the details: the price sheet's "Editar", the days, "Guardar". */
async function changeStayOnDetails(details: Locator, offsets: number[]): Promise<void> {
  await staySection(details).tap();
  await app.page
    .getByRole('dialog', { name: 'Detalles del precio' })
    .getByRole('button', { name: 'Editar' })
    .tap();
  await pickDays(offsets);
  await save();
}

/** "Reservar" on the details, to the summary with its methods loaded. */
async function openSummary(details: Locator): Promise<Locator> {
  await details.getByRole('button', { name: 'Reservar' }).tap();
  const summary = topPage(app);
  await summary.getByRole('heading', { name: 'Confirma y paga' }).waitFor();
  // The heading can stand before the methods have arrived, so the method button is awaited too. A
  // test that makes the methods fail cannot use this helper, as the wait would run out.
  await summary.getByRole('button', { name: 'Selecciona un método de pago' }).waitFor();
  return summary;
}

async function chooseMethod(summary: Locator, name: string): Promise<void> {
  await summary.getByRole('button', { name: 'Selecciona un método de pago' }).tap();
  await app.page.getByRole('option', { name, exact: true }).tap();
}

const confirm = (summary: Locator) => summary.getByRole('button', { name: 'Confirmar y pagar' });

describe('booking a stay', () => {
  it('rules the calendar of 90 by its ranges and prices D+3 to D+6 with its fees', async () => {
    await app.open();
    await signInMaria(app);
    const details = await openProperty(app, 'Casa colonial junto al Parque Calderón');
    await staySection(details).tap();
    await app.page
      .getByRole('dialog', { name: 'Detalles del precio' })
      .getByRole('button', { name: 'Editar' })
      .tap();
    const page = topPage(app);
    await page.getByRole('heading', { name: 'Elige las fechas' }).waitFor();
    const cell = async (offset: number) =>
      page.locator(`[data-day="${(await localMidnightText(app, offset)).slice(0, 10)}"]`);
    const struck = async (offset: number) => (await cell(offset)).isDisabled();
    // The offsets sit on both sides of each change: 1 is closed and 2 open, 12 open and 13 closed,
    // 15 closed and 16 open again.
    expect(await Promise.all([0, 1, 2, 12, 13, 14, 15, 16].map(struck))).toEqual([
      true,
      true,
      false,
      false,
      true,
      true,
      true,
      false,
    ]);
    // D+5, then D+17 across the unavailable days: D+17 is the new check-in.
    await pickDays([5, 17]);
    const chosen = () =>
      page.locator('[data-state="end"]').evaluateAll((cells) => cells.map((c) => c.dataset.day));
    expect(await chosen()).toEqual([(await localMidnightText(app, 17)).slice(0, 10)]);
    // With a check-in and no check-out there is no stay to save yet.
    expect(await page.getByRole('button', { name: 'Guardar' }).isDisabled()).toBe(true);
    // D+3 lies before the lone check-in at D+17, so it takes its place as the check-in, and D+6
    // closes the stay.
    await pickDays([3, 6]);
    // D+4 and D+5 are the two days between the ends.
    expect(await page.locator('[data-state="between"]').count()).toBe(2);
    await audit(app, 'dates-90-chosen');
    await save();
    // Three nights at 72.50 make 217.50. Polled, because the new price may arrive after the date
    // page has closed.
    await expect.poll(() => textOf(staySection(details))).toContain('$ 217.50');

    const summary = await openSummary(details);
    // The total adds the fees to the nights: 217.50 + 32.40 = 249.90. Label and amount stand in
    // the text with no space between them.
    await expect.poll(() => textOf(summary)).toContain('Impuestos y cargos$ 32.40');
    expect(await textOf(summary)).toContain('Total$ 249.90');
    expect(await textOf(summary)).toContain('$ 72.50 x 3 noches$ 217.50');
    await audit(app, 'summary-90');
  });

  it('books 93 once however often "Confirmar y pagar" is tapped, and opens the booking with its card page', async () => {
    await app.open();
    await signInMaria(app);
    const details = await openProperty(app, 'Suite con vista al Panecillo');
    const summary = await openSummary(details);
    // Here the dates are changed from the summary, not from the details, so the summary must price
    // itself again.
    await summary.getByRole('button', { name: 'Editar Fechas' }).tap();
    await pickDays([2, 5]);
    await save();
    // Confirming waits for the new total, since the posted body is expected to carry this very
    // amount.
    await expect.poll(() => textOf(summary)).toContain('Total$ 176.39');
    await chooseMethod(summary, 'PayPhone');
    // Holding the request for two seconds leaves it in flight while the second and third taps
    // arrive.
    await app.fault({ path: '/api/property/bookings', method: 'POST', delayMs: 2000, times: 1 });
    const button = confirm(summary);
    await button.tap();
    // `force` skips Playwright's wait for an enabled, uncovered button, so the tap is delivered
    // even if the page has blocked the button meanwhile.
    await button.tap({ force: true });
    await button.tap({ force: true });
    await alertWith('Reserva realizada').waitFor({ timeout: 10_000 });
    const posts = await bookings();
    // Read after the success alert: three taps must have left a single request.
    expect(posts).toHaveLength(1);
    expect(posts[0].idempotencyKey).toMatch(/^[A-Za-z0-9-]{8,}$/);
    const body = JSON.parse(posts[0].json ?? '{}');
    // The dates go out as the device's local midnights of D+2 and D+5, and the total as a number,
    // not as the formatted text of the page.
    expect([body.total_price, body.check_in_date, body.check_out_date]).toEqual([
      176.39,
      await localMidnightText(app, 2),
      await localMidnightText(app, 5),
    ]);
    // The property's details and the summary are gone from the stack, so going back from the
    // booking leads home rather than to a form already sent.
    await expect.poll(() => routeNames(app)).toEqual(['home', 'property_booking_details']);
    const booked = topPage(app);
    await booked.getByRole('heading', { name: 'Detalles de la reserva' }).waitFor();
    await audit(app, 'booked-93');
    await booked.getByRole('button', { name: 'Pagar ahora' }).tap();
    // The payment page is handed to the launcher instead of opening as a route. The pattern is
    // anchored at both ends, so nothing may follow the identifier.
    await expect.poll(() => launched(app)).toEqual([expect.stringMatching(/^http:\/\/.+\/payment\/[\w-]+$/)]);
  });

  it('a reply dropped after the booking: resent by the transport or by hand, the same key, one booking', async () => {
    app.allowConsoleErrors(network);
    await app.open();
    await signInMaria(app);
    const details = await openProperty(app, 'Suite con vista al Panecillo');
    await changeStayOnDetails(details, [2, 5]);
    const summary = await openSummary(details);
    await chooseMethod(summary, 'PayPhone');
    // The backend carries the booking out and its reply is then lost, so the app cannot know the
    // outcome. With `times: 1` the next send gets its answer.
    await app.fault({ path: '/api/property/bookings', method: 'POST', dropAfterReply: true, times: 1 });
    await confirm(summary).tap();
    // Chromium may resend a POST whose reused connection closed unanswered; else the alert asks.
    const placed = alertWith('Reserva realizada');
    await placed.or(alertWith(undecided)).first().waitFor({ timeout: 15_000 });
    // No success yet means that nothing was resent below the app, so the second send has to come
    // from a tap.
    if ((await placed.count()) === 0) {
      // The booking was taken: the page says it may have been, never that it failed.
      expect(await alertWith('Error al reservar').count()).toBe(0);
      await summary.getByText(earlier).waitFor();
      await audit(app, 'summary-reply-lost');
      await confirm(summary).tap();
    }
    await placed.waitFor({ timeout: 10_000 });
    const keys = (await bookings()).map((post) => post.idempotencyKey);
    // Whichever way the repeat came, there are at least two sends, and one shared key lets them
    // count as the same booking.
    expect(keys.length).toBeGreaterThanOrEqual(2);
    expect(new Set(keys).size).toBe(1);
    await expect.poll(() => routeNames(app)).toEqual(['home', 'property_booking_details']);
  });

  it('held past the time limit: back, "Reservar" again, the same key, one booking', async () => {
    app.allowConsoleErrors(network);
    await app.open();
    await signInMaria(app);
    const details = await openProperty(app, 'Suite con vista al Panecillo');
    await changeStayOnDetails(details, [2, 5]);
    // Reassigned further down, because going back and pressing "Reservar" opens the summary anew.
    let summary = await openSummary(details);
    await chooseMethod(summary, 'PayPhone');
    // The reply is held for 21 seconds, longer than the app waits. The alert's wait of 25 seconds
    // and the test's own limit of 60 leave room for it.
    await app.fault({ path: '/api/property/bookings', method: 'POST', delayMs: 21_000, times: 1 });
    await confirm(summary).tap();
    await alertWith(undecided).waitFor({ timeout: 25_000 });
    await summary.getByText(earlier).waitFor();
    expect(await alertWith('Error al reservar').count()).toBe(0);
    await audit(app, 'summary-timed-out');
    await summary.getByRole('button', { name: 'Atrás' }).tap();
    summary = await openSummary(details);
    // The note is there again on the reopened summary, so the unsettled attempt outlives the page
    // that made it.
    await summary.getByText(/Es posible que tu reserva anterior ya se haya realizado/).waitFor();
    await audit(app, 'summary-pending');
    // Unlike the pending attempt, the method is chosen again after reopening.
    await chooseMethod(summary, 'PayPhone');
    await confirm(summary).tap();
    await alertWith('Reserva realizada').waitFor({ timeout: 10_000 });
    const posts = await bookings();
    // Comparing with the first key twice checks two things at once: there are exactly two posts,
    // and the second reuses the key of the first.
    expect(posts.map((post) => post.idempotencyKey)).toEqual([
      posts[0].idempotencyKey,
      posts[0].idempotencyKey,
    ]);
  }, 60_000);

  it('says the payment methods could not be read, not that they are loading, and reads them on "Reintentar"', async () => {
    app.allowConsoleErrors(/status of 500/);
    await app.open();
    await signInMaria(app);
    const details = await openProperty(app, 'Suite con vista al Panecillo');
    await changeStayOnDetails(details, [2, 5]);
    // Planted before "Reservar", because opening the summary is what reads the methods. It strikes
    // once, so "Reintentar" gets a real answer.
    await app.fault({ path: '/api/payment/methods', method: 'GET', status: 500, times: 1 });
    await details.getByRole('button', { name: 'Reservar' }).tap();
    const summary = topPage(app);
    await summary.getByText('No pudimos cargar los métodos de pago').waitFor();
    // Counted after the failure text is up, so the loading text is not merely on its way out.
    expect(await summary.getByText('Cargando métodos de pago...').count()).toBe(0);
    await audit(app, 'summary-methods-unread');
    await summary.getByRole('button', { name: 'Reintentar' }).tap();
    await chooseMethod(summary, 'PayPhone');
    expect(await summary.getByText('No pudimos cargar los métodos de pago').count()).toBe(0);
  });

  it('keeps every choice through the wallet refusal and a stay of 0 nights', async () => {
    app.allowConsoleErrors(/status of 422/);
    await app.open();
    await signInMaria(app);
    const details = await openProperty(app, 'Suite con vista al Panecillo');
    await changeStayOnDetails(details, [2, 5]);
    const summary = await openSummary(details);
    await chooseMethod(summary, 'Billetera Velmora');
    await confirm(summary).tap();
    await alertWith('Saldo insuficiente en la billetera.').waitFor({ timeout: 10_000 });
    await audit(app, 'summary-refused');
    // The button shows the chosen method in its own text, which is how the choice is seen to
    // survive the refusal.
    expect(await textOf(summary.getByRole('button', { name: 'Selecciona un método de pago' }))).toContain(
      'Billetera Velmora',
    );
    await summary.getByRole('button', { name: 'Editar Fechas' }).tap();
    // The same day as check-in and check-out gives a stay of 0 nights. The date page lets it be
    // saved, and the refusal comes at the confirmation.
    await pickDays([2, 2]);
    await save();
    await confirm(summary).tap();
    await alertWith('La salida debe ser después de la llegada.').waitFor({ timeout: 10_000 });
    expect(await textOf(summary.getByRole('button', { name: 'Selecciona un método de pago' }))).toContain(
      'Billetera Velmora',
    );
    // Still on the summary after both refusals, where the stay can be corrected.
    expect(await topPage(app).getByRole('heading', { name: 'Confirma y paga' }).count()).toBe(1);
  });

  it('holds the guests of 91 to its limit, infants and pets aside, and sends them', async () => {
    await app.open();
    await signInMaria(app);
    const details = await openProperty(app, 'Departamento moderno en La Floresta');
    const summary = await openSummary(details);
    await summary.getByRole('button', { name: 'Editar Huéspedes' }).tap();
    const sheet = app.page.getByRole('dialog', { name: 'Huéspedes' });
    const plus = (name: string) => sheet.getByRole('button', { name: `Más ${name}` });
    // The adults stop at the limit of 3, and going past it raises the alert instead of the count.
    await plus('adultos').tap();
    await plus('adultos').tap();
    await plus('adultos').tap();
    await alertWith('El máximo de huéspedes es 3').waitFor();
    // Children share the limit with the adults, so with 3 adults this tap leaves them at 0.
    await plus('niños').tap();
    expect(await textOf(sheet.getByRole('group', { name: 'Adultos' }))).toBe('3');
    expect(await textOf(sheet.getByRole('group', { name: 'Niños' }))).toBe('0');
    await plus('bebés').tap();
    await plus('bebés').tap();
    await plus('mascotas').tap();
    await audit(app, 'guests-91');
    await sheet.getByRole('button', { name: 'Guardar' }).tap();
    // 3 adults and 2 infants make 5 guests, although the limit is 3, and the pet is not counted
    // among them.
    await expect.poll(() => textOf(summary)).toContain('5 huéspedes');
    await chooseMethod(summary, 'PayPhone');
    await confirm(summary).tap();
    await alertWith('Reserva realizada').waitFor({ timeout: 10_000 });
    const body = JSON.parse((await bookings())[0].json ?? '{}');
    // The total sent matches the one shown: 5 guests, of whom 3 adults and 2 infants, with the pet
    // in a field of its own.
    expect([
      body.number_of_guests,
      body.number_of_adults,
      body.number_of_infants,
      body.number_of_pets,
    ]).toEqual([5, 3, 2, 1]);
  });
});
