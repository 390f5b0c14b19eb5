/*
 * Checks two view models used for a property's details: the one that turns a fetched record into a
 * stay and leads to the summary, and the one behind the heart. Requests are replaced by subclasses
 * that hold or fix their replies, and the stored `authenticated` flag decides between the
 * signed-in and the guest path. Results are read from the view models, the `Property` itself, the
 * number of routes and the pages noted in `opened`, which fills as routes are built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DateRange } from '@/models/property';
import { Property } from '@/models/property';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { type PageBuilders, registerPages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { FavouriteRequest } from '@/requests/catalog/favourite.request';
import { PropertyRequest } from '@/requests/rentals/property.request';
import { ApiResponse } from '@/services/api_response';
import { LocalStorageService } from '@/services/local_storage.service';
import { propertyJson } from '@/testing/order_json';
import { DateTime } from '@/utils/date_time';
import { PropertyDetailsViewModel } from '@/view_models/rentals/property_details.view_model';
import { PropertyFavViewModel } from '@/view_models/rentals/property_fav.view_model';

const settle = () => new Promise((done) => setTimeout(done, 0));
const read = (extra: Record<string, unknown> = {}) => Property.fromJson(propertyJson(extra));

class HeldDetails extends PropertyRequest {
  readonly answers: Array<(value: Property | Error) => void> = [];
  override getPropertyDetails(): Promise<Property> {
    return new Promise((resolve, reject) => {
      // One function ends the call either way: an `Error` rejects, a `Property` resolves.
      this.answers.push((value) => (value instanceof Error ? reject(value) : resolve(value)));
    });
  }
}

let navigator: Navigator;
let opened: string[];

beforeEach(() => {
  opened = [];
  registerPages({ loginPage: () => null } as Partial<PageBuilders> as PageBuilders);
  navigator = new Navigator((settings) => pageRoute(() => null, settings));
  // One route at the start: a length of 1 later means nothing was opened, 2 that one page was.
  void navigator.push(pageRoute(() => null, { name: 'property_details' }));
});

async function signedIn(value: boolean): Promise<void> {
  await (await LocalStorageService.getPrefs()).setBool('authenticated', value);
}

function model(property = read()) {
  const vm = new PropertyDetailsViewModel(contextOf(navigator, navigator.top), property, {
    datePage: () => {
      opened.push('dates');
      return null;
    },
    priceDetailsSheet: () => null,
    // Notes the days and total at the moment the page is built, so the entry shows what the
    // summary was really handed.
    summaryPage: (_property, range, total) => {
      opened.push(`summary ${range.start.day}-${range.end.day} ${total}`);
      return null;
    },
    reviewsPage: () => null,
    reportPage: () => null,
  });
  const request = new HeldDetails();
  vm.propertyRequest = request;
  return { vm, request };
}

/** Builds the top route, as the host would draw it. */
const drawTop = () => navigator.top?.build(contextOf(navigator, navigator.top));

describe('the stay on the details page', () => {
  it('takes the whole window of the fetched record as the stay, priced at its nightly price', async () => {
    const { vm, request } = model();
    void vm.getPropertyDetails();
    // There is no `settle()` before this, so `getPropertyDetails` has to call the request before
    // its first await; otherwise `answers[0]` would be undefined.
    request.answers[0](
      read({
        base_price: 120,
        discount_price: 0,
        available_from: '2026-03-10T00:00:00.000000Z',
        available_to: '2026-03-13T00:00:00.000000Z',
      }),
    );
    await settle();
    // 10 to 13 March is three nights, and 3 × 120 = 360; the discount price of 0 is not used as a
    // price.
    expect([vm.nights, vm.totalPrice, vm.isBusy]).toEqual([3, 360, false]);
  });

  it('a record without availability: no stay, and "Reservar" asks the dates first, then the summary', async () => {
    await signedIn(true);
    const { vm, request } = model();
    void vm.getPropertyDetails();
    request.answers[0](read({ available_from: null, available_to: null }));
    await settle();
    expect([vm.selectedRange, vm.hasError]).toEqual([null, true]);
    // Not awaited: it continues with the range the date page is popped with, further down.
    void vm.processBooking();
    await settle();
    drawTop();
    const range: DateRange = { start: DateTime.local(2026, 3, 10), end: DateTime.local(2026, 3, 12) };
    navigator.pop(range);
    await settle();
    drawTop();
    expect(opened).toEqual(['dates', `summary 10-12 ${vm.totalPrice}`]);
  });

  it('a tap on "Reservar" while loading does nothing; a guest gets the login and no summary', async () => {
    await signedIn(true);
    const { vm } = model();
    // Left unanswered, so the view model stays busy and the booking tap must open nothing.
    void vm.getPropertyDetails();
    await vm.processBooking();
    expect(navigator.routes).toHaveLength(1);
    vm.setBusy(false);
    await signedIn(false);
    // With dates already chosen, the missing login is the remaining reason not to open the
    // summary.
    vm.selectedRange = { start: DateTime.local(2026, 3, 10), end: DateTime.local(2026, 3, 12) };
    void vm.processBooking();
    await settle();
    drawTop();
    // The login builder notes nothing, so an empty list next to two routes means the new page is
    // neither the dates nor the summary.
    expect(opened).toEqual([]);
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('the heart of a property', () => {
  class Hearts extends FavouriteRequest {
    constructor(private readonly status: number) {
      super();
    }
    /**
     * Gives the fixed status for additions, and removals delegate here; a 404 or 422 resolves as a
     * response and is not thrown.
     */
    override async makeFavouriteProperty(): Promise<ApiResponse> {
      return ApiResponse.fromResponse({
        statusCode: this.status,
        statusMessage: '',
        data: { message: '' },
        headers: {},
        requestOptions: {} as never,
      });
    }
    override removeFavouriteProperty(): Promise<ApiResponse> {
      return this.makeFavouriteProperty();
    }
  }

  it.each([
    ['a reply without errors flips it', 200, true],
    ['a refusal leaves it', 422, false],
  ])('%s', async (_case, status, marked) => {
    await signedIn(true);
    const property = read({ is_favourite: false });
    const heart = new PropertyFavViewModel(contextOf(navigator, navigator.top), property);
    heart.favouriteRequest = new Hearts(status);
    await heart.toggle();
    expect(property.isFavourite).toBe(marked);
  });

  // The fourth column is whether the property starts as a favourite, true unless given. A 404
  // reads differently by direction: the removal has nothing left to remove, the addition has not
  // marked anything.
  it.each([
    ['a removal agreed unmarks it', 200, false],
    // the retry of a removal whose reply was lost: it is out of the favourites already
    ['a removal answered 404 finds it gone and unmarks it', 404, false],
    ['a refused removal leaves it marked', 422, true],
    ['an addition answered 404 leaves it unmarked', 404, false, false],
  ])('%s', async (_case, status, marked, from = true) => {
    await signedIn(true);
    const property = read({ is_favourite: from });
    const heart = new PropertyFavViewModel(contextOf(navigator, navigator.top), property);
    heart.favouriteRequest = new Hearts(status);
    await heart.toggle();
    expect(property.isFavourite).toBe(marked);
  });

  it('a tap while its request runs does nothing; a favourite is removed by its id', async () => {
    await signedIn(true);
    const asked: string[] = [];
    let answer: () => void = () => undefined;
    const held = () =>
      new Promise<ApiResponse>((resolve) => {
        // Each call replaces `answer`, so it releases the latest request and no earlier one.
        answer = () =>
          resolve(
            ApiResponse.fromResponse({
              statusCode: 200,
              statusMessage: '',
              data: { message: '' },
              headers: {},
              requestOptions: {} as never,
            }),
          );
      });
    class HeldHearts extends FavouriteRequest {
      override makeFavouriteProperty(id: number): Promise<ApiResponse> {
        asked.push(`POST ${id}`);
        return held();
      }
      override removeFavouriteProperty(id: number): Promise<ApiResponse> {
        asked.push(`DELETE ${id}`);
        return held();
      }
    }
    const property = read({ id: 90, is_favourite: true });
    const heart = new PropertyFavViewModel(contextOf(navigator, navigator.top), property);
    heart.favouriteRequest = new HeldHearts();
    const first = heart.toggle();
    // Returns without an answer because the first toggle is still running; if it sent a request of
    // its own, this await would never end.
    await heart.toggle();
    await heart.toggle();
    expect([asked, heart.isBusy]).toEqual([['DELETE 90'], true]);
    answer();
    await first;
    expect([property.isFavourite, heart.isBusy]).toEqual([false, false]);
    const second = heart.toggle();
    // Works because `toggle` reaches the request before its first await and so has replaced
    // `answer` already; the old function would resolve a finished promise and `second` would hang.
    answer();
    await second;
    expect([asked, property.isFavourite]).toEqual([['DELETE 90', 'POST 90'], true]);
  });

  it('a guest gets the login, and nothing is asked', async () => {
    await signedIn(false);
    const property = read({ is_favourite: false });
    const heart = new PropertyFavViewModel(contextOf(navigator, navigator.top), property);
    // A status of 200 would flip the heart if it were asked, so the unchanged value shows that no
    // request went out.
    heart.favouriteRequest = new Hearts(200);
    await heart.toggle();
    expect([property.isFavourite, navigator.routes.length]).toEqual([false, 2]);
  });
});
