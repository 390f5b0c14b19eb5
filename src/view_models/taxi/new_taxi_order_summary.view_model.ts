import type { ReactNode } from 'react';
import { Coupon } from '@/models/coupon';
import type { BuildContext } from '@/navigation/build_context';
import { pageRoute } from '@/navigation/route';
import { tr } from '@/services/localization.service';
import { ToastService } from '@/services/toast.service';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { selectPaymentMethod } from '@/view_models/cart/payment_method_selection';
import type { TaxiViewModel } from '@/view_models/taxi/taxi.view_model';

/** The trip choice card's own work: the payment method list and the coupon page, for the taxi view model. */
export class NewTaxiOrderSummaryViewModel extends MyBaseViewModel {
  /** The coupon page, handed in by the view so the page's code loads with the taxi page. */
  discountPage: ((coupon: Coupon | null) => ReactNode) | null = null;
  private couponPageOpen = false;

  constructor(
    context: BuildContext | null,
    readonly taxiViewModel: TaxiViewModel,
  ) {
    super();
    if (context !== null) this.viewContext = context;
  }

  async openPaymentMethodSelection(): Promise<void> {
    const taxi = this.taxiViewModel;
    if (taxi.paymentMethods.length === 0) await taxi.fetchTaxiPaymentOptions();
    if (this.isDisposed) return;
    // Still none: the list failed again, and an empty page would leave nothing to tap.
    if (taxi.paymentMethods.length === 0) {
      ToastService.toastError(tr('No pudimos cargar los métodos de pago. Inténtalo nuevamente.'));
      return;
    }
    const chosen = await selectPaymentMethod(this.viewContext, taxi.paymentMethods);
    if (chosen !== null && !taxi.isDisposed)
      await taxi.changeSelectedPaymentMethod(chosen, { callTotal: false });
    this.notifyListeners();
  }

  /** The coupon page: a coupon applies, false removes the one applied, back changes nothing. */
  async openCoupnDialog(): Promise<void> {
    const build = this.discountPage;
    const taxi = this.taxiViewModel;
    if (build === null || this.couponPageOpen) return;
    this.couponPageOpen = true;
    try {
      const result = await this.viewContext.navigator.push(
        pageRoute(() => build(taxi.coupon), { name: 'apply_discount' }),
      );
      if (taxi.isDisposed) return;
      if (result instanceof Coupon) taxi.coupon = result;
      else if (result === false) taxi.coupon = null;
      else return;
      taxi.calculateTotalAmount();
      taxi.notifyListeners();
    } finally {
      this.couponPageOpen = false;
      if (!this.isDisposed) this.notifyListeners();
    }
  }
}
