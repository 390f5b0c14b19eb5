/*
 * Supplies the vendor's part of the star rating flow; intent and send use the same order, stars
 * and review, and take the vendor id from one getter so that they agree.
 */
import { StarRatingViewModel } from '@/view_models/orders/star_rating.view_model';

/** The stars and comment a customer gives the vendor of an order. */
export class VendorRatingViewModel extends StarRatingViewModel {
  protected readonly alertTitle = 'Vendor Rating';
  protected readonly scope = 'vendor_rating';

  /**
   * With no vendor record, an order whose vendorId is 42 gives 42; with neither it gives 0.
   */
  private get vendorId(): number {
    return this.order.vendor?.id ?? this.order.vendorId ?? 0;
  }

  protected intent() {
    return { order_id: this.order.id, vendor_id: this.vendorId, rating: this.rating, review: this.review };
  }

  protected send(idempotencyKey: string) {
    return this.vendorRequest.rateVendor(this.order.id, this.rating, this.review, this.vendorId, {
      idempotencyKey,
    });
  }
}
