import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '@/models/product';
import { Search } from '@/models/search';
import { VendorType } from '@/models/vendor_type';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { type PageBuilders, registerPages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { AppService } from '@/services/app.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { NavigationService } from '@/services/navigation.service';
import { SnackBarCenter } from '@/services/snack_bar_center';
import { categoryJson, productJson, vendorJson, vendorTypeJson } from '@/testing/catalog_json';

type Shown = { page: string; argument?: unknown };
let navigator: Navigator;
let loginResult: unknown;

/**
 * Each call builds a new object, so two taps on the same slug pass different instances; the
 * double-tap test therefore can't be satisfied by comparing object identity.
 */
const vertical = (slug: string) => VendorType.fromJson(vendorTypeJson({ slug }));
const shown = (node: unknown) => node as Shown;

beforeEach(async () => {
  // A pharmacy case that fails midway never reaches its own return to real timers, so the clock is
  // restored here before the next test.
  vi.useRealTimers();
  loginResult = undefined;
  const show = (page: string) => (argument?: unknown) => ({ page, argument }) as never;
  // Only the builders these tests reach are present, and the cast hides the gap: navigation to
  // another page needs its builder added here. Page and layout go into the label, so a `standard`
  // layout shows as `standard_product`.
  registerPages({
    verticalPage: (page, vendorType) => show(`${page}_page`)(vendorType),
    loginPage: (required) => show('login')(required),
    searchPage: show('search'),
    productSearchPage: show('product_search'),
    serviceSearchPage: show('service_search'),
    productDetailsPage: (product, layout) => show(`${layout}_product`)(product),
    categoriesPage: show('categories'),
    subcategoriesPage: show('subcategories'),
  } as Partial<PageBuilders> as PageBuilders);
  navigator = new Navigator((settings) =>
    pageRoute(() => show(settings.name ?? '')(settings.arguments), settings),
  );
  // `stack()` drops the first route, so this one must be pushed before anything else; without it
  // the first opened page would go unseen.
  navigator.push(pageRoute(() => null, { name: 'home' }));
  navigator.isAttached = true;
  AppService.instance().navigatorKey.currentState = navigator;
  // Awaited so that the preferences are loaded before `signIn` runs: its optional call would
  // otherwise skip the write without an error and leave the user a guest.
  await LocalStorageService.getPrefs();
});

async function signIn(): Promise<void> {
  await LocalStorageService.prefs?.setBool('authenticated', true);
}

/** The pages on the stack above home, as they draw. */
const stack = () => navigator.routes.slice(1).map((route) => shown(route.build({} as never)).page);

/** Taps the tile; a login page that opens is answered with `loginResult`. */
async function tap(slug: string): Promise<void> {
  // Not awaited yet, because a guest's tap stays pending until the login page closes; awaiting
  // here would block the code below that closes it.
  const tapping = NavigationService.pageSelected(vertical(slug), contextOf(navigator, null));
  // Gives the pending tap one microtask turn to push the login page before the stack is inspected.
  await Promise.resolve();
  if (stack().at(-1) === 'login') {
    expect(shown(navigator.top?.build({} as never)).argument).toBe(false);
    navigator.pop(loginResult);
  }
  await tapping;
}

describe('NavigationService.vendorTypePage', () => {
  // Matching is exact in case and spelling: `service` opens `services_page`, while `services`,
  // `Food` and `TAXI` all fall through to `vendor_page`. `pharmacy` gets a page here too, since
  // its refusal belongs to `pageSelected`.
  it.each([
    ['parcel', 'parcel_page'],
    ['grocery', 'grocery_page'],
    ['food', 'food_page'],
    ['service', 'services_page'],
    ['booking', 'booking_page'],
    ['taxi', 'taxi_page'],
    ['commerce', 'commerce_page'],
    ['package', 'vendor_page'],
    ['e-commerce', 'vendor_page'],
    ['services', 'vendor_page'],
    ['pharmacy', 'vendor_page'],
    ['Food', 'vendor_page'],
    ['TAXI', 'vendor_page'],
    ['bookings', 'vendor_page'],
  ])('slug %s opens the %s', (slug, page) => {
    const type = vertical(slug);
    expect(shown(NavigationService.vendorTypePage(type))).toEqual({ page, argument: type });
  });
});

describe('NavigationService.pageSelected', () => {
  it('opens one page for a tile tapped twice, and a page again once it has closed', async () => {
    const context = contextOf(navigator, null);
    await Promise.all([
      NavigationService.pageSelected(vertical('food'), context),
      NavigationService.pageSelected(vertical('food'), context),
    ]);
    // The food page is still open, so this tap is ignored although its slug differs: the guard
    // covers all tiles, not just the one tapped. Reaching this line also shows that a tap's
    // promise settles without waiting for its page to close.
    await NavigationService.pageSelected(vertical('grocery'), context);
    expect(stack()).toEqual(['food_page']);
    navigator.pop();
    // Lets the closing of the food page be noticed before the next tap.
    await Promise.resolve();
    await NavigationService.pageSelected(vertical('grocery'), context);
    expect(stack()).toEqual(['grocery_page']);
  });

  it.each(['pharmacy', 'PHARMACY', 'pharmacies', 'Pharmacies'])(
    'refuses the %s vertical with a 4 s snack bar and opens nothing',
    async (slug) => {
      // Must precede the tap so that the snack bar's timer starts on the fake clock; the text then
      // survives 3,999 ms and is gone at 4,000.
      vi.useFakeTimers();
      await tap(slug);
      expect(stack()).toEqual([]);
      expect(SnackBarCenter.instance().text).toBe('Este servicio no está disponible.');
      vi.advanceTimersByTime(3_999);
      expect(SnackBarCenter.instance().text).toBe('Este servicio no está disponible.');
      vi.advanceTimersByTime(1);
      expect(SnackBarCenter.instance().text).toBeNull();
      vi.useRealTimers();
    },
  );

  // Only a result of exactly `true` lets the page open; the truthy `'yes'` counts as a refusal,
  // just like `undefined` from a dismissed login.
  it.each([
    ['taxi', undefined, []],
    ['taxi', false, []],
    ['taxi', 'yes', []],
    ['taxi', true, ['taxi_page']],
    ['parcel', undefined, []],
    ['package', true, ['vendor_page']],
  ])('asks a guest to log in first for %s; a login result of %j opens %j', async (slug, result, pages) => {
    loginResult = result;
    await tap(slug);
    expect(stack()).toEqual(pages);
  });

  it('opens nothing when the login replaces the stack with home, and the page on the next tap', async () => {
    const tapping = NavigationService.pageSelected(vertical('taxi'), contextOf(navigator, null));
    await Promise.resolve();
    await signIn();
    // The predicate keeps no route, so the login page goes without returning `true`. The waiting
    // tap must then open nothing, even though the user is now signed in.
    void navigator.pushNamedAndRemoveUntil('home', () => false);
    await tapping;
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['home']);
    await tap('taxi');
    expect(navigator.routes.slice(1).map((route) => shown(route.build({} as never)).page)).toEqual([
      'taxi_page',
    ]);
  });

  it.each([
    ['parcel', 'parcel_page'],
    ['package', 'vendor_page'],
    ['taxi', 'taxi_page'],
  ])('opens %s at once for a signed-in user', async (slug, page) => {
    await signIn();
    await tap(slug);
    expect(stack()).toEqual([page]);
  });

  it.each([
    ['food', 'food_page'],
    ['Food', 'vendor_page'],
  ])('opens %s at once for a guest', async (slug, page) => {
    await tap(slug);
    expect(stack()).toEqual([page]);
  });
});

describe('NavigationService page variants', () => {
  // Unlike `vendorTypePage`, the choice of search ignores case and accepts `services` as well as
  // `Service`. A missing vertical gets the general search.
  it.each([
    [null, 'search'],
    ['food', 'product_search'],
    ['Food', 'product_search'],
    ['E-Commerce', 'product_search'],
    ['services', 'service_search'],
    ['Service', 'service_search'],
    ['parcel', 'search'],
    ['booking', 'search'],
  ])('a search of the %s vertical opens the %s page', (slug, page) => {
    const search = new Search({ vendorType: slug === null ? null : vertical(slug), showProvidesTag: true });
    expect(shown(NavigationService.searchPageWidget(search)).page).toBe(page);
  });

  it('hands the service search its criteria and flags', () => {
    const type = vertical('service');
    const search = new Search({ vendorType: type, byLocation: false, showProvidesTag: true });
    expect(shown(NavigationService.searchPageWidget(search)).argument).toEqual({
      category: null,
      subcategory: null,
      vendorType: type,
      byLocation: false,
      showProvidesTag: true,
      showServicesTag: false,
    });
  });

  // Case is ignored but the hyphen counts: `Commerce` and `e-commerce` get the commerce layout,
  // `ecommerce` the standard one.
  it.each([
    ['e-commerce', 'commerce_product'],
    ['Commerce', 'commerce_product'],
    ['food', 'standard_product'],
    ['ecommerce', 'standard_product'],
  ])('a product of a %s vendor opens the %s page', (slug, page) => {
    const product = Product.fromJson(
      productJson({ vendor: vendorJson({ vendor_type: vendorTypeJson({ slug }) }) }),
    );
    expect(shown(NavigationService.productDetailsPageWidget(product))).toEqual({ page, argument: product });
  });

  it('opens the service search with the services tag and by location', () => {
    NavigationService.openServiceSearch(contextOf(navigator, null), false, vertical('service'));
    const page = shown(navigator.top?.build({} as never));
    expect(page.page).toBe('service_search');
    // Compares just these three flags; other criteria handed to the page are not checked.
    expect(page.argument).toMatchObject({ showProvidesTag: false, showServicesTag: true, byLocation: true });
  });

  it('fails to open the categories pages before the root navigator exists', async () => {
    AppService.instance().navigatorKey.currentState = null;
    // The first call throws synchronously and so needs a wrapping function, while the second
    // returns a promise that rejects.
    expect(() => NavigationService.openCategoriesPage(vertical('food'))).toThrow();
    await expect(NavigationService.categorySelected(categoryJson() as never)).rejects.toThrow();
  });
});
