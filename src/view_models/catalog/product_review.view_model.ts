import { isJsonMap } from '@/models/json_reader';
import type { Product } from '@/models/product';
import { ProductReview, ProductReviewStat } from '@/models/product_review';
import type { BuildContext } from '@/navigation/build_context';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { ProductRequest } from '@/requests/catalog/product.request';
import { AlertService } from '@/services/alert.service';
import { ToastService } from '@/services/toast.service';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { failureUndecided, pendingIntentMessages, sendOnce } from '@/view_models/cart/order_intent';
import { NewestPages } from '@/view_models/catalog/search/newest_pages';
import { errorText } from '@/view_models/view_model';

function listIn(body: unknown, key: string): unknown[] {
  const list = isJsonMap(body) ? body[key] : undefined;
  if (!Array.isArray(list)) throw new TypeError(`El resumen de reseñas no trae "${key}"`);
  return list;
}

/** The busy keys of a next page of reviews and of the review being sent. */
export const loadingMoreReviews = 'loadingMoreReviews';
export const sendingReview = 'sendingReview';

/** The stars the form starts with, as it draws them. */
export const initialStars = 3;

/** Whole stars from 1 to 5, read from a text; null when it holds no number. */
export function wholeStars(text: string): number | null {
  const value = Number.parseFloat(text);
  if (!Number.isFinite(value)) return null;
  return Math.min(5, Math.max(1, Math.ceil(value)));
}

/**
 * A product's reviews in three modes: the summary block of the product page, the page of all
 * reviews (the summary, then page after page), and the form that posts one review.
 */
export class ProductReviewViewModel extends MyBaseViewModel {
  readonly productRequest = new ProductRequest();
  private readonly reviewLoads = new NewestPages();
  productReviews: ProductReview[] = [];
  productReviewStats: ProductReviewStat[] = [];
  reviewsPage = 1;
  /** The rating that will be sent: always the stars drawn. */
  rating = initialStars;
  reviewText = '';

  constructor(
    context: BuildContext,
    readonly product: Product,
    readonly summaryOnly: boolean,
    readonly orderId: number | null = null,
  ) {
    super();
    this.viewContext = context;
  }

  override async initialise(): Promise<void> {
    if (this.summaryOnly) {
      void this.getProductReviewSummary();
      return;
    }
    await this.getProductReviewSummary();
    await this.getProductReviews();
  }

  async getProductReviewSummary(): Promise<void> {
    const reviews = this.productReviews;
    this.setBusyForObject(reviews, true);
    try {
      const reply = await this.productRequest.productReviewSummary({ id: this.product.id });
      const latest = listIn(reply.body, 'latest_reviews').map((item) => ProductReview.fromJson(item));
      const stats = listIn(reply.body, 'rating_summary').map((item) => ProductReviewStat.fromJson(item));
      this.productReviews = latest;
      this.productReviewStats = stats;
    } catch (error) {
      this.setError(error);
      console.log('errorr ==> ', error);
    } finally {
      this.setBusyForObject(reviews, false);
      this.setBusyForObject(this.productReviews, false);
    }
  }

  /** A first page replaces the list; a next page appends, and an empty one asks for itself again. */
  async getProductReviews({ firstPage = true }: { firstPage?: boolean } = {}): Promise<void> {
    const load = this.reviewLoads.begin(!firstPage);
    if (load === null) return;
    let busyKey: unknown = loadingMoreReviews;
    if (firstPage) {
      this.reviewsPage = 1;
      this.productReviews = [];
      busyKey = this.productReviews;
    } else this.reviewsPage += 1;
    this.setBusyForObject(busyKey, true);
    try {
      const reviews = await this.productRequest.productReviews(this.reviewsPage, {
        product_id: this.product.id,
      });
      if (!load.current()) return;
      this.productReviews = [...this.productReviews, ...reviews];
      if (reviews.length === 0 && !firstPage) this.reviewsPage -= 1;
      this.clearErrors();
    } catch (error) {
      if (!load.current()) return;
      this.setError(error);
      console.log('load more error ==> ', error);
    } finally {
      load.end();
      this.setBusyForObject(busyKey, false);
      this.setBusyForObject(this.productReviews, false);
    }
  }

  /** At the end of the list, and with no next page on its way, the next page. */
  handleScrolling(offset: number, maxExtent: number): void {
    if (offset >= maxExtent && !this.busy(loadingMoreReviews) && !this.reviewLoads.isRunning)
      void this.getProductReviews({ firstPage: false });
  }

  get loadingMore(): boolean {
    return this.busy(loadingMoreReviews);
  }

  openAllReviews(): void {
    void this.viewContext.navigator.push(
      pageRoute(() => pages().productReviewsPage(this.product), { name: 'product_reviews' }),
    );
  }

  updateRating(text: string): void {
    const stars = wholeStars(text);
    if (stars !== null) this.rating = stars;
    this.notifyListeners();
  }

  setReviewText(text: string): void {
    this.reviewText = text;
    this.notifyListeners();
  }

  get isSending(): boolean {
    return this.busy(sendingReview);
  }

  /** Once: a second tap while the first runs sends nothing; on failure the form keeps what was typed. */
  async submitReview(): Promise<void> {
    if (this.isSending) return;
    this.setBusyForObject(sendingReview, true);
    try {
      const body = {
        product_id: this.product.id,
        order_id: this.orderId,
        rating: this.rating,
        review: this.reviewText,
      };
      // A retry after a lost reply carries the first one's key and gets its answer.
      const reply = await sendOnce(
        'product_review',
        body,
        (idempotencyKey) => this.productRequest.submitReview(body, { idempotencyKey }),
        () => undefined,
      );
      if (reply.hasError) {
        ToastService.toastError(failureUndecided(reply) ? pendingIntentMessages.review : reply.message);
        return;
      }
      void AlertService.success('Product Review submitted successfully', { title: 'Product Review' });
      this.viewContext.navigator.pop(true);
    } catch (error) {
      // No answer read: the review may have been taken, and a resend carries the same key.
      ToastService.toastError(failureUndecided(error) ? pendingIntentMessages.review : errorText(error));
    } finally {
      this.setBusyForObject(sendingReview, false);
    }
  }
}
