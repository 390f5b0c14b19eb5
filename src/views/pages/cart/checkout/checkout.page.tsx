/*
 * Assembles the checkout of one vendor from sections that share a single view model. The sections
 * write the customer's choices to the model, and the summary is drawn from the checkout record the
 * model holds, so a changed choice shows up in the figures through that record. The page itself
 * keeps just the note's text and watches the on-screen keyboard, which hides the bar with the
 * order button. With no products in the cart, the empty state replaces all sections and the bar.
 */
import noteIcon from '@material-symbols/svg-400/rounded/edit_note.svg';
import paymentsIcon from '@material-symbols/svg-400/rounded/payments.svg';
import receiptIcon from '@material-symbols/svg-400/rounded/receipt_long.svg';
import { useState, useSyncExternalStore } from 'react';
import { NumberParsing } from '@/extensions/number_parsing';
import type { CheckOut } from '@/models/checkout';
import { useBuildContext } from '@/navigation/route_context';
import { keyboardPort } from '@/platform/keyboard/port';
import { CartServices } from '@/services/cart.services';
import { tr } from '@/services/localization.service';
import { CheckoutViewModel } from '@/view_models/cart/checkout.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { CheckoutBottomBarView } from '@/views/pages/cart/checkout/checkout_bottom_bar.view';
import { CheckoutConversionNotice } from '@/views/pages/cart/checkout/checkout_conversion_notice.view';
import { CheckoutDriverCashDeliveryNoticeView } from '@/views/pages/cart/checkout/checkout_driver_cash_delivery_notice.view';
import {
  PendingPlacementNotice,
  StaleSummaryNotice,
} from '@/views/pages/cart/checkout/checkout_notices.view';
import { CheckoutSectionView } from '@/views/pages/cart/checkout/checkout_section.view';
import styles from '@/views/pages/cart/checkout/checkout_views.module.css';
import { DriverTipView } from '@/views/pages/cart/checkout/driver_tip.view';
import { MultiDeliveryView } from '@/views/pages/cart/checkout/multi_delivery.view';
import { OrderDeliveryAddressPickerView } from '@/views/pages/cart/checkout/order_delivery_address_picker.view';
import { OrderSummary } from '@/views/pages/cart/checkout/order_summary.view';
import { ScheduleOrderView } from '@/views/pages/cart/checkout/schedule_order.view';
import { EmptyCart } from '@/views/pages/cart/widgets/empty_cart';
import { PaymentMethodsView } from '@/views/pages/cart/widgets/payment_methods.view';
import { BasePage } from '@/widgets/base_page';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';

/**
 * Turns the keyboard port into a value that redraws the page when it changes.
 */
function useKeyboardShown(): boolean {
  const keyboard = keyboardPort();
  // The first function subscribes and must hand back the unsubscribe function; the second reads
  // the current state. The state is a boolean, so React can compare two readings directly and
  // skips the redraw when they are equal.
  return useSyncExternalStore(
    (changed) => keyboard.subscribe(changed),
    () => keyboard.isShown,
  );
}

/** The single-vendor checkout: its choices, the backend's summary and PLACE ORDER. */
export function CheckoutPage({ checkout }: { checkout: CheckOut }) {
  const context = useBuildContext();
  const vm = useViewModel(
    () => new CheckoutViewModel(context, checkout),
    (ready) => ready.initialise(),
  );
  const keyboardShown = useKeyboardShown();
  // The controller's text is read for the first render only. From then on this state is what the
  // field shows, so text put into the controller elsewhere would not appear in it.
  const [note, setNote] = useState(vm.noteController.text);
  // The model's record wins once there is one; the checkout passed to the page covers the time
  // before that.
  const record = vm.checkout ?? checkout;
  // Read from the cart service and not from the checkout record, so it is the cart that decides
  // between the sections and the empty state.
  const hasLines = CartServices.productsInCart.length > 0;
  const vendor = vm.vendor;
  // Tells apart the two places a coupon can count: the delivery fee or the order itself. It is
  // false when there is no coupon.
  const deliveryCoupon = record.coupon?.forDelivery === true;
  // The record's rate comes first, and a rate of 0 counts as one because the test is against null.
  // Without it the vendor's tax is used, and lacking that too an empty text, which the summary
  // shows as plain "Tax" when the tax is not zero.
  const rateText =
    record.tax_rate !== null
      ? NumberParsing.currencyValueFormat(record.tax_rate).trim()
      : (vendor?.tax ?? '');
  // Null tells the summary to leave a row out. An order coupon passes its discount and a null
  // delivery discount; a delivery coupon does the reverse, with 0 when the record has no amount
  // yet. Pickup passes no delivery fee and hides the tip section. The cash notice depends on the
  // record having a delivery address, not on the pickup flag.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('Checkout')}
      body={
        hasLines ? (
          <div className={styles.page}>
            <PendingPlacementNotice vm={vm} />
            <ScheduleOrderView vm={vm} />
            <OrderDeliveryAddressPickerView vm={vm} />
            <MultiDeliveryView vm={vm} />
            {!vm.isPickup && <DriverTipView vm={vm} />}
            <CheckoutSectionView
              icon={noteIcon}
              title={tr('Note')}
              subtitle={tr('Any detail the vendor should know')}
            >
              <CustomTextFormField
                hintText={tr('Note')}
                labelText={undefined}
                value={note}
                minLines={2}
                maxLines={3}
                onChanged={(text) => {
                  // Both writes are needed: the state redraws the field, and the controller is
                  // where the model finds the note.
                  setNote(text);
                  vm.noteController.text = text;
                }}
              />
            </CheckoutSectionView>
            {vm.showPaymentMethods && (
              <CheckoutSectionView icon={paymentsIcon} title={tr('Payment Methods')}>
                <PaymentMethodsView vm={vm} isInSection />
              </CheckoutSectionView>
            )}
            <CheckoutSectionView icon={receiptIcon} title={tr('Order Summary')}>
              <OrderSummary
                subTotal={record.subTotal}
                discount={record.coupon !== null && !deliveryCoupon ? record.discount : null}
                deliveryFee={vm.isPickup ? null : record.deliveryFee}
                deliveryDiscount={deliveryCoupon ? (record.deliveryDiscount ?? 0) : null}
                tax={record.tax}
                taxRateText={rateText}
                total={record.totalWithTip}
                driverTip={vm.driverTipAmount}
                fees={record.fees}
                convert
                showTitle={false}
              />
              <StaleSummaryNotice vm={vm} />
            </CheckoutSectionView>
            {record.deliveryAddress !== null && <CheckoutDriverCashDeliveryNoticeView />}
            <CheckoutConversionNotice totalWithTip={record.totalWithTip} />
          </div>
        ) : (
          <EmptyCart />
        )
      }
      bottomSheet={hasLines && !keyboardShown ? <CheckoutBottomBarView vm={vm} /> : undefined}
    />
  );
}
