/*
 * Checks the tabs of a category page and the keyword they share. The first group loads
 * subcategories through a mocked request and follows the appended whole-category entry into the
 * search criteria built for it. The second joins a page's keyword stream to a real search model
 * and counts the searches that reach the mocked request. Each test gets a new navigator, and the
 * mocks are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Category } from '@/models/category';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import { CategoryRequest } from '@/requests/catalog/category.request';
import { SearchRequest } from '@/requests/catalog/search.request';
import { categoryJson, vendorTypeJson } from '@/testing/catalog_json';
import { BehaviorSubject } from '@/utils/behavior_subject';
import { SearchViewModel } from '@/view_models/catalog/search/search.view_model';
import {
  listenToKeywords,
  SubcategoriesViewModel,
  tabSearch,
  wholeCategoryEntry,
} from '@/view_models/catalog/subcategories.view_model';

let navigator: Navigator;
/**
 * A function, because the navigator is replaced before each test and a context built once would
 * keep the old one.
 */
const context = () => contextOf(navigator, navigator.top);
const grocery = vendorTypeJson({ id: 2, slug: 'grocery' });
/**
 * The parent's id 2310 and vertical 2 are what the whole-category entry is expected to carry over.
 */
const bakery = Category.fromJson(categoryJson({ id: 2310, name: 'Panadería', vendor_type: grocery }));
const sub = (id: number, name: string) => Category.fromJson(categoryJson({ id, name }));

beforeEach(() => {
  navigator = new Navigator((settings) => pageRoute(() => null, settings));
  navigator.push(pageRoute(() => null, { name: 'home' }));
});

afterEach(() => vi.restoreAllMocks());

describe('the whole-category entry', () => {
  // The label depends on the number of real subcategories: zero gives "All", two give "Others".
  it.each([
    ['no subcategory: "All" alone', [], ['All']],
    [
      'two subcategories: theirs in order, "Others" last',
      [sub(23101, 'Pan'), sub(23102, 'Pasteles')],
      ['Pan', 'Pasteles', 'Others'],
    ],
  ])('%s', async (_case, reply, names) => {
    vi.spyOn(CategoryRequest.prototype, 'subcategories').mockResolvedValue(reply);
    const model = new SubcategoriesViewModel(context(), bakery);
    await model.loadSubcategories();
    expect(model.subcategories.map((entry) => entry.name)).toEqual(names);
    // The entry is appended after the real ones, so it is last even when it is alone.
    const whole = model.subcategories.at(-1) as Category;
    expect(model.isWholeCategory(whole)).toBe(true);
    expect([whole.id, whole.color, whole.vendorType?.id]).toEqual([2310, '#eeeeee', 2]);
  });

  it('is the appended entry only: a real subcategory named "Others" searches itself', async () => {
    const others = sub(23109, 'Others');
    // This subcategory has the very name the appended entry gets, so only comparing the objects
    // themselves can tell the two apart.
    vi.spyOn(CategoryRequest.prototype, 'subcategories').mockResolvedValue([others]);
    const model = new SubcategoriesViewModel(context(), bakery);
    await model.loadSubcategories();
    const [real, whole] = model.subcategories;
    expect(model.isWholeCategory(real)).toBe(false);
    const realSearch = tabSearch(bakery, real, model.isWholeCategory(real));
    // A real tab sets the subcategory and leaves the category null; the whole-category tab does
    // the reverse, so a search never carries both.
    expect([realSearch.category, realSearch.subcategory?.id]).toEqual([null, 23109]);
    const wholeSearch = tabSearch(bakery, whole, model.isWholeCategory(whole));
    expect([wholeSearch.category?.id, wholeSearch.subcategory]).toEqual([2310, null]);
    expect(wholeSearch.vendorType?.id).toBe(2);
  });

  it.each([
    // A service category lists services: with no type the backend answers its products, none.
    ['a service category', vendorTypeJson({ id: 4, slug: 'service' }), 'service', true],
    ['a grocery category', grocery, '', false],
  ])("%s: the tabs' type and tags", (_case, vertical, type, serviceTags) => {
    const parent = Category.fromJson(
      categoryJson({ id: 400, name: 'Limpieza del hogar', vendor_type: vertical }),
    );
    const child = sub(401, 'Limpieza profunda');
    // The type and tag flags come from the parent's vertical, so a subcategory tab and the
    // whole-category tab must agree.
    for (const search of [tabSearch(parent, child, false), tabSearch(parent, parent, true)]) {
      expect([search.type, search.showServicesTag, search.showProvidesTag]).toEqual([
        type,
        serviceTags,
        serviceTags,
      ]);
    }
  });

  it('a failed load keeps no tab and stores the message', async () => {
    vi.spyOn(CategoryRequest.prototype, 'subcategories').mockRejectedValue(new Error('Sin conexión'));
    const model = new SubcategoriesViewModel(context(), bakery);
    await model.loadSubcategories();
    // The error is stored before any entry is built, so not even the whole-category tab appears
    // after a failed first load.
    expect(model.subcategories).toEqual([]);
    expect((model.modelError as Error).message).toBe('Sin conexión');
  });

  it("builds the parent's picture and vertical into the entry", () => {
    const entry = wholeCategoryEntry(bakery, 0);
    expect([entry.photo, entry.hasSubcategories, entry.productsCount]).toEqual([bakery.photo, false, 0]);
  });
});

describe('the keyword stream', () => {
  it('a tab that listens late gets the latest keyword after its own first search', async () => {
    const keywords: string[] = [];
    vi.spyOn(SearchRequest.prototype, 'searchRequest').mockImplementation(async (keyword) => {
      keywords.push(keyword);
      return [];
    });
    const page = new SubcategoriesViewModel(context(), bakery);
    // Sent before the tab exists, so the tab can get "pan" only from the stream's replay.
    page.onKeywordChanged('pan');
    const tab = new SearchViewModel(context(), tabSearch(bakery, bakery, true));
    listenToKeywords(tab, page.keywordStream);
    // The tab's own search starts before it subscribes, which puts the empty keyword first and the
    // replayed "pan" second.
    await vi.waitFor(() => expect(keywords).toEqual(['', 'pan']));
    // The first toggle opens the field and sends nothing; the second closes it and sends the empty
    // keyword, so just one search is added.
    page.toggleSearch();
    page.toggleSearch();
    await vi.waitFor(() => expect(keywords).toEqual(['', 'pan', '']));
  });

  it('ends with the page: no search after dispose, and a tab keeps only its newest reply', async () => {
    const replies: Array<(value: never[]) => void> = [];
    // Replies stay pending until the test resolves them, so several searches of the tab overlap.
    vi.spyOn(SearchRequest.prototype, 'searchRequest').mockImplementation(
      () => new Promise((resolve) => replies.push(resolve)),
    );
    const keywords = new BehaviorSubject('');
    const tab = new SearchViewModel(context(), tabSearch(bakery, bakery, true));
    listenToKeywords(tab, keywords);
    keywords.next('torta');
    // One search is the tab's own, one comes from the subject's current value on subscribing, and
    // one from "torta".
    expect(replies).toHaveLength(3);
    // Answering the third alone must end the busy state while the first two are still pending.
    replies[2]([]);
    await vi.waitFor(() => expect(tab.isBusy).toBe(false));
    tab.dispose();
    // Disposing the tab ended its subscription, so this keyword starts no fourth search.
    keywords.next('pan');
    expect(replies).toHaveLength(3);
    const page = new SubcategoriesViewModel(context(), bakery);
    page.dispose();
    const ended = vi.fn();
    // Subscribing after the page is disposed still reports completion, so a late tab is not left
    // waiting on the stream.
    page.keywordStream.subscribe({ complete: ended });
    expect(ended).toHaveBeenCalledOnce();
  });
});
