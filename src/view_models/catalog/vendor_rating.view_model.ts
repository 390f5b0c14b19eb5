import { StarRatingViewModel } from '@/view_models/orders/star_rating.view_model';

/** The stars and comment a customer gives the vendor of an order. */
export class VendorRatingViewModel extends StarRatingViewModel {
  protected readonly alertTitle = 'Vendor Rating';

  protected send() {
    const vendorId = this.order.vendor?.id ?? this.order.vendorId ?? 0;
    return this.vendorRequest.rateVendor(this.order.id, this.rating, this.review, vendorId);
  }
}
