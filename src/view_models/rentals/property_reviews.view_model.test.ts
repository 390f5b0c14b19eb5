/*
 * Exercises the paging of the reviews view model against a request whose answers the test releases
 * by hand. A test builds the pair with model(), starts a load without awaiting it, answers the
 * held ask by its index and lets settle() run the continuations before it looks at the state.
 * Because asks are recorded in call order, the list of pages shows which pull-ups reached the
 * request and which were turned away. The cases cover appending, the end of paging, a repeated
 * page after a failure, and a refresh racing a next page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Property } from '@/models/property';
import { PropertyReview } from '@/models/property_review';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import { PropertyRequest } from '@/requests/rentals/property.request';
import { propertyJson } from '@/testing/order_json';
import { PropertyReviewsViewModel } from '@/view_models/rentals/property_reviews.view_model';

/**
 * A zero timeout fires after the pending promise callbacks, so the view model has finished its
 * catch and finally blocks by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

const review = (id: number) =>
  PropertyReview.fromJson({
    id,
    rating: 8,
    review: `Reseña ${id}`,
    created_at: '2026-01-12T15:20:00.000000Z',
    user_name: `Huésped ${id}`,
    user_photo: 'https://127.0.0.1/a.svg',
    user_join_date: '2023-04-02T00:00:00.000000Z',
  });
const reviews = (from: number, count: number) => Array.from({ length: count }, (_, at) => review(from + at));

/** Holds each ask until the test answers it with reviews or a failure. */
class HeldReviews extends PropertyRequest {
  /**
   * Asks stay in call order and are never removed, so asked[1] is the second call even when it is
   * answered last.
   */
  readonly asked: Array<{ id: number; page: number; answer: (value: PropertyReview[] | Error) => void }> = [];
  override getPropertyReviews(id: number, page: number): Promise<PropertyReview[]> {
    return new Promise((resolve, reject) => {
      this.asked.push({
        id,
        page,
        answer: (value) => (value instanceof Error ? reject(value) : resolve(value)),
      });
    });
  }
}

let navigator: Navigator;
beforeEach(() => {
  navigator = new Navigator((settings) => pageRoute(() => null, settings));
  void navigator.push(pageRoute(() => null, { name: 'property_reviews' }));
});

/**
 * The held request replaces the real one before any load starts. Id 91 is what the first test
 * expects to find in the ask.
 */
function model() {
  const vm = new PropertyReviewsViewModel(
    contextOf(navigator, navigator.top),
    Property.fromJson(propertyJson({ id: 91 })),
  );
  const request = new HeldReviews();
  vm.propertyRequest = request;
  return { vm, request };
}

const ids = (vm: PropertyReviewsViewModel) => vm.reviews.map((item) => item.id);

describe('the reviews of a property, page by page', () => {
  // Columns after the name: the answer to page 2, the pages asked after the first, the review
  // count, noMoreData and nextPageFailed. With 10 reviews on page 1, two more give 12, while an
  // empty or failed page leaves 10.
  it.each([
    ['a next page is appended, and the one after it asked', reviews(11, 2), [2, 3], 12, false, false],
    ['an empty page ends the paging', [], [2], 10, true, false],
    [
      'a failed page is asked for again, not skipped',
      new Error('No se pudo cargar'),
      [2, 2],
      10,
      false,
      true,
    ],
  ] as const)('%s', async (_case, second, pagesAsked, count, noMore, failed) => {
    const { vm, request } = model();
    void vm.initialise();
    // Busy is set before the first await, so it can be checked without settling, and the ask is
    // already recorded too.
    expect(vm.isBusy).toBe(true);
    request.asked[0].answer(reviews(1, 10));
    await settle();
    expect([vm.isBusy, vm.reviews.length, request.asked[0].id, request.asked[0].page]).toEqual([
      false,
      10,
      91,
      1,
    ]);

    void vm.loadMoreReviews();
    // The spread turns the readonly empty tuple, which "as const" produces, into the mutable array
    // that answer expects.
    request.asked[1].answer(second instanceof Error ? second : [...second]);
    await settle();
    expect([vm.reviews.length, vm.refreshController.noMoreData, vm.nextPageFailed]).toEqual([
      count,
      noMore,
      failed,
    ]);
    // One more pull-up: the page after, nothing after an empty page, the same page after a failure.
    void vm.loadMoreReviews();
    await settle();
    expect(request.asked.slice(1).map((ask) => ask.page)).toEqual(pagesAsked);
    // Only the failed case goes on: the failure put queryPage back to 1, so the repeated ask is
    // for page 2 and its two reviews bring the list to 12.
    if (failed) {
      request.asked[2].answer(reviews(11, 2));
      await settle();
      expect([vm.reviews.length, vm.queryPage, vm.nextPageFailed]).toEqual([12, 2, false]);
    }
  });

  it('a failed first page leaves the list empty, and a pull-down loads it', async () => {
    const { vm, request } = model();
    void vm.initialise();
    request.asked[0].answer(new Error('Sin conexión'));
    await settle();
    expect([vm.reviews, vm.isBusy, vm.hasError]).toEqual([[], false, true]);
    void vm.refreshReviews();
    request.asked[1].answer(reviews(1, 3));
    await settle();
    expect([ids(vm), vm.hasError, request.asked[1].page]).toEqual([[1, 2, 3], false, 1]);
  });

  // The refresh takes a new ticket, so page 2, answered last, carries an old one and its two
  // reviews are not appended: 10 remain and queryPage stays 1.
  it('a pull-down while a next page is out wins: the late page is dropped', async () => {
    const { vm, request } = model();
    void vm.initialise();
    request.asked[0].answer(reviews(1, 10));
    await settle();
    void vm.loadMoreReviews();
    void vm.refreshReviews();
    request.asked[2].answer(reviews(1, 10));
    await settle();
    request.asked[1].answer(reviews(11, 2));
    await settle();
    expect([vm.reviews.length, vm.queryPage]).toEqual([10, 1]);
    expect(request.asked.map((ask) => ask.page)).toEqual([1, 2, 1]);
  });

  // The first pull-up is stopped by isBusy, and the last one by the loadingMore flag that the
  // second has set.
  it('asks no next page while the first is loading or another next page is out', async () => {
    const { vm, request } = model();
    void vm.initialise();
    void vm.loadMoreReviews();
    request.asked[0].answer(reviews(1, 10));
    await settle();
    void vm.loadMoreReviews();
    void vm.loadMoreReviews();
    expect(request.asked.map((ask) => ask.page)).toEqual([1, 2]);
  });
});
