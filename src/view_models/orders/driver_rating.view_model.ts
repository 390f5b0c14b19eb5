import { StarRatingViewModel } from '@/view_models/orders/star_rating.view_model';

/** The stars and comment a customer gives the driver of a finished order. */
export class DriverRatingViewModel extends StarRatingViewModel {
  protected readonly alertTitle = 'Driver Rating';
  protected readonly scope = 'driver_rating';

  protected intent() {
    return {
      order_id: this.order.id,
      driver_id: this.order.driverId ?? 0,
      rating: this.rating,
      review: this.review,
    };
  }

  protected send(idempotencyKey: string) {
    return this.vendorRequest.rateDriver(this.order.driverId ?? 0, this.order.id, this.rating, this.review, {
      idempotencyKey,
    });
  }
}
