/*
 * Checks the review form and the review list by running the real view model and navigator with
 * requests, alerts and toasts replaced by spies. Posting is judged by what was sent, what the user
 * is told and which route is on top afterwards. Paging is judged by the page numbers requested and
 * the reviews kept. Promises released by hand hold a request open where a test needs a second call
 * to arrive in the meantime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '@/models/product';
import { ProductReview } from '@/models/product_review';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import { ProductRequest } from '@/requests/catalog/product.request';
import { AlertService } from '@/services/alert.service';
import { ApiError, type ApiResponse } from '@/services/api_response';
import { ToastService } from '@/services/toast.service';
import { apiReply } from '@/testing/api_reply';
import { productJson, userJson } from '@/testing/catalog_json';
import { pendingIntentMessages } from '@/view_models/cart/order_intent';
import { ProductReviewViewModel, wholeStars } from '@/view_models/catalog/product_review.view_model';

let navigator: Navigator;
/**
 * A function, because beforeEach builds a new navigator and the top route has to be read after
 * that.
 */
const context = () => contextOf(navigator, navigator.top);
const pot = () => Product.fromJson(productJson({ id: 230201, name: 'Olla de presión 6 L' }));
const review = (id: number) =>
  ProductReview.fromJson({
    id,
    product_id: 230201,
    order_id: 1,
    user_id: 21,
    rating: 5,
    review: 'Bien',
    created_at: '2026-01-01T10:00:00Z',
    updated_at: '2026-01-01T10:00:00Z',
    formatted_date: '1 ene 2026',
    formatted_updated_date: '1 ene 2026',
    photo: '',
    user: userJson(),
  });
const reply = (message: string, hasError = false) => apiReply(hasError ? 422 : 200, { message });

beforeEach(() => {
  // The form's route lies above home, so the name on top shows whether the form was closed.
  navigator = new Navigator((settings) => pageRoute(() => null, settings));
  navigator.push(pageRoute(() => null, { name: 'home' }));
  navigator.push(pageRoute(() => null, { name: 'post_product_review' }));
});

// The spies sit on shared prototypes and services, so they would leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the rating sent is the rating shown', () => {
  // Fractions round up before the limits apply: 2.5 becomes 3, while 0 is lifted to 1 and 9 is cut
  // to 5.
  it.each([
    ['3', 3],
    ['4', 4],
    ['2.5', 3],
    ['0', 1],
    ['9', 5],
  ])('%s stars send %s', (text, stars) => {
    expect(wholeStars(text)).toBe(stars);
  });

  it('an untouched form sends the 3 stars it draws', async () => {
    const submit = vi.spyOn(ProductRequest.prototype, 'submitReview').mockResolvedValue(reply('Gracias'));
    vi.spyOn(AlertService, 'success').mockResolvedValue(true);
    const model = new ProductReviewViewModel(context(), pot(), false, 1041);
    await model.submitReview();
    expect(submit).toHaveBeenCalledWith(
      { product_id: 230201, order_id: 1041, rating: 3, review: '' },
      { idempotencyKey: expect.any(String) },
    );
  });
});

describe('posting a review', () => {
  it('a second "Enviar" while the first runs sends nothing, even with other stars', async () => {
    // The promise executor runs at once and replaces this placeholder, so release is the real
    // resolver before the model sends anything.
    let release: (value: ApiResponse) => void = () => {};
    const submit = vi
      .spyOn(ProductRequest.prototype, 'submitReview')
      .mockReturnValue(new Promise((resolve) => (release = resolve)));
    const success = vi.spyOn(AlertService, 'success').mockResolvedValue(true);
    const model = new ProductReviewViewModel(context(), pot(), false, 1041);
    model.updateRating('4');
    const first = model.submitReview();
    // Changes the body between the two calls, which shows that the block depends on the running
    // send and not on equal content.
    model.updateRating('5');
    const second = model.submitReview();
    release(reply('Gracias'));
    await Promise.all([first, second]);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledWith('Product Review submitted successfully', {
      title: 'Product Review',
    });
    expect(navigator.top?.settings.name).toBe('home');
  });

  // Rows with a third value are the undecided outcomes and expect the pending message; the other
  // two expect the server's own text.
  it.each([
    ['a refusal', () => Promise.resolve(reply('Ya reseñaste este producto de este pedido', true))],
    ['a failure', () => Promise.reject(new ApiError('Ya reseñaste este producto de este pedido', 409))],
    ['no reply', () => Promise.resolve(apiReply(0, null)), pendingIntentMessages.review],
    [
      'a 503',
      () => Promise.reject(new ApiError('Servicio no disponible', 503)),
      pendingIntentMessages.review,
    ],
    [
      'a dropped connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      pendingIntentMessages.review,
    ],
  ])('%s: a toast, the page stays with what was typed', async (_case, answer, said?: string) => {
    vi.spyOn(ProductRequest.prototype, 'submitReview').mockImplementation(answer);
    const toast = vi.spyOn(ToastService, 'toastError').mockImplementation(() => {});
    const model = new ProductReviewViewModel(context(), pot(), false, 1041);
    model.setReviewText('Buen cargador');
    await model.submitReview();
    // Without a decided answer the review may have been taken: the toast says so.
    expect(toast).toHaveBeenCalledWith(said ?? 'Ya reseñaste este producto de este pedido');
    // The busy key has to be released after a failure too, or the form could not be sent again.
    expect([model.reviewText, model.isSending]).toEqual(['Buen cargador', false]);
    expect(navigator.top?.settings.name).toBe('post_product_review');
  });
});

describe('paging the reviews', () => {
  // An empty page 2 sets the counter back to 1, so 2 is asked for again. Once page 2 throws, the
  // counter stays at 2 and the next call asks for 3, which gives 1, 2, 2, 2, 3.
  it('an empty next page asks for itself again; a failed one moves on', async () => {
    const pages: number[] = [];
    const answers: Record<number, () => Promise<ProductReview[]>> = {
      1: async () => [review(1)],
      2: async () => [],
      3: async () => {
        throw new ApiError('Sin conexión', 503);
      },
    };
    vi.spyOn(ProductRequest.prototype, 'productReviews').mockImplementation((page) => {
      pages.push(page);
      return (answers[page] ?? (async () => []))();
    });
    const model = new ProductReviewViewModel(context(), pot(), false);
    await model.getProductReviews();
    await model.getProductReviews({ firstPage: false });
    await model.getProductReviews({ firstPage: false });
    // From here page 2 fails instead of coming back empty.
    answers[2] = answers[3];
    await model.getProductReviews({ firstPage: false });
    await model.getProductReviews({ firstPage: false });
    expect(pages).toEqual([1, 2, 2, 2, 3]);
    expect(model.productReviews.map((item) => item.id)).toEqual([1]);
  });

  it('asks for more only at the end and while no page is on its way', async () => {
    let release: (value: ProductReview[]) => void = () => {};
    const reviews = vi
      .spyOn(ProductRequest.prototype, 'productReviews')
      .mockReturnValue(new Promise((resolve) => (release = resolve)));
    const model = new ProductReviewViewModel(context(), pot(), false);
    model.handleScrolling(100, 400);
    expect(reviews).not.toHaveBeenCalled();
    model.handleScrolling(400, 400);
    // The first call marks the page as loading before its first await, so this one is turned away
    // without any waiting in between.
    model.handleScrolling(400, 400);
    expect(reviews).toHaveBeenCalledTimes(1);
    expect(model.loadingMore).toBe(true);
    release([review(11)]);
    // handleScrolling returns no promise, so the end of the load has to be polled for.
    await vi.waitFor(() => expect(model.loadingMore).toBe(false));
  });
});
