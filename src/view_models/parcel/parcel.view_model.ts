/*
 * Looks up one parcel order by its typed code and opens the page of the order found, or opens the
 * form for a new parcel order. A lookup keeps the model busy from the request to its end, which
 * also turns away a second lookup meanwhile. Its outcome stays on the model as the order or the
 * error.
 */
import type { Order } from '@/models/order';
import type { VendorType } from '@/models/vendor_type';
import type { BuildContext } from '@/navigation/build_context';
import { pages } from '@/navigation/pages';
import { OrderRequest } from '@/requests/orders/order.request';
import { AlertService } from '@/services/alert.service';
import { tr } from '@/services/localization.service';
import { MyBaseViewModel, RefreshController } from '@/view_models/base.view_model';
import { PageKey } from '@/view_models/screen.view_model';
import { errorText } from '@/view_models/view_model';

/** The parcel landing page: tracking a parcel by its code, a new parcel order, the recent ones. */
export class ParcelViewModel extends MyBaseViewModel {
  orderRequest = new OrderRequest();
  order: Order | null = null;

  constructor(
    context: BuildContext,
    readonly vertical: VendorType,
  ) {
    super();
    this.viewContext = context;
    this.vendorType = vertical;
  }

  /** The code as typed (an empty one too): the backend decides what it finds. */
  async trackOrder(code: string): Promise<void> {
    if (this.isBusy) return;
    this.setBusy(true);
    try {
      const order = await this.orderRequest.trackOrder(code, this.vertical.id);
      // If the model was disposed while the request was out, the order is dropped and no page is
      // pushed; the finally block still runs.
      if (this.isDisposed) return;
      this.order = order;
      this.clearErrors();
      // Not awaited, so the busy mark goes off without waiting for the pushed page to close.
      void this.pushPage(() => pages().trackedOrderDetailsPage(order));
    } catch (error) {
      console.log('Order Error ==> ', error);
      this.setError(error);
      void AlertService.error(errorText(error), { title: tr('Track your package') });
    } finally {
      this.setBusy(false);
    }
  }

  openNewParcelOrder(): void {
    void this.pushPage(() => pages().newParcelPage(this.vertical));
  }

  override reloadPage(): void {
    // The old controller is told that its refresh has ended before a new one takes its place.
    this.refreshController.refreshing = false;
    this.pageKey = new PageKey();
    this.refreshController = new RefreshController();
    this.notifyListeners();
  }
}
