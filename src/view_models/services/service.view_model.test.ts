/*
 * Tests the services landing page model and the service search model against request doubles, so
 * no backend takes part. The doubles subclass the real request classes: categories and vendors
 * answer at once, while the services of a category stay pending until the test answers them, which
 * makes the order of the requests visible. Before each test a navigator is set up; a test pushes
 * its route there and builds the model with the context of that route.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Category } from '@/models/category';
import type { Search } from '@/models/search';
import { Service } from '@/models/service';
import type { Vendor } from '@/models/vendor';
import { VendorType } from '@/models/vendor_type';
import { contextOf } from '@/navigation/build_context';
import type { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import { CategoryRequest } from '@/requests/catalog/category.request';
import type { SearchResult } from '@/requests/catalog/search.request';
import { ServiceRequest } from '@/requests/catalog/service.request';
import { VendorRequest } from '@/requests/catalog/vendor.request';
import { categoryJson, serviceJson, vendorTypeJson } from '@/testing/catalog_json';
import { checkoutPageSetup } from '@/testing/checkout_page_setup';
import { ServiceViewModel } from '@/view_models/services/service.view_model';
import { initialTag, ServiceSearchViewModel } from '@/view_models/services/service_search.view_model';

/**
 * Ids run on from `from`, so services(2, 90) gives 90 and 91, and a test can tell by the ids which
 * answer filled a list.
 */
const services = (count: number, from = 1) =>
  Array.from({ length: count }, (_, at) => Service.fromJson(serviceJson({ id: from + at })));

class Categories extends CategoryRequest {
  constructor(private readonly count: number) {
    super();
  }
  override async categories(): Promise<Category[]> {
    return Array.from({ length: this.count }, (_, at) => Category.fromJson(categoryJson({ id: at + 1 })));
  }
}

/** Category services answered when the test says; the trending list at once. */
class HeldServices extends ServiceRequest {
  /**
   * Pending category requests in the order they were made; calling `answer` resolves the promise
   * that the model is awaiting.
   */
  readonly asked: Array<{ params: Record<string, unknown>; answer: (list: Service[]) => void }> = [];
  override getServices(params: Record<string, unknown>): Promise<Service[]> {
    // Trending calls are not recorded, so the indexes of `asked` count category requests alone.
    if (params.type === 'best') return Promise.resolve(services(2, 90));
    return new Promise((resolve) => this.asked.push({ params, answer: resolve }));
  }
}

class NoVendors extends VendorRequest {
  override async vendorsRequest(): Promise<Vendor[]> {
    return [];
  }
}

let navigator: Navigator;
beforeEach(async () => {
  ({ navigator } = await checkoutPageSetup());
});

/**
 * The timer fires after the pending promise callbacks, so the model has reached its next
 * unanswered request when the test looks.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const vertical = VendorType.fromJson(vendorTypeJson({ id: 4, slug: 'service', name: 'Servicios' }));

function openHome(categoryCount: number) {
  const route = pageRoute(() => null, { name: 'services' });
  void navigator.push(route);
  const requests = {
    categories: new Categories(categoryCount),
    services: new HeldServices(),
    vendors: new NoVendors(),
  };
  const model = new ServiceViewModel(contextOf(navigator, route), vertical, requests);
  return { model, held: requests.services };
}

describe('the services home', () => {
  it('asks the popular services of the first four categories, one after the other, four of more than five', async () => {
    const { model, held } = openHome(10);
    // Not awaited here, because the load cannot end before the loop below has answered its four
    // requests.
    const loading = model.initialise();
    // Each pair is the index of a request and the size of its answer. The length check shows that
    // a request goes out only once the one before it is answered.
    for (const [at, count] of [
      [0, 6],
      [1, 5],
      [2, 0],
      [3, 3],
    ]) {
      await settle();
      expect(held.asked).toHaveLength(at + 1);
      held.asked[at].answer(services(count));
    }
    await loading;
    // Ten categories came back, yet 5 to 10 are never asked. The answer of six is cut to four and
    // the answer of five stays whole.
    expect(held.asked.map((asked) => asked.params.category_id)).toEqual([1, 2, 3, 4]);
    expect(model.popularCategories.map((category) => category.services.length)).toEqual([4, 5, 0, 3]);
    expect(model.trendingServices).toHaveLength(2);
    expect(model.busy('popular')).toBe(false);
  });

  it('keeps the lists of the newest load when an address change starts another', async () => {
    const { model, held } = openHome(1);
    const first = model.initialise();
    await settle();
    // Starts while the first load still waits for its services, so asked[0] belongs to the older
    // load and asked[1] to the newer one.
    const second = model.initialise();
    await settle();
    held.asked[1].answer(services(2, 10));
    await second;
    // The older load is answered last, with ids 20 to 22; the page must still show 10 and 11.
    held.asked[0].answer(services(3, 20));
    await first;
    expect(model.popularCategories[0].services.map((service) => service.id)).toEqual([10, 11]);
  });
});

describe('the service search', () => {
  // With services shown the kind is 3 whatever the first flag says; with services hidden, the
  // first flag decides between 1 and 2.
  it.each([
    [true, true, 3],
    [false, true, 3],
    [true, false, 1],
    [false, false, 2],
  ])('with providers %s and services %s opens on kind %s', (providers, servicesShown, kind) => {
    expect(initialTag(providers, servicesShown)).toBe(kind);
  });

  it('sends the service variant of the search for the kind chosen, 4 as providers and 5 as services', async () => {
    const route = pageRoute(() => null, { name: 'service_search' });
    void navigator.push(route);
    const model = new ServiceSearchViewModel(contextOf(navigator, route), {
      category: null,
      subcategory: null,
      vendorType: vertical,
      byLocation: true,
      showProvidesTag: true,
      showServicesTag: true,
    });
    const sent: string[] = [];
    // The cast reaches `searchRequest` and swaps one method for a recorder. The type is stored as
    // a string at the call, so a later change to the search object cannot alter what was recorded.
    (
      model as unknown as { searchRequest: { serviceSearchRequest: unknown } }
    ).searchRequest.serviceSearchRequest = async (
      _keyword: string,
      _page: number,
      search: Search,
    ): Promise<SearchResult[]> => {
      sent.push(search.type);
      return [];
    };
    await model.startSearch();
    // The search this sets off is not awaited, hence the settle after it. The first 'service' in
    // `sent` comes from startSearch.
    model.setSlectedTag(4);
    await settle();
    model.setSlectedTag(5);
    await settle();
    expect(sent).toEqual(['service', 'vendor', 'service']);
    expect(model.showsLocationNote).toBe(true);
    model.dispose();
  });
});
