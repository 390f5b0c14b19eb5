/*
 * Runs the bought-together view model against the real cart service and a real `Navigator`; the
 * companions request and the toasts are replaced by spies. Before each test a fresh navigator is
 * set to answer dialogs by itself, and the cart is emptied so that no case sees another's lines.
 * Each case loads companions through the stubbed request, changes the ticks by index, then reads
 * the total, the cart lines, the dialog titles or the banners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cart } from '@/models/cart';
import { Product } from '@/models/product';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { type PageBuilders, registerPages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { AppService } from '@/services/app.service';
import { CartServices } from '@/services/cart.services';
import { LocalStorageService } from '@/services/local_storage.service';
import { ToastService } from '@/services/toast.service';
import { productJson, vendorJson } from '@/testing/catalog_json';
import { storeAppSettings } from '@/testing/settings_fixture';
import { ProductBoughtTogetherViewModel } from '@/view_models/catalog/product_bought_together.view_model';

let navigator: Navigator;
let banners: string[];
let dialogs: string[];
/**
 * The answer to every dialog, read as it closes: a test sets it before the dialog can open. True
 * stands for "Ok".
 */
let answer: boolean;

/**
 * Companions share vendor 7 unless `extra` says otherwise, so they do not conflict with each other
 * while orders from several vendors are off.
 */
const product = (id: number, extra: Record<string, unknown> = {}) =>
  Product.fromJson(productJson({ id, vendor_id: 7, vendor: vendorJson({ id: 7 }), ...extra }));
const cartLines = () => CartServices.productsInCart.map((line) => [line.product?.id, line.selectedQty]);

/**
 * The constructor asks for nothing, so the request can still be stubbed on the instance before the
 * load.
 */
async function loaded(companions: Product[]): Promise<ProductBoughtTogetherViewModel> {
  const vm = new ProductBoughtTogetherViewModel(contextOf(navigator, navigator.top), product(1));
  vi.spyOn(vm.productRequest, 'productsBoughtTogether').mockResolvedValue(companions);
  await vm.getProductBoughtTogether();
  return vm;
}

/**
 * Sell prices 10, 4 (the discount wins over 5) and 7, so all three ticked make 21.
 */
const trio = () => [
  product(10, { price: 10 }),
  product(11, { price: 5, discount_price: 4 }),
  product(12, { price: 7 }),
];

beforeEach(async () => {
  banners = [];
  dialogs = [];
  answer = false;
  registerPages({ ageRestrictionSheet: () => null } as Partial<PageBuilders> as PageBuilders);
  navigator = new Navigator(() => pageRoute(() => null));
  navigator.push(pageRoute(() => null, { name: 'product' }));
  navigator.isAttached = true;
  AppService.instance().navigatorKey.currentState = navigator;
  navigator.subscribe(() => {
    const top = navigator.top;
    if (top?.kind !== 'dialog') return;
    dialogs.push(top.options.barrierLabel ?? '');
    // Closed in a microtask, so the route is not removed while the navigator is still telling its
    // listeners about it.
    queueMicrotask(() => navigator.removeRoute(top, answer));
  });
  vi.spyOn(ToastService, 'toastSuccessful').mockImplementation((text) => void banners.push(text));
  vi.spyOn(ToastService, 'toastError').mockImplementation((text) => void banners.push(`error: ${text}`));
  await LocalStorageService.getPrefs();
  await storeAppSettings({ enableMultipleVendorOrder: false });
  await CartServices.clearCart();
});

afterEach(() => vi.restoreAllMocks());

describe('ProductBoughtTogetherViewModel', () => {
  it('totals the ticked companions at their sell prices, and a re-ticked one goes last', async () => {
    const vm = await loaded(trio());
    expect(vm.total).toBe(21);
    // Index 1 is product 11, which sells at 4: 21 - 4 = 17.
    vm.updateSelectedProducts(1, false);
    expect(vm.total).toBe(17);
    vm.updateSelectedProducts(1, true);
    expect([vm.total, vm.selectedProducts.map((item) => item.id)]).toEqual([21, [10, 12, 11]]);
  });

  it('sums to the cent', async () => {
    const vm = await loaded([product(20, { price: 15.99 }), product(21, { price: 12.1 })]);
    // `toBe` compares exactly, so a binary rounding remainder in the sum would fail here.
    expect(vm.total).toBe(28.09);
  });

  it('adds each ticked companion at quantity 1 with one banner each, replacing a line of the same product', async () => {
    // Product 10 is already in the cart three times; the run must leave it at 1, not at 4.
    await CartServices.addToCart(
      new Cart({ price: 10, product: product(10), selectedQty: 3, options: [], optionsIds: [] }),
    );
    const vm = await loaded(trio());
    vm.updateSelectedProducts(2, false);
    await vm.addFrequentBoughtToCart();
    expect(cartLines()).toEqual([
      [10, 1],
      [11, 1],
    ]);
    expect(banners).toEqual(['Product(s) added to cart', 'Product(s) added to cart']);
  });

  it('adds nothing and shows nothing with no companion ticked', async () => {
    const vm = await loaded(trio());
    for (const index of [0, 1, 2]) vm.updateSelectedProducts(index, false);
    await vm.addFrequentBoughtToCart();
    expect([cartLines(), banners]).toEqual([[], []]);
  });

  it('stops at the first conflict and asks once; "Ok" empties the cart and adds every ticked one', async () => {
    // A line of vendor 9, which the very first companion (vendor 7) conflicts with.
    await CartServices.addToCart(
      new Cart({
        price: 3,
        product: product(99, { vendor_id: 9, vendor: vendorJson({ id: 9 }) }),
        selectedQty: 1,
        options: [],
        optionsIds: [],
      }),
    );
    answer = true;
    const vm = await loaded(trio());
    await vm.addFrequentBoughtToCart();
    // Polled because `addFrequentBoughtToCart` does not await the question: it resolves before the
    // cart is emptied and filled again.
    await expect.poll(cartLines).toEqual([
      [10, 1],
      [11, 1],
      [12, 1],
    ]);
    // The first run stops at product 10 without a banner; the forced one asks nothing and gives
    // one banner for each of the three.
    expect(dialogs).toEqual(['Different Vendor']);
    expect(banners).toHaveLength(3);
  });

  it('says nothing and shows no block when the companions fail to load', async () => {
    const vm = new ProductBoughtTogetherViewModel(contextOf(navigator, navigator.top), product(1));
    vi.spyOn(vm.productRequest, 'productsBoughtTogether').mockRejectedValue(new Error('Sin conexión'));
    await vm.getProductBoughtTogether();
    // The error is kept in `modelError` and no toast is raised; `products` stays the empty list it
    // began as.
    expect([vm.products, banners, (vm.modelError as Error).message]).toEqual([[], [], 'Sin conexión']);
  });
});
