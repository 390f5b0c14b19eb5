import { StarRatingViewModel } from '@/view_models/orders/star_rating.view_model';

/** The stars and comment a customer gives the driver of a finished order. */
export class DriverRatingViewModel extends StarRatingViewModel {
  protected readonly alertTitle = 'Driver Rating';

  protected send() {
    return this.vendorRequest.rateDriver(this.order.driverId ?? 0, this.order.id, this.rating, this.review);
  }
}
