/*
 * Drives the view models of home's banner, product and vendor rows with request methods replaced
 * by spies, so a test decides what each call answers and in which order the answers land. Queued
 * replies are handed out in call order, which ties each load to its reply. Navigation runs through
 * a real Navigator: named routes are recorded by its route factory and web pages by a registered
 * builder. The two recording lists are shared by the whole file and emptied before each test, and
 * the spies are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Address, Coordinates } from '@/models/address';
import { Banner } from '@/models/banner';
import { Product } from '@/models/product';
import { Vendor } from '@/models/vendor';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { type PageBuilders, registerPages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { BannerRequest } from '@/requests/catalog/banner.request';
import { ProductRequest } from '@/requests/catalog/product.request';
import { VendorRequest } from '@/requests/catalog/vendor.request';
import { AppService } from '@/services/app.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { LocationService } from '@/services/location.service';
import { productJson, vendorJson } from '@/testing/catalog_json';
import { storeAppSettings } from '@/testing/settings_fixture';
import { BannersViewModel } from '@/view_models/catalog/banners.view_model';
import { ProductsViewModel } from '@/view_models/catalog/products.view_model';
import { SectionVendorsViewModel } from '@/view_models/catalog/section_vendors.view_model';
import { TopVendorsViewModel } from '@/view_models/catalog/top_vendors.view_model';

let navigator: Navigator;
/**
 * Routes pushed by name land here with their arguments, while a web page lands in the list below
 * when its builder runs. Keeping them apart shows which of the two ways a banner took.
 */
const pushed: Array<{ name: string | null | undefined; argument: unknown }> = [];
const opened: Array<{ page: string; argument: unknown }> = [];

/**
 * A function and not a constant, because beforeEach replaces the navigator and a kept context
 * would still point at the previous one.
 */
const context = () => contextOf(navigator, navigator.top);
const banner = (json: Record<string, unknown>) => Banner.fromJSON({ id: 1, name: 'B', ...json });
const vendor = (extra: Record<string, unknown> = {}) => Vendor.fromJson(vendorJson(extra));
const product = (id: number) => Product.fromJson(productJson({ id }));

/** A reply held until the test lets it go. */
function held<T>() {
  // The no-op only satisfies the compiler. A promise runs its executor at once, so release is
  // already the real resolve function when it is returned below.
  let release: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

beforeEach(async () => {
  // Emptied in place, since the closures that record pages hold on to these same arrays.
  pushed.length = 0;
  opened.length = 0;
  registerPages({
    customWebviewPage: (link) => {
      opened.push({ page: 'web_page', argument: link });
      return null;
    },
  } as Partial<PageBuilders> as PageBuilders);
  // This factory serves pushes by name. The home route below is pushed ready-made, so it does not
  // show up in the recorded list and a test sees just the page it opened.
  navigator = new Navigator((settings) => {
    pushed.push({ name: settings.name, argument: settings.arguments });
    return pageRoute(() => null, settings);
  });
  navigator.push(pageRoute(() => null, { name: 'home' }));
  navigator.isAttached = true;
  AppService.instance().navigatorKey.currentState = navigator;
  await LocalStorageService.getPrefs();
  // Location filtering is on by default here; a test that needs another value stores its own
  // settings over this one.
  await storeAppSettings({ enableFatchByLocation: true });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('BannersViewModel', () => {
  // The rows fix the order of choice: a web link wins over a vendor, a vendor over the search. A
  // link with a javascript or intent scheme counts as no link, so the choice falls through to the
  // next step.
  it.each([
    ['a web link before its vendor', { link: 'https://velmora.ec/promo', vendor: vendorJson() }, 'web_page'],
    ['an empty link and a vendor: the vendor', { link: '', vendor: vendorJson() }, 'vendor'],
    [
      'no link, no vendor: the search',
      { link: null, category: { id: 200, name: 'Frutas', photo: '' } },
      'search',
    ],
    [
      'a script link with a vendor: the vendor',
      { link: 'javascript:alert(1)', vendor: vendorJson() },
      'vendor',
    ],
    ['a script link without a vendor: the search', { link: 'javascript:alert(1)' }, 'search'],
    ['an intent link: the search', { link: 'intent://x#Intent;end' }, 'search'],
  ])('opens %s', async (_name, json, page) => {
    const model = new BannersViewModel(context(), null, true);
    model.bannerSelected(banner(json));
    // The web page's code arrives on first use, so its route comes a moment later.
    await vi.waitFor(() => expect(navigator.routes.length).toBe(2));
    // The web page is recorded only when its route is built, so the top route is built by hand.
    // Named routes were recorded when they were pushed.
    navigator.top?.build(contextOf(navigator, navigator.top));
    // Both lists are joined so that a banner which opened two pages, one of each kind, would fail
    // the comparison.
    const shown = [...opened.map((entry) => entry.page), ...pushed.map((entry) => entry.name)];
    expect(shown).toEqual([page]);
  });

  it('searches the banner category without the location filter', () => {
    new BannersViewModel(context(), null, true).bannerSelected(
      banner({ category: { id: 200, name: 'Frutas', photo: '' } }),
    );
    // Read without waiting: unlike the web page, the search route is pushed before bannerSelected
    // returns.
    expect(pushed[0].argument).toMatchObject({ category: { id: 200 }, byLocation: false });
  });

  it('keeps only the newest load, resets an index past the new list and calls onEmpty after every load', async () => {
    const slow = held<Banner[]>();
    // The first load waits on the held reply, the second gets banner 7 at once and the third gets
    // an empty list.
    const replies = [slow.promise, Promise.resolve([banner({ id: 7 })]), Promise.resolve([])];
    vi.spyOn(BannerRequest.prototype, 'banners').mockImplementation(
      () => replies.shift() as Promise<Banner[]>,
    );
    const onEmpty = vi.fn();
    const model = new BannersViewModel(context(), null, true, { onEmpty });
    // Stands for a carousel on its fourth banner. The list that wins has one entry, so 3 is past
    // its end and the index goes back to 0.
    model.currentIndex = 3;
    const first = model._load();
    expect(model.isBusy).toBe(true);
    await model._load({ silent: true });
    // The older reply lands last. Its four banners would make index 3 valid again, so the ids [7]
    // and the index 0 below show that it was dropped whole.
    slow.release([banner({ id: 1 }), banner({ id: 2 }), banner({ id: 3 }), banner({ id: 4 })]);
    await first;
    expect(model.banners.map((item) => item.id)).toEqual([7]);
    expect(model.currentIndex).toBe(0);
    expect(model.isBusy).toBe(false);
    expect(onEmpty).not.toHaveBeenCalled();
    // This load ends with no banners and triggers the single onEmpty call; the earlier loads,
    // which left banner 7 in place, triggered none.
    await model._load({ silent: true });
    expect(model.banners).toEqual([]);
    expect(onEmpty).toHaveBeenCalledTimes(1);
  });

  it('puts the dots on the banner the carousel opens on until the carousel reports a move', async () => {
    vi.spyOn(BannerRequest.prototype, 'banners').mockImplementation(async () => [
      banner({ id: 1 }),
      banner({ id: 2 }),
      banner({ id: 3 }),
    ]);
    const model = new BannersViewModel(context(), null, true, {
      // With three banners this gives min(1, 2) = 1, and with a single one it would give min(1, 0)
      // = 0, which keeps the index inside the list.
      openingIndex: (count) => Math.min(1, count - 1),
    });
    await model._load();
    expect(model.currentIndex).toBe(1);
    // From here on the position belongs to the user, so the opening index of 1 is not applied
    // again by the reload.
    model.setCurrentIndex(2);
    await model._load({ silent: true });
    // A reload keeps the page the user moved to.
    expect(model.currentIndex).toBe(2);
  });

  it.each([
    ['banners', () => Promise.resolve([banner({ id: 1 })])],
    ['none', () => Promise.resolve([])],
    ['an error', () => Promise.reject(new Error('caído'))],
  ])('has answered only once its first load came back, with %s', async (_, reply) => {
    const slow = held<void>();
    // The reply is made only after the release, so the rejected promise of the error case does not
    // exist before the load is there to handle it.
    vi.spyOn(BannerRequest.prototype, 'banners').mockImplementation(() => slow.promise.then(reply));
    const model = new BannersViewModel(context(), null, true);
    // Before its load begins and while it is out, the row has nothing of its own to show.
    expect(model.answered).toBe(false);
    const load = model._load();
    expect(model.answered).toBe(false);
    slow.release();
    // Resolves in the error case too: the load deals with its own failure, and a failed reply
    // still counts as an answer.
    await load;
    expect(model.answered).toBe(true);
  });

  it('keeps the banners when a reload fails, and sends the featured flag without a vertical', async () => {
    const spy = vi
      .spyOn(BannerRequest.prototype, 'banners')
      .mockResolvedValueOnce([banner({ id: 1 })])
      .mockRejectedValueOnce(new Error('caído'));
    const model = new BannersViewModel(context(), null, true);
    await model._load();
    await model._load({ silent: true });
    expect(model.banners.map((item) => item.id)).toEqual([1]);
    expect(model.hasError).toBe(true);
    // A silent reload asks with forceRefresh true and the first load with false. Without a
    // vertical the query holds the featured flag alone.
    expect(spy.mock.calls).toEqual([
      [{ featured: '1' }, null, { forceRefresh: false }],
      [{ featured: '1' }, null, { forceRefresh: true }],
    ]);
  });
});

describe('ProductsViewModel', () => {
  it('asks with the address current at each fetch, not the one at creation', async () => {
    const spy = vi.spyOn(ProductRequest.prototype, 'getProdcuts').mockResolvedValue([product(1)]);
    LocationService.setCurrentAddress(new Address({ coordinates: new Coordinates(-0.18, -78.46) }));
    const model = new ProductsViewModel(context(), null, 'featured');
    await model.fetchProducts();
    // The same model fetches again, so the new coordinates can appear in the second query only
    // when the address is read at fetch time.
    LocationService.setCurrentAddress(new Address({ coordinates: new Coordinates(-0.2, -78.49) }));
    await model.fetchProducts({ silent: true });
    expect(spy.mock.calls.map(([query]) => [query.latitude, query.longitude, query.type])).toEqual([
      [-0.18, -78.46, 'featured'],
      [-0.2, -78.49, 'featured'],
    ]);
  });

  it('sends no coordinates without an address or when not by location', async () => {
    const spy = vi.spyOn(ProductRequest.prototype, 'getProdcuts').mockResolvedValue([]);
    LocationService.setCurrentAddress(null);
    await new ProductsViewModel(context(), null, 'FLASH').fetchProducts();
    LocationService.setCurrentAddress(new Address({ coordinates: new Coordinates(-0.18, -78.46) }));
    // Here an address is set and byLocation false alone keeps it out of the query, whereas the
    // fetch above had the filter on and no address to send.
    await new ProductsViewModel(context(), null, 'NEW', {
      byLocation: false,
      categoryId: 2310,
    }).fetchProducts();
    // The list kind goes out in lower case: FLASH becomes flash. toEqual treats a key holding
    // undefined like a missing one, so either form of leaving out the coordinates passes.
    expect(spy.mock.calls.map(([query]) => query)).toEqual([
      { category_id: null, vendor_type_id: null, type: 'flash' },
      { category_id: 2310, vendor_type_id: null, type: 'new' },
    ]);
  });

  it('lets a slow earlier reload never replace a later list, and keeps the list on failure', async () => {
    const slow = held<Product[]>();
    const replies = [slow.promise, Promise.resolve([product(2)]), Promise.reject(new Error('caído'))];
    vi.spyOn(ProductRequest.prototype, 'getProdcuts').mockImplementation(
      () => replies.shift() as Promise<Product[]>,
    );
    const model = new ProductsViewModel(context(), null, 'featured');
    const first = model.fetchProducts({ silent: true });
    await model.fetchProducts({ silent: true });
    // Product 2 is already shown when this older reply arrives and is ignored. The third load then
    // fails, and the list still holds product 2.
    slow.release([product(1)]);
    await first;
    await model.fetchProducts({ silent: true });
    expect(model.products.map((item) => item.id)).toEqual([2]);
  });

  // Only the boolean false switches the filter off. A missing value, a string such as "no" and the
  // number 0 are read as on.
  it.each([
    [undefined, true],
    [false, false],
    ['no', true],
    [0, true],
  ])('reads "enableFatchByLocation" %j as %s', async (value, expected) => {
    await storeAppSettings(value === undefined ? {} : { enableFatchByLocation: value });
    expect(new ProductsViewModel(context(), null, 'featured').byLocation).toBe(expected);
  });
});

describe('vendor sections', () => {
  it('sends the list kind and keeps the newest reply of the configurable section', async () => {
    const slow = held<Vendor[]>();
    const replies = [slow.promise, Promise.resolve([vendor({ id: 2 })])];
    const spy = vi
      .spyOn(VendorRequest.prototype, 'vendorsRequest')
      .mockImplementation(() => replies.shift() as Promise<Vendor[]>);
    const model = new SectionVendorsViewModel(context(), null, true, 'featured');
    const first = model.fetchVendors();
    await model.fetchVendors({ silent: true });
    slow.release([vendor({ id: 1 })]);
    await first;
    expect(model.vendors.map((item) => item.id)).toEqual([2]);
    // The discarded first load was the one that was not silent, so the busy state must end even
    // though its reply is not used.
    expect(model.isBusy).toBe(false);
    expect(spy).toHaveBeenCalledWith(true, { vendor_type_id: null, type: 'featured' });
    model.vendorSelected(model.vendors[0]);
    expect(pushed.at(-1)).toMatchObject({ name: 'vendor', argument: { id: 2 } });
  });

  it('keeps delivering vendors first, pickup vendors after the filter changes', async () => {
    // Vendor 1 only delivers, vendor 2 only offers pickup and vendor 3 does both, so 3 belongs to
    // either list.
    vi.spyOn(VendorRequest.prototype, 'topVendorsRequest').mockResolvedValue([
      vendor({ id: 1, delivery: 1, pickup: 0 }),
      vendor({ id: 2, delivery: 0, pickup: 1 }),
      vendor({ id: 3, delivery: 1, pickup: 1 }),
    ]);
    const model = new TopVendorsViewModel(context(), null);
    await model.fetchTopVendors();
    expect(model.vendors.map((item) => item.id)).toEqual([1, 3]);
    // Type 2 selects pickup: vendor 1 leaves and vendor 2 appears. The spy answers repeated calls
    // alike, so this holds whether the change filters the kept reply or asks again.
    await model.changeType(2);
    expect(model.vendors.map((item) => item.id)).toEqual([2, 3]);
  });
});
