/*
 * Builds the checkout page for a cart that spans several vendors, or the empty cart notice when no
 * lines are left. One view model, created from the checkout the page was opened with, is shared by
 * the notices, the schedule, address and payment sections and the summary. Amounts come partly
 * from the checkout record and partly from the view model's totals, with fallbacks while those
 * totals are absent. The order button gets its handler only while the summary is up to date, and
 * shows as loading while the view model is busy or placing.
 */
import shoppingBag from '@material-symbols/svg-400/rounded/shopping_bag.svg';
import { useState } from 'react';
import type { CheckOut } from '@/models/checkout';
import { useBuildContext } from '@/navigation/route_context';
import { CartServices } from '@/services/cart.services';
import { tr } from '@/services/localization.service';
import { MultipleCheckoutViewModel } from '@/view_models/cart/multiple_checkout.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { CheckoutConversionNotice } from '@/views/pages/cart/checkout/checkout_conversion_notice.view';
import { CheckoutDriverCashDeliveryNoticeView } from '@/views/pages/cart/checkout/checkout_driver_cash_delivery_notice.view';
import {
  PendingPlacementNotice,
  StaleSummaryNotice,
} from '@/views/pages/cart/checkout/checkout_notices.view';
import styles from '@/views/pages/cart/checkout/multiple_order_checkout.module.css';
import { OrderDeliveryAddressPickerView } from '@/views/pages/cart/checkout/order_delivery_address_picker.view';
import { ScheduleOrderView } from '@/views/pages/cart/checkout/schedule_order.view';
import { EmptyCart } from '@/views/pages/cart/widgets/empty_cart';
import { MultipleVendorOrderSummary } from '@/views/pages/cart/widgets/multiple_vendor_order_summary';
import { PaymentMethodsView } from '@/views/pages/cart/widgets/payment_methods.view';
import { BasePage } from '@/widgets/base_page';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';

/** The checkout of a cart with several vendors: one page, a block per vendor, one PLACE ORDER. */
export function MultipleOrderCheckoutPage({ checkout }: { checkout: CheckOut }) {
  // The view model needs this page's context at construction, so it is read first.
  const context = useBuildContext();
  // The opened checkout goes in at construction, and initialise runs on the model once it is
  // ready.
  const vm = useViewModel(
    () => new MultipleCheckoutViewModel(context, checkout),
    (ready) => ready.initialise(),
  );
  // The initial value is taken on the first render only; later changes to the controller from
  // elsewhere do not reach the field through this state.
  const [note, setNote] = useState(vm.noteController.text);
  // The view model's checkout wins as soon as there is one; until then the page shows the figures
  // it was opened with.
  const record = vm.checkout ?? checkout;
  const hasLines = CartServices.productsInCart.length > 0;
  // Decides which discount row the summary gets. An order coupon fills discount and leaves
  // deliveryDiscount null, a delivery coupon does the reverse, and without a coupon both are null.
  // A record with no coupon gives undefined here, which is not true.
  const deliveryCoupon = record.coupon?.forDelivery === true;
  // May be absent. The discount then falls back to the record's own figure, while tax, fees and
  // the delivery discount fall back to 0.
  const totals = vm.totals;
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('Multiple Order Checkout')}
      body={
        hasLines ? (
          <div className={styles.page}>
            <PendingPlacementNotice vm={vm} />
            <CustomTextFormField
              labelText={tr('Note')}
              value={note}
              minLines={1}
              maxLines={3}
              onChanged={(text) => {
                // Redraws the field with the typed text; without it the field would keep receiving
                // the old value.
                setNote(text);
                // Keeps the view model's copy in step, since the state above is visible to this
                // component only.
                vm.noteController.text = text;
              }}
            />
            <hr className={styles.divider} />
            <ScheduleOrderView vm={vm} />
            <OrderDeliveryAddressPickerView vm={vm} />
            {/* The grid brings its own title. */}
            {vm.showPaymentMethods && <PaymentMethodsView vm={vm} />}
            <MultipleVendorOrderSummary
              subTotal={record.subTotal}
              discount={
                record.coupon !== null && !deliveryCoupon ? (totals?.discount ?? record.discount) : null
              }
              deliveryFee={vm.totalDeliveryFee}
              deliveryDiscount={deliveryCoupon ? (totals?.deliveryDiscount ?? 0) : null}
              tax={totals?.tax ?? 0}
              feesTotal={totals?.fees ?? 0}
              total={record.total}
              tip={vm.driverTipAmount}
              symbol={vm.currencySymbol || '$'}
              vendors={vm.vendors}
              summaries={vm.vendorSummaries}
            />
            <StaleSummaryNotice vm={vm} />
            {record.deliveryAddress !== null && <CheckoutDriverCashDeliveryNoticeView />}
            <CheckoutConversionNotice totalWithTip={record.totalWithTip} />
            <div className={styles.placeRow}>
              <CustomButton
                title={tr('PLACE ORDER').padEnd(14)}
                icon={shoppingBag}
                loading={vm.isBusy || vm.isPlacing}
                onPressed={vm.summaryUpToDate ? () => void vm.placeOrder() : null}
              />
            </div>
          </div>
        ) : (
          <EmptyCart />
        )
      }
    />
  );
}
