/*
 * Holds the last step of the checkout: agreeing to the terms, seeing the amount and placing the
 * order. Its state all lives in the view model shared with the sections above, so a tick here or a
 * changed choice there both decide whether the button works.
 */
import shoppingBag from '@material-symbols/svg-400/rounded/shopping_bag.svg';
import { Api } from '@/constants/api';
import { tr } from '@/services/localization.service';
import type { CheckoutBaseViewModel } from '@/view_models/cart/checkout_base.view_model';
import { staleSummaryNotice } from '@/views/pages/cart/checkout/checkout_notices.view';
import styles from '@/views/pages/cart/checkout/checkout_views.module.css';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { currencyText } from '@/widgets/currency/money_text';
import { CustomCheckbox } from '@/widgets/inputs/custom_checkbox';

/** The terms box, the amount to pay and PLACE ORDER, which waits for the terms. */
export function CheckoutBottomBarView({ vm }: { vm: CheckoutBaseViewModel }) {
  // Reads 0 until the model has a checkout record.
  const total = vm.checkout?.totalWithTip ?? 0;
  // Either general work or a placement under way puts the button in its loading state.
  const busy = vm.isBusy || vm.isPlacing;
  // The button needs accepted terms and a current summary; otherwise its handler is null and the
  // order cannot be placed from here. The stale text stays hidden while a new summary is being
  // fetched, so it does not flash up on each change.
  return (
    <section className={styles.bottomBar} aria-label={tr('Total to pay')}>
      <div className={styles.termsRow}>
        <CustomCheckbox
          selected={vm.termsAccepted}
          label={tr('Terms & Conditions')}
          onChange={(value) => {
            // A checkbox value that is null or undefined counts as not accepted.
            vm.termsAccepted = value ?? false;
            vm.notifyListeners();
          }}
        />
        <p className={styles.termsText}>
          {tr('By proceeding to place order, you agree that you are bound by our')}{' '}
          <a
            className={styles.termsLink}
            href={Api.paymentTerms}
            onClick={(event) => {
              // Keeps the browser from following the link and leaving the checkout; the model
              // opens the terms instead.
              event.preventDefault();
              vm.openPaymentTerms();
            }}
          >
            {tr('Terms & Conditions')}
          </a>
        </p>
      </div>
      <div className={styles.payRow}>
        <span className={styles.payLabel}>{tr('Total to pay')}</span>
        <span className={styles.payAmount} aria-live="polite">
          {currencyText(total, vm.currencySymbol || '$')}
        </span>
      </div>
      {!vm.summaryUpToDate && !vm.summaryInFlight && <p className={styles.payStale}>{staleSummaryNotice}</p>}
      <CustomButton
        title={tr('PLACE ORDER')}
        icon={shoppingBag}
        height={52}
        isFixedHeight
        shapeRadius={16}
        loading={busy}
        onPressed={vm.termsAccepted && vm.summaryUpToDate ? () => void vm.placeOrder() : null}
      />
    </section>
  );
}
