import type { BuildContext } from '@/navigation/build_context';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { selectPaymentMethod } from '@/view_models/cart/payment_method_selection';
import type { TaxiViewModel } from '@/view_models/taxi/taxi.view_model';

/** The trip choice card's own work: opening the payment method list for the taxi view model. */
export class NewTaxiOrderSummaryViewModel extends MyBaseViewModel {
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
    const chosen = await selectPaymentMethod(this.viewContext, taxi.paymentMethods);
    if (chosen !== null && !taxi.isDisposed)
      await taxi.changeSelectedPaymentMethod(chosen, { callTotal: false });
    this.notifyListeners();
  }
}
