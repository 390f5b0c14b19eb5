/*
 * Checks what the paged product list asks for and how its page number moves. The products request
 * is replaced by one that records each call and holds its reply until the test releases it, which
 * lets a load be caught while it is still running. Each test starts loads without awaiting them,
 * lets pending work settle, then looks at the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryAddress } from '@/models/delivery_address';
import { Product } from '@/models/product';
import { VendorType } from '@/models/vendor_type';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import { ProductRequest } from '@/requests/catalog/product.request';
import type { Params } from '@/requests/request_conventions';
import { LocalStorageService } from '@/services/local_storage.service';
import { LocationService } from '@/services/location.service';
import { productJson, vendorTypeJson } from '@/testing/catalog_json';
import { SeeAllProductsViewModel } from '@/view_models/catalog/see_all_products.view_model';

const product = (id: number) => Product.fromJson(productJson({ id }));
const grocery = VendorType.fromJson(vendorTypeJson({ id: 2, slug: 'grocery' }));

/**
 * The executor runs at once, so release already resolves the promise when it is returned.
 */
function held<T>() {
  let release: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

let navigator: Navigator;
const asked: Array<{ params: Params; page: number; reply: ReturnType<typeof held<Product[]>> }> = [];
/**
 * A zero timeout runs after the queued promise callbacks, giving a load time to get past its await
 * for the address and reach the request.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(async () => {
  // The list is shared by all tests, so calls left from an earlier one would spoil the counts.
  asked.length = 0;
  navigator = new Navigator((settings) => pageRoute(() => null, settings));
  navigator.push(pageRoute(() => null, { name: 'home' }));
  await LocalStorageService.getPrefs();
  vi.spyOn(ProductRequest.prototype, 'getProdcuts').mockImplementation((params, options) => {
    const reply = held<Product[]>();
    asked.push({ params, page: options?.page ?? 1, reply });
    return reply.promise;
  });
});

afterEach(() => vi.restoreAllMocks());

describe('SeeAllProductsViewModel', () => {
  it('asks the kind as "type" and "filter" with the selected address, and ignores a load while one runs', async () => {
    await LocationService.saveSelectedAddressLocally(
      new DeliveryAddress({ name: 'Casa', latitude: -0.1807, longitude: -78.4678, isFavorite: false }),
    );
    const model = new SeeAllProductsViewModel(contextOf(navigator, navigator.top), null, 'random', grocery);
    void model.startSearch();
    await settle();
    // The first reply is never released, so both the refresh and the load-more meet the busy check
    // and return without a request.
    void model.startSearch();
    void model.startSearch({ initialLoaoding: false });
    await settle();
    expect(asked).toHaveLength(1);
    expect(asked[0].params).toEqual({
      category_id: null,
      vendor_type_id: 2,
      type: 'random',
      filter: 'random',
      latitude: -0.1807,
      longitude: -78.4678,
    });
  });

  it('appends pages and asks the same page again after an empty one', async () => {
    const model = new SeeAllProductsViewModel(contextOf(navigator, navigator.top), null, 'best', grocery);
    // Awaiting startSearch here would hang, because it ends only after the reply released two
    // lines further down.
    const load = async (initialLoaoding: boolean, rows: Product[]) => {
      void model.startSearch({ initialLoaoding });
      await settle();
      asked.at(-1)?.reply.release(rows);
      await settle();
    };
    await load(true, [product(1), product(2)]);
    await load(false, [product(3)]);
    await load(false, []);
    await load(false, []);
    // Pages 1 and 2 bring rows and move the number to 3; the empty reply leaves it there, so 3 is
    // asked twice.
    expect(asked.map((call) => call.page)).toEqual([1, 2, 3, 3]);
    expect(model.products.map((item) => item.id)).toEqual([1, 2, 3]);
    // An initial load starts over: page 1 again, and its row replaces the three held instead of
    // joining them.
    await load(true, [product(9)]);
    expect([asked.at(-1)?.page, model.products.map((item) => item.id)]).toEqual([1, [9]]);
  });
});
