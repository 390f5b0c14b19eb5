/*
 * Drives the app in a browser to check the hearts on products and vendors and the page that lists
 * favourites. Each result is read from two sides: the labels and texts on the screen, and the
 * requests that sentTo reports. Tests that need a stored favourite start with heartCeviche, which
 * signs in and adds product 1001, and most of these go on through openFavourites to the list. The
 * locators are functions, so they are resolved against the page as it is at the time of use. A
 * fault has to be set before the tap whose request it should meet.
 */
import { describe, expect, it } from 'vitest';
import { type AppSession, startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import { fixtureProduct, signInMaria } from './support/cart';
import { sentTo } from './support/checkout';
import { tapMenuButton } from './support/home_shown';

const app: AppSession = startAppBrowser();

/**
 * Several route frames can be in the document at once. Of those without the hidden attribute, the
 * last in document order counts as the page on top.
 */
const topPage = () => app.page.locator('[data-route]:not([hidden])').last();
const home = () => app.page.locator('[data-route="home"]');
const featured = () => home().getByRole('region', { name: 'Productos destacados' });
/**
 * first() keeps a locator action from failing in strict mode should the product have more than one
 * card in the region.
 */
const cevicheCard = () => featured().getByRole('article', { name: 'Ceviche de camarón' }).first();
const favourites = () => app.page.locator('[data-route="favourites"]');
/**
 * Skips a panel marked data-inert, so after a tab is tapped the same call finds the other panel.
 */
const panel = () => favourites().locator('[role="tabpanel"]:not([data-inert])');
const dialog = () => app.page.getByRole('dialog');

/** A finger held on the element's middle for longer than a long press takes. */
async function longPress(selector: ReturnType<typeof app.page.locator>): Promise<void> {
  // The box is in viewport coordinates and nothing is scrolled here, so the element must already
  // be in view. It is null for an element that is not visible, and the press then stops with an
  // error.
  const box = await selector.boundingBox();
  if (!box) throw new Error('nothing to press');
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium. They
  // also skip the checks that tap() makes before it acts.
  const cdp = await app.page.context().newCDPSession(app.page);
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await app.page.waitForTimeout(800);
  // The protocol wants an empty list of points on touchEnd: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function heartCeviche(): Promise<void> {
  await app.open();
  // Signing in must come before the heart is tapped: a guest's tap leads to the login page
  // instead.
  await signInMaria(app);
  await cevicheCard().waitFor({ timeout: 15_000 });
  await cevicheCard().getByRole('button', { name: 'Añadir a favoritos' }).tap();
  // The label names what a tap would do next, so "Quitar de favoritos" means the product is a
  // favourite now.
  await cevicheCard().getByRole('button', { name: 'Quitar de favoritos' }).waitFor();
}

async function openFavourites(): Promise<void> {
  await tapMenuButton(app.page, 'Favoritos');
  await favourites().getByRole('heading', { name: 'Favoritos', level: 1 }).waitFor({ timeout: 10_000 });
}

describe('the hearts', () => {
  it('María: one POST for Ceviche de camarón, and the heart fills', async () => {
    await heartCeviche();
    // The list's GET uses this path too, so other methods are dropped. Comparing the whole array
    // makes a second POST fail the test as well.
    const sent = (await sentTo('/favourites')).filter((request) => request.method === 'POST');
    expect(sent.map((request) => request.body)).toEqual([{ product_id: 1001 }]);
  });

  it('a removal whose reply was lost ends unmarked: the retry finds it gone and the heart empties', async () => {
    // The lost reply and the retry's 404 show in the console as failed loads.
    app.allowConsoleErrors(/status of 404|ERR_/);
    await heartCeviche();
    // The reply is lost after the backend has done the removal, and only once, so a later DELETE
    // gets a real answer.
    await app.fault({ path: '/api/favourites/1001', method: 'DELETE', dropAfterReply: true, times: 1 });
    await cevicheCard().getByRole('button', { name: 'Quitar de favoritos' }).tap();
    const emptied = cevicheCard().getByRole('button', { name: 'Añadir a favoritos' });
    // The browser may send the dropped DELETE again by itself; else the toast says the reply was lost.
    await app.page.getByText('Revisa tu conexión', { exact: false }).or(emptied).first().waitFor();
    const kept = cevicheCard().getByRole('button', { name: 'Quitar de favoritos' });
    // A tap is needed only while the heart is still filled. On an emptied heart it would add the
    // product again.
    if (await kept.isVisible()) await kept.tap();
    await emptied.waitFor();
    expect(await app.page.getByText('No está en tus favoritos').count()).toBe(0);
    await app.picture('e2e-artifacts/favourites/removal-retried.png');
    // One DELETE lost its reply and at least one more followed. The exact number stays open
    // because the browser and the second tap can both repeat it.
    const deletes = (await sentTo('/favourites/1001')).filter((request) => request.method === 'DELETE');
    expect(deletes.length).toBeGreaterThanOrEqual(2);
  });

  it("the vendor page's heart follows the vendor it reloads, not the copy it was opened with", async () => {
    // The product's copy of its vendor says favourite; the vendor's own reply says it is not.
    const pizza = fixtureProduct(1101);
    // The spreads keep the rest of the fixture as it is, so the two replies can disagree about the
    // heart without other invented differences.
    await app.fault({
      path: '/api/products/1101',
      body: { ...pizza, vendor: { ...(pizza.vendor as Record<string, unknown>), is_favourite: true } },
      times: 1,
    });
    await app.open();
    await signInMaria(app);
    await featured().getByRole('article', { name: 'Pizza margarita' }).first().tap({ timeout: 15_000 });
    await expect.poll(() => topPage().getAttribute('data-route')).toBe('commerce_product');
    await topPage()
      .getByRole('button', { name: /Pizzería Mitad del Mundo/ })
      .first()
      .tap();
    await expect.poll(() => topPage().getAttribute('data-route')).toBe('vendor');
    // A recorded request for vendor 11 shows that the page did not settle for the copy it was
    // handed.
    await expect.poll(async () => (await sentTo('/vendors/11')).length).toBeGreaterThan(0);
    const heart = topPage()
      .getByRole('button', { name: /favoritos/ })
      .first();
    // Polled because the heart may show the copy's state until the vendor's reply arrives.
    await expect.poll(() => heart.getAttribute('aria-label')).toBe('Añadir a favoritos');
    await heart.tap();
    await expect.poll(() => heart.getAttribute('aria-label')).toBe('Quitar de favoritos');
    expect((await sentTo('/favourite/vendors')).map((request) => [request.method, request.body])).toEqual([
      ['POST', { vendor_id: 11 }],
    ]);
  });

  it('a guest: the login page, nothing sent, the heart as it was', async () => {
    await app.open();
    await cevicheCard().waitFor({ timeout: 15_000 });
    await cevicheCard().getByRole('button', { name: 'Añadir a favoritos' }).tap();
    await app.page.getByRole('heading', { name: 'Bienvenido a Velmora' }).waitFor({ timeout: 10_000 });
    await topPage().getByRole('button', { name: 'Atrás' }).first().tap();
    await cevicheCard().getByRole('button', { name: 'Añadir a favoritos' }).waitFor();
    // The list is not filtered by method, so an early GET of the favourites would fail this too.
    expect(await sentTo('/favourites')).toEqual([]);
  });
});

describe('the favourites page', () => {
  it('Menú → "Favoritos": the product under "Productos", the empty text under "Comercios"', async () => {
    await heartCeviche();
    await openFavourites();
    await panel().getByText('Ceviche de camarón').waitFor();
    expect(await auditScreen(app, 'favourites/products')).toEqual([]);
    await favourites().getByRole('tab', { name: 'Comercios' }).tap();
    await panel().getByText('Tus comercios favoritos aparecerán aquí.').waitFor();
    expect(await auditScreen(app, 'favourites/vendors-empty')).toEqual([]);
  });

  it('a long press asks first: "Cancelar" sends nothing, "Quitar" twice sends one DELETE', async () => {
    await heartCeviche();
    await openFavourites();
    const row = panel().getByRole('article', { name: 'Ceviche de camarón' });
    await row.waitFor();
    await longPress(row);
    await dialog().getByRole('heading', { name: 'Quitar producto de favoritos' }).waitFor();
    await dialog().getByText('¿Seguro que quieres quitar este producto de tus favoritos?').waitFor();
    // The audit should see the dialog at rest, not halfway through its opening.
    await app.settleAnimations();
    expect(await auditScreen(app, 'favourites/confirm')).toEqual([]);
    await dialog().getByRole('button', { name: 'Cancelar' }).tap();
    await expect.poll(() => dialog().count()).toBe(0);
    expect(await topPage().getAttribute('data-route')).toBe('favourites');
    expect((await sentTo('/favourites/1001')).length).toBe(0);

    // Holding the DELETE for 800 ms leaves it in flight during the second tap and gives the
    // progress bar time to be seen.
    await app.fault({ path: '/api/favourites/1001', delayMs: 800 });
    await longPress(row);
    const remove = dialog().getByRole('button', { name: 'Quitar' });
    await remove.waitFor();
    await remove.tap();
    // The forced tap skips the checks for a button that is covered or disabled, and its failure is
    // swallowed because the button may be gone. What counts is the single DELETE checked below.
    await remove.tap({ force: true, timeout: 500 }).catch(() => undefined);
    await favourites().getByRole('progressbar').waitFor();
    await dialog().getByText('Quitado de favoritos').waitFor({ timeout: 10_000 });
    expect(await auditScreen(app, 'favourites/removed-message')).toEqual([]);
    await dialog().getByRole('button', { name: 'Aceptar' }).tap();
    await expect.poll(() => row.count()).toBe(0);
    expect((await sentTo('/favourites/1001')).map((request) => request.method)).toEqual(['DELETE']);
    await panel().getByText('Tus productos favoritos aparecerán aquí.').waitFor();
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a malformed reply', { malformedJson: true }],
  ])('shows the error view after %s, and "Reintentar" loads the list', async (_case, fault) => {
    app.allowConsoleErrors(/Failed to load resource|ERR_|net::/);
    await heartCeviche();
    // Set after the heart was added, and without a times limit, so the list keeps failing until
    // another fault for the path takes over.
    await app.fault({ path: '/api/favourites', method: 'GET', ...fault });
    await openFavourites();
    await panel().getByRole('button', { name: 'Reintentar' }).waitFor({ timeout: 10_000 });
    if (_case === 'a server error') expect(await auditScreen(app, 'favourites/error')).toEqual([]);
    // A delay of 1 ms changes nothing in the reply; it takes the place of the failing fault so
    // that the retry gets the real list.
    await app.fault({ path: '/api/favourites', method: 'GET', delayMs: 1 });
    await panel().getByRole('button', { name: 'Reintentar' }).tap();
    await panel().getByText('Ceviche de camarón').waitFor();
  });

  it('opening a product and coming back fetches the list again', async () => {
    await heartCeviche();
    await openFavourites();
    await panel().getByText('Ceviche de camarón').waitFor();
    // Counted once the list is on the screen, so its first GET is included and the return must add
    // exactly one.
    const before = (await sentTo('/favourites')).filter((request) => request.method === 'GET').length;
    await panel().getByRole('article', { name: 'Ceviche de camarón' }).getByRole('button').first().tap();
    await expect.poll(() => topPage().getAttribute('data-route')).toBe('product');
    await topPage().getByRole('button', { name: 'Atrás' }).first().tap();
    await expect
      .poll(async () => (await sentTo('/favourites')).filter((request) => request.method === 'GET').length)
      .toBe(before + 1);
  });
});
