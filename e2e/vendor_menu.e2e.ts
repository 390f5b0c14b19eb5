/*
 * Drives the menu page of vendor 250 in a real browser and checks both what is shown and what was
 * asked of the backend. Each test opens the vendor through a launch link, acts by chip, swipe,
 * wheel or pull-down, then compares the rows of the named tab panel with the recorded product
 * requests. One app handle serves the whole file. Faults and held replies are set before the
 * vendor opens, because the page sends its first requests on opening.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { drag } from './support/gestures';
import { holdFirstRequest } from './support/held_reply';
import { expectScreenPasses, pictureBothThemes, queryOf, recorded } from './support/vendor_pages';

const app = startAppBrowser();
// Runs once, when the file is loaded. With `recursive` an existing directory is no error, so other
// test files may create the same one.
mkdirSync('e2e-artifacts/vendor', { recursive: true });

const restaurant = 'La Huequita Quiteña';

async function openVendor(id: number): Promise<void> {
  await app.open({ launchLink: `velmora://vendor/${id}` });
}

/**
 * `exact` matters: without it Playwright matches a name as a case-insensitive substring.
 */
const chip = (name: string) => app.page.getByRole('tab', { name, exact: true });
/**
 * Counts every button inside the panel, not just products: the empty menu's "Actualizar" would
 * count as one item too.
 */
const tabItems = (name: string) => app.page.getByRole('tabpanel', { name, exact: true }).getByRole('button');

/**
 * Waits for a menu chip only, so the products may still be loading when this returns. That is why
 * the tests poll for their row counts.
 */
async function openRestaurant(): Promise<void> {
  await openVendor(250);
  await chip('Platos fuertes').waitFor({ timeout: 15_000 });
}

/** Scrolls the page to its end, where the next page of the shown tab loads. */
async function scrollToEnd(): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the pointer is put over the list first.
  // The 8000 pixels are simply more than the list is long; the browser stops at the end.
  await app.page.mouse.move(195, 500);
  await app.page.mouse.wheel(0, 8000);
}

/** Scrolls back up a little, so that the end can be reached again. */
async function scrollBackUp(): Promise<void> {
  await app.page.mouse.move(195, 500);
  await app.page.mouse.wheel(0, -600);
  // `mouse.wheel` does not wait for the scrolling to finish. The pause lets the list leave its end
  // before a following `scrollToEnd`.
  await app.page.waitForTimeout(300);
}

/**
 * Gives the page numbers in the order they were recorded and keeps repeats, so a page asked twice
 * shows as [1, 2, 2]. Query values are text, hence the `String` around the id.
 */
async function productPages(menuId: number): Promise<number[]> {
  return (await recorded('/api/products'))
    .map(queryOf)
    .filter((query) => query.vendor_id === '250' && query.menu_id === String(menuId))
    .map((query) => Number(query.page));
}

describe('the menu page of a restaurant with three menus', () => {
  it('asks the vendor afresh and every first page at once, and shows "Todos" and its menus', async () => {
    await openRestaurant();
    // The launch link fetches the same path too; the `type=small` filter leaves only the page's
    // own reload to be counted.
    const vendorReloads = (await recorded('/api/vendors/250')).filter((request) =>
      request.query.includes('type=small'),
    );
    expect(vendorReloads).toHaveLength(1);
    const chips = await app.page.getByRole('tablist', { name: 'Menús' }).getByRole('tab').allTextContents();
    expect(chips).toEqual(['Todos', 'Platos fuertes', 'Sopas', 'Postres']);
    // The requests below are read once, without polling, so products must be on screen first.
    await expect.poll(async () => (await tabItems('Todos').count()) > 0).toBe(true);
    const firstPages = (await recorded('/api/products'))
      .map(queryOf)
      .filter((query) => query.vendor_id === '250' && query.page === '1')
      .map((query) => query.menu_id ?? 'todos')
      .sort();
    expect(firstPages).toEqual(['2501', '2502', '2503', 'todos']);
    await expect(
      app.page.getByRole('searchbox', { name: `Buscar en ${restaurant}` }).isVisible(),
    ).resolves.toBe(true);
    await pictureBothThemes(app, 'menu-list');
    await expectScreenPasses(app);
  });

  it('moves the chip with a swipe, and keeps the grid on every menu', async () => {
    await openRestaurant();
    await expect.poll(() => tabItems('Todos').count()).toBeGreaterThan(0);
    const panel = app.page.getByRole('tabpanel', { name: 'Todos', exact: true });
    const box = await panel.boundingBox();
    // Starts 60 pixels below the panel's top, but never lower than 760: a top of 600 gives 660, a
    // top of 720 gives 760 instead of 780. The finger goes from x 320 to 100, a swipe to the left
    // with no vertical part.
    await drag(app.page, 320, Math.min(760, (box?.y ?? 600) + 60), 0, -220);
    await expect.poll(() => chip('Platos fuertes').getAttribute('aria-selected')).toBe('true');
    await app.page.getByRole('button', { name: 'Cuadrícula' }).click();
    // Counts distinct left edges, rounded so that fractions of a pixel do not pass for another
    // column. Items at 16, 199, 16 and 199 give 2. With no items yet the result is 0, so a poll
    // goes on waiting.
    const columns = async (name: string) => {
      const lefts = await tabItems(name).evaluateAll((items) =>
        items.map((item) => Math.round(item.getBoundingClientRect().left)),
      );
      return new Set(lefts).size;
    };
    await expect.poll(() => columns('Platos fuertes')).toBe(2);
    await pictureBothThemes(app, 'menu-grid');
    // "Cuadrícula" is not pressed again: the two columns below show that the choice carries over
    // to another menu.
    await chip('Sopas').click();
    await expect.poll(() => chip('Sopas').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => columns('Sopas')).toBe(2);
    await expectScreenPasses(app);
  });

  it('appends the next page, stays on an empty page and then asks the one after it', async () => {
    await openRestaurant();
    await chip('Platos fuertes').click();
    // The first page brings 10 rows and the second 2 more, hence 12. Page 3 adds nothing, yet the
    // next scroll must ask page 4 rather than treat the list as finished.
    await expect.poll(() => tabItems('Platos fuertes').count()).toBe(10);
    await scrollToEnd();
    await expect.poll(() => tabItems('Platos fuertes').count()).toBe(12);
    await scrollBackUp();
    await scrollToEnd();
    await expect.poll(() => productPages(2501)).toEqual([1, 2, 3]);
    expect(await tabItems('Platos fuertes').count()).toBe(12);
    await scrollBackUp();
    await scrollToEnd();
    await expect.poll(() => productPages(2501)).toEqual([1, 2, 3, 4]);
    expect(await tabItems('Platos fuertes').count()).toBe(12);
  });

  it('asks a failed next page again with the next pull-up', async () => {
    // Fails only page 2 of this menu, and only once, so the second attempt reaches the real reply.
    await app.fault({ path: '/api/products', query: { menu_id: '2501', page: '2' }, status: 500, times: 1 });
    // The browser itself logs a 500 reply as a console error, so this one is expected.
    app.allowConsoleErrors(/status of 500/);
    await openRestaurant();
    await chip('Platos fuertes').click();
    await expect.poll(() => tabItems('Platos fuertes').count()).toBe(10);
    await scrollToEnd();
    await expect.poll(() => productPages(2501)).toEqual([1, 2]);
    expect(await tabItems('Platos fuertes').count()).toBe(10);
    await scrollBackUp();
    await scrollToEnd();
    // The second 2 is the point: a failure must not advance the page number, or the two rows of
    // page 2 would be skipped.
    await expect.poll(() => productPages(2501)).toEqual([1, 2, 2]);
    await expect.poll(() => tabItems('Platos fuertes').count()).toBe(12);
  });

  it('keeps only the later reply when a pull-down comes while the first page is held', async () => {
    // One row with a name of its own: if it were applied, either the count of 10 or the text
    // search at the end would show it.
    const stale = { data: [{ id: 9999, name: 'Respuesta vieja', price: 1, vendor_id: 250 }] };
    // The first page is held until the pull's reply is shown, then answers with the stale rows.
    const first = await holdFirstRequest(
      app.page,
      (url) => {
        const query = url.searchParams;
        return (
          url.pathname === '/api/products' && query.get('menu_id') === '2501' && query.get('page') === '1'
        );
      },
      stale,
    );
    await openRestaurant();
    await chip('Platos fuertes').click();
    // The pull has to start while the first page is still out; the busy indicator proves that it
    // is.
    await app.page.getByRole('tabpanel', { name: 'Platos fuertes' }).getByRole('progressbar').waitFor();
    await drag(app.page, 195, 300, 420);
    await expect.poll(() => tabItems('Platos fuertes').count()).toBe(10);
    // Checked after the ten rows appear: the first reply is still held, so they can only come from
    // the pull's request.
    expect(first.held()).toBe(true);
    first.release();
    await first.settled();
    // The late reply has arrived by now, but the app needs a moment to handle it. Checking at once
    // could pass before the stale rows had a chance to show.
    await app.page.waitForTimeout(500);
    expect(await tabItems('Platos fuertes').count()).toBe(10);
    expect(await app.page.getByText('Respuesta vieja').count()).toBe(0);
  });

  it('opens a product from its row and comes back to the same menu', async () => {
    await openRestaurant();
    await chip('Sopas').click();
    await app.page.getByRole('button', { name: /Yahuarlocro/ }).click();
    await expect.poll(() => app.page.evaluate(() => window.__appTest?.routeNames().at(-1))).toBe('product');
    // A click fails when its locator matches several elements. `last()` takes the match that comes
    // latest in the document.
    await app.page.getByRole('button', { name: 'Atrás' }).last().click();
    await expect.poll(() => chip('Sopas').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => tabItems('Sopas').count()).toBe(3);
  });

  it('draws each action of the collapsed top row as one round circle, the heart\u2019s too', async () => {
    await openRestaurant();
    // A freshly opened page has nothing to scroll back. What counts here is that the pointer ends
    // up over the page, as the bare wheel call below needs.
    await scrollBackUp();
    await app.page.mouse.wheel(0, 700);
    const row = app.page.locator('[data-route="vendor"] [data-collapsed]');
    await row.waitFor();
    // Every filled box in the row, inner buttons included: a square one shows as a square.
    const filled = () =>
      row.evaluate((element) =>
        [...element.querySelectorAll<HTMLElement>('*')]
          .filter((item) => getComputedStyle(item).backgroundColor !== 'rgba(0, 0, 0, 0)')
          .map((item) => {
            const box = item.getBoundingClientRect();
            // Round means that twice the corner radius reaches the shorter side, with one pixel of
            // tolerance. A 40-pixel box with radius 20 passes (40 against 39), with radius 8 it
            // fails (16). A box without width never passes.
            const radius = Number.parseFloat(getComputedStyle(item).borderTopLeftRadius);
            return {
              name:
                item.getAttribute('aria-label') ??
                item.querySelector('[aria-label]')?.getAttribute('aria-label'),
              round: box.width > 0 && radius * 2 >= Math.min(box.width, box.height) - 1,
            };
          }),
      );
    await pictureBothThemes(app, 'menu-collapsed');
    for (const scheme of ['light', 'dark'] as const) {
      await app.page.emulateMedia({ colorScheme: scheme });
      const boxes = await filled();
      // Guards the next check: with no boxes found, the list of square ones would be empty too.
      // Other filled boxes are allowed beside these three.
      expect(boxes.map((box) => box.name)).toEqual(
        expect.arrayContaining(['Atrás', 'Añadir a favoritos', 'Compartir']),
      );
      // Compared with an empty list rather than counted, so a failure prints the names of the
      // square boxes.
      expect(boxes.filter((box) => !box.round)).toEqual([]);
    }
    await app.page.emulateMedia({ colorScheme: 'light' });
  });

  it('asks the first page of an empty menu again with "Actualizar"', async () => {
    await openRestaurant();
    await chip('Postres').click();
    const empty = app.page.getByRole('tabpanel', { name: 'Postres' });
    await empty.getByText('No hay productos disponibles').waitFor();
    await pictureBothThemes(app, 'menu-empty-tab');
    await empty.getByRole('button', { name: 'Actualizar' }).click();
    // Page 1 twice: refreshing an empty menu starts over instead of going on to page 2.
    await expect.poll(() => productPages(2503)).toEqual([1, 1]);
  });

  it('shows the error panel when the vendor fails, and the tabs once "Reintentar" is answered', async () => {
    // The query narrows the fault to the page's reload, so the link's own fetch still succeeds and
    // the page opens. `times: 1` leaves the real reply for "Reintentar".
    await app.fault({ path: '/api/vendors/250', query: { type: 'small' }, status: 502, times: 1 });
    app.allowConsoleErrors(/status of 502/);
    await openVendor(250);
    await app.page.getByText('No pudimos cargar este proveedor').waitFor({ timeout: 15_000 });
    await expect(app.page.getByText('Revisa tu conexión e inténtalo nuevamente.').isVisible()).resolves.toBe(
      true,
    );
    await pictureBothThemes(app, 'menu-error');
    await expectScreenPasses(app);
    await app.page.getByRole('button', { name: 'Reintentar' }).click();
    await chip('Platos fuertes').waitFor();
  });
});
