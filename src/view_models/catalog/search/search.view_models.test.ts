/*
 * Checks the search view models, the mapping of verticals to tabs, the toast texts and the stored
 * search history. Requests are stubbed on their prototypes, and each search returns a promise the
 * test settles by hand, which lets replies arrive late, out of order or as failures. A test
 * therefore starts a search, settles chosen entries of the call list, waits for the handlers to
 * run, and then reads the model. The navigator, the recorded pushes and the toasts are shared by
 * the file and reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordReadError } from '@/models/json_reader';
import { Product } from '@/models/product';
import { Search } from '@/models/search';
import { Vendor } from '@/models/vendor';
import { VendorType } from '@/models/vendor_type';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { type PageBuilders, registerPages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { SearchRequest, type SearchResult } from '@/requests/catalog/search.request';
import { VendorTypeRequest } from '@/requests/catalog/vendor_type.request';
import { LocalStorageService } from '@/services/local_storage.service';
import { SearchService } from '@/services/search_history.service';
import { ToastService } from '@/services/toast.service';
import { productJson, vendorJson, vendorTypeJson } from '@/testing/catalog_json';
import {
  MainSearchViewModel,
  searchErrorText,
  searchTabsFor,
  searchUnavailableText,
} from '@/view_models/catalog/search/main_search.view_model';
import { keywordDebounceMs, SearchViewModel } from '@/view_models/catalog/search/search.view_model';

let navigator: Navigator;
/**
 * Filled by the navigator's route factory in beforeEach, which receives the settings of a named
 * push.
 */
const pushed: Array<{ name: string | null | undefined; argument: unknown }> = [];
const toasts: string[] = [];
/**
 * A function rather than a value, because the navigator is replaced before each test.
 */
const context = () => contextOf(navigator, navigator.top);
const vertical = (id: number, slug: string) => VendorType.fromJson(vendorTypeJson({ id, slug }));
const product = (id: number) => Product.fromJson(productJson({ id }));
const vendor = (id: number) => Vendor.fromJson(vendorJson({ id }));

/** A reply held until the test lets it go. */
function held<T>() {
  // Placeholders until the promise executor runs. It runs synchronously, so the object returned
  // below already carries the real resolve and reject.
  let release: (value: T) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const promise = new Promise<T>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release, fail };
}

/** Every search asked: keyword, page, type, and a reply the test settles. */
function scriptedSearches() {
  const calls: Array<{
    keyword: string;
    page: number;
    type: string;
    reply: ReturnType<typeof held<SearchResult[]>>;
  }> = [];
  // Stubbed on the prototype because each view model creates its own SearchRequest, which the test
  // cannot reach.
  vi.spyOn(SearchRequest.prototype, 'searchRequest').mockImplementation((keyword, page, search, options) => {
    const reply = held<SearchResult[]>();
    // The main search passes its tab's type as an option; the plain search passes none, so the
    // type held by its criteria is recorded.
    calls.push({ keyword, page, type: options?.type ?? search.type, reply });
    return reply.promise;
  });
  return calls;
}

/**
 * A zero timer fires after the pending promise callbacks, so the model's catch and finally steps
 * are done when it resolves. It needs real timers: under fake ones it would wait until the clock
 * was advanced.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(async () => {
  // Emptied in place, since both arrays are constants shared with the tests below.
  pushed.length = 0;
  toasts.length = 0;
  // Only the filter sheet has a builder, and the cast hides that from the compiler; a test that
  // opens another registered page must add its builder here.
  registerPages({ searchFilterBottomSheet: () => null } as Partial<PageBuilders> as PageBuilders);
  navigator = new Navigator((settings) => {
    pushed.push({ name: settings.name, argument: settings.arguments });
    return pageRoute(() => null, settings);
  });
  // Gives the navigator a top route before any test calls context, which reads it.
  navigator.push(pageRoute(() => null, { name: 'home' }));
  navigator.isAttached = true;
  vi.spyOn(ToastService, 'toastError').mockImplementation((text) => void toasts.push(text));
  await LocalStorageService.getPrefs();
});

afterEach(() => {
  // Done here so that a test failing halfway cannot leave fake timers behind and stall settle in
  // the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the result tabs of the search tab', () => {
  // The expected flags stand for vendors, products, services and properties. In the first row food
  // raises products and through it vendors, taxi adds nothing and booking raises properties,
  // giving true, true, false, true.
  it.each([
    ['food, taxi and booking', ['food', 'taxi', 'booking'], [true, true, false, true]],
    ['services only', ['services'], [true, false, true, false]],
    ['e-commerce in capitals and a property', ['E-Commerce', 'property'], [true, true, false, true]],
    ['grocery and service', ['grocery', 'service'], [true, true, true, false]],
    ['pharmacies only', ['pharmacy', 'pharmacies'], [false, false, false, false]],
    ['parcel and package', ['parcel', 'package'], [false, false, false, false]],
  ])('%s', (_case, slugs, [vendors, products, services, properties]) => {
    const tabs = searchTabsFor(slugs.map((slug, index) => vertical(index + 1, slug)));
    expect([tabs.showVendors, tabs.showProducts, tabs.showServices, tabs.showProperties]).toEqual([
      vendors,
      products,
      services,
      properties,
    ]);
  });

  it('keeps the last property vertical for the property search', () => {
    const tabs = searchTabsFor([vertical(5, 'booking'), vertical(9, 'bookings')]);
    expect(tabs.propertyVendorType?.id).toBe(9);
  });

  // Plain Error objects pass the class check, so these rows exercise the marker search alone.
  it.each([
    ["type 'Null' is not a subtype of type 'String'", searchUnavailableText],
    ['NoSuchMethodError: x', searchUnavailableText],
    ["type 'int'", searchUnavailableText],
    ['Exception: falló', searchUnavailableText],
    ['El campo nombre es obligatorio.', 'El campo nombre es obligatorio.'],
  ])('a toast for "%s" says "%s"', (message, shown) => {
    expect(searchErrorText(new Error(message))).toBe(shown);
  });

  // The reverse case: "Unexpected token <" contains no marker, so only its class leads to the
  // fallback text.
  it.each([
    new RecordReadError('el producto', 'price', null),
    new TypeError('Cannot read properties of undefined'),
    new SyntaxError('Unexpected token <'),
  ])('a technical failure (%s) says the fallback text', (error) => {
    expect(searchErrorText(error)).toBe(searchUnavailableText);
  });
});

describe('MainSearchViewModel', () => {
  // Both stubs must be in place before initialise. It returns with the first pages still
  // unanswered, and with the default slugs calls 0, 1 and 2 are the product, vendor and service
  // requests, in the order startSearch sends them.
  async function readyModel(slugs = ['food', 'service']) {
    vi.spyOn(VendorTypeRequest.prototype, 'index').mockResolvedValue(
      slugs.map((slug, index) => vertical(index + 1, slug)),
    );
    const calls = scriptedSearches();
    const model = new MainSearchViewModel(context());
    await model.initialise();
    return { model, calls };
  }

  it('reads the history, derives the tabs and searches products, vendors and services', async () => {
    await SearchService.saveSearchHistory('ceviche');
    const { model, calls } = await readyModel();
    expect(model.searchHistory).toEqual(['ceviche']);
    // The keyword is still empty at this point, so the opening search goes out with an empty
    // string.
    expect(calls.map((call) => [call.type, call.page, call.keyword])).toEqual([
      ['product', 1, ''],
      ['vendor', 1, ''],
      ['service', 1, ''],
    ]);
  });

  it('shows no tab and sends no search when the verticals fail, with one toast', async () => {
    vi.spyOn(VendorTypeRequest.prototype, 'index').mockRejectedValue(new Error('Sin conexión'));
    const calls = scriptedSearches();
    const model = new MainSearchViewModel(context());
    await model.initialise();
    expect([model.showVendors, model.showProducts, model.showServices, model.showProperties]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // With all four flags false startSearch has nothing to run, so the toast below can only come
    // from the verticals request.
    expect(calls).toEqual([]);
    expect(toasts).toEqual(['Sin conexión']);
  });

  it('toasts once for two failures of one run, and again in the next run', async () => {
    const { model, calls } = await readyModel();
    calls[0].reply.fail(new Error('Servidor caído'));
    calls[1].reply.fail(new Error('Otro fallo'));
    calls[2].reply.release([]);
    await settle();
    // Products and vendors both failed, but the first failure had already claimed the run's toast.
    expect(toasts).toEqual(['Servidor caído']);
    expect(model.tabError('products')).toBeInstanceOf(Error);
    // The requests are sent before startSearch first awaits, so call 3, the product request of
    // this second run, exists on the next line.
    void model.startSearch();
    calls[3].reply.fail(new Error('Otra vez'));
    await settle();
    expect(toasts).toEqual(['Servidor caído', 'Otra vez']);
  });

  it('keeps the newest first page of a tab when an older reply comes after it', async () => {
    const { model, calls } = await readyModel(['food']);
    model.keyword = 'pi';
    void model.searchProducts();
    model.keyword = 'pizza';
    void model.searchProducts();
    // The filter leaves out the vendor request that food also causes, and the slice drops the
    // product request sent by initialise; what remains is "pi" and then "pizza".
    const [pi, pizza] = calls.filter((call) => call.type === 'product').slice(1);
    pizza.reply.release([product(1102)]);
    await settle();
    // The older reply lands last and with more rows, so a model that took replies as they came
    // would end with products 1 and 2.
    pi.reply.release([product(1), product(2)]);
    await settle();
    expect(model.products.map((item) => item.id)).toEqual([1102]);
    expect(model.tabBusy('products')).toBe(false);
  });

  it('asks one next page at a time, only after the first page, and keeps the number after an empty one', async () => {
    const { model, calls } = await readyModel(['food']);
    const firstProducts = calls.find((call) => call.type === 'product');
    void model.searchProducts({ initial: false });
    // The first page is still held, so the next page was refused without a request.
    expect(calls.filter((call) => call.type === 'product')).toHaveLength(1);
    firstProducts?.reply.release([product(1)]);
    await settle();
    void model.searchProducts({ initial: false });
    // Refused as well, because page 2 is running; the page list therefore stops at 1, 2.
    void model.searchProducts({ initial: false });
    const pages = () => calls.filter((call) => call.type === 'product').map((call) => call.page);
    expect(pages()).toEqual([1, 2]);
    calls.at(-1)?.reply.release([]);
    await settle();
    void model.searchProducts({ initial: false });
    // The empty page 2 still counts, so the next request is for page 3 although the list holds one
    // row.
    expect(pages()).toEqual([1, 2, 3]);
    expect(model.products.map((item) => item.id)).toEqual([1]);
  });

  it('opens the property search with the property vertical, and nothing without one', async () => {
    const { model } = await readyModel(['food', 'booking']);
    model.openPropertySearch();
    expect(pushed.at(-1)).toEqual({ name: 'property_search', argument: model.propertyVendorType });
    const plain = await readyModel(['food']);
    const before = pushed.length;
    // Food alone leaves the property vertical null, so the call returns before it pushes anything.
    plain.model.openPropertySearch();
    expect(pushed.length).toBe(before);
  });
});

describe('SearchViewModel', () => {
  it('searches once for the whole word after a pause in the typing, and never after it is disposed', async () => {
    // Must precede the first keystroke, or the debounce timer would be a real one that advancing
    // the clock does not move.
    vi.useFakeTimers();
    const calls = scriptedSearches();
    const model = new SearchViewModel(context(), new Search({ byLocation: false }));
    model.onKeywordChanged('cev');
    // Stops at 700 of the 800 ms. The second keystroke cancels that timer and starts a full wait,
    // so "cev" is never searched.
    vi.advanceTimersByTime(keywordDebounceMs - 100);
    model.onKeywordChanged('ceviche');
    vi.advanceTimersByTime(keywordDebounceMs);
    expect(calls.map((call) => call.keyword)).toEqual(['ceviche']);
    model.onKeywordChanged('pan');
    model.dispose();
    // Twice the delay passes after disposal, and the count stays at one because the pending "pan"
    // timer was cancelled.
    vi.advanceTimersByTime(keywordDebounceMs * 2);
    expect(calls).toHaveLength(1);
  });

  // Tags 4 and 5 fold into 1 and 3. Tag 7 is kept as it is, yet still searches products.
  it.each([
    [4, 1, 'vendor'],
    [5, 3, 'service'],
    [2, 2, 'product'],
    [7, 7, 'product'],
  ])('tag %s selects %s and the type "%s"', (asked, tag, type) => {
    // Selecting a tag also starts a search, so the request is stubbed even though its calls are
    // not read.
    scriptedSearches();
    const model = new SearchViewModel(context(), new Search());
    model.setSlectedTag(asked);
    expect([model.selectedTag, model.search.type]).toEqual([tag, type]);
  });

  it('a history chip fills the field and searches at once', () => {
    const calls = scriptedSearches();
    const model = new SearchViewModel(context(), new Search());
    model.historySelected('pizza');
    // Nothing is awaited and no clock is moved, which shows that the search skips the typing
    // delay.
    expect([model.keywordController.text, calls.map((call) => call.keyword)]).toEqual(['pizza', ['pizza']]);
  });

  it('keeps an unread first page off screen: the error stays for the empty list, the rows stay after one', async () => {
    const calls = scriptedSearches();
    const model = new SearchViewModel(context(), new Search());
    void model.startSearch();
    calls[0].reply.fail(new Error('Sin conexión'));
    await settle();
    // The failure leaves the list empty, records the error and clears the busy mark; the
    // successful retry below then removes the error.
    expect([model.searchResults, model.hasError, model.isBusy]).toEqual([[], true, false]);
    void model.startSearch();
    calls[1].reply.release([vendor(7)]);
    await settle();
    expect([model.searchResults.length, model.hasError]).toEqual([1, false]);
  });
});

describe('SearchService', () => {
  it('reads an absent history as empty and keeps each keyword once, newest last', async () => {
    expect(await SearchService.getSearchHistory()).toEqual([]);
    // These saves run one after another: the second "pan" moves the word to the end instead of
    // adding it twice.
    for (const keyword of ['pan', 'ceviche', 'pan']) await SearchService.saveSearchHistory(keyword);
    expect(await SearchService.getSearchHistory()).toEqual(['ceviche', 'pan']);
  });

  it('loses no keyword when saves overlap', async () => {
    // All four saves start together. If each worked from the list as it stood at the start, the
    // last write would drop the other words; the expected order a, c, b shows them applied in
    // turn, with the repeated b moved behind c.
    await Promise.all(['a', 'b', 'c', 'b'].map((keyword) => SearchService.saveSearchHistory(keyword)));
    expect(await SearchService.getSearchHistory()).toEqual(['a', 'c', 'b']);
  });
});
