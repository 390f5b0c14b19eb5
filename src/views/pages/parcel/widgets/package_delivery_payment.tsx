/*
 * Draws the payment step of the parcel form: coupon, payer, price quote and payment methods. The
 * figures come ready from the view model's checkout; the one amount worked out here is a
 * percentage fee, taken from the sub-total. User choices go back through the model's methods, and
 * the model's busy and error states, looked up by key, decide whether the quote shows a spinner, a
 * message or its rows.
 */
import { useState } from 'react';
import { NumberParsing } from '@/extensions/number_parsing';
import type { Fee } from '@/models/fee';
import { tr } from '@/services/localization.service';
import { toFixedDecimal } from '@/utils/decimal';
import { pendingIntentMessages } from '@/view_models/cart/order_intent';
import { type NewParcelViewModel, parcelKeys } from '@/view_models/parcel/new_parcel.view_model';
import { errorText } from '@/view_models/view_model';
import { PaymentOptionListItem } from '@/views/pages/cart/widgets/payment_option.list_item';
import styles from '@/views/pages/parcel/widgets/parcel_form.module.css';
import { AmountTile } from '@/widgets/amount_tile';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { DottedLine, DottedOutline } from '@/widgets/dotted_outline';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';
import { RadioGroupInput } from '@/widgets/inputs/choice_inputs';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';

const accent = 'var(--color-secondary)';
/**
 * Shared by the dotted separators between the sections and those inside the quote, so they keep
 * one look.
 */
const lineColor = 'var(--scheme-outline-variant)';

/** "<symbol> <amount>" to the cent, through the settings' currency layout. */
function money(symbol: string, amount: number | null): string {
  // An unknown amount is left blank instead of being shown as zero. Callers that do want zero for
  // a missing value pass "?? 0" themselves.
  if (amount === null) return '';
  // The amount is fixed to two decimals first, so 12.5 with the symbol "$" enters the currency
  // layout as "$ 12.50".
  return NumberParsing.currencyFormat(`${symbol} ${toFixedDecimal(amount, 2)}`, symbol);
}

/** The courier's fees of the quote: a percentage of the sub-total to the cent, or a fixed amount. */
export function VendorFeesView({ fees, subTotal }: { fees: readonly Fee[]; subTotal: number }) {
  // A quote without fees adds no row at all.
  if (fees.length === 0) return null;
  return (
    <>
      {fees.map((fee, index) => {
        // The percentage is filled in after the lookup, so the translation key keeps its
        // placeholder: a fee named "Service" with value 5 is looked up as "Service (%s)" and reads
        // "Service (5%)".
        const label = fee.isPercentage ? tr(`${fee.name ?? ''} (%s)`, [`${fee.value}%`]) : tr(fee.name ?? '');
        // A percentage fee depends on the sub-total, so 5% of 40 gives 2, while a fixed fee is its
        // value whatever the sub-total is.
        const amount = fee.isPercentage ? fee.roundedRate(subTotal) : fee.value;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: fees come in the quote's order
          <AmountTile key={index} label={label} value={`+ ${money('$', amount)}`} />
        );
      })}
    </>
  );
}

/** The coupon: a code to apply, then a red button to take it off again. */
export function ParcelDeliveryDiscountSection({ vm }: { vm: NewParcelViewModel }) {
  const [applied, setApplied] = useState(false);
  // Errors are kept per key in the model, so a failed quote does not appear under the coupon
  // field, nor a coupon error in the quote.
  const error = vm.error(parcelKeys.coupon);
  return (
    <DottedOutline color={accent} className={styles.coupon}>
      <div className={styles.box} style={{ background: 'transparent', border: 0, padding: 0 }}>
        <h2 className={styles.subtitle}>{tr('Add Coupon')}</h2>
        <div className={styles.couponRow}>
          <CustomTextFormField
            hintText={tr('Coupon Code')}
            value={vm.couponCode}
            onChanged={(text) => vm.couponCodeChange(text)}
            errorText={error === null ? null : errorText(error)}
            autoCapitalize="characters"
          />
          {applied ? (
            <button
              type="button"
              className={styles.clearCoupon}
              aria-label={tr('Remove coupon')}
              onClick={() => {
                setApplied(false);
                void vm.clearCoupon();
              }}
            >
              <span>
                <AppIcon src={Icons.close} size={20} color="#ffffff" />
              </span>
            </button>
          ) : (
            <CustomButton
              title={tr('Apply')}
              height={48}
              loading={vm.busy(parcelKeys.coupon)}
              onPressed={
                vm.couponEntered
                  ? () => {
                      // A code made up of spaces trims to nothing. It is answered with the model's
                      // own "required" handling, and the early return keeps the Apply button in
                      // place and sends no coupon.
                      if (vm.couponCode.trim() === '') {
                        vm.requireCoupon();
                        return;
                      }
                      setApplied(true);
                      void vm.applyCoupon();
                    }
                  : null
              }
            />
          )}
        </div>
      </div>
    </DottedOutline>
  );
}

/** Who pays: the sender, or the receiver (in cash when a cash method is offered). */
export function ParcelOrderPayer({ vm }: { vm: NewParcelViewModel }) {
  // The model stores the payer as a flag and the radio group works with strings, so the value is
  // mapped both ways: true is 'sender', anything falsy shows as 'receiver'. The selection is read
  // from the checkout, so it moves when the model accepts the change.
  return (
    <div>
      <h2 className={styles.subtitle}>{tr('Order Payer')}</h2>
      <p className={styles.muted}>{tr('Who is paying for order?')}</p>
      <RadioGroupInput
        label={tr('Order Payer')}
        options={[
          { value: 'sender', label: tr('Sender') },
          { value: 'receiver', label: tr('Receiver') },
        ]}
        value={vm.checkout.payer ? 'sender' : 'receiver'}
        onChange={(value) => vm.changePayer(value === 'sender')}
      />
    </div>
  );
}

/**
 * Shows exactly one of three states. Busy is tested first, so an earlier error or old figures are
 * not shown while a quote is loading; the rows appear when there is neither loading nor an error.
 */
function QuoteRows({ vm }: { vm: NewParcelViewModel }) {
  const checkout = vm.checkout;
  const symbol = vm.currencySymbol;
  if (vm.quoteBusy)
    return (
      <div className={styles.centered}>
        <BusyIndicator />
      </div>
    );
  const failure = vm.error(parcelKeys.quote);
  if (failure !== null) return <p className={styles.quoteError}>{tr(errorText(failure))}</p>;
  // Used for the label alone. The tax amount in the row is the checkout's own figure and is not
  // recalculated from this rate.
  const rate = checkout.taxRate ?? 0;
  // Nothing is added up here: sub-total, tax and total are shown as the checkout gives them. A
  // missing distance, size charge or discount counts as 0, whereas a null delivery fee, sub-total,
  // tax or total leaves its value blank. The fee rows need a number to take percentages of, so
  // they get 0 for a missing sub-total.
  return (
    <dl className={styles.quoteRows} aria-label={tr('Payment')}>
      <AmountTile
        label={tr('Distance')}
        value={`${NumberParsing.currencyValueFormat(toFixedDecimal(checkout.distance ?? 0, 2)).trim()} km`}
      />
      <AmountTile label={tr('Delivery Charges')} value={money(symbol, checkout.deliveryFee)} />
      <AmountTile label={tr('Package Size Charges')} value={money(symbol, checkout.packageTypeFee ?? 0)} />
      <DottedLine color={lineColor} />
      <AmountTile label={tr('Subtotal')} value={money(symbol, checkout.subTotal)} />
      <AmountTile label={tr('Discount')} value={`- ${money(symbol, checkout.discount ?? 0)}`} />
      <DottedLine color={lineColor} />
      <AmountTile label={`${tr('Tax')} (${rate}%)`} value={money(symbol, checkout.tax)} />
      <VendorFeesView fees={checkout.fees} subTotal={checkout.subTotal ?? 0} />
      <DottedLine color={lineColor} />
      <AmountTile bold label={tr('Total')} value={money(symbol, checkout.total)} />
    </dl>
  );
}

/** Page 6: the coupon, the payer, the quote and the payment method, above PLACE ORDER. */
export function PackageDeliveryPayment({ vm }: { vm: NewParcelViewModel }) {
  // The notice about an earlier attempt comes first, ahead of anything the user can change. A
  // payment method is marked as selected by object identity, so the model's selection has to be
  // the very object from its paymentMethods list; an equal copy would leave every row unmarked.
  return (
    <>
      {vm.earlierAttemptPending && (
        <p className={styles.notice} role="status">
          {pendingIntentMessages.order}
        </p>
      )}
      <ParcelDeliveryDiscountSection vm={vm} />
      <DottedLine color={lineColor} />
      <ParcelOrderPayer vm={vm} />
      <DottedLine color={lineColor} />
      <h2 className={styles.title}>{tr('Payment')}</h2>
      <QuoteRows vm={vm} />
      <div className={styles.divider} />
      <h3 className={styles.subtitle}>{tr('Payment Methods')}</h3>
      <p className={styles.muted}>{tr('Please select your mode of payment')}</p>
      <div className={styles.methods}>
        {vm.paymentMethods.map((method) => (
          <PaymentOptionListItem
            key={method.id}
            method={method}
            selected={vm.selectedPaymentMethod === method}
            onSelected={(chosen) => vm.changeSelectedPaymentMethod(chosen)}
          />
        ))}
      </div>
    </>
  );
}
