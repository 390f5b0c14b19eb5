/*
 * Checks the catalog requests against a demo backend, from the query text they send to the records
 * they return. Most calls are rows of one table, run by a single test body that sets up location
 * and session, makes the call and looks up the recorded request. Later groups replace replies with
 * faults to show how lists and failures are read, and put awkward ids into paths. Location and
 * session are shared state, so a row declares what it needs and the others count on finding none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Address, Coordinates } from '@/models/address';
import { DeliveryAddress } from '@/models/delivery_address';
import { AuthRequest } from '@/requests/account/auth.request';
import { BannerRequest } from '@/requests/catalog/banner.request';
import { CategoryRequest } from '@/requests/catalog/category.request';
import { FlashSaleRequest } from '@/requests/catalog/flash_sale.request';
import { ProductRequest } from '@/requests/catalog/product.request';
import { ServiceRequest } from '@/requests/catalog/service.request';
import { VendorRequest } from '@/requests/catalog/vendor.request';
import { VendorTypeRequest } from '@/requests/catalog/vendor_type.request';
import { serviceUnavailableMessage } from '@/services/http.service';
import { LocationService } from '@/services/location.service';
import { setAuthBearerToken } from '@/services/session_changes';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { sentRequestsOn } from '@/testing/recorded_requests';
import { selectDeliveryAddress } from '@/view_models/location_actions';

const demo = startDemoBackendForTests();

/**
 * The query strings of the located rows spell out these two numbers, so a change here must be made
 * there too.
 */
const quito = { latitude: -0.1807, longitude: -78.4678 };

/**
 * Sets the current position directly, without asking the platform for it. The address holds
 * coordinates and nothing else, which is enough for the requests tested here.
 */
function standAt(point: { latitude: number; longitude: number }): void {
  LocationService.setCurrentAddress(
    new Address({ coordinates: new Coordinates(point.latitude, point.longitude) }),
  );
}

/**
 * Signs in with a real login and stores the token from the reply, so that later requests carry it.
 * The login is itself a recorded request, but on a path other than those the tests look up.
 */
async function signIn(): Promise<void> {
  const envelope = await new AuthRequest().loginRequest('maria.cevallos@correo.ec', 'Maria.2026');
  await setAuthBearerToken(String(envelope.bodyMap?.token));
}

/**
 * Gives the latest recorded request on the path, or undefined when there was none, hence the
 * optional chaining where it is used. The /api prefix is added here, so the table lists paths
 * without it.
 */
async function sent(path: string) {
  return (await sentRequestsOn(demo.backend.origin, `/api${path}`)).at(-1);
}

const ids = (records: ReadonlyArray<{ id: number | null }>) => records.map((record) => record.id);

// Takes the console.log spy away again even when its test fails halfway, so later tests print
// normally.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * One row of the wire table. Leaving out query or text skips that comparison, whereas an empty
 * query asserts that nothing was sent; method defaults to GET. check receives the parsed result as
 * unknown and casts it to what it needs.
 */
type Case = {
  name: string;
  located?: boolean;
  signedIn?: boolean;
  call: () => Promise<unknown>;
  method?: 'GET' | 'POST';
  path: string;
  query?: string;
  text?: string;
  check: (result: unknown) => void;
};

/**
 * Queries are compared as raw text, so parameter order and encoding count. A name without "=" is a
 * parameter whose value was null.
 */
const cases: Case[] = [
  {
    name: 'VendorTypeRequest.index without a location',
    call: () => new VendorTypeRequest().index(),
    path: '/vendor/types',
    query: 'latitude&longitude',
    check: (types) => expect((types as unknown[]).length).toBe(8),
  },
  {
    name: 'VendorTypeRequest.index at a location',
    located: true,
    // With a position the same two parameters carry values, and the backend still lists 8 types.
    call: () => new VendorTypeRequest().index(),
    path: '/vendor/types',
    query: 'latitude=-0.1807&longitude=-78.4678',
    check: (types) => expect((types as unknown[]).length).toBe(8),
  },
  {
    name: 'VendorRequest.vendorDetails',
    call: () => new VendorRequest().vendorDetails(10, { params: { type: 'small' }, forceRefresh: true }),
    path: '/vendors/10',
    query: 'type=small',
    // The details keep the markup of the description; the product list further down strips it.
    check: (vendor) => expect((vendor as { description: string }).description).toContain('<b>frescos</b>'),
  },
  {
    name: 'VendorRequest.vendorsRequest without a known location',
    // Without a known position this call leaves the coordinates out altogether, while
    // nearbyVendorsRequest below sends them as bare names.
    call: () => new VendorRequest().vendorsRequest(true, { vendor_type_id: 1, type: 'top' }),
    path: '/vendors',
    query: 'vendor_type_id=1&type=top&page=1',
    check: (vendors) =>
      expect(ids(vendors as never)).toEqual([250, 251, 252, 253, 254, 2301, 10, 11, 7, 2302]),
  },
  {
    name: 'VendorRequest.vendorsRequest near a location',
    located: true,
    call: () => new VendorRequest().vendorsRequest(true, { vendor_type_id: 1, type: 'top' }),
    path: '/vendors',
    query: 'vendor_type_id=1&type=top&page=1&latitude=-0.1807&longitude=-78.4678',
    // The position changes both order and content of the page: 2301 moves to the front, 2303 comes
    // in and 10 drops out.
    check: (vendors) =>
      expect(ids(vendors as never)).toEqual([2301, 254, 253, 252, 250, 251, 2302, 11, 2303, 7]),
  },
  {
    name: 'VendorRequest.nearbyVendorsRequest without a known location',
    call: () => new VendorRequest().nearbyVendorsRequest(true, { vendor_type_id: 4 }),
    path: '/vendors',
    query: 'vendor_type_id=4&page=1&latitude&longitude',
    check: (vendors) => expect(ids(vendors as never)).toEqual([40, 41, 2331, 81]),
  },
  {
    name: 'VendorRequest.topVendorsRequest with the flag off',
    located: true,
    // A position is known here, yet the false flag keeps it from being sent. The result therefore
    // equals the nearby row above, which had no position at all.
    call: () => new VendorRequest().topVendorsRequest(false, { vendor_type_id: 4 }),
    path: '/vendors',
    query: 'vendor_type_id=4&page=1&latitude&longitude',
    check: (vendors) => expect(ids(vendors as never)).toEqual([40, 41, 2331, 81]),
  },
  {
    name: 'VendorRequest.rateVendor',
    signedIn: true,
    // The rating is cut to a whole number and not rounded: 4.6 is sent as 4.
    call: () => new VendorRequest().rateVendor(1006, 4.6, 'Muy rico', 20),
    method: 'POST',
    path: '/rating',
    text: '{"order_id":1006,"vendor_id":20,"rating":4,"review":"Muy rico"}',
    check: (envelope) => expect((envelope as { errors: string[] }).errors).toEqual([]),
  },
  {
    name: 'VendorRequest.rateDriver',
    signedIn: true,
    // Ratings of drivers and vendors share one path; the body's driver_id or vendor_id tells them
    // apart.
    call: () => new VendorRequest().rateDriver(41, 1006, 5, 'Puntual'),
    method: 'POST',
    path: '/rating',
    text: '{"order_id":1006,"driver_id":41,"rating":5,"review":"Puntual"}',
    check: (envelope) => expect((envelope as { errors: string[] }).errors).toEqual([]),
  },
  {
    name: 'ProductRequest.productDetails',
    call: () => new ProductRequest().productDetails(1001),
    path: '/products/1001',
    query: '',
    check: (product) => expect((product as { description: string }).description).toContain('<b>tomate</b>'),
  },
  {
    name: 'ProductRequest.getProdcuts drops a position with a null coordinate',
    // One null coordinate makes the pair useless, so the valid longitude -78.4 is dropped together
    // with the null latitude.
    call: () => new ProductRequest().getProdcuts({ vendor_type_id: 1, latitude: null, longitude: -78.4 }),
    path: '/products',
    query: 'vendor_type_id=1&page=1',
    check: (products) => {
      expect(ids(products as never)).toEqual([1001, 1002, 1003, 1101, 1102, 2501, 2502, 2503, 2504, 2505]);
      // List descriptions come without tags, unlike the same product's details above.
      expect((products as Array<{ description: string }>)[0].description).not.toContain('<');
    },
  },
  {
    name: 'ProductRequest.getProdcuts keeps a lone latitude',
    // The dropping rule needs both keys to be present; a latitude without a longitude passes
    // through as a bare name.
    call: () => new ProductRequest().getProdcuts({ category_id: 100, latitude: null }, { page: 2 }),
    path: '/products',
    query: 'category_id=100&latitude&page=2',
    // A page with no products is an empty list and not an error.
    check: (products) => expect(products).toEqual([]),
  },
  {
    name: 'ProductRequest.bestProductsRequest',
    // The type is put ahead of the caller's parameters, and the page follows them.
    call: () => new ProductRequest().bestProductsRequest({ vendor_type_id: 1 }),
    path: '/products',
    query: 'type=best&vendor_type_id=1&page=1',
    check: (products) => expect(ids(products as never)).toEqual([1001, 1101, 230301, 230302]),
  },
  {
    name: 'ProductRequest.forYouProductsRequest',
    call: () => new ProductRequest().forYouProductsRequest({ vendor_type_id: 2 }),
    path: '/products',
    query: 'type=you&vendor_type_id=2&page=1',
    check: (products) => expect((products as unknown[]).length).toBe(10),
  },
  {
    name: 'ProductRequest.productsBoughtTogether',
    call: () => new ProductRequest().productsBoughtTogether({ id: 3001 }),
    path: '/product/frequent',
    query: 'id=3001',
    check: (products) => expect(ids(products as never)).toEqual([3002, 3004]),
  },
  {
    name: 'ProductRequest.productReviews',
    // The page is a separate first argument but is sent last, after the caller's parameters.
    call: () => new ProductRequest().productReviews(1, { product_id: 1001 }),
    path: '/product/reviews',
    query: 'product_id=1001&page=1',
    check: (reviews) => expect((reviews as unknown[]).length).toBeGreaterThan(0),
  },
  {
    name: 'ProductRequest.productReviewSummary',
    call: () => new ProductRequest().productReviewSummary({ id: 1001 }),
    path: '/product/review/summary',
    query: 'id=1001',
    // The summary is returned as the whole envelope and not parsed into a model, so the caller
    // reads bodyMap itself.
    check: (envelope) => expect((envelope as { bodyMap: object }).bodyMap).toHaveProperty('rating_summary'),
  },
  {
    name: 'ProductRequest.submitReview',
    signedIn: true,
    call: () =>
      new ProductRequest().submitReview({ product_id: 1002, order_id: 9, rating: 5, review: 'Rico' }),
    method: 'POST',
    path: '/product/reviews',
    text: '{"product_id":1002,"order_id":9,"rating":5,"review":"Rico"}',
    check: (envelope) => expect((envelope as { message: string }).message).toBe('Gracias por tu reseña'),
  },
  {
    name: 'CategoryRequest.categories of a page',
    // A page number makes the request send full=false; per_page stays a bare name because none was
    // given.
    call: () => new CategoryRequest().categories(1, 1),
    path: '/categories',
    query: 'vendor_type_id=1&page=1&per_page&full=false',
    check: (categories) => expect(ids(categories as never)).toEqual([100, 110]),
  },
  {
    name: 'CategoryRequest.categories in full',
    // A null page asks for the full list: full turns true, and the null vertical and page go out
    // as bare names.
    call: () => new CategoryRequest().categories(null, null),
    path: '/categories',
    query: 'vendor_type_id&page&per_page&full=true',
    check: (categories) => expect((categories as unknown[]).length).toBe(22),
  },
  {
    name: 'CategoryRequest.categories with custom parameters',
    // Custom parameters win over the computed ones. full=0 replaces full=false in its existing
    // place, while the new order_by is added at the end.
    call: () =>
      new CategoryRequest().categories(1, 4, {
        perPage: 10,
        customParams: { order_by: 'services', full: 0 },
      }),
    path: '/categories',
    query: 'vendor_type_id=4&page=1&per_page=10&full=0&order_by=services',
    check: (categories) => expect(ids(categories as never)).toEqual([420, 400, 410]),
  },
  {
    name: 'CategoryRequest.subcategories',
    // Subcategories use the categories path, with type=sub and the parent's id making the
    // difference.
    call: () => new CategoryRequest().subcategories(100),
    path: '/categories',
    query: 'category_id=100&page&type=sub',
    check: (categories) => expect(ids(categories as never)).toEqual([101, 102]),
  },
  {
    name: 'BannerRequest.banners',
    // The vertical comes first, then the caller's parameters, then the coordinates, which are bare
    // names because no position is set.
    call: () => new BannerRequest().banners({ featured: '1' }, 1),
    path: '/banners',
    query: 'vendor_type_id=1&featured=1&latitude&longitude',
    check: (banners) => expect(ids(banners as never)).toEqual([1]),
  },
  {
    name: 'FlashSaleRequest.getFlashSales',
    call: () => new FlashSaleRequest().getFlashSales({ vendor_type_id: 1 }),
    path: '/flash/sales',
    query: 'vendor_type_id=1&latitude&longitude',
    check: (sales) => expect(ids(sales as never)).toEqual([1]),
  },
  {
    name: 'FlashSaleRequest.getProdcuts',
    // The products of a sale come from the same path as the sales themselves; flash_sale_id
    // selects the sale and a page is added.
    call: () => new FlashSaleRequest().getProdcuts({ flash_sale_id: 2 }),
    path: '/flash/sales',
    query: 'flash_sale_id=2&page=1&latitude&longitude',
    check: (products) => expect(ids(products as never).slice(0, 3)).toEqual([2001, 2002, 2003]),
  },
  {
    name: 'ServiceRequest.serviceDetails',
    call: () => new ServiceRequest().serviceDetails(4001),
    path: '/services/4001',
    query: '',
    check: (service) => expect((service as { description: string }).description).toContain('<p>'),
  },
  {
    name: 'ServiceRequest.getServices of a page',
    // The page of 9 and the exclude of "x" are both overridden: the separate page argument
    // defaults to 1, and the request has its own fixed exclusions. The %2C in the expected text is
    // an encoded comma.
    call: () => new ServiceRequest().getServices({ category_id: 400, page: 9, exclude: 'x' }),
    path: '/services',
    query:
      'category_id=400&page=1&exclude=category%2Cphotos%2Coption_groups&exclude_attributes=token&exclude_columns=description',
    check: (services) => expect(ids(services as never)).toEqual([4001, 4002]),
  },
  {
    name: 'ServiceRequest.getServices of a whole provider',
    // Page 0 asks for everything the provider offers. That reply is read as a bare JSON list,
    // without the "data" wrapper of a page.
    call: () => new ServiceRequest().getServices({ vendor_id: 41 }, { page: 0 }),
    path: '/services',
    query:
      'vendor_id=41&page=0&exclude=category%2Cphotos%2Coption_groups&exclude_attributes=token&exclude_columns=description',
    check: (services) => expect(ids(services as never)).toEqual([4101]),
  },
];

describe('catalog requests on the wire', () => {
  it.each(cases)('$name', async (wire) => {
    // Position and session must be in place before the call, since the request takes them up when
    // it is built. Unlocated rows follow located ones in the table, so a position must not outlast
    // its test.
    if (wire.located) standAt(quito);
    if (wire.signedIn) await signIn();
    const result = await wire.call();
    const request = await sent(wire.path);
    expect(request?.method).toBe(wire.method ?? 'GET');
    // Compares with undefined because an empty string is a real expectation: the details rows
    // demand a request without any query.
    if (wire.query !== undefined) expect(request?.query).toBe(wire.query);
    if (wire.text !== undefined) expect(request?.json).toBe(wire.text);
    wire.check(result);
  });

  it('copies the caller parameters and never changes them', async () => {
    // This input takes the path on which coordinates are dropped; if that were done on the
    // caller's own object, both keys would be gone afterwards.
    const params = { vendor_type_id: 1, latitude: null, longitude: 2 };
    await new ProductRequest().getProdcuts(params);
    expect(params).toEqual({ vendor_type_id: 1, latitude: null, longitude: 2 });
  });

  it('sends the fetch-by-location point of the selected delivery address', async () => {
    // The current position differs from the selected address on purpose, so the query shows which
    // of the two was used.
    standAt(quito);
    selectDeliveryAddress(
      DeliveryAddress.fromJson({
        id: 1,
        name: 'Casa',
        address: 'Av. 9 de Octubre',
        latitude: -2.1894,
        longitude: -79.8891,
      }),
    );
    await new FlashSaleRequest().getFlashSales({});
    // The selected address wins: its -2.1894 and -79.8891 are sent, not the current -0.1807 and
    // -78.4678.
    expect((await sent('/flash/sales'))?.query).toBe('latitude=-2.1894&longitude=-79.8891');
  });

  // The counterpart of the test above, with the same setup but the opposite outcome: banners
  // follow the person, flash sales follow the delivery address.
  it('sends the banners the current point even when another delivery address is selected', async () => {
    standAt(quito);
    selectDeliveryAddress(
      DeliveryAddress.fromJson({
        id: 1,
        name: 'Casa',
        address: 'Av. 9 de Octubre',
        latitude: -2.1894,
        longitude: -79.8891,
      }),
    );
    await new BannerRequest().banners({}, null);
    expect((await sent('/banners'))?.query).toBe('vendor_type_id&latitude=-0.1807&longitude=-78.4678');
  });
});

describe('catalog readings and failure rules', () => {
  it('skips an unreadable item of a tolerant list and logs it', async () => {
    // The spy records the log lines for the checks below and keeps them out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Takes a complete vendor from the backend itself, so the good item stays readable when the
    // model gains fields. It is fetched before the fault is set.
    const vendors = await fetch(`${demo.backend.apiBaseUrl}/vendors/10`).then((reply) => reply.json());
    await demo.fault({ path: '/api/vendors', body: { data: [vendors, { id: 99, name: 'Roto' }] } });
    const read = await new VendorRequest().vendorsRequest(false, {});
    // The good vendor survives and the broken one is missing, without an error for the caller.
    expect(ids(read)).toEqual([10]);
    const lines = log.mock.calls.map((call) => String(call[0]));
    expect(lines).toEqual(
      expect.arrayContaining(['='.repeat(31), 'Fetching Vendor error ==> ', 'Vendor Id ==> ']),
    );
    // The id is logged as a second argument, so the skipped record can be found even though the
    // list does not mention it.
    expect(log.mock.calls.find((call) => call[0] === 'Vendor Id ==> ')?.[1]).toBe(99);
  });

  // The same broken item that vendorsRequest skips makes these two calls reject, so one bad record
  // costs the caller the whole list.
  it('fails a whole list that is not tolerant on its first unreadable item', async () => {
    await demo.fault({ path: '/api/vendors', body: { data: [{ id: 99 }] } });
    await expect(new VendorRequest().nearbyVendorsRequest(false, {})).rejects.toThrow(/No se pudo leer/);
    // Here the sale can be reached but the product nested under item has just an id, and that is
    // what cannot be read.
    await demo.fault({ path: '/api/flash/sales', body: { data: [{ id: 1, item: { id: 5 } }] } });
    await expect(new FlashSaleRequest().getProdcuts({ flash_sale_id: 1 })).rejects.toThrow(/No se pudo leer/);
  });

  it.each([
    ['a bare list given an object', '/api/vendor/types', () => new VendorTypeRequest().index()],
    [
      'a whole service list given a data object',
      '/api/services',
      () => new ServiceRequest().getServices({}, { page: 0 }),
    ],
  ])('fails with a reading error for %s', async (_name, path, call) => {
    // { data: [] } would be a good reply for a paged list; these calls expect the array at the top
    // level and reject the wrapper, even an empty one.
    await demo.fault({ path, body: { data: [] } });
    await expect(call()).rejects.toThrow(/se esperaba una lista JSON/);
  });

  it('fails the frequently bought products without a "products" list', async () => {
    // The key exists but holds an object. The message names products, which tells this apart from
    // a failed request.
    await demo.fault({ path: '/api/product/frequent', body: { products: {} } });
    await expect(new ProductRequest().productsBoughtTogether({ id: 1 })).rejects.toThrow(/products/);
  });

  // Each path must be the one its call requests, otherwise the fault never applies and the call
  // succeeds. Paths appear twice where several methods share them.
  it.each([
    ['/api/vendor/types', () => new VendorTypeRequest().index()],
    ['/api/vendors/10', () => new VendorRequest().vendorDetails(10)],
    ['/api/vendors', () => new VendorRequest().vendorsRequest(false, {})],
    ['/api/vendors', () => new VendorRequest().topVendorsRequest(false, {})],
    ['/api/products/1001', () => new ProductRequest().productDetails(1001)],
    ['/api/products', () => new ProductRequest().getProdcuts({})],
    ['/api/products', () => new ProductRequest().bestProductsRequest({})],
    ['/api/product/frequent', () => new ProductRequest().productsBoughtTogether({ id: 1001 })],
    ['/api/product/reviews', () => new ProductRequest().productReviews(1, {})],
    ['/api/product/review/summary', () => new ProductRequest().productReviewSummary({})],
    ['/api/categories', () => new CategoryRequest().categories(1, 1)],
    ['/api/categories', () => new CategoryRequest().subcategories(100)],
    ['/api/banners', () => new BannerRequest().banners({}, null)],
    ['/api/flash/sales', () => new FlashSaleRequest().getFlashSales({})],
    ['/api/services', () => new ServiceRequest().getServices({})],
    ['/api/services/4001', () => new ServiceRequest().serviceDetails(4001)],
  ])('%s throws the message of a failed reply', async (path, call) => {
    await demo.fault({ path, status: 500 });
    // The text is the service's own constant, so a 500 gives the same message whichever request it
    // hits.
    await expect(call()).rejects.toThrow(serviceUnavailableMessage);
  });

  // Ratings are the exception to the throwing rule above: refusals come back as envelopes, 401
  // without a session and 422 for a rating of 9.
  it('returns the envelope of a refused rating', async () => {
    const envelope = await new VendorRequest().rateVendor(5001, 5, 'x', 10);
    expect(envelope.code).toBe(401);
    // Must come after the first call, which depends on there being no token.
    await signIn();
    expect((await new VendorRequest().rateVendor(5001, 9, 'x', 10)).code).toBe(422);
  });

  // Vendor 250 has 15 products, split 10 and 5. The set of ids also has 15 members, which proves
  // that the pages neither overlap nor repeat a product.
  it('pages the product list for real', async () => {
    const first = await new ProductRequest().getProdcuts({ vendor_id: 250 }, { page: 1 });
    const second = await new ProductRequest().getProdcuts({ vendor_id: 250 }, { page: 2 });
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(5);
    expect(new Set([...ids(first), ...ids(second)]).size).toBe(15);
  });
});

describe('ids in a path', () => {
  // Columns are the label, the raw id and the path expected on the wire. Without encoding,
  // "1001/reviews" would reach a different resource and "1001?type=x" would turn part of the id
  // into a query.
  it.each([
    ['/', '1001/reviews', '/api/products/1001%2Freviews'],
    ['?', '1001?type=x', '/api/products/1001%3Ftype%3Dx'],
    ['#', '1001#top', '/api/products/1001%23top'],
    ['.. inside', '../1001', '/api/products/..%2F1001'],
  ])('keeps an id holding %s in one segment', async (_name, id, path) => {
    // The ids are typed as numbers, so the cast is needed to pass text. The not-found message
    // shows that the backend took the whole string as one unknown id.
    await expect(new ProductRequest().productDetails(id as unknown as number)).rejects.toThrow(
      'Producto no encontrado',
    );
    // Exactly one request arrived at the encoded path, so the id was neither resolved to another
    // path nor sent twice.
    expect((await sentRequestsOn(demo.backend.origin, path)).length).toBe(1);
  });

  // These ids cannot be kept as plain segments: URL parsing treats "." as the current level and
  // both ".." and "%2e%2E" as the level above, so the request would go elsewhere. They are refused
  // with an error that quotes the id, while "../1001" above is accepted because its slash is
  // encoded.
  it.each([
    ['..', () => new VendorRequest().vendorDetails('..' as unknown as number)],
    ['.', () => new ServiceRequest().serviceDetails('.' as unknown as number)],
    ['%2e%2E', () => new ProductRequest().productDetails('%2e%2E' as unknown as number)],
  ])('refuses an id that is only %s with a clear message', async (id, call) => {
    await expect(call()).rejects.toThrow(`No se puede usar "${id}" como parte de una dirección`);
  });
});
