/*
 * Lays out the order summary of a cart with several vendors from figures worked out elsewhere and
 * handed in as props. Each summary becomes a block paired with the vendor at the same index, and
 * the overall rows follow: subtotal, tax and fees, then delivery, tip and total. The one sum made
 * here is the vendor's own total; the grand total is shown as given, so it matches the rows only
 * if the caller computed them together.
 */
import { Fragment } from 'react';
import type { Vendor } from '@/models/vendor';
import { tr } from '@/services/localization.service';
import { cleanNumber, percentText, sumDecimals } from '@/utils/decimal';
import { type VendorSummary, vendorFeeRows } from '@/view_models/cart/multiple_checkout_sums';
import styles from '@/views/pages/cart/widgets/multiple_vendor_order_summary.module.css';
import { AmountTile } from '@/widgets/amount_tile';
import { currencyText, shownAmount } from '@/widgets/currency/money_text';

type Props = {
  subTotal: number;
  /** Shown only when passed: the page passes it unless the coupon is for delivery. */
  discount: number | null;
  deliveryFee: number;
  tax: number;
  feesTotal: number;
  total: number;
  tip: number;
  symbol: string;
  /** The vendors of the cart, by index: names, tax texts and their own fees. */
  vendors: readonly Vendor[];
  /** The newest complete run's summaries, by vendor index. */
  summaries: readonly VendorSummary[];
  /** Shown only when passed: the page passes it when the coupon is for delivery. */
  deliveryDiscount: number | null;
};

function Dotted() {
  return <hr className={styles.dotted} />;
}

function VendorBlock({
  vendor,
  summary,
  symbol,
}: {
  /**
   * Undefined when there are more summaries than vendors: the block then has an empty name and no
   * vendor fee list, but still shows the summary's figures.
   */
  vendor: Vendor | undefined;
  summary: VendorSummary;
  symbol: string;
}) {
  const fees = vendorFeeRows(summary.fees, vendor?.fees ?? [], summary.subTotal);
  // Covers subtotal, tax and fees, but no delivery fee, tip or discount: 20 + 2 + a fee of 1.5
  // gives 23.5. It adds the amounts of the same fee rows that are drawn below.
  const vendorTotal = sumDecimals([summary.subTotal, summary.tax, ...fees.map((fee) => fee.amount)]);
  const money = (amount: number) => currencyText(amount, symbol);
  // A fee with a percentage gets its suffix before translation, so the label Service is looked up
  // as "Service (%s)", a key of its own.
  return (
    <section className={styles.vendor} aria-label={vendor?.name ?? ''}>
      <h4 className={styles.vendorName}>{vendor?.name ?? ''}</h4>
      <dl className={styles.rows}>
        <AmountTile label={tr('Subtotal')} value={money(summary.subTotal)} labelStyle={rowStyle} />
        <AmountTile
          label={tr('Tax (%s)', [percentText(vendor?.tax)])}
          value={money(summary.tax)}
          labelStyle={rowStyle}
        />
        {fees.map((fee, index) => (
          <AmountTile
            // biome-ignore lint/suspicious/noArrayIndexKey: fee rows have no id of their own
            key={index}
            label={fee.percentage === null ? tr(fee.label) : tr(`${fee.label} (%s)`, [fee.percentage])}
            value={money(fee.amount)}
            labelStyle={rowStyle}
          />
        ))}
      </dl>
      <Dotted />
      <dl className={styles.rows}>
        <AmountTile label="" value={money(cleanNumber(vendorTotal))} labelStyle={rowStyle} />
      </dl>
      <Dotted />
    </section>
  );
}

/**
 * May stand below VendorBlock because the component reads it while rendering, after the module has
 * been evaluated.
 */
const rowStyle = { fontSize: 13, fontWeight: 600 };

/** The multi-vendor summary: a block per vendor, then the sums of every vendor's summary. */
export function MultipleVendorOrderSummary(props: Props) {
  const { symbol } = props;
  const money = (amount: number) => currencyText(amount, symbol);
  // For the overall subtotal, tax and fee rows, which are given no currency symbol; the other rows
  // go through money.
  const number = (amount: number) => shownAmount(amount);
  // A null discount leaves its row out, but a discount of 0 still gets one, while the tip row
  // needs a value above 0. The signs are fixed text, so deductions have to come in as positive
  // amounts.
  return (
    <section className={styles.summary} aria-label={tr('Order Summary')}>
      <h3 className={styles.title}>{tr('Order Summary')}</h3>
      {props.summaries.map((summary, index) => (
        <Fragment key={summary.vendorId}>
          <VendorBlock vendor={props.vendors[index]} summary={summary} symbol={symbol} />
        </Fragment>
      ))}
      <Dotted />
      <dl className={styles.rows}>
        <AmountTile label={tr('Subtotal')} value={number(props.subTotal)} />
        <AmountTile label={tr('Tax')} value={`+ ${number(props.tax)}`} />
        <AmountTile label={tr('Service Fee(s)')} value={`+ ${number(props.feesTotal)}`} />
        {props.discount !== null && (
          <AmountTile label={tr('Discount')} value={`- ${money(props.discount)}`} />
        )}
      </dl>
      <Dotted />
      <dl className={styles.rows}>
        <AmountTile label={tr('Delivery Fee')} value={`+ ${money(props.deliveryFee)}`} />
        {props.deliveryDiscount !== null && (
          <AmountTile label={tr('Delivery Discount')} value={`- ${money(props.deliveryDiscount)}`} />
        )}
      </dl>
      <p className={styles.note}>
        {tr('Note: Delivery fee for each vendor is sum up to get the total delivery fee')}
      </p>
      <Dotted />
      {props.tip > 0 && (
        <>
          <dl className={styles.rows}>
            <AmountTile label={tr('Driver Tip')} value={`+ ${money(props.tip)}`} />
          </dl>
          <Dotted />
        </>
      )}
      <dl className={styles.rows}>
        <AmountTile label={tr('Total Amount')} value={money(props.total)} bold />
      </dl>
    </section>
  );
}
