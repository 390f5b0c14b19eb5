/*
 * Loads the cancellation reasons for one order and tells whether they are still loading; a failed
 * request leaves the list as it was.
 */
import type { Order } from '@/models/order';
import { OrderRequest } from '@/requests/orders/order.request';
import { MyBaseViewModel } from '@/view_models/base.view_model';

/** The backend's reasons for cancelling an order of this kind (taxi or other). */
export class OrderCancellationViewModel extends MyBaseViewModel {
  reasons: string[] = [];

  constructor(
    readonly order: Order,
    readonly orderRequest = new OrderRequest(),
  ) {
    super();
  }

  override async initialise(): Promise<void> {
    this.setBusyForObject(this.reasons, true);
    // The busy flag belongs to the array object, and a successful load replaces that array, so the
    // flag has to be cleared on the array it was set on.
    const key = this.reasons;
    try {
      this.reasons = await this.orderRequest.orderCancellationReasons(this.order);
    } catch (error) {
      console.log('Error ==> ', error);
    } finally {
      this.setBusyForObject(key, false);
    }
  }

  get loadingReasons(): boolean {
    return this.isBusy || this.busy(this.reasons);
  }
}
