/*
 * Checks the cart as it is kept both in memory and in the preferences: read once from the stored
 * text, changed through the service, and announced on a stream of counts. The outer set-up stores
 * a cart with product 100, so the first group can act before that cart has been read. The second
 * group restores and clears it first, then tries the rules for vendors, digital products, stock
 * and totals on an empty cart. Many tests compare the lines in memory with the stored ones,
 * because the two must agree after a change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Cart } from '@/models/cart';
import { Product } from '@/models/product';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import { CartServices } from '@/services/cart.services';
import { CartUIServices } from '@/services/cart_ui.services';
import { LocalStorageService } from '@/services/local_storage.service';
import { productJson } from '@/testing/catalog_json';
import { storeAppSettings } from '@/testing/settings_fixture';

/**
 * One unit of a product at its own selling price. The vendor defaults to 10, the same as the
 * stored line's, so lines made without a vendor do not conflict.
 */
function line(productId: number, vendorId = 10): Cart {
  const product = Product.fromJson(productJson({ id: productId, vendor_id: vendorId }));
  return new Cart({ price: product.sellPrice, product, selectedQty: 1, options: [], optionsIds: [] });
}

/**
 * Expects JSON under the key, or no key at all. A cleared cart is stored as an empty text, which
 * JSON.parse refuses, so this is for carts that hold lines.
 */
const storedIds = (): unknown[] =>
  JSON.parse(LocalStorageService.prefs?.getString('cart_items') ?? '[]').map(
    (item: { product: { id: number } }) => item.product.id,
  );

const idsInMemory = () => CartServices.productsInCart.map((entry) => entry.product?.id);

/** The preferences as a device holds them when the app starts: one cart line of product 100. */
beforeEach(async () => {
  // Encoded twice: the inner text is what the cart service stores, and the outer call is the form
  // in which the platform keeps a string preference.
  globalThis.fakePlatform.preferences.values.set(
    'cart_items',
    JSON.stringify(JSON.stringify([line(100).toJson()])),
  );
  await LocalStorageService.getPrefs();
  // One vendor per cart is the starting rule here; the tests of several vendors store their own
  // setting.
  await storeAppSettings({ enableMultipleVendorOrder: false });
});

describe('the stored cart before the start has read it', () => {
  // Reading too early throws instead of giving an empty list, which a caller could not tell from a
  // cart without lines. The stream likewise stays silent until the read has finished, then gives
  // 1.
  it('is shown to nobody: the lines refuse to be read and the count stream has given nothing', async () => {
    const counts: number[] = [];
    CartServices.cartItemsCountStream.subscribe((count) => counts.push(count));
    expect(() => CartServices.productsInCart).toThrow('El carrito todavía no se ha cargado');
    expect(counts).toEqual([]);
    await CartServices.restored();
    expect(idsInMemory()).toEqual([100]);
    expect(counts).toEqual([1]);
  });

  it('gives a listener that comes later the count of the last read at once', async () => {
    await CartServices.restored();
    const counts: number[] = [];
    CartServices.cartItemsCountStream.subscribe((count) => counts.push(count));
    expect(counts).toEqual([1]);
  });

  // None of these calls waits for restored() first, so the change itself must. Otherwise a line
  // added to a still empty memory would be stored over product 100. Putting in product 300 appends
  // a line, putting in 100 replaces the one it has, and taking out 999 matches nothing.
  it.each([
    ['a line added', () => CartServices.addToCart(line(200)), [100, 200]],
    ['a product put in', () => CartServices.instance().setProductLine(line(300)), [100, 300]],
    ['a line replaced', () => CartServices.instance().setProductLine(line(100)), [100]],
    ['a product taken out', () => CartServices.instance().removeProduct(999), [100]],
  ])('keeps the stored lines under %s', async (_change, change, expected) => {
    await change();
    expect(idsInMemory()).toEqual(expected);
    expect(storedIds()).toEqual(expected);
  });

  // The new line is of vendor 99 and the stored one of vendor 10. The cart is not read beforehand,
  // so if the check did not wait for it the line would seem to join an empty cart.
  it('is the cart a new line is checked against: another vendor conflicts', async () => {
    // A navigator with a single route, there to supply the build context the call requires.
    const navigator = new Navigator(() => null);
    navigator.push(pageRoute(() => null, { name: 'home' }));
    const other = line(400, 99);
    const allowed = await CartUIServices.handleCartEntry(
      contextOf(navigator, navigator.top),
      other,
      other.product as Product,
    );
    expect(allowed).toBe(false);
  });

  // Callers during the read share one promise, and a call after it does not read the line in
  // again, which would give [100, 100].
  it('is read once for many callers', async () => {
    const first = CartServices.restored();
    const second = CartServices.restored();
    expect(second).toBe(first);
    await first;
    await CartServices.restored();
    expect(idsInMemory()).toEqual([100]);
  });
});

describe('the cart store', () => {
  const stockProduct = (extra: Record<string, unknown>) =>
    Product.fromJson(productJson({ id: 500, ...extra }));
  // The default price applies when the argument is left out; an explicit null stays null, which
  // the totals test relies on for a line without price.
  const lineOf = (product: Product, quantity: number, price: number | null = product.sellPrice) =>
    new Cart({ price, product, selectedQty: quantity, options: [], optionsIds: [] });

  // Runs after the outer set-up. The stored line is read in first and then cleared, so these tests
  // begin with no lines in memory or in the preferences.
  beforeEach(async () => {
    await CartServices.restored();
    await CartServices.clearCart();
  });

  // The text is written past the service, so getCartItems is called to read it again.
  it.each([
    ['an empty text', ''],
    ['an empty list', '[]'],
  ])('reads %s as an empty cart', async (_name, text) => {
    await LocalStorageService.prefs?.setString('cart_items', text);
    await CartServices.getCartItems();
    expect(CartServices.productsInCart).toEqual([]);
  });

  it('reads a line without quantity as 1 and one without price as 0', async () => {
    const { selected_qty: _qty, price: _price, ...bare } = line(100).toJson();
    await LocalStorageService.prefs?.setString('cart_items', JSON.stringify([bare]));
    await CartServices.getCartItems();
    expect(CartServices.productsInCart[0]).toMatchObject({ selectedQty: 1, price: 0 });
  });

  // The quantity is checked before anything is written: the stored text is still the one clearCart
  // left.
  it('refuses a line of quantity 0 and stores nothing; stores a line of quantity 1 with its count', async () => {
    const zero = lineOf(stockProduct({}), 0);
    await expect(CartServices.addToCart(zero)).rejects.toThrow('Please select quantity');
    expect(LocalStorageService.prefs?.getString('cart_items')).toBe('');
    await CartServices.addToCart(lineOf(stockProduct({}), 1));
    expect(JSON.parse(LocalStorageService.prefs?.getString('cart_items') ?? '')).toHaveLength(1);
    expect(LocalStorageService.prefs?.getInt('total_cart_items')).toBe(1);
  });

  // addToCart does not merge equal products, so product 1 stays on two lines. The last two changes
  // start together and both survive; if each worked from the same [1, 1], the later write would
  // drop the other's line.
  it('keeps the same product added twice as two lines, and both of two adds fired together', async () => {
    const counts: number[] = [];
    CartServices.cartItemsCountStream.subscribe((count) => counts.push(count));
    await CartServices.addToCart(line(1));
    await CartServices.addToCart(line(1));
    await Promise.all([CartServices.addToCart(line(2)), CartServices.instance().setProductLine(line(3))]);
    expect(idsInMemory()).toEqual([1, 1, 2, 3]);
    expect(storedIds()).toEqual([1, 1, 2, 3]);
    expect(counts.at(-1)).toBe(4);
  });

  it('clears to an empty text and a count of 0, which the stream receives', async () => {
    await CartServices.addToCart(line(1));
    const counts: number[] = [];
    CartServices.cartItemsCountStream.subscribe((count) => counts.push(count));
    await CartServices.clearCart();
    expect(LocalStorageService.prefs?.getString('cart_items')).toBe('');
    expect(LocalStorageService.prefs?.getInt('total_cart_items')).toBe(0);
    expect(counts).toEqual([1, 0]);
  });

  // Memory must not run ahead of the store. The line that failed is not kept for later either: the
  // next successful add stores 1 and 3, without 2.
  it('reports a cart it could not store, and keeps in memory what is stored', async () => {
    await CartServices.addToCart(line(1));
    globalThis.fakePlatform.preferences.failWrites = true;
    await expect(CartServices.addToCart(line(2))).rejects.toThrow('No se pudo guardar el carrito');
    expect(idsInMemory()).toEqual([1]);
    globalThis.fakePlatform.preferences.failWrites = false;
    await CartServices.addToCart(line(3));
    expect(storedIds()).toEqual([1, 3]);
  });

  // The second vendor is refused when it differs and the setting is off; the same vendor or the
  // setting turned on lets it in.
  it.each([
    [false, [7, 7], true],
    [false, [7, 8], false],
    [true, [7, 8], true],
  ])(
    'with several vendors allowed %s, a cart of vendor %j accepts the second: %s',
    async (many, [first, second], ok) => {
      await storeAppSettings({ enableMultipleVendorOrder: many });
      expect(await CartServices.canAddToCart(line(1, first))).toBe(true);
      await CartServices.addToCart(line(1, first));
      expect(await CartServices.canAddToCart(line(2, second))).toBe(ok);
      // Adds the line even where canAddToCart said no: addToCart does not enforce the vendor rule,
      // so callers have to ask first. That also gives isMultipleOrder a cart with two vendors to
      // recognise.
      await CartServices.addToCart(line(2, second));
      expect(await CartServices.isMultipleOrder()).toBe(first !== second);
    },
  );

  // An empty cart counts as acceptable, and so does one with a digital line. The ordinary product
  // is then added directly, and the mixed cart accepts no further digital one.
  it('lets a digital product join only an empty or all-digital cart', async () => {
    const digital = lineOf(stockProduct({ id: 600, digital: 1 }), 1);
    expect(await CartServices.canAddDigitalProductToCart()).toBe(true);
    await CartServices.addToCart(digital);
    expect(await CartServices.canAddDigitalProductToCart()).toBe(true);
    await CartServices.addToCart(line(1));
    expect(await CartServices.allCartProductsDigital()).toBe(false);
    expect(await CartServices.canAddDigitalProductToCart()).toBe(false);
  });

  // The units of a product are summed over its lines. Stock 5 less 3 + 2 leaves 0, and less 3
  // leaves 2. A null stock sets no limit from the cart: the room is 20 even with 15 + 10 = 25
  // units in it.
  it.each([
    [5, [3, 2], 0, false],
    [5, [3], 2, true],
    [null, [15, 10], 20, true],
  ])(
    'with stock %s and lines of %j units the room is %s (available %s)',
    async (stock, units, room, available) => {
      const product = stockProduct({ available_qty: stock });
      for (const quantity of units) await CartServices.addToCart(lineOf(product, quantity));
      expect(await CartServices.productQtyInCart(product)).toBe(units.reduce((a, b) => a + b, 0));
      expect(await CartServices.productQtyAllowed(product)).toBe(room);
      expect(await CartServices.cartItemQtyAvailable(product)).toBe(available);
    },
  );

  // The third case is 0.3 + 12.6 + 0.2 = 13.1, but in plain floating point 0.1 × 3 is already
  // 0.30000000000000004, and toBe compares exactly.
  it.each([
    [
      '2.5 × 4 and 3 × 1',
      [
        [2.5, 4],
        [3, 1],
      ],
      13,
    ],
    [
      'a line without price',
      [
        [null, 2],
        [3, 1],
      ],
      3,
    ],
    [
      'amounts that float would blur',
      [
        [0.1, 3],
        [4.2, 3],
        [0.2, 1],
      ],
      13.1,
    ],
  ])('sums the lines to the cent: %s', async (_name, amounts, total) => {
    for (const [index, [price, quantity]] of amounts.entries()) {
      // The product costs 9 in every line, an amount that must not show up in the total: the
      // line's own price counts, and a null one adds 0, which leaves 3 × 1 = 3 in the second case.
      const product = stockProduct({ id: 700 + index, price: 9 });
      await CartServices.addToCart(lineOf(product, quantity as number, price));
    }
    expect(await CartServices.totalSubtotal()).toBe(total);
  });
});
