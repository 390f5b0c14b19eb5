/*
 * Drives a stay's reviews, the form that reports a listing and the favourite hearts on the rows,
 * all through one shared app browser. A test places its fault before the step that should meet it,
 * acts as a finger would, then compares the screen with the requests the backend recorded. The
 * small page getters build a fresh locator on each call, so they keep working after the app
 * changes page. Waiting for text or polling a count comes before the plain reads, because those
 * reads do not wait.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import type { AppSession } from './support/app_browser';
import { startAppBrowser } from './support/app_browser';
import { signInMaria } from './support/cart';
import { drag } from './support/gestures';
import { audit, openProperty, routeNames, sent, showStayType, textOf, topPage } from './support/rentals';

const app = startAppBrowser();
const backendOrigin = () => inject('backendOrigin');

type Call = { method: string; path: string; query?: string | null };

/** The pages of 91's reviews the app asked for, oldest first. */
async function reviewPages(id: number): Promise<string[]> {
  // The path goes into the control address as a query value, so it is encoded there and left plain
  // here.
  const path = `/api/properties/${id}/reviews`;
  const reply = await fetch(`${backendOrigin()}/__control/recorded?path=${encodeURIComponent(path)}`);
  // A call without a page number becomes an empty string instead of being dropped, so an
  // unexpected request still shows up in the compared lists.
  return ((await reply.json()) as Call[])
    .filter((call) => call.method === 'GET')
    .map((call) => new URLSearchParams(call.query ?? '').get('page') ?? '');
}

/**
 * The route attribute keeps these lookups inside the reviews page, so articles on the details page
 * it was opened from are not counted.
 */
const reviewsPage = () => app.page.locator('[data-route="property_reviews"]');
const cards = () => reviewsPage().getByRole('article');

/** Opens the stay from the rentals home and taps "Ver todas las reseñas" on its details. */
async function openReviews(session: AppSession, name: string): Promise<Locator> {
  const details = await openProperty(session, name);
  await details.getByRole('button', { name: 'Ver todas las reseñas' }).tap();
  // The heading marks the page as open, not its reviews as loaded: callers still poll for the
  // cards or the message they expect.
  await reviewsPage().getByRole('heading', { name: 'Reseñas', level: 1 }).waitFor();
  return reviewsPage();
}

/** A finger at the end of the list pushing it up past the footer's trigger, then lifting. */
async function pullUp(list: Locator): Promise<void> {
  await list.evaluate((element) => {
    // The browser clamps this to the furthest scroll position, so the full height is enough to
    // reach the end.
    element.scrollTop = element.scrollHeight;
  });
  const box = await list.boundingBox();
  // An element that is not rendered has no box, and the drag needs real coordinates.
  if (box === null) throw new Error('The list to pull up is not on screen');
  // The finger starts in the middle, 40 px above the list's lower edge, and travels 300 px up. For
  // a list at y 100 with a height of 600 it goes from 660 to 360.
  await drag(list.page(), box.x + box.width / 2, box.y + box.height - 40, -300);
}

/**
 * An alert card pictured at once in both themes (it leaves after its countdown, which the
 * audit's settling waits out), then the screen's audit.
 */
async function auditWithCard(name: string): Promise<void> {
  await app.page.waitForTimeout(400);
  for (const mode of ['light', 'dark'] as const) {
    await app.page.emulateMedia({ colorScheme: mode });
    // The emulated scheme changes at once, but the app writes its own theme attribute afterwards.
    // Without this wait the picture could still show the previous theme.
    await app.page.waitForFunction(
      (wanted) => document.querySelector('.app-root')?.getAttribute('data-theme') === wanted,
      mode,
    );
    await app.page.waitForTimeout(300);
    await app.page.screenshot({ path: `e2e-artifacts/rentals/${name}-card-${mode}.png` });
  }
  // The loop ends in dark, so light is put back before the audit and for the steps that follow.
  await app.page.emulateMedia({ colorScheme: 'light' });
  await audit(app, name);
}

/**
 * Counts whole stars; a half star has its own fill value and is checked separately.
 */
const filledStars = (card: Locator) => card.locator('[data-fill="full"]').count();

describe("a property's reviews", () => {
  it('91: ten cards, a failed next page asked again, two more, then none', async () => {
    // The browser logs a failed response as a console error, so the 500 this test provokes has to
    // be allowed.
    app.allowConsoleErrors(/status of 500/);
    // Set before the app opens, so the first request for page 2 already meets it while page 1
    // loads normally.
    await app.fault({ path: '/api/properties/91/reviews', query: { page: '2' }, status: 500 });
    await app.open();
    const page = await openReviews(app, 'Departamento moderno en La Floresta');
    await expect.poll(() => cards().count()).toBe(10);
    expect(await routeNames(app)).toContain('property_reviews');
    const rated8 = page.getByRole('article', { name: 'Paula Andrade' });
    expect(await rated8.getByRole('img', { name: '8 / 10' }).count()).toBe(1);
    // Two points make one star: 8 / 10 gives four whole stars and no half.
    expect(await filledStars(rated8)).toBe(4);
    expect(await rated8.locator('[data-fill="half"]').count()).toBe(0);
    expect(await textOf(rated8)).toContain('Buena ubicación, aunque la calle es algo ruidosa por la noche.');
    // The review without a text: the reviewer and the stars alone.
    const bare = page.getByRole('article', { name: 'Santiago Ruiz' });
    expect(await bare.locator('p').allTextContents()).toEqual([
      'Santiago Ruiz',
      expect.stringMatching(/^hace /),
    ]);
    await audit(app, 'reviews-91');

    // Scrolling to the end asks for the next page by itself; it fails, and says so.
    const list = page.getByRole('region', { name: 'Lista' });
    // Scrolls without a gesture, so what follows comes from reaching the end of the list and not
    // from a pull.
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await page.getByText('No se pudo cargar').waitFor();
    // The ten cards already read must survive the failure of the page after them.
    expect(await cards().count()).toBe(10);
    await audit(app, 'reviews-91-failed-page');
    // A snapshot taken while page 2 still fails. Its length is not fixed, since the app may have
    // asked more than once, so the later checks build on it.
    const failedAsks = await reviewPages(91);
    expect(failedAsks[0]).toBe('1');
    // This guards the next line, because every() is also true for an empty list.
    expect(failedAsks.slice(1).length).toBeGreaterThan(0);
    expect(failedAsks.slice(1).every((asked) => asked === '2')).toBe(true);

    // The backend is back: the next pull-up asks for page 2 again, not page 3.
    await app.fault({ path: '/api/properties/91/reviews', query: { page: '2' }, delayMs: 1 });
    // The fault set just above has the same path and query as the failing one but a 1 ms delay in
    // place of the status, so this pull gets its cards.
    await pullUp(list);
    await expect.poll(() => cards().count()).toBe(12);
    // Looks at the first request after the snapshot. With failedAsks of 1, 2, 2 that is index 3,
    // which must hold 2: a failed page does not move the counter on.
    expect((await reviewPages(91)).slice(failedAsks.length, failedAsks.length + 1)).toEqual(['2']);
    // Then the empty page 3, once, and nothing after it.
    await pullUp(list);
    await expect.poll(() => reviewPages(91)).toEqual([...failedAsks, '2', '3']);
    await pullUp(list);
    // A request that should not happen cannot be waited for, so the test gives it half a second to
    // appear before reading the record.
    await app.page.waitForTimeout(500);
    await audit(app, 'reviews-91-end');
    expect(await reviewPages(91)).toEqual([...failedAsks, '2', '3']);
    expect(await cards().count()).toBe(12);
  });

  it('90: its top reviews as fixed cards on the details, and its three on the reviews page', async () => {
    await app.open();
    const details = await openProperty(app, 'Casa colonial junto al Parque Calderón');
    const seeAll = details.getByRole('button', { name: 'Ver todas las reseñas' });
    await seeAll.scrollIntoViewIfNeeded();
    const top = details.getByRole('article', { name: 'Daniela Ortiz' });
    // The size read next adds 2 because clientWidth and clientHeight leave out the border: 298 by
    // 198 inside, with 1 px on each side, makes 300 by 200.
    await top.waitFor();
    // A fixed card leads with the stars and keeps the reviewer at its foot.
    expect(await top.evaluate((card) => [card.clientWidth + 2, card.clientHeight + 2])).toEqual([300, 200]);
    await audit(app, 'details-90-reviews');
    await seeAll.tap();
    await reviewsPage().getByRole('heading', { name: 'Reseñas', level: 1 }).waitFor();
    await expect.poll(() => cards().count()).toBe(3);
    // 9 / 10 is four and a half stars, so exactly one star is half filled.
    expect(
      await reviewsPage().getByRole('img', { name: '9 / 10' }).locator('[data-fill="half"]').count(),
    ).toBe(1);
  });

  it('91: a failed first page says why, not that there are none, and "Reintentar" brings the cards', async () => {
    app.allowConsoleErrors(/status of 500/);
    // Shared by both faults so that the second matches the same request as the first.
    const first = { path: '/api/properties/91/reviews', query: { page: '1' } };
    await app.fault({ ...first, status: 500 });
    await app.open();
    const page = await openReviews(app, 'Departamento moderno en La Floresta');
    await page.getByText(/El servicio no está disponible temporalmente/).waitFor({ timeout: 10_000 });
    // An empty list and a failed one look alike in the data on screen, so the text for no reviews
    // must stay away here.
    expect(await page.getByText('No se encontraron reseñas').count()).toBe(0);
    await audit(app, 'reviews-91-first-page-failed');
    await app.fault({ ...first, delayMs: 1 });
    await page.getByRole('button', { name: 'Reintentar' }).tap();
    await expect.poll(() => cards().count()).toBe(10);
  });

  it('92: "No se encontraron reseñas"', async () => {
    await app.open();
    const page = await openReviews(app, 'Cabaña con chimenea en Baños');
    await page.getByText('No se encontraron reseñas').waitFor();
    expect(await cards().count()).toBe(0);
    await audit(app, 'reviews-92-empty');
  });
});

const reportPage = () => app.page.locator('[data-route="report_property_listing"]');

/**
 * Starts from the rentals home each time and expects a signed-in session, as a guest gets the
 * login instead of the form.
 */
async function openReport(): Promise<Locator> {
  const details = await openProperty(app, 'Departamento moderno en La Floresta');
  await details.getByRole('button', { name: 'Reportar este anuncio' }).tap();
  const form = reportPage();
  await form.getByRole('heading', { name: '¿Por qué reportas este anuncio?' }).waitFor();
  // Which reason field appears depends on the reply with the reasons, so the form is not ready
  // until its progress bar is gone.
  await expect.poll(() => form.getByRole('progressbar').count()).toBe(0);
  return form;
}

async function chooseReason(form: Locator, reason: string): Promise<void> {
  await form.getByRole('button', { name: /Motivo/ }).tap();
  // The options are looked up on the whole page, not inside the form. The exact name keeps one
  // reason from matching a longer one that contains it.
  await app.page.getByRole('option', { name: reason, exact: true }).tap();
  // Waits until the button shows the choice, so that a submit right after it does not run with the
  // old reason.
  await expect.poll(() => textOf(form.getByRole('button', { name: /Motivo/ }))).toContain(reason);
}

/**
 * Takes the form as an argument; inside openReport the same name is a local locator for the stay's
 * details page.
 */
const details = (form: Locator) => form.getByRole('textbox', { name: 'Detalles' });
const submit = (form: Locator) => form.getByRole('button', { name: 'Enviar reporte' });

describe('reporting a listing', () => {
  it('checks the form, sends one report, thanks and closes; a second report is refused with the fields kept', async () => {
    app.allowConsoleErrors(/status of 422/);
    await app.open();
    await signInMaria(app);
    const form = await openReport();
    // The text field for a typed reason is absent while the reasons list is offered and nothing is
    // chosen.
    expect(await form.getByRole('textbox', { name: 'Motivo' }).count()).toBe(0);
    expect(await textOf(form.getByRole('button', { name: /Motivo/ }))).toContain('Elige un motivo');
    await audit(app, 'report-form');

    await submit(form).tap();
    await app.page.getByText('Elige o escribe un motivo').waitFor();
    await audit(app, 'report-no-reason');
    await chooseReason(form, 'Otro');
    // "Otro" asks for the reason in words.
    await form.getByRole('textbox', { name: 'Motivo' }).waitFor();
    await audit(app, 'report-other');
    await chooseReason(form, 'La dirección es incorrecta');
    // Moving from "Otro" to a listed reason takes the typed field away again.
    expect(await form.getByRole('textbox', { name: 'Motivo' }).count()).toBe(0);
    await submit(form).tap();
    await app.page.getByText('Escribe los detalles').waitFor();
    // Both submits so far were incomplete, and the form has to stop them before anything reaches
    // the backend.
    expect(await sent('/api/property/report')).toEqual([]);

    await details(form).fill('El edificio está dos cuadras más arriba, en la calle Lérida.');
    await submit(form).tap();
    const thanks = app.page.getByText('Gracias. Revisaremos este anuncio.');
    await thanks.waitFor();
    await app.page.getByText('Anuncio reportado correctamente').waitFor();
    // Runs while the success card is still up; the page closing is checked after it.
    await auditWithCard('report-sent');
    await expect.poll(() => routeNames(app)).not.toContain('report_property_listing');
    const posts = await sent('/api/property/report');
    // The bodies are compared as raw text, so the order of the fields matters as well as their
    // values.
    expect(posts.map((call) => call.json)).toEqual([
      '{"property_id":91,"property_report_reason_id":3,"details":"El edificio está dos cuadras más arriba, en la calle Lérida.","reason":"La dirección es incorrecta"}',
    ]);
    expect(posts[0].idempotencyKey).toMatch(/^[A-Za-z0-9-]{8,100}$/);

    await topPage(app).getByRole('button', { name: 'Reportar este anuncio' }).tap();
    await reportPage().getByRole('heading', { name: '¿Por qué reportas este anuncio?' }).waitFor();
    await expect.poll(() => reportPage().getByRole('progressbar').count()).toBe(0);
    await chooseReason(reportPage(), 'Contenido ofensivo');
    await details(reportPage()).fill('Las fotos muestran otra casa.');
    await submit(reportPage()).tap();
    await app.page.getByText('Ya reportaste este anuncio.').waitFor();
    await auditWithCard('report-refused');
    expect(await routeNames(app)).toContain('report_property_listing');
    expect(await details(reportPage()).inputValue()).toBe('Las fotos muestran otra casa.');
    expect(await textOf(reportPage().getByRole('button', { name: /Motivo/ }))).toContain(
      'Contenido ofensivo',
    );
    // The refused report did reach the backend: one accepted post and one refused post make two.
    expect(await sent('/api/property/report')).toHaveLength(2);
  });

  it('without reasons offers the typed reason only, and sends it with no reason id', async () => {
    // Set before the app opens, so the reasons cannot have been loaded earlier.
    await app.fault({ path: '/api/property/report/reasons', status: 500 });
    app.allowConsoleErrors(/status of 500/);
    await app.open();
    await signInMaria(app);
    const form = await openReport();
    expect(await form.getByRole('button', { name: /Motivo/ }).count()).toBe(0);
    const reason = form.getByRole('textbox', { name: 'Motivo' });
    await reason.waitFor();
    await audit(app, 'report-no-reasons');
    await reason.fill('Ruido toda la noche');
    await details(form).fill('Hay una discoteca en la planta baja.');
    await submit(form).tap();
    await app.page.getByText('Gracias. Revisaremos este anuncio.').waitFor();
    expect((await sent('/api/property/report')).map((call) => call.json)).toEqual([
      '{"property_id":91,"property_report_reason_id":null,"details":"Hay una discoteca en la planta baja.","reason":"Ruido toda la noche"}',
    ]);
  });

  it('a reply lost after the report: sent again under the same key, one report, the thanks', async () => {
    app.allowConsoleErrors(/Failed to load resource|ERR_|net::/);
    await app.open();
    await signInMaria(app);
    const form = await openReport();
    await chooseReason(form, 'El anuncio parece una estafa');
    await details(form).fill('Piden el pago por fuera de la app.');
    // The backend handles the post and then drops the reply, once. From the phone this looks like
    // a failure although the report exists.
    await app.fault({ path: '/api/property/report', method: 'POST', dropAfterReply: true, times: 1 });
    await submit(form).tap();
    // Chromium may resend a POST whose reused connection closed unanswered; else the form stays.
    const thanks = app.page.getByText('Gracias. Revisaremos este anuncio.');
    // Either outcome ends this wait: the thanks, if the browser resent the post itself, or the
    // notice that the earlier report may have arrived.
    await thanks
      .or(form.getByText(/Es posible que tu reporte anterior/))
      .first()
      .waitFor({ timeout: 15_000 });
    // The form is still open in this case, so the test sends again by hand. Both routes meet at
    // the thanks below.
    if ((await thanks.count()) === 0) {
      await auditWithCard('report-maybe-sent');
      await submit(form).tap();
    }
    await thanks.waitFor({ timeout: 10_000 });
    await expect.poll(() => routeNames(app)).not.toContain('report_property_listing');
    const keys = (await sent('/api/property/report')).map((post) => post.idempotencyKey);
    expect(keys.length).toBeGreaterThanOrEqual(2);
    // The key belongs to the report and not to the attempt: two or more posts collapse to one
    // value in the set, which lets the backend recognise the repeat.
    expect(new Set(keys).size).toBe(1);
  });

  it('gives a guest the login, not the form', async () => {
    await app.open();
    const details91 = await openProperty(app, 'Departamento moderno en La Floresta');
    await details91.getByRole('button', { name: 'Reportar este anuncio' }).tap();
    await app.page.getByRole('heading', { name: 'Bienvenido a Velmora' }).waitFor({ timeout: 10_000 });
    expect(await routeNames(app)).not.toContain('report_property_listing');
  });
});

describe('the hearts on the rows', () => {
  // Goes from the app's home to the "Casa" stays and returns the row of property 90, which both
  // tests below use.
  const openRentals = async () => {
    const home = app.page.locator('[data-route="home"]');
    await home
      .getByRole('region', { name: 'Servicios' })
      .getByRole('button', { name: 'Alojamiento', exact: true })
      .tap({ timeout: 15_000 });
    await showStayType(app, 'Casa');
    return topPage(app).getByRole('article', { name: 'Casa colonial junto al Parque Calderón' });
  };

  it("shows María's 90 filled; taps while its request runs send one DELETE, then the outline", async () => {
    await app.open();
    await signInMaria(app);
    const colonial = await openRentals();
    const filled = colonial.getByRole('button', { name: 'Quitar de favoritos' }).first();
    await filled.waitFor();
    // The 1.5 second delay keeps the request open long enough for a second tap to land while the
    // heart is busy.
    await app.fault({ path: '/api/favourite/properties/90', delayMs: 1_500, times: 1 });
    await filled.tap();
    await colonial.locator('[aria-busy="true"]').first().waitFor();
    // This tap hits the busy heart and must neither send a second DELETE nor turn into an add.
    await colonial.locator('[aria-busy="true"]').first().tap();
    await colonial.getByRole('button', { name: 'Agregar a favoritos' }).first().waitFor();
    expect((await sent('/api/favourite/properties/90', 'DELETE')).length).toBe(1);
    expect(await sent('/api/favourite/properties')).toEqual([]);
    await audit(app, 'hearts-outline');
  });

  it('gives a guest the login and sends nothing', async () => {
    await app.open();
    // Without a sign-in the same row shows the empty heart, since there is no account whose
    // favourites could fill it.
    const colonial = await openRentals();
    await colonial.getByRole('button', { name: 'Agregar a favoritos' }).first().tap();
    await app.page.getByRole('heading', { name: 'Bienvenido a Velmora' }).waitFor({ timeout: 10_000 });
    expect(await sent('/api/favourite/properties')).toEqual([]);
    expect(await sent('/api/favourite/properties/90', 'DELETE')).toEqual([]);
  });
});
