import { isJsonMap } from '@/models/json_reader';
import type { Product } from '@/models/product';
import { ProductReview, ProductReviewStat } from '@/models/product_review';
import type { BuildContext } from '@/navigation/build_context';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { ProductRequest } from '@/requests/catalog/product.request';
import { MyBaseViewModel } from '@/view_models/base.view_model';

function listIn(body: unknown, key: string): unknown[] {
  const list = isJsonMap(body) ? body[key] : undefined;
  if (!Array.isArray(list)) throw new TypeError(`El resumen de reseñas no trae "${key}"`);
  return list;
}

/** A product's reviews: its latest ones and the rating histogram of the summary request. */
export class ProductReviewViewModel extends MyBaseViewModel {
  readonly productRequest = new ProductRequest();
  productReviews: ProductReview[] = [];
  productReviewStats: ProductReviewStat[] = [];

  constructor(
    context: BuildContext,
    readonly product: Product,
    readonly summaryOnly: boolean,
  ) {
    super();
    this.viewContext = context;
  }

  override initialise(): void | Promise<void> {
    if (this.summaryOnly) {
      void this.getProductReviewSummary();
      return;
    }
    return this.getProductReviewSummary();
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

  openAllReviews(): void {
    void this.viewContext.navigator.push(pageRoute(() => pages().productReviewsPage(this.product)));
  }
}
