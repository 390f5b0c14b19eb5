import type { CheckOut } from '@/models/checkout';
import type { BuildContext } from '@/navigation/build_context';
import { CheckoutBaseViewModel } from '@/view_models/cart/checkout_base.view_model';

/** The single-vendor checkout page's view model: the checkout base as it is. */
export class CheckoutViewModel extends CheckoutBaseViewModel {
  constructor(context: BuildContext, checkout: CheckOut) {
    super();
    this.viewContext = context;
    this.checkout = checkout;
  }
}
