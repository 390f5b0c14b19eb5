/*
 * Draws the chosen stay as one large button in the bottom bar, with the total, the line of nights
 * and days and, if the property has one, the name of its cancellation policy. Everything comes
 * from the model on each draw, without a subscription here, so the parent has to redraw it when
 * the range changes.
 */
import check from '@material-symbols/svg-400/rounded/check.svg';
import { NumberParsing } from '@/extensions/number_parsing';
import { stayLine } from '@/models/property_stay';
import { tr } from '@/services/localization.service';
import type { PropertyDetailsViewModel } from '@/view_models/rentals/property_details.view_model';
import styles from '@/views/pages/rentals/widgets/stay_widgets.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';

/** The stay in the bottom bar: its price, nights and days; a tap opens the price details. */
export function PropertyReservationDateSection({ model }: { model: PropertyDetailsViewModel }) {
  const range = model.selectedRange;
  // Without a range an empty span with the same class takes the button's place, so the bar's
  // layout keeps this section but offers nothing to tap.
  if (range === null) return <span className={styles.section} />;
  const policy = model.property.cancellationPolicy;
  return (
    <button
      type="button"
      className={styles.section}
      onClick={() => void model.openPropertyBookingPriceDetailsModal()}
    >
      <span className={styles.total}>{NumberParsing.currencyFormat(`$ ${model.totalPrice}`)}</span>
      <span className={styles.line}>{stayLine(range, tr)}</span>
      {policy !== null && (
        <span className={styles.chip}>
          <AppIcon src={check} size={14} color="currentColor" />
          {policy.name}
        </span>
      )}
    </button>
  );
}
