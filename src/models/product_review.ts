import { JsonReader } from '@/models/json_reader';
import { User } from '@/models/user';
import type { DateTime } from '@/utils/date_time';

/** One customer's rating and text about a product; every key is required. */
export class ProductReview {
  constructor(
    readonly id: number,
    readonly productId: number,
    readonly orderId: number,
    readonly userId: number,
    /** The stars given. */
    readonly rating: number,
    readonly review: string,
    readonly createdAt: DateTime,
    readonly updatedAt: DateTime,
    readonly formattedDate: string,
    readonly formattedUpdatedDate: string,
    readonly photo: string,
    readonly user: User,
  ) {}

  static fromJson(json: unknown): ProductReview {
    const r = new JsonReader(json, 'ProductReview');
    return new ProductReview(
      r.int('id'),
      r.int('product_id'),
      r.int('order_id'),
      r.int('user_id'),
      r.int('rating'),
      r.str('review'),
      r.date('created_at'),
      r.date('updated_at'),
      r.str('formatted_date'),
      r.str('formatted_updated_date'),
      r.str('photo'),
      r.record('user', User.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      product_id: this.productId,
      order_id: this.orderId,
      user_id: this.userId,
      rating: this.rating,
      review: this.review,
      created_at: this.createdAt.toIso8601String(),
      updated_at: this.updatedAt.toIso8601String(),
      formatted_date: this.formattedDate,
      formatted_updated_date: this.formattedUpdatedDate,
      photo: this.photo,
      user: this.user.toJson(),
    };
  }
}

/** One row of a product's rating histogram. */
export class ProductReviewStat {
  constructor(
    /** How many reviews gave this rating. */
    readonly count: number,
    /** The share of all reviews, 0 to 100. */
    readonly percentage: number,
    /** The rating the row counts. */
    readonly rate: number,
  ) {}

  static fromJson(json: unknown): ProductReviewStat {
    const r = new JsonReader(json, 'ProductReviewStat');
    return new ProductReviewStat(r.int('count'), r.lenientNum('percentage', 0), r.lenientNum('rate', 0));
  }

  toJson(): Record<string, unknown> {
    return { count: this.count, percentage: this.percentage, rate: this.rate };
  }
}
