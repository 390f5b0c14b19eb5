/*
 * Checks how the vendor menu, category products and plain vendor models load and reload, with both
 * request classes replaced by spies. Product page requests are held in calls, and a test answers
 * or rejects them in the order it wants, which is how overlapping loads are staged. Vendor records
 * are answered at once from a fixed reply or error. The setup before each test empties calls, so
 * an index into it counts from that test's first request, or from the end of loadedTab where that
 * helper is used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Category } from '@/models/category';
import { Product } from '@/models/product';
import { Vendor } from '@/models/vendor';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { ProductRequest } from '@/requests/catalog/product.request';
import { VendorRequest } from '@/requests/catalog/vendor.request';
import { ApiError } from '@/services/api_response';
import { productJson, vendorJson } from '@/testing/catalog_json';
import {
  ensureAllProductsSubcategory,
  VendorCategoryProductsViewModel,
} from '@/view_models/catalog/vendor_category_products.view_model';
import { VendorDetailsViewModel } from '@/view_models/catalog/vendor_details.view_model';
import { VendorDetailsWithMenuViewModel } from '@/view_models/catalog/vendor_menu_details.view_model';

/**
 * One held product request: what the model asked for, and the handle that settles it.
 */
type Call = { params: Record<string, unknown>; page: number; forceRefresh: boolean; reply: Deferred };
type Deferred = { resolve(ids: number[]): void; reject(message: string): void };

let calls: Call[];
const context = () => contextOf(new Navigator(() => null), null);
const products = (ids: number[]) => ids.map((id) => Product.fromJson(productJson({ id })));
const shownIds = (list: readonly Product[]) => list.map((product) => product.id);
/**
 * A zero timeout fires after the promise callbacks already queued, so a reply has reached the
 * model by the time this resolves. It is needed where the load's own promise was not kept.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

/**
 * The promise executor runs synchronously, so a request is in calls as soon as getProdcuts has
 * been called. Page and forceRefresh get defaults here, which lets the tests compare plain values
 * even when the model leaves an option out.
 */
function holdProductPages(): void {
  calls = [];
  vi.spyOn(ProductRequest.prototype, 'getProdcuts').mockImplementation(
    (params, options = {}) =>
      new Promise((resolve, reject) => {
        calls.push({
          params: { ...params },
          page: options.page ?? 1,
          forceRefresh: options.forceRefresh ?? false,
          reply: {
            resolve: (ids) => resolve(products(ids)),
            reject: (message) => reject(new ApiError(message, 500)),
          },
        });
      }),
  );
}

/**
 * The given fields are spread last, so they win over the fixed id 250.
 */
const vendorWith = (json: Record<string, unknown>) => Vendor.fromJson(vendorJson({ id: 250, ...json }));

function menuModel(reply: Record<string, unknown> | Error) {
  vi.spyOn(VendorRequest.prototype, 'vendorDetails').mockImplementation(async () => {
    if (reply instanceof Error) throw reply;
    return vendorWith(reply);
  });
  return new VendorDetailsWithMenuViewModel(context(), vendorWith({}));
}

beforeEach(() => {
  // Restoring comes first; after holdProductPages it would remove the spy just installed.
  vi.restoreAllMocks();
  holdProductPages();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the menu page model', () => {
  // Each row gives the menus sent, the tab ids expected and the queries expected. For menus 7 and
  // 8 no id 0 is found, so the tabs become 0, 7, 8 and three requests go out; the one for tab 0
  // carries the vendor id alone.
  it.each([
    [
      'adds "Todos" first and asks every first page at once, forced, "menu_id" only above 0',
      [
        { id: 7, name: 'Sopas' },
        { id: 8, name: 'Postres' },
      ],
      [0, 7, 8],
      [{ vendor_id: 250 }, { vendor_id: 250, menu_id: 7 }, { vendor_id: 250, menu_id: 8 }],
    ],
    [
      'keeps a menu of id 0 where it is and adds no second one',
      [
        { id: 3, name: 'Panes' },
        { id: 0, name: 'Todo el día' },
      ],
      [3, 0],
      [{ vendor_id: 250, menu_id: 3 }, { vendor_id: 250 }],
    ],
    ['gives a vendor without menus the one tab "Todos"', [], [0], [{ vendor_id: 250 }]],
  ])('%s', async (_name, menus, tabIds, queries) => {
    const model = menuModel({ menus });
    await model.getVendorDetails();
    expect(model.vendor.menus.map((menu) => menu.id)).toEqual(tabIds);
    expect(model.tabsShown).toBe(true);
    expect(calls.map((call) => call.params)).toEqual(queries);
    // Page 1 and forced, since these loads run with initialLoad at its default of true.
    expect(calls.every((call) => call.page === 1 && call.forceRefresh)).toBe(true);
  });

  it('shows no tabs for a vendor with subcategories, and ignores a reload while one runs', async () => {
    const model = menuModel({ has_sub_categories: true, menus: [{ id: 7, name: 'Sopas' }] });
    // The second call is made while the first still waits for its reply, so it meets the reloading
    // flag and returns without a request.
    await Promise.all([model.getVendorDetails(), model.getVendorDetails()]);
    expect(VendorRequest.prototype.vendorDetails).toHaveBeenCalledTimes(1);
    expect(VendorRequest.prototype.vendorDetails).toHaveBeenCalledWith(250, {
      params: { type: 'small' },
      forceRefresh: true,
    });
    expect(model.tabsShown).toBe(false);
    // A vendor with subcategories gets no tab controller and no product loads, although its menus
    // now hold ids 0 and 7.
    expect(calls).toEqual([]);
  });

  it('keeps the vendor on a failed reload and reports the error', async () => {
    const model = menuModel(new ApiError('Servicio no disponible', 502));
    const before = model.vendor;
    await model.getVendorDetails();
    // Compares identity, so a replaced record with equal contents would fail as well.
    expect(model.vendor).toBe(before);
    expect(model.hasError).toBe(true);
    expect(model.isBusy).toBe(false);
  });
});

describe('pages of one group', () => {
  // Returns a model whose tab 7 holds products 1 to 10 from page 1. The request of tab 0 stays
  // unanswered, and emptying calls afterwards makes calls[0] the first request a test sends
  // itself.
  async function loadedTab() {
    const model = menuModel({ menus: [{ id: 7, name: 'Platos' }] });
    await model.getVendorDetails();
    // Found by menu_id, because the request for tab 0 was sent first and sits at index 0.
    calls.find((call) => call.params.menu_id === 7)?.reply.resolve([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    await flush();
    calls = [];
    return { model, pages: model.menuProducts };
  }

  // Page 2 brings ids 11 and 12, so the list grows from 10 to 12. Page 3 is empty and adds
  // nothing, yet it still counts as loaded, so the next request is for page 4. None is forced,
  // since initialLoad is false.
  it('appends the next page, stays put on an empty one and then asks the page after it', async () => {
    const { model, pages } = await loadedTab();
    const second = model.loadMoreProducts(7, { initialLoad: false });
    calls[0].reply.resolve([11, 12]);
    await second;
    const third = model.loadMoreProducts(7, { initialLoad: false });
    calls[1].reply.resolve([]);
    await third;
    void model.loadMoreProducts(7, { initialLoad: false });
    expect(calls.map((call) => [call.page, call.forceRefresh])).toEqual([
      [2, false],
      [3, false],
      [4, false],
    ]);
    expect(shownIds(pages.products(7))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('asks a failed next page again and leaves the list as it was', async () => {
    const { model, pages } = await loadedTab();
    const failing = model.loadMoreProducts(7, { initialLoad: false });
    calls[0].reply.reject('Sin conexión');
    // The load's promise resolves even though the request was rejected; a rejection would end the
    // test here.
    await failing;
    expect(pages.products(7)).toHaveLength(10);
    void model.loadMoreProducts(7, { initialLoad: false });
    // The failure did not advance the page counter, so page 2 is asked for twice.
    expect(calls.map((call) => call.page)).toEqual([2, 2]);
  });

  // The first request is never answered, so the second call finds it still running and sends
  // nothing.
  it('sends one next page at a time', async () => {
    const { model } = await loadedTab();
    void model.loadMoreProducts(7, { initialLoad: false });
    void model.loadMoreProducts(7, { initialLoad: false });
    expect(calls).toHaveLength(1);
  });

  // First-page loads do not wait for each other, so one next page and two first pages are open
  // together. The latest is answered first and gives 21 and 22. The late replies with 31 to 33 and
  // with 41 must then change neither the list nor the page number.
  it('lets only the latest load count: a pull-down drops an older first or next page', async () => {
    const { model, pages } = await loadedTab();
    void model.loadMoreProducts(7, { initialLoad: false });
    void model.loadMoreProducts(7);
    void model.loadMoreProducts(7);
    const [next, olderFirst, latestFirst] = calls;
    latestFirst.reply.resolve([21, 22]);
    await flush();
    // No longer loading, although two older requests are still open.
    expect(pages.isLoading(7)).toBe(false);
    olderFirst.reply.resolve([31, 32, 33]);
    next.reply.resolve([41]);
    await flush();
    expect(shownIds(pages.products(7))).toEqual([21, 22]);
    expect(pages.page(7)).toBe(1);
  });

  // Without menus the only tab is 0, so calls[0] is its first page and calls[1] the retry. The
  // retry's reply both clears the failed mark and fills the list.
  it('marks a tab whose first page failed, until a later first page arrives', async () => {
    const model = menuModel({ menus: [] });
    await model.getVendorDetails();
    calls[0].reply.reject('Sin conexión');
    await flush();
    expect(model.menuProducts.failed(0)).toBe(true);
    expect(model.menuProducts.isLoading(0)).toBe(false);
    void model.loadMoreProducts(0);
    calls[1].reply.resolve([1]);
    await flush();
    expect(model.menuProducts.failed(0)).toBe(false);
    expect(shownIds(model.menuProducts.products(0))).toEqual([1]);
  });
});

describe('the category products model', () => {
  it('adds "Todos" once to a category without subcategories and asks its products unforced', async () => {
    const vendor = vendorWith({});
    const category = Category.fromJson({ id: 103, name: 'Bebidas', photo: '', sub_categories: [] });
    ensureAllProductsSubcategory(category);
    // The second call finds the entry the first one pushed and returns early.
    ensureAllProductsSubcategory(category);
    expect(category.subCategories.map((sub) => [sub.id, sub.name])).toEqual([[0, 'Todos']]);
    const model = new VendorCategoryProductsViewModel(context(), category, vendor);
    model.initialise();
    // Here id 0 is sent as sub_category_id, whereas the menu model leaves menu_id out for its tab
    // 0.
    expect(calls.map((call) => [call.params, call.page, call.forceRefresh])).toEqual([
      [{ sub_category_id: 0, vendor_id: 250, category_id: 103 }, 1, false],
    ]);
  });

  it('asks every subcategory at once, and leaves a category with subcategories as it is', () => {
    const category = Category.fromJson({
      id: 100,
      name: 'Mariscos',
      photo: '',
      sub_categories: [
        { id: 101, name: 'Ceviches', photo: '' },
        { id: 102, name: 'Encebollados', photo: '' },
      ],
    });
    ensureAllProductsSubcategory(category);
    new VendorCategoryProductsViewModel(context(), category, vendorWith({})).initialise();
    // Read right after initialise with nothing answered, so the second request did not wait for
    // the first.
    expect(calls.map((call) => call.params.sub_category_id)).toEqual([101, 102]);
  });
});

describe('the vendor model of the plain view', () => {
  // The fail flag switches the same spy from answering to throwing between two reloads. The new
  // name proves that the first reload replaced the record, and its staying proves that the failed
  // one did not.
  it('reloads one at a time and keeps the record when the reload fails', async () => {
    let fail = false;
    vi.spyOn(VendorRequest.prototype, 'vendorDetails').mockImplementation(async () => {
      if (fail) throw new ApiError('Servicio no disponible', 502);
      return vendorWith({ name: 'Recargado' });
    });
    const model = new VendorDetailsViewModel(context(), vendorWith({ name: 'De la lista' }));
    // Both calls share one promise in this model, so each of them waits for the same reply.
    await Promise.all([model.getVendorDetails(), model.getVendorDetails()]);
    expect(VendorRequest.prototype.vendorDetails).toHaveBeenCalledTimes(1);
    expect(model.vendor.name).toBe('Recargado');
    fail = true;
    await model.getVendorDetails();
    expect(model.vendor.name).toBe('Recargado');
    expect(model.hasError).toBe(true);
  });
});
