/*
 * Runs the product details view model against the real cart service and a real `Navigator`, while
 * spies turn alert cards and toasts into plain lists of texts. A navigator listener stands in for
 * the screen: it builds unnamed pages and answers dialogs by their title. The cases go from prices
 * and option choice to a reload of the details, then to adding to the cart and buying now. They
 * check the recorded texts together with the cart lines and the route stack, which the set-up
 * starts afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '@/models/product';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { type PageBuilders, registerPages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { AlertService } from '@/services/alert.service';
import { AppService } from '@/services/app.service';
import { CartServices } from '@/services/cart.services';
import { LocalStorageService } from '@/services/local_storage.service';
import { ToastService } from '@/services/toast.service';
import { productJson, vendorJson } from '@/testing/catalog_json';
import { storeAppSettings } from '@/testing/settings_fixture';
import { ProductDetailsViewModel } from '@/view_models/catalog/product_details.view_model';

let navigator: Navigator;
/**
 * Error, warning and success cards land in this one list, in the order shown; a card with a title
 * is kept as "title: text".
 */
let cards: string[];
let banners: string[];
let dialogs: string[];
/**
 * Gets 'cart' each time the cart page's builder runs, so a page built twice would show up here.
 */
let opened: string[];
/** How the next dialogs are answered, by their title: true confirms, false cancels. */
let answers: Record<string, boolean>;

/**
 * Options are given as [id, name, price]. `extra` is spread after the defaults, so it can change
 * the name, `multiple` or `required`, but not the options, which come last.
 */
const group = (id: number, extra: Record<string, unknown>, options: Array<[number, string, number]>) => ({
  id,
  name: `Grupo ${id}`,
  multiple: 0,
  required: 0,
  photo: 'grupo.svg',
  ...extra,
  options: options.map(([optionId, name, price]) => ({
    id: optionId,
    name,
    price,
    option_group_id: id,
    photo: 'opcion.svg',
  })),
});

const product = (extra: Record<string, unknown> = {}) =>
  Product.fromJson(productJson({ id: 500, vendor_id: 7, vendor: vendorJson({ id: 7 }), ...extra }));

/**
 * Pushes a page of its own for the model, so the stack is 'home' then 'product'. The buy-now cases
 * count on that page being the one replaced.
 */
function model(item: Product): ProductDetailsViewModel {
  const page = pageRoute(() => null, { name: 'product' });
  void navigator.push(page);
  return new ProductDetailsViewModel(contextOf(navigator, page), item);
}

/**
 * Reads the groups from `vm.product` at each call, since a reply with new details puts another
 * product there.
 */
const optionsOf = (vm: ProductDetailsViewModel, groupIndex: number) => vm.product.optionGroups[groupIndex];
/**
 * Picks by position, not by id. It is a toggle: the same pick made twice lets the option go again.
 */
const pick = (vm: ProductDetailsViewModel, groupIndex: number, optionIndex: number) =>
  vm.toggleOptionSelection(optionsOf(vm, groupIndex), optionsOf(vm, groupIndex).options[optionIndex]);
const cartIds = () => CartServices.productsInCart.map((line) => line.product?.id);

beforeEach(async () => {
  cards = [];
  banners = [];
  dialogs = [];
  opened = [];
  // With no entry for its title a dialog is cancelled, so a test names only those it wants
  // confirmed.
  answers = {};
  registerPages({
    cartPage: () => {
      opened.push('cart');
      return null;
    },
    ageRestrictionSheet: () => null,
  } as Partial<PageBuilders> as PageBuilders);
  navigator = new Navigator(() => pageRoute(() => null));
  navigator.push(pageRoute(() => null, { name: 'home' }));
  navigator.isAttached = true;
  AppService.instance().navigatorKey.currentState = navigator;
  // The listener runs on navigator changes, not just on pushes; remembering the ids keeps a page
  // from being built, and recorded in `opened`, more than once.
  const built = new Set<number>();
  navigator.subscribe(() => {
    const top = navigator.top;
    // Nothing renders here, so the page's builder is called by hand. Only unnamed pages qualify:
    // 'home' and 'product' have names, while the cart page arrives without one.
    if (top?.kind === 'page' && top.settings.name === undefined && !built.has(top.id)) {
      built.add(top.id);
      top.build(contextOf(navigator, top));
    }
    if (top?.kind !== 'dialog') return;
    const title = top.options.barrierLabel ?? '';
    dialogs.push(title);
    // The answer is looked up when the microtask runs, after the navigator has finished telling
    // its listeners.
    queueMicrotask(() => navigator.removeRoute(top, answers[title] ?? false));
  });
  for (const kind of ['error', 'warning', 'success'] as const) {
    vi.spyOn(AlertService, kind).mockImplementation(async (message: unknown) => {
      const card = message as string | { title?: string; text?: string };
      cards.push(typeof card === 'string' ? card : `${card.title}: ${card.text}`);
      // Resolves at once, so code that awaits a card is not held up.
      return true;
    });
  }
  vi.spyOn(ToastService, 'toastError').mockImplementation((text) => void banners.push(text));
  vi.spyOn(ToastService, 'toastSuccessful').mockImplementation((text) => void banners.push(text));
  await LocalStorageService.getPrefs();
  await storeAppSettings({ enableMultipleVendorOrder: false });
  await CartServices.clearCart();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ProductDetailsViewModel prices', () => {
  // A discount counts only when it is above zero and below the price: 0, 10 and 12 against a price
  // of 10 all leave 10, while 7.5 is taken.
  it.each([
    ['no discount', { price: 10, discount_price: 0 }, 10],
    ['a discount equal to the price', { price: 10, discount_price: 10 }, 10],
    ['a discount above the price', { price: 10, discount_price: 12 }, 10],
    ['a real discount', { price: 10, discount_price: 7.5 }, 7.5],
  ])('prices a product with %s at its sell price', (_name, prices, unit) => {
    const vm = model(product(prices));
    expect([vm.subTotal, vm.total]).toEqual([unit, unit]);
  });

  // The columns are price, `plus_option`, option prices, quantity, expected unit price and
  // expected total. With `plus_option` 0, options 2 and 3 replace the price of 10: 5 each, 15 for
  // three. With 1 they are added to it: 15 each, 45 for three. With 0 and nothing chosen, the
  // price itself stands.
  it.each([
    ['options that stand for the price', 10, 0, [2, 3], 3, 5, 15],
    ['options added to the price', 10, 1, [2, 3], 3, 15, 45],
    ['no option chosen with options that stand for the price', 10, 0, [], 1, 10, 10],
    ['2 libras of mora, three times', 2, 1, [2.2], 3, 4.2, 12.6],
    ['the case with two accessories, three times', 12.1, 1, [1.2, 2.1], 3, 15.4, 46.2],
  ])('prices %s exactly', (_name, price, plusOption, prices, quantity, unit, total) => {
    const options = prices.map((optionPrice, index): [number, string, number] => [
      index + 1,
      `O${index}`,
      optionPrice,
    ]);
    // `multiple: 1` lets all the options of a row be chosen together in the one group.
    const vm = model(
      product({ price, plus_option: plusOption, option_groups: [group(1, { multiple: 1 }, options)] }),
    );
    for (const index of prices.keys()) pick(vm, 0, index);
    // Not awaited on purpose of the check below: the total has to be right as soon as the call
    // returns, before any asynchronous part of it ends.
    void vm.updatedSelectedQty(quantity);
    // Compared exactly, so 4.2 times 3 has to come out as 12.6 with no binary remainder.
    expect([vm.subTotal, vm.total]).toEqual([unit, total]);
  });

  it('starts at quantity 1 whatever the record carried', () => {
    expect(model(product({ selected_qty: 5 })).product.selectedQty).toBe(1);
  });
});

describe('ProductDetailsViewModel option choice', () => {
  // One group for each rule: a required single choice, a multiple choice capped at 2, and a
  // multiple choice whose `max_options` of 0 means no cap.
  const choice = () =>
    product({
      option_groups: [
        group(1, { required: 1, max_options: 1 }, [
          [1, 'Mediano', 0],
          [2, 'Grande', 2.5],
        ]),
        group(2, { multiple: 1, max_options: 2, name: 'Accesorios' }, [
          [3, 'A', 1],
          [4, 'B', 1],
          [5, 'C', 1],
        ]),
        group(3, { multiple: 1, max_options: 0 }, [
          [6, 'X', 1],
          [7, 'Y', 1],
          [8, 'Z', 1],
        ]),
      ],
    });

  it('swaps within a single-choice group, lets a chosen option go, and caps a multiple group', () => {
    const vm = model(choice());
    pick(vm, 0, 0);
    pick(vm, 0, 1);
    expect(vm.selectedProductOptionsIDs).toEqual([2]);
    // Picking the chosen option again empties the group even though it is required; the
    // requirement is enforced by `optionGroupRequirementCheck`, not by the toggle.
    pick(vm, 0, 1);
    expect(vm.selectedProductOptionsIDs).toEqual([]);
    pick(vm, 1, 0);
    pick(vm, 1, 1);
    // Taken with the group at its cap of 2, to show that the refused third pick changes neither
    // the choice nor the price.
    const before = vm.subTotal;
    pick(vm, 1, 2);
    expect(cards).toEqual(['You can only select 2 options for Accesorios']);
    expect([vm.selectedProductOptionsIDs, vm.subTotal]).toEqual([[3, 4], before]);
    for (const index of [0, 1, 2]) pick(vm, 2, index);
    expect(vm.selectedProductOptionsIDs).toEqual([3, 4, 6, 7, 8]);
  });

  it('names only the first required group left empty', () => {
    const vm = model(
      product({
        option_groups: [
          group(1, { required: 1, name: 'Tamaño' }, [[1, 'M', 0]]),
          group(2, { required: 1 }, [[2, 'N', 0]]),
        ],
      }),
    );
    // Both groups are required and empty, yet only one card is raised: the check throws at the
    // first.
    expect(() => vm.optionGroupRequirementCheck()).toThrow('Option required');
    expect(cards).toEqual(['Option required: You are required to select at least one option of Tamaño']);
  });
});

describe('ProductDetailsViewModel details', () => {
  it('keeps only the newest reply, with the chosen options at its prices and those gone dropped', async () => {
    const first = product({
      option_groups: [
        group(1, { multiple: 1 }, [
          [1, 'A', 1],
          [2, 'B', 2],
        ]),
      ],
    });
    const vm = model(first);
    pick(vm, 0, 0);
    pick(vm, 0, 1);
    // Will hold the resolver of the first request, so the test decides when the older reply
    // arrives.
    let releaseOld: (item: Product) => void = () => {};
    // Option 1 now costs 1.5 instead of 1 and option 2 is gone, so the choice [1, 2] must shrink
    // to [1] at the new price.
    const fresh = product({ name: 'Nuevo', option_groups: [group(1, { multiple: 1 }, [[1, 'A', 1.5]])] });
    vi.spyOn(vm.productRequest, 'productDetails')
      .mockImplementationOnce(() => new Promise((resolve) => (releaseOld = resolve)))
      .mockImplementationOnce(async () => fresh);
    // The older load starts first but is answered last, after the newer one is done; its 'Viejo'
    // must then be dropped.
    const old = vm.getProductDetails();
    await vm.getProductDetails();
    releaseOld(product({ name: 'Viejo' }));
    await old;
    expect(vm.product.name).toBe('Nuevo');
    // The hero tag is carried over from the replaced product, whatever the reply brought.
    expect(vm.product.heroTag).toBe(first.heroTag);
    expect([vm.selectedProductOptionsIDs, vm.subTotal]).toEqual([[1], 11]);
    // Asked for both objects because the reply swapped `vm.product`: a busy mark left on the old
    // one would otherwise go unnoticed.
    expect(vm.busy(first) || vm.busy(vm.product)).toBe(false);
  });
});

describe('ProductDetailsViewModel add to cart', () => {
  it('adds a line with its options at the unit price and shows the success dialog', async () => {
    const vm = model(product({ price: 10, option_groups: [group(1, {}, [[1, 'Grande', 2.5]])] }));
    pick(vm, 0, 0);
    await vm.updatedSelectedQty(2);
    await vm.addToCart();
    expect(dialogs).toEqual(['Add to cart']);
    // The line holds the unit price, 10 + 2.5 = 12.5, and not the 25 that two of them cost.
    expect(CartServices.productsInCart[0]).toMatchObject({ price: 12.5, selectedQty: 2, optionsIds: [1] });
    // Once the first add has ended, a second one appends another line for the same product instead
    // of raising the quantity.
    await vm.addToCart();
    expect(cartIds()).toEqual([500, 500]);
  });

  it('ignores a second add while the first runs', async () => {
    const vm = model(product());
    // Both calls start before either can finish, so the second has to find the first still
    // running.
    await Promise.all([vm.addToCart(), vm.addToCart()]);
    expect(cartIds()).toEqual([500]);
    expect(dialogs).toEqual(['Add to cart']);
  });

  it('waits for "Different Vendor"; "Ok" empties the cart and adds again, forced, with the dialog', async () => {
    // The cart holds a product of vendor 7, and the model's product is of vendor 9: a conflict, as
    // orders from several vendors are off.
    await CartServices.addToCart(await lineFor(product({ id: 1 })));
    answers = { 'Different Vendor': true };
    const vm = model(product({ id: 2, vendor_id: 9, vendor: vendorJson({ id: 9 }) }));
    await vm.addToCart();
    // Polled, so the check does not depend on the refill being over when `addToCart` resolves.
    await expect.poll(cartIds).toEqual([2]);
    await expect.poll(() => dialogs).toEqual(['Different Vendor', 'Add to cart']);
  });

  it('keeps the cart on "Cancel"', async () => {
    await CartServices.addToCart(await lineFor(product({ id: 1 })));
    const vm = model(product({ id: 2, vendor_id: 9, vendor: vendorJson({ id: 9 }) }));
    await vm.addToCart();
    expect([cartIds(), dialogs]).toEqual([[1], ['Different Vendor']]);
  });

  it('does not report a line added when the cart could not be stored', async () => {
    const vm = model(product());
    // Writes fail only during this one add; the flag is put back before the checks so that later
    // tests can store their carts.
    globalThis.fakePlatform.preferences.failWrites = true;
    await vm.addToCart();
    globalThis.fakePlatform.preferences.failWrites = false;
    expect([cartIds(), dialogs]).toEqual([[], []]);
    expect(banners[0]).toContain('No se pudo guardar el carrito');
  });
});

describe('ProductDetailsViewModel buy now', () => {
  it('stays on the page after a failed requirement check, with the banner', async () => {
    const vm = model(product({ option_groups: [group(1, { required: 1 }, [[1, 'M', 0]])] }));
    await vm.buyNow();
    // Two routes means 'home' and 'product' are both still there: nothing was replaced.
    expect([banners, opened, navigator.routes.length]).toEqual([['Option required'], [], 2]);
  });

  it('opens the cart in place of its own page, with no success dialog, even when the stock refused', async () => {
    const vm = model(product({ available_qty: 0 }));
    await vm.buyNow();
    expect(opened).toEqual(['cart']);
    // 'product' has left the stack, and the undefined name in its place is the cart page's.
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['home', undefined]);
    expect(dialogs).toEqual([]);
  });

  it('waits for a conflict and its forced repeat before the cart opens', async () => {
    await CartServices.addToCart(await lineFor(product({ id: 1 })));
    answers = { 'Digital Product': true };
    const vm = model(product({ id: 3, digital: 1 }));
    await vm.buyNow();
    // Checked without polling: `buyNow` itself has to wait for the dialog, the emptying and the
    // forced add, or the cart page would open on the old line.
    expect([cartIds(), dialogs, opened]).toEqual([[3], ['Digital Product'], ['cart']]);
  });
});

/**
 * Builds a cart line at the product's sell price, quantity 1 and without options, for cases that
 * need a cart already filled.
 */
async function lineFor(item: Product) {
  const { Cart } = await import('@/models/cart');
  return new Cart({ price: item.sellPrice, product: item, selectedQty: 1, options: [], optionsIds: [] });
}
