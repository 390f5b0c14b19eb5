import type { Order } from '@/models/order';
import type { VendorType } from '@/models/vendor_type';
import type { BuildContext } from '@/navigation/build_context';
import { StaleOrdersReply } from '@/requests/orders/order.request';
import { AuthServices } from '@/services/auth.service';
import { OrdersViewModel } from '@/view_models/orders/orders.view_model';

/**
 * The recent orders of one vertical on its landing page: one unpaged list the backend filters,
 * with no stored first display, no silent refresh and no app signals.
 */
export class RecentOrderViewModel extends OrdersViewModel {
  private loads = 0;

  private readonly vertical: VendorType;

  constructor(context: BuildContext, vendorType: VendorType) {
    super(context);
    this.vertical = vendorType;
    this.vendorType = vendorType;
  }

  /** Its own load, not the base's start: one GET of the vertical's orders. */
  override initialise(): Promise<void> {
    return this.fetchMyOrders();
  }

  /** Loads the vertical's orders; only the newest reply is kept, and a failure is not shown. */
  override async fetchMyOrders(_options: { initialLoading?: boolean } = {}): Promise<void> {
    const load = ++this.loads;
    // A guest has no orders: nothing is asked (the backend would answer 401).
    if (!AuthServices.authenticated()) {
      this.orders = [];
      this.setBusy(false);
      return;
    }
    this.setBusy(true);
    this.refreshController.refreshing = false;
    try {
      const orders = await this.orderRequest.getOrders({ params: { vendor_type_id: this.vertical.id } });
      if (load !== this.loads) return;
      this.orders = orders;
      this.clearErrors();
    } catch (error) {
      if (load !== this.loads || error instanceof StaleOrdersReply) return;
      console.log('Order Error ==> ', error);
      this.setError(error);
    } finally {
      if (load === this.loads) this.setBusy(false);
    }
  }

  /** The section's pay button always opens the link in the system browser. */
  override payOrder(order: Order): Promise<void> {
    return this.whilePaying(order, () => this.openExternalWebpageLink(order.paymentLink));
  }
}
