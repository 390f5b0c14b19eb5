/*
 * Checks the places outside the cart page that show the cart: the count text, the buttons with a
 * badge, and the bar with the sub-total. They are looked at on the kit page, on a vendor's menu
 * and on home. The tests seed storage before the app opens, or leave the cart empty, and then
 * compare the views with it. Counts here are lines and not units, so three cheeses and one portion
 * of berries make "2".
 */
import { describe, expect, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { cumbayaCart, seedCart } from './support/cart';
import { changedSettings, expectScreenPasses, pictureBothThemes } from './support/vendor_pages';

const app = startAppBrowser();

/**
 * Opens the app, waits for its test hook and asks for the kit page until the hook answers
 * "pushed", as an earlier call may come before the app can navigate. The cart has to be seeded
 * before this runs.
 */
async function openKit(): Promise<void> {
  await app.open();
  await app.page.waitForFunction(() => window.__appTest !== undefined);
  await expect.poll(() => app.page.evaluate(() => window.__appTest?.openKit())).toBe('pushed');
  await kitCart().waitFor();
}

const kitCart = () => app.page.getByRole('region', { name: 'Vistas del carrito' });
// Amounts keep their symbol with a no-break space; the tests read it as a blank.
const barText = async () => ((await cartBar().textContent()) ?? '').replace(/\u00a0/g, ' ');
/**
 * The exact name matters: by default Playwright looks for part of a name in any letter case, so
 * "Carrito" would also find the kit region "Vistas del carrito".
 */
const cartBar = () =>
  app.page.getByRole('region', { name: 'Carrito', exact: true }).filter({ hasText: 'Ver carrito' });

describe('the cart views', () => {
  it('start from the current count on the kit page, and the go-to-cart bar leaves once the cart is empty', async () => {
    // The cheese is put in twice as separate lines, so the views must say 3 although there are
    // only two products.
    await seedCart(app, [...cumbayaCart(), cumbayaCart()[0]]);
    await openKit();
    await kitCart().getByText('Tienes 3 en tu carrito').waitFor();
    // The app-bar action's code loads the first time a page shows it.
    await expect.poll(() => kitCart().getByRole('button', { name: 'Carrito, 3 productos' }).count()).toBe(3);
    await kitCart().scrollIntoViewIfNeeded();
    await pictureBothThemes(app, 'views-kit', 'cart');
    await expectScreenPasses(app);
    await kitCart().getByRole('button', { name: 'Carrito, 3 productos' }).first().click();
    await app.page.getByRole('heading', { name: 'Mi carrito' }).waitFor();
    const bin = () => app.page.getByRole('button', { name: 'Quitar del carrito' }).first();
    const minus = () => app.page.getByRole('button', { name: 'Menos' }).first();
    // Each round lowers the first line that still has a "Menos", and once none has one, removes a
    // line through its bin. Lines of 3, 1 and 3 units take four lowerings and then three removals.
    while ((await app.page.getByRole('group', { name: /^Cantidad/ }).count()) > 0) {
      if ((await minus().count()) > 0) await minus().click();
      else {
        await bin().click();
        await app.page.getByRole('dialog').getByRole('button', { name: 'Sí' }).click();
      }
      // Gives the page time to redraw, since the counts in the loop read the screen at once and
      // don't wait.
      await app.page.waitForTimeout(150);
    }
    await app.page.evaluate(() => window.__appTest?.pressBack());
    await expect
      .poll(() =>
        kitCart()
          .getByText(/Tienes \d+ en tu carrito/)
          .count(),
      )
      .toBe(0);
    // The three buttons from before split up at zero: two still name the count, while one drops it
    // and is called just "Carrito".
    await expect(kitCart().getByRole('button', { name: 'Carrito, 0 productos' }).count()).resolves.toBe(2);
    await expect(kitCart().getByRole('button', { name: 'Carrito', exact: true }).count()).resolves.toBe(1);
  });

  it('on the menu page of Mercado Verde Cumbayá: circle "2", "2 productos" and the sub-total; one line "1 producto"', async () => {
    await seedCart(app, cumbayaCart());
    await app.open({ launchLink: 'velmora://vendor/20' });
    await cartBar().waitFor({ timeout: 20_000 });
    await expect(app.page.getByRole('button', { name: 'Carrito, 2 productos' }).count()).resolves.toBe(1);
    await expect(barText()).resolves.toContain('2 productos');
    await expect(barText()).resolves.toContain('$ 13.17');
    await pictureBothThemes(app, 'views-vendor', 'cart');
    await expectScreenPasses(app);
    await cartBar().getByRole('button', { name: 'Ver carrito' }).click();
    // Needs no `.first()`: the cheese stands at 3 and shows "Menos", so only the berries have a
    // bin.
    await app.page.getByRole('button', { name: 'Quitar del carrito' }).click();
    await app.page.getByRole('dialog').getByRole('button', { name: 'Sí' }).click();
    await app.page.evaluate(() => window.__appTest?.pressBack());
    // Count and amount sit in neighbouring elements, so their joined text has no blank between
    // them. Taking 4.20 off 13.17 leaves 8.97.
    await expect.poll(barText).toContain('1 producto$ 8.97');
    await expect(app.page.getByRole('button', { name: 'Carrito, 1 producto' }).count()).resolves.toBe(1);
  });

  it('with "show_cart" false hide the vendor bar and the app-bar action, and keep the circle', async () => {
    await app.fault({
      path: '/api/app/settings',
      body: changedSettings((strings) => {
        strings.show_cart = false;
      }),
    });
    await seedCart(app, cumbayaCart());
    await openKit();
    await kitCart().getByText('Tienes 2 en tu carrito').waitFor();
    // One button fewer than the three a kit page shows with the setting on.
    await expect.poll(() => kitCart().getByRole('button', { name: 'Carrito, 2 productos' }).count()).toBe(2);
    await expect(cartBar().count()).resolves.toBe(0);
    await kitCart().getByText('Tienes 2 en tu carrito').waitFor();
  });

  it('show the app-bar badge "0" and no home badge for an empty cart', async () => {
    await openKit();
    const action = kitCart().getByRole('button', { name: 'Carrito, 0 productos' });
    await expect.poll(() => action.count()).toBe(2);
    await expect(action.first().textContent()).resolves.toBe('0');
    // Without `exact`, "Carrito" would match the two "Carrito, 0 productos" buttons too.
    await expect(kitCart().getByRole('button', { name: 'Carrito', exact: true }).textContent()).resolves.toBe(
      '',
    );
    await expect(cartBar().count()).resolves.toBe(0);
  });

  it('on home: the orange button has a badge "2" for two lines and opens the cart', async () => {
    await seedCart(app, cumbayaCart());
    await app.open();
    const fab = app.page.getByRole('button', { name: 'Carrito, 2 productos' });
    await fab.waitFor({ timeout: 20_000 });
    await expect(fab.textContent()).resolves.toBe('2');
    await pictureBothThemes(app, 'views-home', 'cart');
    await fab.click();
    await app.page.getByRole('heading', { name: 'Mi carrito' }).waitFor();
  });
});
