import { AppFinanceSettings } from '@/constants/app_finance_settings';
import { tr } from '@/services/localization.service';
import styles from '@/views/pages/cart/checkout/checkout_views.module.css';

/** Reminds that the delivery fee is paid in cash to the courier, when the settings say so. */
export function CheckoutDriverCashDeliveryNoticeView() {
  if (!AppFinanceSettings.collectDeliveryFeeInCash) return null;
  return (
    <p className={styles.cashNotice}>
      <strong className={styles.cashNoticeLabel}>{tr('Note:')}</strong>{' '}
      {tr(
        'Irrespective of your selected payment method, it is required that you pay delivery fee in CASH to the delivery personal. Thank you',
      )}
    </p>
  );
}
