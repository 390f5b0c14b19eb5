/*
 * Covers the rental search from the criteria to the paged results. The first two groups check
 * plain functions: the query string built from the criteria, and whether Search is enabled for a
 * given sheet state. The later groups drive the search and booking view models through
 * HeldProperties, which leaves each property list unanswered until the test picks it by index.
 * That lets a test answer requests out of order and check that only the newest search reaches the
 * list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Address, Coordinates } from '@/models/address';
import { Property } from '@/models/property';
import { VendorType } from '@/models/vendor_type';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import { PropertyRequest } from '@/requests/rentals/property.request';
import { encodeQuery, type QueryParameters } from '@/services/http_query';
import { vendorTypeJson } from '@/testing/catalog_json';
import { propertyJson } from '@/testing/order_json';
import { DateTime } from '@/utils/date_time';
import { BookingViewModel } from '@/view_models/rentals/booking.view_model';
import { PropertySearchViewModel } from '@/view_models/rentals/property_search.view_model';
import {
  canSearch,
  type FilterSheetState,
  type PropertySearchCriteria,
  propertySearchQuery,
} from '@/view_models/rentals/property_search_query';

const settle = () => new Promise((done) => setTimeout(done, 0));
/**
 * The ids are enough to tell stays apart, so the tests compare lists by id.
 */
const stays = (...ids: number[]) => ids.map((id) => Property.fromJson(propertyJson({ id })));
const rentals = VendorType.fromJson(vendorTypeJson({ id: 5, slug: 'booking' }));
const plaza = new Address({
  coordinates: new Coordinates(-0.203, -78.4903),
  addressLine: 'Calle Reina Victoria',
});

/** Each GET waits until the test answers it: a list, or an error. */
class HeldProperties extends PropertyRequest {
  /**
   * Both arrays grow by one in the same call, so asked[n] and answers[n] belong to the same
   * request.
   */
  readonly asked: Array<{ query: QueryParameters; page: number | null }> = [];
  readonly answers: Array<(value: Property[] | Error) => void> = [];
  override getProperties(query: QueryParameters, { page = null }: { page?: number | null } = {}) {
    this.asked.push({ query, page });
    return new Promise<Property[]>((resolve, reject) => {
      this.answers.push((value) => (value instanceof Error ? reject(value) : resolve(value)));
    });
  }
  /**
   * The two filter lists resolve to empty arrays at once, so they never need an answer from the
   * test.
   */
  override async getPropertyTypes() {
    return [];
  }
  override async getPropertyAmenities() {
    return [];
  }
}

/**
 * The baseline each query case spreads its own fields over. Only the vertical, the empty name and
 * the radius of 50 show up in its query.
 */
const none: PropertySearchCriteria = {
  vendorTypeId: 5,
  name: '',
  place: null,
  radius: 50,
  minPrice: null,
  maxPrice: null,
  propertyTypeIds: [],
  amenityIds: [],
  bedrooms: null,
  beds: null,
  bathrooms: null,
  guests: null,
  checkInDate: null,
  checkOutDate: null,
};

describe('the property search query', () => {
  // The whole string is compared, so these cases fix the order of the keys as well as their
  // values. Prices carry a decimal (0 becomes 0.0), a null coordinate leaves a bare key without
  // "=", and a radius of 4.6 is sent as 5.
  it.each<[string, Partial<PropertySearchCriteria>, string]>([
    ['nothing chosen: the vertical, an empty name and the radius', {}, 'vendor_type_id=5&name=&radius=50'],
    [
      'a picked place and the untouched price range',
      { place: plaza, minPrice: 0, maxPrice: 10000 },
      'vendor_type_id=5&name=&latitude=-0.203&longitude=-78.4903&radius=50&min_price=0.0&max_price=10000.0',
    ],
    [
      'a place without coordinates sends them empty',
      { place: new Address({}) },
      'vendor_type_id=5&name=&latitude&longitude&radius=50',
    ],
    [
      'the price end at the ceiling sends no upper price',
      { minPrice: 0, maxPrice: 1_000_000 },
      'vendor_type_id=5&name=&radius=50&min_price=0.0',
    ],
    [
      'types and amenities repeat their key',
      { propertyTypeIds: [2, 3], amenityIds: [1] },
      'vendor_type_id=5&name=&radius=50&property_types_ids=2&property_types_ids=3&amenities_ids=1',
    ],
    [
      'counters at 0 stay out, others go',
      { guests: 2, bedrooms: 0, beds: 1, bathrooms: null },
      'vendor_type_id=5&name=&radius=50&beds=1&guests=2',
    ],
    ['a radius moved to a fraction is whole km', { radius: 4.6 }, 'vendor_type_id=5&name=&radius=5'],
    [
      'dates as local midnights',
      { checkInDate: DateTime.local(2027, 1, 4), checkOutDate: DateTime.local(2027, 1, 6) },
      'vendor_type_id=5&name=&radius=50&check_in_date=2027-01-04T00%3A00%3A00.000&check_out_date=2027-01-06T00%3A00%3A00.000',
    ],
  ])('%s', (_, criteria, expected) => {
    expect(encodeQuery(propertySearchQuery({ ...none, ...criteria }))).toBe(expected);
  });
});

describe('Search in the filter sheet', () => {
  // A sheet nobody has touched: no place, no dates, counters at 0 and the price end at its
  // ceiling. Each case changes only the fields it names.
  const untouched: FilterSheetState = {
    placeText: '',
    placePicked: false,
    bothDates: false,
    counters: [0, 0, 0, 0],
    anyTypeOrAmenity: false,
    priceStart: 0,
    priceEnd: 1_000_000,
  };
  // In these cases Search is enabled only when a place was picked. Typed text, a price range, or
  // dates with two guests do not enable it by themselves.
  it.each<[string, Partial<FilterSheetState>, boolean]>([
    ['nothing chosen', {}, false],
    ['text typed, nothing picked', { placeText: 'Plaza' }, false],
    ['a place picked', { placeText: 'Calle Reina Victoria', placePicked: true }, true],
    ['the untouched 0–10,000 range alone', { priceEnd: 10000 }, false],
    ['dates and guests without a place', { bothDates: true, counters: [2, 0, 0, 0] }, false],
    ['types with a place', { anyTypeOrAmenity: true, placePicked: true, placeText: 'x' }, true],
  ])('%s → %s', (_, state, enabled) => {
    expect(canSearch({ ...untouched, ...state })).toBe(enabled);
  });
});

describe('PropertySearchViewModel', () => {
  let navigator: Navigator;
  beforeEach(() => {
    navigator = new Navigator((settings) => pageRoute(() => null, settings));
    void navigator.push(pageRoute(() => null, { name: 'property_search' }));
  });
  // The held request goes in before any search starts, so every list the test sees comes from its
  // own answers.
  function model() {
    const vm = new PropertySearchViewModel(contextOf(navigator, navigator.top), rentals);
    const request = new HeldProperties();
    vm.propertyRequest = request;
    return { vm, request };
  }

  // The failure puts page back from 2 to 1, so the next pull-up asks for 2 again and appends stay
  // 3. Page 3 is then empty and ends the paging, which gives 1, 2, 2, 3.
  it('appends the next page, asks a failed page again and stops after an empty one', async () => {
    const { vm, request } = model();
    void vm.startSearch();
    request.answers[0](stays(1, 2));
    await settle();
    void vm.loadMore();
    request.answers[1](new Error('Sin conexión'));
    await settle();
    expect(vm.page).toBe(1);
    expect(vm.results.map((stay) => stay.id)).toEqual([1, 2]);
    void vm.loadMore();
    request.answers[2](stays(3));
    await settle();
    void vm.loadMore();
    request.answers[3]([]);
    await settle();
    // This call can be awaited because it returns without a request. If it did ask for a page, the
    // promise would stay pending, as nobody answers it.
    await vm.loadMore();
    expect(request.asked.map((ask) => ask.page)).toEqual([1, 2, 2, 3]);
    expect(vm.results.map((stay) => stay.id)).toEqual([1, 2, 3]);
  });

  it('drops an older search that answers after a newer one, and after Clear all', async () => {
    const { vm, request } = model();
    void vm.startSearch();
    void vm.startSearch();
    // The newer search is answered first, so that the older answer arrives last and would
    // overwrite stay 7 if its ticket were not checked.
    request.answers[1](stays(7));
    request.answers[0](stays(1, 2));
    await settle();
    expect(vm.results.map((stay) => stay.id)).toEqual([7]);
    void vm.loadMore();
    // The next page shares the ticket of the search it extends. Clear all moves the counter on, so
    // stay 8 comes back with an old ticket and is dropped.
    vm.resetFilters();
    request.answers[2](stays(8));
    await settle();
    expect(vm.results).toEqual([]);
    expect(vm.searched).toBe(false);
  });

  // The counters are listed as guests, bedrooms, beds, baths, while the query puts guests last. A
  // counter of 0 is stored in the view model as 0 but stays out of the query.
  it.each<[string, [number, number], [number, number, number, number], string]>([
    ['the untouched range and no counters', [0, 10000], [0, 0, 0, 0], 'min_price=0.0&max_price=10000.0'],
    ['the end at the ceiling and two guests', [0, 1_000_000], [2, 0, 0, 0], 'min_price=0.0&guests=2'],
    [
      'a raised start and every counter',
      [500, 9000],
      [3, 1, 2, 1],
      'min_price=500.0&max_price=9000.0&bedrooms=1&beds=2&bathrooms=1&guests=3',
    ],
  ])(
    "Search copies the sheet's price and counters: %s",
    async (_, price, [guests, bedrooms, beds, baths], sent) => {
      const { vm, request } = model();
      vm.onLocationSelected(plaza);
      void vm.searchWithSheetChoices(price, { guests, bedrooms, beds, baths });
      // The ask is already recorded here without settling, because the search calls the request
      // before its first await. The keys common to all the cases are then removed, leaving just
      // price and counters to compare.
      const query = new URLSearchParams(encodeQuery(request.asked[0].query));
      for (const key of ['vendor_type_id', 'name', 'latitude', 'longitude', 'radius']) query.delete(key);
      expect(decodeURIComponent(query.toString())).toBe(sent);
      // What the sheet shows when it opens again.
      expect([vm.minPrice, vm.maxPrice, vm.guests, vm.bedrooms, vm.beds, vm.bathrooms]).toEqual([
        ...price,
        guests,
        bedrooms,
        beds,
        baths,
      ]);
    },
  );

  it('Clear all empties every criterion but the radius and the name', () => {
    const { vm } = model();
    vm.radius = 5;
    vm.name = 'Cuenca';
    vm.onLocationSelected(plaza);
    // The name is set a second time because choosing a location has just emptied it. Without this
    // line the test could not show that Clear all keeps the name.
    vm.name = 'Cuenca';
    vm.guests = 2;
    vm.propertyTypeIds = [2];
    vm.checkInDate = DateTime.local(2027, 1, 4);
    vm.resetFilters();
    expect([vm.radius, vm.name, vm.place, vm.guests, vm.propertyTypeIds, vm.checkInDate]).toEqual([
      5,
      'Cuenca',
      null,
      null,
      [],
      null,
    ]);
    expect(vm.placeTextController.text).toBe('');
  });

  it('opens one filter sheet for a double tap, and another once it has closed', async () => {
    const { vm } = model();
    const closes: Array<() => void> = [];
    // Each opened sheet stays up until the test calls its entry in closes, so the length of closes
    // counts the sheets opened.
    vm.setFilterSheet(() => new Promise<void>((closed) => closes.push(closed)));
    const first = vm.openFilter();
    void vm.openFilter();
    expect(closes).toHaveLength(1);
    closes[0]();
    // The flag that blocks a second sheet is lowered in a finally block after the sheet closes, so
    // the first call has to finish before the next tap.
    await first;
    void vm.openFilter();
    expect(closes).toHaveLength(2);
  });
});

describe('BookingViewModel', () => {
  // Two races in one test. The second first page (stay 4) beats the first (stay 1), although that
  // one answers later. Then a next page (stay 5) is overtaken by a new first page (stay 9), so
  // only 9 is left and page is 1.
  it('keeps the newest chip, and a pull-down drops a next page still out', async () => {
    const vm = new BookingViewModel(rentals);
    const request = new HeldProperties();
    vm.propertyRequest = request;
    void vm.getProperties();
    void vm.getProperties();
    request.answers[1](stays(4));
    request.answers[0](stays(1));
    await settle();
    expect(vm.properties.map((stay) => stay.id)).toEqual([4]);
    void vm.onLoadMore();
    void vm.getProperties();
    request.answers[2](stays(5));
    request.answers[3](stays(9));
    await settle();
    expect(vm.properties.map((stay) => stay.id)).toEqual([9]);
    expect(vm.page).toBe(1);
  });

  // Unlike the property search, a failed page is not asked for again on the next pull-up: the
  // count stays at two requests. A new first page opens the paging again, hence 1, 2, 1, 2.
  it('stops paging after an empty or failed page until the next first page', async () => {
    const vm = new BookingViewModel(rentals);
    const request = new HeldProperties();
    vm.propertyRequest = request;
    void vm.getProperties();
    request.answers[0](stays(1));
    await settle();
    void vm.onLoadMore();
    request.answers[1](new Error('Sin conexión'));
    await settle();
    await vm.onLoadMore();
    expect(request.asked).toHaveLength(2);
    void vm.getProperties();
    request.answers[2](stays(1));
    await settle();
    void vm.onLoadMore();
    expect(request.asked.map((ask) => ask.page)).toEqual([1, 2, 1, 2]);
  });
});
