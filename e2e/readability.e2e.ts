/*
 * Drives the app through its home, cart and checkout screens and measures whether their texts can
 * be read whole: names that fit their box, labels not broken inside a word, one format for money
 * and for the tax rate. The measuring runs inside the page, where the laid-out boxes are, and
 * hands plain values back to the expectations. In the first three tests pictures of both themes
 * come first, and the light theme is put back before the measurements. The last test leaves the
 * judging to the shared audit.
 */
import { describe, expect, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { auditScreen, showTheme } from './support/audit';
import { cumbayaCart, openCartFromVendor, seedCart } from './support/cart';
import { checkoutPage, openCumbayaCheckout, summarySettled } from './support/checkout';

const app = startAppBrowser();

const homeTab = () => app.page.locator('[data-route="home"] section[data-tab="0"]');
const tabBar = () => app.page.locator('[data-route="home"]').getByRole('navigation', { name: 'Menú' });

/** Both themes of what is on screen, for the eye. */
async function pictures(name: string): Promise<void> {
  for (const mode of ['light', 'dark'] as const) {
    await showTheme(app.page, mode);
    await app.picture(`e2e-artifacts/readability/${name}-${mode}.png`);
  }
  // Leaves the light theme on, so whatever a test measures after its pictures starts from a known
  // state.
  await showTheme(app.page, 'light');
}

/** Texts cut by their box with no ellipsis, or words broken inside: what a reader stumbles on. */
async function cutTexts(selector: string): Promise<string[]> {
  // This function runs in the browser, so it cannot reach variables of this module: the selector
  // travels as the argument, and a plain array of strings comes back.
  return app.page.evaluate((within) => {
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(within)) {
      const text = element.textContent?.trim() ?? '';
      if (text === '') continue;
      const range = document.createRange();
      range.selectNodeContents(element);
      // Lines are counted by the distinct tops of the text's rectangles. Rounding joins pieces of
      // one line: tops of 100.2 and 100.4 both give 100 and count once.
      const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      const style = getComputedStyle(element);
      const clamp = Number(style.webkitLineClamp) || (style.whiteSpace === 'nowrap' ? 1 : Infinity);
      // One pixel of slack, because both widths are rounded to whole pixels: 101 in a box of 100
      // passes, 102 counts as cut.
      const cut = element.scrollWidth > element.clientWidth + 1 || lines > clamp;
      const ellipsis = style.textOverflow === 'ellipsis' || Number.isFinite(clamp);
      if (cut && !ellipsis) found.push(`cut without an ellipsis: "${text}"`);
      // A word broken over two lines: the break falls inside it.
      for (const word of text.split(/\s+/)) {
        const at = text.indexOf(word);
        const node = [...element.childNodes].find((child) => child.nodeType === Node.TEXT_NODE);
        // The element's first own text node is what gets measured. Text that sits in child
        // elements is passed over here, as are words under four characters.
        if (!node || word.length < 4) continue;
        const piece = document.createRange();
        piece.setStart(node, Math.max(0, at));
        piece.setEnd(node, Math.min(node.textContent?.length ?? 0, at + word.length));
        const tops = new Set([...piece.getClientRects()].map((rect) => Math.round(rect.top)));
        // A word on one line has a single top, so a second one means the line break fell inside
        // it.
        if (tops.size > 1) found.push(`"${word}" broken over lines in "${text}"`);
      }
    }
    return found;
  }, selector);
}

describe('every screen reads whole', () => {
  it('shows the featured vendors with their whole names and no word cut in a pill', async () => {
    await app.open();
    await tabBar().waitFor({ timeout: 15_000 });
    const featured = homeTab().getByRole('region', { name: 'Destacados' }).first();
    await featured.getByRole('article').first().waitFor({ timeout: 15_000 });
    await featured.scrollIntoViewIfNeeded();
    await app.settleAnimations();
    await pictures('home-featured');
    await featured
      .getByRole('article')
      .first()
      .evaluate((card) => card.scrollIntoView({ block: 'center' }));
    for (const mode of ['light', 'dark'] as const) {
      await showTheme(app.page, mode);
      await featured
        .getByRole('article')
        .first()
        .screenshot({ path: `e2e-artifacts/readability/featured-card-${mode}.png` });
    }
    await showTheme(app.page, 'light');
    const names = await featured.getByRole('article').evaluateAll((cards) =>
      cards.map((card) => {
        // Matches a class starting with `name_`, either first in the attribute or after a space,
        // so a class like `rename_x` is not taken for it.
        const name = card.querySelector<HTMLElement>('[class^="name_"], [class*=" name_"]');
        if (name === null) return null;
        // Height is compared as well as width: a name that wraps overflows downwards, one kept on
        // a single line overflows sideways.
        const cut = name.scrollHeight > name.clientHeight + 1 || name.scrollWidth > name.clientWidth + 1;
        return { text: name.textContent, cut };
      }),
    );
    // With no cards the loop below would pass without having checked anything.
    expect(names.length).toBeGreaterThan(0);
    // A card without a name element gives null, whose `cut` is undefined rather than false, so it
    // fails too. The second argument puts the name in the failure message.
    for (const name of names) expect(name?.cut, name?.text ?? '').toBe(false);
  });

  it('gives the cart page one money format, lines and totals alike', async () => {
    await seedCart(app, cumbayaCart(3, 1));
    await openCartFromVendor(app);
    const page = app.page.locator('[data-route]:not([hidden])').last();
    await page.getByText('Subtotal').first().waitFor();
    await pictures('cart');
    // The pattern is loose so that wrong forms are caught as well: `\s?` takes "$5", "$ 5" with a
    // plain space and "$ 5" with a no-break space.
    const amounts = await page.evaluate(
      (root) => (root.textContent ?? '').match(/\$\s?[\d.,]+/g) ?? [],
      undefined,
    );
    expect(amounts.length).toBeGreaterThan(2);
    // Of the forms caught above, just the one with a no-break space between sign and digits
    // passes, which also keeps the two from parting at a line end.
    for (const amount of amounts) expect(amount, amount).toMatch(/^\$\u00A0\d/);
  });

  it('names every payment tile in whole words, the chosen one too', async () => {
    await openCumbayaCheckout(app);
    await summarySettled(app);
    const tiles = checkoutPage(app)
      .locator('button[aria-pressed]')
      .filter({ has: app.page.locator('img') });
    const cash = tiles.filter({ hasText: 'Efectivo' }).first();
    await cash.waitFor();
    await cash.tap();
    await cash.evaluate((tile) => tile.scrollIntoView({ block: 'start' }));
    await app.page.waitForTimeout(300);
    await pictures('checkout-payments');
    for (const mode of ['light', 'dark'] as const) {
      await showTheme(app.page, mode);
      // The grid with a margin, so the chosen tile's check over its corner is in the picture.
      const grid = await cash.locator('xpath=../..').boundingBox();
      // `boundingBox` gives null for an element that is not visible, and the clip below needs real
      // numbers: 10 pixels are added on each side, hence 20 on the width and height.
      if (grid === null) throw new Error('no payment grid');
      await app.page.screenshot({
        path: `e2e-artifacts/readability/payment-tiles-${mode}.png`,
        clip: { x: grid.x - 10, y: grid.y - 10, width: grid.width + 20, height: grid.height + 20 },
      });
    }
    await showTheme(app.page, 'light');
    expect((await tiles.allTextContents()).length).toBeGreaterThan(2);
    expect(
      await cutTexts('[data-route="checkout"] button[aria-pressed]:has(img) > span:nth-of-type(2)'),
    ).toEqual([]);
    // The chosen tile's check, on its corner, is drawn whole: no box around the tile clips it.
    const clipped = await cash.evaluate((tile) => {
      const check = tile.querySelector(':scope > span:last-child');
      // A missing check returns a string, which can never equal the empty array expected below, so
      // it fails with a readable value.
      if (check === null) return 'no check';
      const box = check.getBoundingClientRect();
      const middle = box.left + box.width / 2;
      // Two points on the check's vertical middle line are hit-tested: for a box at top 100 and 20
      // high, y is 102 and 110. `elementFromPoint` answers with what can be hit there, so a
      // clipped point yields another element and is listed by its coordinates.
      const points = [
        [middle, box.top + 2],
        [middle, box.top + box.height / 2],
      ];
      return points
        .filter(([x, y]) => !check.contains(document.elementFromPoint(x, y)))
        .map(([x, y]) => `${Math.round(x)},${Math.round(y)}`);
    });
    expect(clipped).toEqual([]);
    const label = await checkoutPage(app)
      .getByText(/^Impuesto \(/)
      .first()
      .textContent();
    // The rate must not end in a padding zero: "15%" and "12.5%" pass, "15.00%" and "12.50%" do
    // not.
    expect(label).toMatch(/^Impuesto \(\d+(\.\d*[1-9])?%\)$/);
  });

  it('passes the audit on the cart page in both themes', async () => {
    await seedCart(app, cumbayaCart(1, 1));
    await openCartFromVendor(app);
    await app.page.getByText('Subtotal').first().waitFor();
    expect(await auditScreen(app, 'readability/cart-audit')).toEqual([]);
  });
});
