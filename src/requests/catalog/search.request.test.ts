/*
 * Drives the request classes against a demo backend and looks at both ends of a call: what was
 * sent, read back from the recorded requests, and the records built from the reply. `demo.fault`
 * makes the backend give a chosen status or body for a limited number of requests, which reaches
 * the failure paths. The tests rely on starting with empty storage and an empty request log, and
 * those that need a user sign in themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { Category } from '@/models/category';
import { Product } from '@/models/product';
import { Search } from '@/models/search';
import { Tag } from '@/models/tag';
import { Vendor } from '@/models/vendor';
import { FavouriteRequest } from '@/requests/catalog/favourite.request';
import { SearchRequest } from '@/requests/catalog/search.request';
import { LocalStorageService } from '@/services/local_storage.service';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { lastRequest, queryPairs, sentRequests, signInAs } from '@/testing/recorded_requests';
import { loadFixture } from '../../../demo-backend/src/fixtures';

const demo = startDemoBackendForTests();
/**
 * A function, so the origin is read when a test asks for it and not while the module loads.
 */
const origin = () => demo.backend.origin;
type Json = Record<string, unknown>;
/**
 * An id the fixture lacks yields its first category instead of an error, so a test must name an id
 * that exists there.
 */
const category = (id: number) =>
  Category.fromJson(
    loadFixture<Json[]>('categories', origin()).find((item) => item.id === id) ??
      loadFixture<Json[]>('categories', origin())[0],
  );

describe('SearchRequest over HTTP', () => {
  it('sends every key in order with repeated tags and a bare filter, and saves the keyword first', async () => {
    const search = new Search({ type: 'product', byLocation: false });
    search.tags = [new Tag({ id: 3, name: 'a', inOrder: 0 }), new Tag({ id: 7, name: 'b', inOrder: 0 })].map(
      (tag) => tag,
    );
    // The 500 is used up by the one search below. That search has to fail for the next check to
    // show that the keyword stays in the history anyway.
    await demo.fault({ path: '/api/search', status: 500, times: 1 });
    await expect(new SearchRequest().searchRequest('ceviche', 1, search)).rejects.toThrow();
    expect((await LocalStorageService.getPrefs()).getStringList('search_history')).toEqual(['ceviche']);
    // A null is a key sent without a value, which is not the same as an empty text. The array
    // comparison fixes the order too. This search sets no sort, so 'asc' comes from the default of
    // `Search`.
    expect(queryPairs(await lastRequest(origin()))).toEqual([
      ['merge', '1'],
      ['page', '1'],
      ['keyword', 'ceviche'],
      ['category_id', null],
      ['subcategory_id', null],
      ['vendor_type_id', null],
      ['vendor_id', null],
      ['type', 'product'],
      ['min_price', null],
      ['max_price', null],
      ['sort', 'asc'],
      ['tags', '3'],
      ['tags', '7'],
      ['filter', null],
    ]);
  });

  it('saves nothing for an empty keyword, reads by the named type and adds the point by location', async () => {
    const search = new Search({ type: 'product' });
    // The search says 'product' and the option says 'vendor'; the option wins both in the query
    // sent and in how the rows are read.
    const vendors = await new SearchRequest().searchRequest('', 1, search, { type: 'vendor' });
    expect(vendors.every((item) => item instanceof Vendor)).toBe(true);
    // The test before stored 'ceviche', so null here also depends on storage being reset between
    // tests.
    expect((await LocalStorageService.getPrefs()).getStringList('search_history')).toBeNull();
    const sent = queryPairs(await lastRequest(origin()));
    expect(sent.find(([name]) => name === 'type')).toEqual(['type', 'vendor']);
    // byLocation is left at its default, which is on. With no address stored, both coordinates
    // still go out as bare keys, after all the others.
    expect(sent.slice(-2)).toEqual([
      ['latitude', null],
      ['longitude', null],
    ]);
    expect(sent.map(([name]) => name)).not.toContain('tags');
    // 'services' is not one of the kinds `readerFor` knows, so the rows fall back to `Product`.
    const products = await new SearchRequest().searchRequest(
      '',
      1,
      new Search({ type: 'services', byLocation: false }),
    );
    expect(products.every((item) => item instanceof Product)).toBe(true);
  });

  it('sends the service search keys: a category only without subcategory, empty texts for missing ones', async () => {
    const search = new Search({
      type: 'service',
      byLocation: false,
      category: category(100),
      subcategory: category(101),
    });
    await new SearchRequest().serviceSearchRequest('limpieza', 1, search);
    let sent = queryPairs(await lastRequest(origin()));
    // Positions 3 to 6 follow merge, page and keyword. Category 100 is set but goes out as null,
    // because subcategory 101 takes its place.
    expect(sent.slice(3, 7)).toEqual([
      ['category_id', null],
      ['subcategory_id', String(search.subcategory?.id)],
      ['vendor_type_id', ''],
      ['vendor_id', ''],
    ]);
    // With neither chosen, the two keys differ: category_id is bare, subcategory_id is an empty
    // text.
    await new SearchRequest().serviceSearchRequest('', 1, new Search({ type: 'service', byLocation: false }));
    sent = queryPairs(await lastRequest(origin()));
    expect(sent.slice(3, 5)).toEqual([
      ['category_id', null],
      ['subcategory_id', ''],
    ]);
  });

  it('fails before sending when the history cannot be stored', async () => {
    const request = new SearchRequest();
    // Saving the keyword goes through `getPrefs`, so a rejection here stands for a store that
    // cannot be written.
    const prefs = vi
      .spyOn(LocalStorageService, 'getPrefs')
      .mockRejectedValue(new Error('almacenamiento lleno'));
    try {
      await expect(request.searchRequest('pan', 1, new Search({ byLocation: false }))).rejects.toThrow(
        'almacenamiento lleno',
      );
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the broken store to the
      // tests that follow.
      prefs.mockRestore();
    }
    // An empty log shows that the save is awaited before the request is made; starting both
    // together would leave a search here.
    expect(await sentRequests(origin())).toEqual([]);
  });

  it('reads the filter data of a vertical', async () => {
    const data = await new SearchRequest().getSearchFilterData(1);
    expect(queryPairs(await lastRequest(origin()))).toEqual([['vendor_type_id', '1']]);
    expect(data.tags.length).toBeGreaterThan(0);
  });
});

describe("the demo backend's search", () => {
  const names = (items: Array<{ name: string }>) => items.map((item) => item.name);

  it('takes a category with its subcategories, and names without case or accents', async () => {
    const seafood = await new SearchRequest().searchRequest(
      '',
      1,
      new Search({ category: category(100), byLocation: false }),
      { type: 'product' },
    );
    // `sort` without a comparer orders numbers as text. That matches the numeric order for these
    // ids, but an id such as 999 would land last.
    expect(seafood.map((item) => item.id).sort()).toEqual([1001, 1002, 1003, 230301]);
    const cafes = await new SearchRequest().searchRequest('CAFE', 1, new Search({ byLocation: false }), {
      type: 'vendor',
    });
    expect(names(cafes)).toEqual(['Café de la Ronda']);
  });

  it('orders by name both ways, vendors too', async () => {
    const search = new Search({ byLocation: false });
    const asc = names(await new SearchRequest().searchRequest('pan', 1, search, { type: 'vendor' }));
    search.sort = 'desc';
    const desc = names(await new SearchRequest().searchRequest('pan', 1, search, { type: 'vendor' }));
    // 'Empanadas' holds 'pan' in the middle of the word, so a match is not bound to the start of a
    // name.
    expect(asc).toEqual(['Empanadas La Tola', 'Panadería La Floresta', 'Panadería San Blas']);
    // `reverse` works in place, so it is given a copy and `asc` keeps its order.
    expect(desc).toEqual([...asc].reverse());
  });

  it('keeps to the vendors that deliver to the point, and their products', async () => {
    // The address has to be stored before the first search, since the point is fetched anew inside
    // each one.
    await LocalStorageService.getPrefs().then((prefs) =>
      prefs.setString(
        'LOCAL_ADDRESS',
        JSON.stringify({ name: 'Casa', address: 'Quito', latitude: -0.1807, longitude: -78.4678 }),
      ),
    );
    const near = new Search();
    const vendors = await new SearchRequest().searchRequest('ceviche', 1, near, { type: 'vendor' });
    const products = await new SearchRequest().searchRequest('ceviche', 1, near, { type: 'product' });
    // The same keyword does find vendor 10 when no point is sent, as the favourites test below
    // shows, so it is the location that empties this list.
    expect(vendors).toEqual([]);
    expect(names(products)).toEqual(['Ceviche de pescado']);
  });

  it('skips a row it cannot read and keeps the others', async () => {
    const products = loadFixture<Json[]>('products', origin()).slice(0, 2);
    // An id of 'x' makes the first row unreadable; the two fixture rows after it must come through
    // in their order.
    await demo.fault({ path: '/api/search', body: { data: [{ id: 'x' }, ...products] }, times: 1 });
    const found = await new SearchRequest().searchRequest('', 1, new Search({ byLocation: false }));
    expect(found.map((item) => item.id)).toEqual(products.map((item) => item.id));
  });

  it("marks the bearer's own favourites on the rows, none for a guest", async () => {
    const search = new Search({ byLocation: false });
    const guest = await new SearchRequest().searchRequest('ceviche', 1, search, { type: 'vendor' });
    expect(guest.map((item) => (item as Vendor).isFavourite)).toEqual([false]);
    // Signing in comes before the favourite is made, so that the favourite and the next search
    // belong to the same user.
    await signInAs(origin(), 21);
    await new FavouriteRequest().makeFavouriteVendor(10);
    const own = await new SearchRequest().searchRequest('ceviche', 1, search, { type: 'vendor' });
    expect(own.map((item) => [item.id, (item as Vendor).isFavourite])).toEqual([[10, true]]);
  });

  it('answers the options of a vertical that has its own, the general ones otherwise', async () => {
    // Vertical 2 has its own range, 1 to 12.5, while a null vertical gets the general 0 to 250.
    const grocery = await new SearchRequest().getSearchFilterData(2);
    expect([grocery.priceRange, grocery.tags.map((tag) => tag.id)]).toEqual([
      [1, 12.5],
      [2, 3, 9],
    ]);
    const general = await new SearchRequest().getSearchFilterData(null);
    expect(general.priceRange).toEqual([0, 250]);
  });
});

describe('FavouriteRequest over HTTP', () => {
  // Each row holds the test's name, the call, then the expected method, path and JSON text, with
  // null for a request that has no body.
  it.each([
    [
      'makeFavourite',
      (r: FavouriteRequest) => r.makeFavourite(1001),
      'POST',
      '/api/favourites',
      '{"product_id":1001}',
    ],
    [
      'makeFavouriteVendor',
      (r: FavouriteRequest) => r.makeFavouriteVendor(10),
      'POST',
      '/api/favourite/vendors',
      '{"vendor_id":10}',
    ],
    [
      'makeFavouriteProperty',
      (r: FavouriteRequest) => r.makeFavouriteProperty(90),
      'POST',
      '/api/favourite/properties',
      '{"property_id":90}',
    ],
    [
      'removeFavourite',
      (r: FavouriteRequest) => r.removeFavourite(1001),
      'DELETE',
      '/api/favourites/1001',
      null,
    ],
    [
      'removeFavouriteVendor',
      (r: FavouriteRequest) => r.removeFavouriteVendor(10),
      'DELETE',
      '/api/favourite/vendors/10',
      null,
    ],
    [
      'removeFavouriteProperty',
      (r: FavouriteRequest) => r.removeFavouriteProperty(90),
      'DELETE',
      '/api/favourite/properties/90',
      null,
    ],
  ] as const)('%s', async (_name, call, method, path, json) => {
    await signInAs(origin(), 21);
    // The reply is not looked at. A removal of something never added is answered 404, but these
    // methods return the envelope without throwing, so the row can still check what was sent.
    await call(new FavouriteRequest());
    const sent = await lastRequest(origin());
    // The body is compared as text, so key names and spacing count. A missing body becomes null to
    // match the DELETE rows.
    expect([sent.method, sent.path, sent.json ?? null]).toEqual([method, path, json]);
  });

  it('keeps a favourite for the next list and drops it when removed', async () => {
    await signInAs(origin(), 21);
    const request = new FavouriteRequest();
    await request.makeFavourite(1001);
    await request.makeFavouriteVendor(10);
    expect((await request.favourites()).map((item) => item.id)).toEqual([1001]);
    expect((await request.favouriteVendors()).map((item) => item.id)).toEqual([10]);
    expect((await request.removeFavourite(1001)).errors).toEqual([]);
    expect(await request.favourites()).toEqual([]);
    // The second removal finds nothing and comes back as a 404 envelope, the case `removalHolds`
    // accepts as done.
    expect((await request.removeFavourite(1001)).code).toBe(404);
  });

  it('skips an entry whose product is null and fails a "data" object with a type error', async () => {
    await signInAs(origin(), 21);
    const product = loadFixture<Json[]>('products', origin())[0];
    await demo.fault({ path: '/api/favourites', body: [{ product: null }, { product }], times: 1 });
    expect((await new FavouriteRequest().favourites()).map((item) => item.id)).toEqual([product.id]);
    // Favourites must arrive as a bare list. The same product wrapped in `data` is refused as a
    // whole, not read as an empty list.
    await demo.fault({ path: '/api/favourites', body: { data: [{ product }] }, times: 1 });
    await expect(new FavouriteRequest().favourites()).rejects.toThrow(TypeError);
    // Just the two list reads are counted; signing in and setting the faults leave no entry in
    // this log.
    expect((await sentRequests(origin())).length).toBe(2);
  });
});
