/*
 * Exercises two review flows through the page: reading a product's reviews page by page, and
 * posting one from a delivered order. Both suites share the one `app` session; each test reaches
 * its screen through `openPotReviews` or `openReviewForm`, then finds things by role and visible
 * Spanish text. What the page shows is checked against the requests the backend recorded, read
 * through `recorded` and `sentTo`. Faults have to be set before the request they are meant to hit,
 * so the place of each `app.fault` call matters.
 */
import { describe, expect, it } from 'vitest';
import { type AppSession, startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import { signInMaria } from './support/cart';
import { sentTo } from './support/checkout';
import { openOrdersTab, scrollToCard } from './support/orders';
import { expectScreenPasses, pictureBothThemes, queryOf, recorded } from './support/vendor_pages';

const app: AppSession = startAppBrowser();

/**
 * The last route element that is not hidden. A locator is resolved again at each use, so the same
 * call finds the product page before a tap and the page opened above it afterwards.
 */
const topPage = () => app.page.locator('[data-route]:not([hidden])').last();
const servicesRow = () => app.page.locator('[data-route="home"]').getByRole('region', { name: 'Servicios' });
const reviewsPage = () => app.page.locator('[data-route="product_reviews"]');
const reviewRows = () => reviewsPage().getByRole('article');
/**
 * The `page` query value of each recorded GET, as strings. Repeats are kept: a page asked twice
 * shows up twice, which the paging test relies on.
 */
const reviewPages = async () =>
  (await recorded('/api/product/reviews'))
    .filter((request) => request.method === 'GET')
    .map((r) => queryOf(r).page);

// Signed in, so a page asked again reaches the backend instead of the guest cache.
async function openPotReviews(): Promise<void> {
  await app.open();
  await signInMaria(app);
  await servicesRow().waitFor({ timeout: 15_000 });
  await servicesRow().getByRole('button', { name: 'Tiendas', exact: true }).tap();
  const pot = topPage().getByRole('button', { name: 'Olla de presión 6 L' }).first();
  await pot.waitFor({ timeout: 10_000 });
  await pot.scrollIntoViewIfNeeded();
  await pot.tap();
  const seeAll = topPage().getByRole('button', { name: 'Ver todas las reseñas' });
  await seeAll.waitFor({ timeout: 10_000 });
  await seeAll.scrollIntoViewIfNeeded();
  await seeAll.tap();
  // The heading has to show even when the reviews fail to load, since the error tests come through
  // here with the fault already set. It says that the page is open, not that any review has
  // arrived.
  await reviewsPage().getByRole('heading', { name: 'Reseñas de Olla de presión 6 L', level: 1 }).waitFor();
}

/** A little up, then to the very end of the column, as a finger does at the end of a list. */
async function scrollReviewsToEnd(): Promise<void> {
  await reviewsPage().evaluate(async (page) => {
    const column = page.querySelector('[data-testid="reviews-column"]') as HTMLElement;
    // The greatest scroll position is scrollHeight - clientHeight, so a 2000 px column in a 700 px
    // window goes to 1240 here. Moving away first matters when the column already rests at its
    // end: scrolling to the same position again would fire no scroll event.
    column.scrollTo(0, column.scrollHeight - column.clientHeight - 60);
    // The browser sends scroll events once a frame. Without this wait both moves would fall into
    // one frame and the page would see at most the final position.
    await new Promise((done) => requestAnimationFrame(() => done(null)));
    // scrollHeight lies past the last possible position; the browser clamps it to the end.
    column.scrollTo(0, column.scrollHeight);
  });
}

describe('all the reviews of a product', () => {
  it('Tiendas → "Olla de presión 6 L": the histogram, 10 reviews, then pages 2, 3, 4 and 4 again', async () => {
    await openPotReviews();
    const rows = reviewsPage().getByRole('listitem');
    await expect.poll(() => rows.allTextContents()).toHaveLength(5);
    // 52.17% fits 12 of the 23 reviews that the scrolling below brings up: 12 / 23 = 0.5217.
    expect((await rows.allTextContents())[0]).toMatch(/^5\.0 estrellas.*52\.17%$/);
    // Each row's label reads on one line: no "5.0" above "estrellas".
    const labelLines = await rows.evaluateAll((items) =>
      items.map((item) => {
        // A range over the label gives a rectangle for each piece of text on each line. Distinct
        // rounded tops therefore count the lines: tops of 100.2 and 100.4 make one, 100 and 118
        // make two.
        const text = document.createRange();
        text.selectNodeContents(item.firstElementChild as HTMLElement);
        return new Set([...text.getClientRects()].map((line) => Math.round(line.top))).size;
      }),
    );
    expect(labelLines).toEqual([1, 1, 1, 1, 1]);
    await expect.poll(() => reviewRows().count()).toBe(10);
    // Ten rows are in and nothing has scrolled yet, so a page 2 here would mean that the list asks
    // ahead by itself.
    expect(await reviewPages()).toEqual(['1']);
    // The scans scroll to the end, which asks for more: the first page is pictured only.
    await pictureBothThemes(app, 'page-1', 'reviews');
    // Each round is one scroll: 10 + 10 rows make 20, page 3 adds the last 3, and page 4 adds
    // none. An empty page does not move the list on, so the fifth request is for page 4 again and
    // not for page 5.
    for (const [shown, asked] of [
      [20, ['1', '2']],
      [23, ['1', '2', '3']],
      [23, ['1', '2', '3', '4']],
      [23, ['1', '2', '3', '4', '4']],
    ] as const) {
      await scrollReviewsToEnd();
      await expect.poll(reviewPages).toEqual(asked);
      // In the last two rounds the count is 23 before the reply comes, so this passes at once and
      // cannot tell that the reply has landed.
      await expect.poll(() => reviewRows().count()).toBe(shown);
      // The reply reaches the app after the backend counted the request.
      await app.page.waitForTimeout(600);
    }
    expect(await auditScreen(app, 'reviews/all')).toEqual([]);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a malformed reply', { malformedJson: true }],
  ])('shows the error view after %s, and "Reintentar" loads the reviews', async (_case, fault) => {
    // Chromium itself logs failed loads to the console, so such lines are expected in these cases.
    app.allowConsoleErrors(/Failed to load resource|ERR_|net::/);
    // Set before the page opens, because opening it sends the first GET.
    await app.fault({ path: '/api/product/reviews', method: 'GET', ...fault });
    await openPotReviews();
    await reviewsPage().getByRole('button', { name: 'Reintentar' }).waitFor({ timeout: 10_000 });
    if (_case === 'a server error') expect(await auditScreen(app, 'reviews/error')).toEqual([]);
    // A second fault for the same path and method, with nothing but a 1 ms delay, takes the place
    // of the failing one. The retry then gets the real reply and its ten reviews.
    await app.fault({ path: '/api/product/reviews', method: 'GET', delayMs: 1 });
    await reviewsPage().getByRole('button', { name: 'Reintentar' }).tap();
    await expect.poll(() => reviewRows().count()).toBe(10);
  });
});

describe("reviewing a delivered order's product", () => {
  // Goes the way a customer does: orders tab, the card of order VLM1041, its product, the
  // product's sheet, the review button. The order and product chosen here are the order_id and
  // product_id expected in the POST below.
  async function openReviewForm(): Promise<void> {
    await app.open();
    await signInMaria(app);
    const tab = await openOrdersTab(app);
    await (await scrollToCard(tab, 'VLM1041')).tap();
    const products = app.page.getByRole('region', { name: 'Productos' });
    await products.getByRole('button', { name: /Cargador rápido USB-C/ }).tap();
    const sheet = app.page.getByRole('dialog', { name: 'Cargador rápido USB-C' });
    await sheet.getByRole('button', { name: 'Escribir una reseña del producto' }).tap();
    await topPage().getByRole('heading', { name: 'Reseña del producto', level: 1 }).waitFor();
  }

  it('three stars lit at first; 4 stars and "Buen cargador", "Enviar" twice: one POST, the message, closed', async () => {
    await openReviewForm();
    const stars = topPage().getByRole('radiogroup', { name: 'Reseña del producto' });
    await expect
      .poll(() => stars.getByRole('radio', { checked: true }).getAttribute('aria-label'))
      .toBe('3 estrellas');
    expect(await auditScreen(app, 'reviews/form')).toEqual([]);
    // `nth` counts from 0, so 3 is the fourth label: four stars, sent as rating 4.
    await stars.locator('label').nth(3).tap();
    await topPage().getByRole('textbox', { name: 'Reseña' }).fill('Buen cargador');
    // Holds the first POST open for 800 ms so that the second tap falls while it is under way.
    // With a quick reply the form could close first and the test would show nothing about double
    // sending.
    await app.fault({ path: '/api/product/reviews', method: 'POST', delayMs: 800 });
    const submit = topPage().getByRole('button', { name: 'Enviar' });
    await submit.tap();
    // `force` skips the checks that would make Playwright wait for an enabled button. The tap may
    // still fail if the button is gone, and that is fine: the number of POSTs decides, not this
    // tap.
    await submit.tap({ force: true, timeout: 500 }).catch(() => undefined);
    await app.page.getByText('Tu reseña se envió correctamente').waitFor({ timeout: 10_000 });
    await pictureBothThemes(app, 'sent', 'reviews');
    const posts = (await sentTo('/product/reviews')).filter((request) => request.method === 'POST');
    // Comparing the whole list checks the count along with the body: a second POST would add an
    // element and fail.
    expect(posts.map((request) => request.body)).toEqual([
      { product_id: 3002, order_id: 1041, rating: 4, review: 'Buen cargador' },
    ]);
    await expect.poll(() => app.page.locator('[data-route="post_product_review"]').count()).toBe(0);
    const products = app.page.getByRole('region', { name: 'Productos' });
    await products.getByRole('button', { name: /Cargador rápido USB-C/ }).tap();
    const sheet = app.page.getByRole('dialog', { name: 'Cargador rápido USB-C' });
    // `count()` does not wait, so a sheet still being drawn would also give 0 for the review
    // button. Waiting for another button of the same sheet first gives the zero below its meaning.
    await sheet.getByRole('button', { name: 'Comprar de nuevo' }).waitFor();
    expect(await sheet.getByRole('button', { name: 'Escribir una reseña del producto' }).count()).toBe(0);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a malformed reply', { malformedJson: true }],
  ])('after %s: a toast, and the form keeps what was typed', async (_case, fault) => {
    app.allowConsoleErrors(/Failed to load resource|ERR_|net::/);
    await openReviewForm();
    await topPage().getByRole('textbox', { name: 'Reseña' }).fill('Buen cargador');
    // Without a count: a dropped POST may be sent again by the browser itself.
    await app.fault({ path: '/api/product/reviews', method: 'POST', ...fault });
    await topPage().getByRole('button', { name: 'Enviar' }).tap();
    await app.page.getByRole('alert').first().waitFor({ timeout: 10_000 });
    // The trial click in this branch makes Playwright check that the back button can be hit,
    // without pressing it. The form thus stays open for the last two checks, which hold for all
    // three cases.
    if (_case === 'a server error') {
      await pictureBothThemes(app, 'form-error', 'reviews');
      // The banner shows below the app bar: the way back takes taps while it shows.
      await topPage().getByRole('button', { name: 'Atrás' }).click({ trial: true, timeout: 3000 });
      // What the banner lies over for its few seconds is audited once it has gone.
      await app.page.getByRole('alert').first().waitFor({ state: 'detached', timeout: 10_000 });
      await expectScreenPasses(app);
    }
    expect(await topPage().getByRole('textbox', { name: 'Reseña' }).inputValue()).toBe('Buen cargador');
    expect(await topPage().getAttribute('data-route')).toBe('post_product_review');
  });
});
