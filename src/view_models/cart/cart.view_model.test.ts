/*
 * Exercises the cart page's view model through the shared cart store, with the coupon look-up
 * answered by hand and alerts and sign-in stubbed where a test needs them. The setup before each
 * test builds a new navigator with a home page and empties the store, since both outlive a single
 * test. A test then seeds lines, opens the page on its own route, and checks the store as well as
 * the model. Actions that wait on a coupon answer or on another page are started without awaiting,
 * released by the test, and awaited afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Cart } from '@/models/cart';
import { Coupon } from '@/models/coupon';
import { Product } from '@/models/product';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { type PageBuilders, registerPages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { CartRequest } from '@/requests/cart/cart.request';
import { AlertService } from '@/services/alert.service';
import { AppService } from '@/services/app.service';
import { AuthServices } from '@/services/auth.service';
import { CartServices } from '@/services/cart.services';
import { LocalStorageService } from '@/services/local_storage.service';
import { productJson, vendorJson } from '@/testing/catalog_json';
import { couponJson } from '@/testing/order_json';
import { storeAppSettings } from '@/testing/settings_fixture';
import { CartViewModel, couponKey } from '@/view_models/cart/cart.view_model';
import { errorText } from '@/view_models/view_model';

let navigator: Navigator;
/**
 * Collects the text of the warnings shown, so a test can count refusals as well as read them.
 */
let warnings: string[];

/**
 * A null stock lets the quantity tests raise a line without being refused. The vendor id goes into
 * both the product and its nested vendor, so the two agree.
 */
const item = (id: number, stock: number | null, vendorId = 20) =>
  Product.fromJson(
    productJson({
      id,
      available_qty: stock,
      vendor_id: vendorId,
      vendor: vendorJson({ id: vendorId, vendor_type_id: 2 }),
    }),
  );
const line = (product: Product, quantity: number, price = 2.99) =>
  new Cart({ price, product, selectedQty: quantity, options: [], optionsIds: [] });

/** A look-up that answers when the test says so. */
class HeldCartRequest extends CartRequest {
  /**
   * Gains one entry per look-up, so its length also tells how many requests were sent. The entry
   * is added synchronously, which is why it can be read right after an apply call that isn't
   * awaited.
   */
  readonly waiting: Array<{ code: string; answer: (coupon: Coupon | Error) => void }> = [];
  override fetchCoupon(code: string): Promise<Coupon> {
    return new Promise((resolve, reject) => {
      this.waiting.push({
        code,
        // An Error value makes the look-up fail, and a coupon makes it succeed.
        answer: (value) => (value instanceof Error ? reject(value) : resolve(value)),
      });
    });
  }
}

/**
 * The lines are stored before the model exists, because initialise reads the store. The route is
 * pushed and not awaited, since that promise waits for the page to close; the model needs this
 * route later to remove its own page after checkout.
 */
async function openCart(lines: Cart[], request = new HeldCartRequest()): Promise<CartViewModel> {
  await CartServices.saveCartItems(lines);
  const route = pageRoute(() => null, { name: 'cart' });
  void navigator.push(route);
  const model = new CartViewModel(contextOf(navigator, route), request);
  await model.initialise();
  return model;
}

/**
 * Reads the store and not the model, so an expectation on it proves that a change was saved.
 */
const quantities = () => CartServices.productsInCart.map((entry) => entry.selectedQty);

beforeEach(async () => {
  registerPages({ multipleOrderCheckoutPage: () => null } as Partial<PageBuilders> as PageBuilders);
  navigator = new Navigator((settings) => pageRoute(() => null, settings));
  void navigator.push(pageRoute(() => null, { name: 'home' }));
  navigator.isAttached = true;
  AppService.instance().navigatorKey.currentState = navigator;
  await LocalStorageService.getPrefs();
  // With this setting off, checkout would take the single-order page even for two vendors.
  await storeAppSettings({ enableMultipleVendorOrder: true });
  await CartServices.clearCart();
  warnings = [];
  vi.spyOn(AlertService, 'warning').mockImplementation(async (text) => {
    warnings.push(String(text));
    return true;
  });
});

describe('quantity changes', () => {
  it('adds up fast taps in turn and stops at the stock with one warning per refused tap', async () => {
    const phone = item(3001, 8);
    const model = await openCart([line(phone, 5, 199.99)]);
    // The six calls run before the first queued change does, so they all measure from 5 and become
    // steps of +1. Applied in turn they give 6, 7 and 8; the remaining three find no stock left
    // and are refused.
    const taps = Array.from({ length: 6 }, () => model.updateCartItemQuantity(6, 0));
    await Promise.all(taps);
    expect(quantities()).toEqual([8]);
    expect(model.cartItems[0].selectedQty).toBe(8);
    expect(warnings).toHaveLength(3);
    expect(warnings[0]).toMatch(/reduce selected qty to: 0 or less/);
  });

  it('counts a tap made after the previous change was stored but before the page redrew', async () => {
    const model = await openCart([line(item(1, null), 5)]);
    // Kept as the stale record a page would still hold. The first change replaces it in the store,
    // so the second one finds the line by its place and product id. Both steps are 6 - 5 = 1,
    // giving 7; measured from the stored 6, the second step would be 0.
    const drawn = model.cartItems[0];
    await model.updateCartItemQuantity(6, 0, drawn);
    await model.updateCartItemQuantity(6, 0, drawn);
    expect(quantities()).toEqual([7]);
  });

  it('counts the stock over every line of the product', async () => {
    const charger = item(3004, 3);
    const model = await openCart([line(charger, 2), line(charger, 1)]);
    const key = model.pageKey;
    // The first line alone would fit at 3, but with the other line's 1 the product would reach 4
    // against a stock of 3.
    await model.updateCartItemQuantity(3, 0);
    expect(quantities()).toEqual([2, 1]);
    expect(warnings[0]).toMatch(/to: 0 or less/);
    // A refusal changes no line, so the new key is what makes the list redraw with the stored
    // quantity.
    expect(model.pageKey).not.toBe(key);
  });

  it('removes a line at 0 without asking, and lowers one without asking', async () => {
    const confirm = vi.spyOn(AlertService, 'showConfirm');
    const model = await openCart([line(item(1, null), 3), line(item(2, null), 1)]);
    await model.updateCartItemQuantity(2, 0);
    await model.updateCartItemQuantity(0, 1);
    expect(quantities()).toEqual([2]);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('asks before the bin removes a line, and keeps it on "Cancelar"', async () => {
    const answers = [false, true];
    vi.spyOn(AlertService, 'showConfirm').mockImplementation(async (_label, onConfirm) => {
      const answer = answers.shift() ?? false;
      // The removal starts inside this callback. Returning true without calling it would leave the
      // delete promise pending for good.
      if (answer) onConfirm();
      return answer;
    });
    const model = await openCart([line(item(1, null), 1), line(item(2, null), 1)]);
    await model.deleteCartItem(0);
    expect(CartServices.productsInCart).toHaveLength(2);
    await model.deleteCartItem(0);
    expect(CartServices.productsInCart.map((entry) => entry.product?.id)).toEqual([2]);
  });

  it('follows a line added to the store while it is open, and keeps it after a change', async () => {
    const model = await openCart([line(item(1, null), 1)]);
    // Goes straight to the store, so the model can only learn of it through its subscription.
    await CartServices.addToCart(line(item(2, null), 1));
    expect(model.cartItems).toHaveLength(2);
    await model.updateCartItemQuantity(2, 0);
    expect(quantities()).toEqual([2, 1]);
    // Two units and one unit at 2.99 make 8.97, so the added line counts in the totals too.
    expect(model.subTotal).toBe(8.97);
  });
});

describe('coupons', () => {
  // Without a vertical, the coupon matches lines whose product or vendor it doesn't list, because
  // the missing match also counts as null.
  const coupon = (extra: Record<string, unknown> = {}) =>
    Coupon.fromJson(couponJson({ vendor_type_id: null, ...extra }));

  // The first row is expired as well, which fixes the order of the checks: the use limit is
  // reported before the expiry.
  it.each([
    ['used up', { use_left: 0, expired: true }, 'Coupon use limit exceeded'],
    ['expired', { use_left: 5, expired: true }, 'Coupon has expired'],
  ])('refuses a coupon %s and sets none', async (_name, extra, message) => {
    const request = new HeldCartRequest();
    const model = await openCart([line(item(1, null), 3)], request);
    model.couponCodeChange('X');
    const applying = model.applyCoupon();
    request.waiting[0].answer(coupon(extra));
    await applying;
    expect(model.coupon).toBeNull();
    expect(errorText(model.error(couponKey))).toBe(message);
    expect(model.discount).toBe(0);
  });

  it('ignores "Apply" while a look-up runs, and shows the backend\'s refusal', async () => {
    const request = new HeldCartRequest();
    const model = await openCart([line(item(1, null), 3)], request);
    model.couponCodeChange('NOEXISTE');
    const first = model.applyCoupon();
    // The busy flag is set before the first call waits, so this one returns at once and sends no
    // request.
    void model.applyCoupon();
    expect(request.waiting).toHaveLength(1);
    expect(model.busy(couponKey)).toBe(true);
    request.waiting[0].answer(new Error('El cupón no existe o ya no está vigente.'));
    await first;
    expect(model.busy(couponKey)).toBe(false);
    expect(errorText(model.error(couponKey))).toBe('El cupón no existe o ya no está vigente.');
  });

  it('brings the discount back once the quantities pass the minimum', async () => {
    const request = new HeldCartRequest();
    const model = await openCart([line(item(2003, null), 3), line(item(2001, null), 1, 4.2)], request);
    model.couponCodeChange('BIENVENIDA10');
    const applying = model.applyCoupon();
    request.waiting[0].answer(coupon({ discount: 10, min_order_amount: 15 }));
    await applying;
    // 3 × 2.99 + 4.20 = 13.17 is below the minimum of 15. The coupon stays set on the model
    // despite the error, so a later quantity change can validate it again.
    expect(model.discount).toBe(0);
    expect(errorText(model.error(couponKey))).toBe('Order amount is less than coupon minimum allowed order');
    await model.updateCartItemQuantity(4, 0);
    // 4 × 2.99 + 4.20 = 16.16 passes the minimum; 10 % is 1.616, rounded to 1.62, which leaves
    // 14.54.
    expect({ subTotal: model.subTotal, discount: model.discount, total: model.total }).toEqual({
      subTotal: 16.16,
      discount: 1.62,
      total: 14.54,
    });
    expect(model.hasErrorForKey(couponKey)).toBe(false);
  });
});

describe('checkout', () => {
  it('opens login for a guest and stays when it closes without signing in', async () => {
    const model = await openCart([line(item(1, null), 1)]);
    // Can't be awaited here: it settles only after the login page closes.
    const pressed = model.checkoutPressed();
    await vi.waitFor(() => expect(navigator.top?.settings.name).toBe('login'));
    // Closing without a result counts as not signed in, so checkout ends there and the cart page
    // stays.
    navigator.pop();
    await pressed;
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['home', 'cart']);
  });

  it.each([
    ['one vendor', [20, 20], 'checkout'],
    ['two vendors', [20, 30], 'multiple_order_checkout'],
  ])('with %s opens %s once; true empties the cart and closes the page', async (_name, vendors, opened) => {
    vi.spyOn(AuthServices, 'authenticated').mockReturnValue(true);
    const model = await openCart(vendors.map((vendor, index) => line(item(index + 1, null, vendor), 1)));
    const first = model.checkoutPressed();
    // Returns at once, because the first press has already raised its flag and holds it until the
    // checkout page closes.
    void model.checkoutPressed();
    await vi.waitFor(() => expect(navigator.top?.settings.name).toBe(opened));
    expect(navigator.routes.filter((route) => route.settings.name === opened)).toHaveLength(1);
    // Only a result of true reports a finished order; it empties the store and removes the cart's
    // route, leaving home.
    navigator.pop(true);
    await first;
    expect(CartServices.productsInCart).toEqual([]);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['home']);
  });
});
