/*
 * Gets the order to rate, with a spinner meanwhile, then lays the rating form over the map. The
 * view state holds the loading flag and the order; once loading ends the form needs both an order
 * and its driver, otherwise the layer stays empty. The form keeps its own copy of the stars and
 * the review so that it redraws while the user edits, and writes every edit to the taxi view model
 * too. Submitting passes just the order, so the model must already hold the latest rating and text
 * by then.
 */
import close from '@material-symbols/svg-400/rounded/close.svg';
import { useState } from 'react';
import { NumberParsing } from '@/extensions/number_parsing';
import type { Order } from '@/models/order';
import { tr } from '@/services/localization.service';
import { Color } from '@/utils/color';
import { formatDateTime } from '@/utils/date_format';
import type { TaxiViewModel } from '@/view_models/taxi/taxi.view_model';
import { TaxiRateDriverViewState } from '@/view_models/taxi/taxi_rate_driver.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { BankTransferProofCard } from '@/views/pages/cart/widgets/bank_transfer_proof.card';
import styles from '@/views/pages/taxi/widgets/taxi_trip.module.css';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';
import { IconButton } from '@/widgets/buttons/icon_button';
import { CustomImage } from '@/widgets/images/custom_image';
import { StarRatingBar } from '@/widgets/inputs/choice_inputs';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';
import { useScreenWidth } from '@/widgets/screen_size';

function RatingPanel({ model, order }: { model: TaxiViewModel; order: Order }) {
  // Read once at mount, so a later change of the model's rating does not move the stars. Rounded
  // to whole stars: 4.4 starts at 4, 4.5 at 5.
  const [stars, setStars] = useState(() => Math.round(model.tripRating));
  const [review, setReview] = useState(model.tripReviewController.text);
  const driver = order.driver;
  // With "||" an empty symbol falls back to "$" as well, where "??" would let it through.
  const symbol = order.taxiOrder?.currencySymbol || '$';
  // One flag both shows the spinner on the submit button and takes its handler away, so taps
  // during a send do nothing.
  const sending = model.isSendingRating;
  // 18 % of the screen width in whole pixels: a width of 390 gives 70.2, drawn as 70.
  const photoSide = Math.round(useScreenWidth() * 0.18);
  return (
    <section className={styles.ratePanel} aria-labelledby="taxi-rate-title">
      <div className={styles.rateHeader}>
        <h2 id="taxi-rate-title" className={styles.rateTitle}>
          {tr('Rate your trip')}
        </h2>
        <IconButton
          icon={close}
          label={tr('Close')}
          iconSize={36}
          color="var(--scheme-error)"
          onPressed={() => void model.dismissTripRating()}
        />
      </div>
      <div className={styles.rateBody}>
        <span className={styles.ratePhoto}>
          <CustomImage imageUrl={driver?.photo ?? ''} width={photoSide} height={photoSide} alt="" />
        </span>
        <p className={styles.rateName}>{driver?.name ?? ''}</p>
        {driver?.vehicle != null && <p className={styles.rateVehicle}>{driver.vehicle.vehicleInfo}</p>}
        <hr className={styles.divider} />
        <p className={styles.price}>
          {NumberParsing.currencyFormat(`${symbol} ${order.total ?? 0}`, symbol)}
        </p>
        <p className={styles.when}>{formatDateTime(order.createdAt, 'dd MMM, yyyy hh:mm a')}</p>
        <hr className={styles.divider} />
        {order.paymentMethod?.isBankTransfer === true && (
          <div className={styles.full}>
            <BankTransferProofCard order={order} />
          </div>
        )}
        <p className={styles.rateLabel}>{tr('Rate your trip')}</p>
        <div className={styles.stars}>
          <StarRatingBar
            label={tr('Rate your trip')}
            value={stars}
            size={32}
            onChange={(picked) => {
              // Rounded first, then raised to at least 1: 3.5 becomes 4, while 0.3 becomes 0 and
              // then 1, so a pick cannot store a zero rating.
              const whole = Math.max(1, Math.round(picked));
              setStars(whole);
              // The state above redraws the bar and the model's copy is kept for the submit;
              // setting one alone would let the two drift apart.
              model.tripRating = whole;
            }}
          />
        </div>
        <div className={styles.full}>
          <CustomTextFormField
            labelText={tr('Review')}
            hintText={tr('Review')}
            value={review}
            minLines={3}
            maxLines={5}
            name="review"
            onChanged={(text) => {
              setReview(text);
              // Kept in step on every keystroke, so the text is in the controller whenever the
              // submit button is pressed.
              model.tripReviewController.text = text;
            }}
          />
        </div>
        <div className={styles.full}>
          <CustomButton
            title={tr('Submit Rating')}
            loading={sending}
            onPressed={sending ? null : () => void model.submitTripRating(order)}
          />
        </div>
        <CustomTextButton
          title={tr('Close')}
          titleColor={Color.fromHex('#D32F2F')}
          onPressed={() => void model.dismissTripRating()}
        />
      </div>
    </section>
  );
}

/** Step 6: over the whole map, the rating of the last trip's driver, or straight back to step 1 without one. */
export function TaxiRateDriverView({ model }: { model: TaxiViewModel }) {
  // The first callback builds the state around the shared taxi model, the second starts its
  // loading without waiting for it, so the first draw does not depend on the result.
  const state = useViewModel(
    () => new TaxiRateDriverViewState(model),
    (created) => void created.initialise(),
  );
  const order = state.order;
  return (
    <div className={styles.rateLayer}>
      {state.loading && (
        <div className={styles.loadingCard} role="status" aria-label="Buscando tu último viaje">
          <BusyIndicator />
        </div>
      )}
      {!state.loading && order !== null && order.driver !== null && (
        <RatingPanel model={model} order={order} />
      )}
    </div>
  );
}
