/*
 * Draws the price sheet for a stay straight from the view model: nights times the nightly price,
 * the model's total, the two dates and, when the property has one, the cancellation policy worked
 * out from the first day of the range. It keeps no state of its own, so "Edit" only calls the
 * model and the sheet redraws when the model's version changes. "Reserve" sends no booking from
 * here: it closes the sheet with the result `true` and leaves the next step to whoever opened it.
 */
import { useSyncExternalStore } from 'react';
import { NumberParsing } from '@/extensions/number_parsing';
import { cancellationPolicyText, stayDayText } from '@/models/property_stay';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import type { PropertyDetailsViewModel } from '@/view_models/rentals/property_details.view_model';
import styles from '@/views/pages/rentals/widgets/stay_widgets.module.css';
import { CustomButton } from '@/widgets/buttons/custom_button';

/** The price of the stay, its dates with "Edit", the cancellation policy and "Reserve". */
export function PropertyBookingPriceDetailsModal({ model }: { model: PropertyDetailsViewModel }) {
  const context = useBuildContext();
  // The returned version is thrown away; the call is here for its subscription, without which an
  // edited range would not redraw an open sheet.
  useSyncExternalStore(model.subscribe, model.getVersion);
  const range = model.selectedRange;
  // Must stay below the hooks, since React needs the same hooks to run on each render, even when
  // there is no range to show.
  if (range === null) return null;
  const { property, nights } = model;
  const money = (amount: number) => NumberParsing.currencyFormat(`$ ${amount}`);
  const policy = property.cancellationPolicy;
  return (
    <section className={styles.sheet} aria-labelledby="price-details-title">
      <h2 id="price-details-title" className={styles.sheetTitle}>
        {tr('Price details')}
      </h2>
      {nights > 0 && (
        <div className={styles.priceRow}>
          <span>{`${nights} ${tr('nights')} x ${money(property.nightlyPrice)}`}</span>
          <span>{money(model.totalPrice)}</span>
        </div>
      )}
      <div className={styles.box}>
        <div className={styles.boxRow}>
          <div>
            <p className={styles.bold}>{tr('Dates')}</p>
            <p className={styles.text}>
              {`${stayDayText(range.start, 'MMM dd')} - ${stayDayText(range.end, 'MMM dd')}`}
            </p>
          </div>
          <button type="button" className={styles.link} onClick={() => void model.editDates()}>
            {tr('Edit')}
          </button>
        </div>
        {policy !== null && (
          <>
            <hr className={styles.divider} />
            <p className={styles.bold}>{tr('Cancellation policy')}</p>
            <p className={styles.text}>{cancellationPolicyText(policy.name, range.start, tr)}</p>
          </>
        )}
      </div>
      <CustomButton title={tr('Reserve')} onPressed={() => context.navigator.pop(true)} />
    </section>
  );
}
