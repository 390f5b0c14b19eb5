import { date, record } from '@/models/record_fields';
import { int, lenientNum, recordClass, str } from '@/models/record_table';
import { User } from '@/models/user';

const ProductReviewRecord = recordClass('la reseña del producto', {
  id: int('id'),
  productId: int('product_id'),
  orderId: int('order_id'),
  userId: int('user_id'),
  /** The stars given. */
  rating: int('rating'),
  review: str('review'),
  createdAt: date('created_at'),
  updatedAt: date('updated_at'),
  formattedDate: str('formatted_date'),
  formattedUpdatedDate: str('formatted_updated_date'),
  photo: str('photo'),
  user: record('user', (json) => User.fromJson(json)),
});

/** One customer's rating and text about a product; every key is required. */
export class ProductReview extends ProductReviewRecord {
  static fromJson(json: unknown): ProductReview {
    return new ProductReview(ProductReviewRecord.readFields(json));
  }
}

const ProductReviewStatRecord = recordClass('la estadística de reseñas', {
  /** How many reviews gave this rating. */
  count: int('count'),
  /** The share of all reviews, 0 to 100. */
  percentage: lenientNum('percentage', 0),
  /** The rating the row counts. */
  rate: lenientNum('rate', 0),
});

/** One row of a product's rating histogram. */
export class ProductReviewStat extends ProductReviewStatRecord {
  static fromJson(json: unknown): ProductReviewStat {
    return new ProductReviewStat(ProductReviewStatRecord.readFields(json));
  }
}
