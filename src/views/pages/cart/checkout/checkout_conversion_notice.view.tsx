import { AppCurrencySystemService } from '@/services/app_currency_system.service';
import { CurrencyConversion } from '@/services/currency_conversion';
import styles from '@/views/pages/cart/checkout/checkout_views.module.css';
import { CurrencyConversionNotice } from '@/widgets/currency/currency_conversion_notice';

/** Shown when the total is displayed in another currency than the one it is charged in. */
export function CheckoutConversionNotice({ totalWithTip }: { totalWithTip: number }) {
  if (AppCurrencySystemService.instance().currentCurrencyCode === 'USD') return null;
  return (
    <div className={styles.conversion}>
      <CurrencyConversionNotice
        displayAmount={CurrencyConversion.convertCurrency(totalWithTip)}
        chargedAmount={totalWithTip}
      />
    </div>
  );
}
