/*
 * Drives the checks that run before units enter the cart, against the real cart store, with a bare
 * navigator and a recorded stock warning. A test fills the cart through CartServices, asks whether
 * a line may join, and compares the answer or error with the warnings collected and the routes
 * left open. Asking never stores the line, so a test that needs it in the cart adds it itself.
 * Navigator, warnings and cart are shared state, set up anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Cart } from '@/models/cart';
import { Product } from '@/models/product';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { type PageBuilders, registerPages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { AlertService } from '@/services/alert.service';
import { AppService } from '@/services/app.service';
import { CartServices } from '@/services/cart.services';
import { CartUIServices } from '@/services/cart_ui.services';
import { LocalStorageService } from '@/services/local_storage.service';
import { productJson, vendorJson } from '@/testing/catalog_json';
import { storeAppSettings } from '@/testing/settings_fixture';

let navigator: Navigator;
let warnings: string[];

const product = (extra: Record<string, unknown> = {}) =>
  Product.fromJson(productJson({ id: 500, vendor_id: 7, vendor: vendorJson({ id: 7 }), ...extra }));
const lineOf = (item: Product, quantity: number) =>
  new Cart({ price: item.sellPrice, product: item, selectedQty: quantity, options: [], optionsIds: [] });
/**
 * The context is taken from the top route at the moment of the call, so the navigator must already
 * hold one.
 */
const entry = (item: Product, quantity: number) =>
  CartUIServices.handleCartEntry(contextOf(navigator, navigator.top), lineOf(item, quantity), item);

/** Answers the age sheet the next time it opens: true for "Yes", nothing for "No". */
function answerAgeSheet(confirm: boolean): void {
  // Must be called before the entry it answers, because it reacts to the navigator's change when
  // the sheet opens. It unsubscribes before popping, so one call answers one sheet and the pop
  // does not set it off again. The microtask lets the code that announced the sheet finish before
  // the sheet is closed.
  const unsubscribe = navigator.subscribe(() => {
    if (navigator.top?.kind !== 'sheet') return;
    unsubscribe();
    queueMicrotask(() => navigator.pop(confirm ? true : undefined));
  });
}

const sheetsOpened = () => navigator.routes.filter((route) => route.settings.name === 'age_restriction');

beforeEach(async () => {
  registerPages({ ageRestrictionSheet: () => null } as Partial<PageBuilders> as PageBuilders);
  navigator = new Navigator(() => pageRoute(() => null));
  // Home is the single route at the start, which is why a count of 1 later means that no sheet is
  // open.
  navigator.push(pageRoute(() => null, { name: 'home' }));
  navigator.isAttached = true;
  AppService.instance().navigatorKey.currentState = navigator;
  await LocalStorageService.getPrefs();
  await storeAppSettings({ enableMultipleVendorOrder: false });
  await CartServices.clearCart();
  warnings = [];
  // The text is recorded as soon as warning is called. The service does not wait for the alert
  // before it throws, yet the list is already filled when the entry rejects.
  vi.spyOn(AlertService, 'warning').mockImplementation(async (text, title) => {
    warnings.push(`${title}: ${text}`);
    return true;
  });
});

/**
 * The wording, spelling included, has to match the keys that the service passes to tr, with the
 * title in front.
 */
const warningWith = (room: number) =>
  `Product Available: Product avaiable qty is less than your selected qty. Please reduce selected qty to: ${room} or less`;

describe('CartUIServices.handleCartEntry', () => {
  // The last column is the room named in the warning, or null when the line passes. With 4 in the
  // cart and stock 5 the room is 5 - 4 = 1, so 2 units are refused. An untracked stock gives a
  // room of 20 whatever the cart holds, so 20 more pass beside 15.
  it.each([
    ['2 with 1 in the cart and stock 5', 5, 1, 2, null],
    ['2 with 4 in the cart and stock 5', 5, 4, 2, 1],
    ['1 with 5 in the cart and stock 5', 5, 5, 1, 0],
    ['21 of an untracked stock', null, 0, 21, 20],
    ['20 of an untracked stock', null, 0, 20, null],
    ['20 of an untracked stock beside 15 already in', null, 15, 20, null],
  ])('checks the stock for %s', async (_name, stock, inCart, quantity, warnedRoom) => {
    const item = product({ available_qty: stock });
    if (inCart > 0) await CartServices.addToCart(lineOf(item, inCart));
    if (warnedRoom === null) {
      await expect(entry(item, quantity)).resolves.toBe(true);
      expect(warnings).toEqual([]);
    } else {
      await expect(entry(item, quantity)).rejects.toThrow('Product qty issue');
      expect(warnings).toEqual([warningWith(warnedRoom)]);
    }
  });

  it('answers false for another vendor without any dialog, and true once several vendors are allowed', async () => {
    await CartServices.addToCart(lineOf(product(), 1));
    // With a stock of 0 a stock check would throw, so the plain false shows that the vendor rule
    // is decided first.
    const other = product({ id: 501, vendor_id: 9, vendor: vendorJson({ id: 9 }), available_qty: 0 });
    await expect(entry(other, 1)).resolves.toBe(false);
    expect([warnings, navigator.routes.length]).toEqual([[], 1]);
    await storeAppSettings({ enableMultipleVendorOrder: true });
    await expect(entry(product({ id: 501, vendor_id: 9, vendor: vendorJson({ id: 9 }) }), 1)).resolves.toBe(
      true,
    );
  });

  it('keeps digital products apart, without a stock check, and lets a physical one of the vendor join them', async () => {
    // Three units of a product with stock 0 pass because the digital branch returns before any
    // stock is counted.
    const guide = product({ id: 600, digital: 1, available_qty: 0 });
    await expect(entry(guide, 3)).resolves.toBe(true);
    await CartServices.addToCart(lineOf(guide, 1));
    // A physical product is judged by the vendor of the first line alone, and both are of vendor
    // 7. Once it is in, the cart is no longer all digital, and the next digital product is
    // refused.
    await expect(entry(product({ id: 601 }), 1)).resolves.toBe(true);
    await CartServices.addToCart(lineOf(product({ id: 601 }), 1));
    await expect(entry(product({ id: 602, digital: 1 }), 1)).resolves.toBe(false);
  });

  it('asks the age only when the other rules passed, and refuses without a "Yes"', async () => {
    const beer = product({ id: 700, age_restricted: true });
    answerAgeSheet(false);
    await expect(entry(beer, 1)).rejects.toThrow('Not age verified');
    answerAgeSheet(true);
    await expect(entry(beer, 1)).resolves.toBe(true);
    expect(navigator.routes).toHaveLength(1);
    await CartServices.addToCart(
      lineOf(product({ id: 701, vendor_id: 8, vendor: vendorJson({ id: 8 }) }), 1),
    );
    // Sheets are counted at each navigator change, since one that opened and closed again would
    // leave no trace in the final routes.
    const seen: number[] = [];
    const unsubscribe = navigator.subscribe(() => seen.push(sheetsOpened().length));
    await expect(entry(beer, 1)).resolves.toBe(false);
    unsubscribe();
    expect(seen.filter((count) => count > 0)).toEqual([]);
  });
});

describe('CartUIServices.cartItemQtyUpdated', () => {
  it('allows raising a line to the stock, and refuses with "0" when other lines of the product fill it', async () => {
    const item = product({ available_qty: 4 });
    await CartServices.addToCart(lineOf(item, 3));
    // Stock 4 less the 3 in the cart leaves room for exactly 1 more.
    await expect(CartUIServices.cartItemQtyUpdated(1, CartServices.productsInCart[0])).resolves.toBe(true);
    await CartServices.clearCart();
    await CartServices.addToCart(lineOf(item, 2));
    await CartServices.addToCart(lineOf(item, 2));
    // Two lines of 2 fill the stock of 4, so the room is 0 even though this line alone holds only
    // 2.
    await expect(CartUIServices.cartItemQtyUpdated(1, CartServices.productsInCart[1])).resolves.toBe(false);
    expect(warnings).toEqual([warningWith(0)]);
  });
});
