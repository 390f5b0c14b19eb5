/*
 * Drives the product pages in a real browser and checks a step from several sides: what the page
 * shows, what the stored cart holds and, for favourites, which requests were recorded. The small
 * helpers build their locators afresh at each call, so they follow the page as it changes. Tests
 * start from home and mostly reach a product by its link. Several compare the whole stored cart,
 * so each needs to begin with an empty one. Along the way, pictures saves and scans a state in
 * both themes and goes back to light before the next step.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { holdClock } from './support/page_clock';
import {
  openHome,
  openProductLink,
  recorded,
  routeNames,
  screenAuditFindings,
  setBackendSettings,
  setTheme,
  signIn,
  storedCart,
  storedCount,
} from './support/product_pages';

const app = startAppBrowser();
const artifacts = 'e2e-artifacts/product';
// Runs as the module loads, before any picture is written; recursive also makes an existing folder
// no error.
mkdirSync(artifacts, { recursive: true });

/**
 * A function, so app.page is read when a step needs it and not fixed while the module loads.
 */
const page = () => app.page;
/**
 * A string matches any part of the name, regardless of case. Tests pass an anchored pattern where
 * that is too wide: /^Grande/ leaves out "Ampliar Grande".
 */
const button = (name: string | RegExp) => page().getByRole('button', { name });
const addButton = () => button(/Agregar al carrito/).first();
// Amounts read with their no-break space as a blank.
const spaced = (text: string | null) => (text ?? '').replace(/\u00a0/g, ' ');
/**
 * Reads the text once, without waiting for a new value, so callers poll it after a tap that
 * changes the price.
 */
const total = async () => spaced(await page().getByTestId('product-total').textContent());
/**
 * With several dialogs in the document, the last one is taken as the one on top.
 */
const dialog = () => page().getByRole('dialog').last();
/** The shown page of the product, not a page below it that names the product too. */
const productPage = (name: string) =>
  page()
    .locator('[data-route]:not([hidden])')
    .filter({ has: page().getByRole('heading', { level: 1, name }) });

/** Both themes of the page as it stands, and an axe scan of each. */
async function pictures(name: string): Promise<void> {
  for (const mode of ['light', 'dark'] as const) {
    await setTheme(app, mode);
    await app.picture(`${artifacts}/${name}_${mode}.png`);
    // The message names the state and the theme, so a failing scan can be traced to its picture.
    expect(await screenAuditFindings(app, mode), `${name} in ${mode}`).toEqual([]);
  }
  // Later steps and pictures start from the light theme again.
  await setTheme(app, 'light');
}

describe('the product page from home', () => {
  it('opens a product from its card on home, adds it and finds it in the cart by taps', async () => {
    await openHome(app);
    const home = page().locator('[data-route="home"]:not([hidden])');
    const card = home.getByRole('button', { name: 'Ceviche de camarón', exact: true }).first();
    await card.waitFor({ timeout: 15_000 });
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page().getByRole('heading', { level: 1, name: 'Ceviche de camarón' }).waitFor();
    await addButton().waitFor();
    // This product refuses an add until a size is chosen, as the next group of tests shows.
    await button(/^Mediano/).click();
    await addButton().click();
    await dialog().getByRole('button', { name: 'Seguir comprando' }).click();
    // Anchored, so the "Agregar al carrito" button of the product page does not match.
    await button(/^Carrito/)
      .first()
      .click();
    const cartList = page().getByRole('region', { name: 'Mi carrito' });
    await cartList.getByText('Ceviche de camarón').waitFor();
    await cartList.getByText('Mediano').waitFor();
  });
});

describe('the plain product page', () => {
  it('prices 1001 with its options, refuses an add without a size, and adds lines under the rules', async () => {
    await openHome(app);
    await openProductLink(app, 1001, 'Ceviche de camarón');
    // Polled, because the price may be filled in after the page opens. The struck price can then
    // be read directly.
    await expect
      .poll(async () => spaced(await page().getByTestId('product-price').textContent()))
      .toBe('$ 8.50');
    expect(spaced(await page().getByTestId('product-struck-price').textContent())).toBe('$ 9.50');
    for (const text of ['4.6 (3)', 'Picante', 'Ver más productos de esta tienda']) {
      await productPage('Ceviche de camarón').getByText(text, { exact: true }).first().waitFor();
    }
    await pictures('plain_1001');

    await addButton().click();
    await page().getByText('Debes elegir al menos una opción de Tamaño').waitFor();
    // The message alone would not show that the add was stopped; the stored cart has to be empty
    // too.
    expect(await storedCart(app)).toEqual([]);

    // A tap on an option's photo shows the photo and chooses nothing.
    await page().getByRole('button', { name: 'Ampliar Grande' }).click();
    await expect.poll(() => routeNames(app)).toContain('full_image_preview');
    await page().keyboard.press('Escape');
    await page().goBack();
    await expect.poll(() => routeNames(app)).not.toContain('full_image_preview');
    expect(await button(/^Grande/).getAttribute('aria-pressed')).toBe('false');

    for (const option of [/^Grande/, /^Chifles/, /^Canguil/]) await button(option).click();
    await button('Agregar uno').click();
    // The base 8.50 and 4.25 for the three options make 12.75 a piece, and two pieces make 25.50.
    await expect.poll(total).toBe('$ 25.50');
    await pictures('plain_1001_options');
    await addButton().click();
    await dialog().getByText('Ceviche de camarón se agregó al carrito').waitFor();
    await pictures('added_dialog');
    await dialog().getByRole('button', { name: 'Ver carrito' }).click();
    const cartList = page().getByRole('region', { name: 'Mi carrito' });
    await cartList.getByText('Ceviche de camarón').waitFor();
    await cartList.getByText('2 × $ 12.75').waitFor();
    const [line] = await storedCart(app);
    // The line keeps the price of one piece with its options, 12.75, beside the quantity, not the
    // 25.50 of the whole line.
    expect([line.selected_qty, line.price, line.options_flatten]).toEqual([
      2,
      12.75,
      'Grande, Chifles, Canguil',
    ]);
    await app.picture(`${artifacts}/cart_stand_in.png`);

    await page().getByRole('button', { name: 'Atrás' }).last().click();
    // No option is tapped again: the page has kept the size, or this add would be refused.
    await addButton().click();
    await dialog().getByRole('button', { name: 'Seguir comprando' }).click();
    // The second add makes a line of its own instead of raising the quantity of the first.
    await expect.poll(() => storedCart(app).then((lines) => lines.length)).toBe(2);
    // The count is of lines, not pieces: the first line alone already holds two.
    expect(await storedCount(app)).toBe(2);
  });

  it('shows only "No stock" for 2002, with no quantity', async () => {
    await openHome(app);
    await openProductLink(app, 2002, 'Aguacate Hass');
    // Awaited first, because the zero counts below would also hold on a page that has not drawn
    // yet.
    await page().getByText('Sin stock').waitFor();
    expect(await page().getByTestId('product-qty').count()).toBe(0);
    expect(await addButton().count()).toBe(0);
    await pictures('plain_2002_no_stock');
  });

  it('asks the age of 2004: a tap outside keeps the sheet, "No" adds nothing, "Yes" adds', async () => {
    await openHome(app);
    await openProductLink(app, 2004, 'Cerveza artesanal Cumbayá, 6 unidades');
    await addButton().click();
    const sheet = page().getByRole('heading', { name: 'Restricción de edad' });
    await sheet.waitFor();
    await pictures('age_sheet');
    // A point near the top of the screen, outside the sheet.
    await page().mouse.click(195, 60);
    // Gives a sheet that was closing time to disappear, so the check below cannot pass too early.
    await page().waitForTimeout(400);
    expect(await sheet.isVisible()).toBe(true);
    await button('No, cancelar').click();
    await sheet.waitFor({ state: 'detached' });
    expect(await storedCart(app)).toEqual([]);
    // Asked again after "No": the refusal is not remembered and does not block a later "Yes".
    await addButton().click();
    await button('Sí, tengo 18+').click();
    await dialog().getByText('se agregó al carrito', { exact: false }).waitFor();
    expect((await storedCart(app)).map((line) => line.product.id)).toEqual([2004]);
  });

  it('keeps a mora line of 2 libras × 3 exact', async () => {
    await openHome(app);
    await openProductLink(app, 2001, 'Mora de Castilla');
    await button(/^2 libras/).click();
    await button('Agregar uno').click();
    await button('Agregar uno').click();
    // Three times 4.20 gives 12.60. The stored line below must keep 4.2 and 3 apart, with no
    // rounding error in the price.
    await expect.poll(total).toBe('$ 12.60');
    await addButton().click();
    await dialog().getByRole('button', { name: 'Seguir comprando' }).click();
    const [line] = await storedCart(app);
    expect([line.price, line.selected_qty]).toEqual([4.2, 3]);
  });
});

describe('favourites on the product page', () => {
  it('sends a guest to the login page', async () => {
    await openHome(app);
    await openProductLink(app, 1001, 'Ceviche de camarón');
    // No sign-in comes before this tap, so the login page must take the place of the mark.
    await button('Agregar a favoritos').click();
    await page().getByRole('heading', { name: 'Bienvenido a Velmora' }).waitFor();
  });

  it('marks and unmarks 1001 for María, keeps the mark on reopening, and shows a refusal in red', async () => {
    // The refusal injected further down makes the browser log the 422 as an error, which is
    // expected here.
    app.allowConsoleErrors(/status of 422/);
    await openHome(app);
    await signIn(app);
    await openProductLink(app, 1001, 'Ceviche de camarón');
    await button('Agregar a favoritos').click();
    await button('Quitar de favoritos').waitFor();
    const posts = await recorded('/api/favourites');
    // Compares the full list, so a second POST from the same tap would fail the test.
    expect(posts.map((entry) => [entry.method, JSON.parse(String(entry.json))])).toEqual([
      ['POST', { product_id: 1001 }],
    ]);
    await pictures('favourite_on');

    await page().getByRole('button', { name: 'Atrás' }).first().click();
    // The product is opened afresh, so the mark has to come from what was saved, not from the
    // button's state on the page just left.
    await openProductLink(app, 1001, 'Ceviche de camarón');
    await button('Quitar de favoritos').waitFor();

    // Refuses one request only, so the same tap goes through the second time without clearing the
    // fault.
    await app.fault({
      path: '/api/favourites/1001',
      status: 422,
      body: { message: 'No se pudo quitar el favorito' },
      times: 1,
    });
    await button('Quitar de favoritos').click();
    await page().getByRole('alert').filter({ hasText: 'No se pudo quitar el favorito' }).waitFor();
    await pictures('favourite_refused');
    // After the refusal the button must still offer removal, since the product is still a
    // favourite.
    expect(await button('Quitar de favoritos').count()).toBe(1);

    await button('Quitar de favoritos').click();
    await button('Agregar a favoritos').waitFor();
    const deletes = await recorded('/api/favourites/1001');
    // Two deletes are expected: the refused one and the one that succeeded.
    expect(deletes.filter((entry) => entry.method === 'DELETE')).toHaveLength(2);
  });
});

describe('the commerce product page', () => {
  it('shows 3001 with its chips, bought together and buy now', async () => {
    await openHome(app);
    await openProductLink(app, 3001, 'Celular Andino X5');
    await button('256 GB (+40.00)').waitFor();
    expect(await page().getByText('Máximo a elegir: 1').count()).toBe(1);
    const together = page().getByRole('region', { name: 'Se compran juntos' });
    const togetherTotal = async () =>
      ((await together.getByTestId('bought-together-total').textContent()) ?? '').replace(/\u00a0/g, ' ');
    // Both products together cost 28.09. Without the case, 15.99 remains, so the case accounts for
    // 12.10.
    await expect.poll(togetherTotal).toBe('$ 28.09');
    await pictures('commerce_3001');
    await together.getByRole('button', { name: /Llévalos juntos/ }).click();
    // The force option skips Playwright's checks that the element can be clicked, such as whether
    // another element covers it.
    await together.getByRole('checkbox', { name: 'Funda antigolpes Andino X5' }).click({ force: true });
    await expect.poll(togetherTotal).toBe('$ 15.99');
    await pictures('commerce_3001_together');
    await together.getByRole('button', { name: 'Agregar todo al carrito' }).click();
    await page().getByText('Producto(s) agregado(s) al carrito').first().waitFor();
    // Only the product still ticked is added. The phone whose page this is does not come along.
    await expect
      .poll(() => storedCart(app).then((lines) => lines.map((line) => [line.product.id, line.selected_qty])))
      .toEqual([[3002, 1]]);
    expect(await page().getByText('Producto(s) agregado(s) al carrito').count()).toBe(1);

    await button('Comprar ahora').click();
    await page().getByText('Debes elegir al menos una opción de Memoria').waitFor();
    // Buying now follows the same option rule as adding: without a memory size the app must not
    // move on to the cart.
    expect(await routeNames(app)).not.toContain('cart');
    await button('256 GB (+40.00)').click();
    await button('Comprar ahora').click();
    const cartList = page().getByRole('region', { name: 'Mi carrito' });
    await cartList.getByText('Celular Andino X5').waitFor();
    // The chosen memory adds 40.00 to a base of 199.99.
    await cartList.getByText('$ 239.99').waitFor();
    expect(await page().getByRole('heading', { level: 1, name: 'Celular Andino X5' }).count()).toBe(0);
  });

  it('caps the accessories of 3004, stops at its stock and warns when the cart holds it all', async () => {
    await openHome(app);
    await openProductLink(app, 3004, 'Funda antigolpes Andino X5');
    await page().getByText('12,345 calificaciones en total').waitFor();
    await button('Protector de pantalla (+1.20)').click();
    await button('Correa (+2.10)').click();
    // The two accessories add 1.20 and 2.10 to a base of 12.10.
    await expect.poll(total).toBe('$ 15.40');
    await button('Soporte para auto (+0.35)').click();
    await page().getByText('Solo puedes elegir 2 opciones de Accesorios').waitFor();
    // The refused third choice must not reach the price: with its 0.35 the total would be 15.75.
    await expect.poll(total).toBe('$ 15.40');
    await button('Agregar uno').click();
    await button('Agregar uno').click();
    // Three pieces are the limit, so the button is disabled there and the total is 3 × 15.40 =
    // 46.20.
    expect(await button('Agregar uno').isDisabled()).toBe(true);
    await expect.poll(total).toBe('$ 46.20');
    await pictures('commerce_3004');
    await addButton().click();
    await dialog().getByRole('button', { name: 'Seguir comprando' }).click();
    const [line] = await storedCart(app);
    expect([line.price, line.selected_qty]).toEqual([15.4, 3]);
    // Two taps bring the quantity from three back to one, so the next add is refused because of
    // what the cart holds, not because of a large quantity.
    await button('Quitar uno').click();
    await button('Quitar uno').click();
    await addButton().click();
    // The cart already holds all three pieces, which leaves 0 that may still be added.
    await page().getByText('Reduce la cantidad a: 0 o menos', { exact: false }).waitFor();
    expect(await storedCart(app)).toHaveLength(1);
  });

  it('gives one-letter sizes of 230211 a full tap, and carries the size and colour chosen into the cart', async () => {
    await openHome(app);
    await openProductLink(app, 230211, 'Camiseta de algodón');
    for (const size of ['S', 'M', 'L']) {
      // Exact, because a single letter would otherwise match nearly every button on the page.
      const box = await page().getByRole('button', { name: size, exact: true }).boundingBox();
      // Each side must reach 48 CSS pixels. A chip without a box gives null, which fails the
      // comparison instead of throwing.
      expect(box && [box.width >= 48, box.height >= 48], `chip ${size}`).toEqual([true, true]);
    }
    await pictures('commerce_230211');
    await addButton().click();
    await page().getByText('Debes elegir al menos una opción de Talla').waitFor();
    await page().getByRole('button', { name: 'M', exact: true }).click();
    await button('Negro').click();
    await addButton().click();
    await dialog().getByRole('button', { name: 'Seguir comprando' }).click();
    const [line] = await storedCart(app);
    expect([line.product.id, line.options_flatten]).toEqual([230211, 'M, Negro']);
  });

  it('shows a long-pressed option in full, and 3005 with "No stock" under its description', async () => {
    // Installed before the app opens, so the timers it sets run on the controlled clock.
    await page().clock.install();
    await openHome(app);
    await openProductLink(app, 3004, 'Funda antigolpes Andino X5');
    const chip = button('Protector de pantalla (+1.20)');
    const box = await chip.boundingBox();
    if (!box) throw new Error('no chip');
    // Held: the press lasts 700 ms of the page's time, however late a slow machine runs its timer.
    await holdClock(page());
    await page().mouse.move(box.x + 10, box.y + 10);
    await page().mouse.down();
    // Fires the page's timers that fall due within these 700 ms while the button is still down;
    // releasing first would make it a short tap.
    await page().clock.runFor(700);
    await page().mouse.up();
    // Time has to run again before the wait below, or anything the sheet does on a timer would
    // stand still.
    await page().clock.resume();
    await page().getByText('Vidrio templado 9H', { exact: false }).waitFor();
    // A long press only shows the option. Choosing it as well would change the price unnoticed.
    expect(await chip.getAttribute('aria-pressed')).toBe('false');
    await pictures('option_sheet');
    await page().keyboard.press('Escape');

    await openProductLink(app, 3005, 'Parlante Nevado Mini');
    // Limits the counts to this product's page, since the one opened before it may still be in the
    // document.
    const shown = productPage('Parlante Nevado Mini');
    expect(await shown.getByText('Sin stock').count()).toBe(2);
    expect(await shown.getByTestId('product-qty').count()).toBe(0);
    await pictures('commerce_3005_no_stock');
  });
});

describe('the cart rules from the product pages', () => {
  it('with one vendor at a time, asks before changing vendors and before mixing digital products', async () => {
    // Set before the app opens, so the rule is already in force when the app starts.
    await setBackendSettings({ enableMultipleVendorOrder: false });
    await openHome(app);
    await openProductLink(app, 3001, 'Celular Andino X5');
    await button('128 GB').click();
    await addButton().click();
    await dialog().getByRole('button', { name: 'Seguir comprando' }).click();

    await openProductLink(app, 34, 'Audífonos inalámbricos Sonora');
    await addButton().click();
    await dialog().getByRole('heading', { name: 'Otro comercio' }).waitFor();
    await pictures('different_vendor');
    await dialog().getByRole('button', { name: 'Cancelar' }).click();
    // Cancelling must leave the cart as it was, with the first vendor's product alone.
    expect((await storedCart(app)).map((line) => line.product.id)).toEqual([3001]);
    await addButton().click();
    await dialog().getByRole('button', { name: 'Aceptar' }).click();
    await dialog().getByText('Audífonos inalámbricos Sonora se agregó al carrito').waitFor();
    // Accepting replaces the cart: 3001 goes and only 34 stays.
    expect((await storedCart(app)).map((line) => line.product.id)).toEqual([34]);
    await dialog().getByRole('button', { name: 'Seguir comprando' }).click();

    await openProductLink(app, 3003, 'Guía de viaje: Ecuador en 15 días');
    await addButton().click();
    await dialog().getByRole('heading', { name: 'Producto digital' }).waitFor();
    await dialog().getByRole('button', { name: 'Aceptar' }).click();
    await dialog().getByRole('button', { name: 'Seguir comprando' }).click();
    // The digital product also takes over the cart once accepted, so 34 is gone.
    expect((await storedCart(app)).map((line) => line.product.id)).toEqual([3003]);

    await openProductLink(app, 3002, 'Cargador rápido USB-C');
    await addButton().click();
    await dialog().getByRole('button', { name: 'Seguir comprando' }).click();
    // With the digital product already in the cart, 3002 is added without a question, and both
    // stay in the order they were added.
    expect((await storedCart(app)).map((line) => line.product.id)).toEqual([3003, 3002]);
  });
});
