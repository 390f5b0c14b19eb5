import type { ReactNode } from 'react';
import type { Fee } from '@/models/fee';
import { AppCurrencySystemService } from '@/services/app_currency_system.service';
import { tr } from '@/services/localization.service';
import { percentText } from '@/utils/decimal';
import styles from '@/views/pages/cart/checkout/checkout_views.module.css';
import { currencyText, unconvertedCurrencyText } from '@/widgets/currency/money_text';

type Props = {
  subTotal: number;
  discount?: number | null;
  deliveryFee?: number | null;
  deliveryDiscount?: number | null;
  tax?: number | null;
  /** The rate as shown before "%", such as "15.00". */
  taxRateText?: string | null;
  total: number;
  driverTip: number;
  currencySymbol?: string | null;
  fees: readonly Fee[];
  /** Shown above the rows. */
  top?: ReactNode;
  /** Amounts are converted into the selected display currency. */
  convert?: boolean;
  showTitle?: boolean;
  /** The title's heading level, after the page's own headings. */
  titleLevel?: 2 | 3;
};

/** One row of the summary: the label takes the free width, the value stands at the end. */
function SummaryRow({
  label,
  value,
  highlight = false,
}: {
  label: string;
  value: string;
  highlight?: boolean;
}) {
  return (
    <div className={styles.summaryRow}>
      <dt className={styles.summaryLabel}>{label}</dt>
      <dd className={highlight ? `${styles.summaryValue} ${styles.highlight}` : styles.summaryValue}>
        {value}
      </dd>
    </div>
  );
}

/** The order's figures as the backend priced them, row by row, and the total in its box. */
export function OrderSummary({
  subTotal,
  discount = null,
  deliveryFee = null,
  deliveryDiscount = null,
  tax = null,
  taxRateText = null,
  total,
  driverTip,
  currencySymbol = null,
  fees,
  top = null,
  convert = true,
  showTitle = true,
  titleLevel = 3,
}: Props) {
  const Title = titleLevel === 2 ? 'h2' : 'h3';
  const symbol = currencySymbol || AppCurrencySystemService.instance().currentCurrencySymbol || '$';
  const money = (amount: number) =>
    convert ? currencyText(amount, symbol) : unconvertedCurrencyText(amount, symbol);
  // Without a rate, "0%" beside a tax that is not zero would be plainly wrong: name the tax alone.
  const rateKnown = taxRateText !== null && String(taxRateText).replace('%', '').trim() !== '';
  const taxLabel = rateKnown || !tax ? tr('Tax (%s)', [percentText(taxRateText)]) : tr('Tax');
  return (
    <div className={styles.summary}>
      {showTitle && <Title className={styles.summaryTitle}>{tr('Order Summary')}</Title>}
      {top}
      <dl className={styles.summaryRows}>
        <SummaryRow label={tr('Subtotal')} value={money(subTotal)} />
        {discount !== null && <SummaryRow label={tr('Discount')} value={`- ${money(discount)}`} highlight />}
        <SummaryRow label={taxLabel} value={money(tax ?? 0)} />
        {deliveryFee !== null && <SummaryRow label={tr('Delivery Fee')} value={money(deliveryFee)} />}
        {deliveryDiscount !== null && (
          <SummaryRow label={tr('Delivery Discount')} value={`- ${money(deliveryDiscount)}`} highlight />
        )}
        {fees.map((fee) =>
          fee.isPercentage ? (
            <SummaryRow
              key={`${fee.id}-${fee.name}`}
              label={tr(`${fee.name ?? ''} (%s)`, [percentText(fee.value)])}
              value={money(fee.getRate(subTotal))}
            />
          ) : (
            <SummaryRow key={`${fee.id}-${fee.name}`} label={tr(fee.name ?? '')} value={money(fee.value)} />
          ),
        )}
        {driverTip > 0 && <SummaryRow label={tr('Driver Tip')} value={money(driverTip)} />}
      </dl>
      <div className={styles.totalBox}>
        <span className={styles.totalLabel}>{tr('Total Amount')}</span>
        <span className={styles.totalValue}>{money(total)}</span>
      </div>
    </div>
  );
}
