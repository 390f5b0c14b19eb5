/*
 * Collects a star rating and a comment for an order's driver and submits them. The star bar and
 * the comment field work on the same view model, so submitting needs no arguments. The bar's value
 * comes back from the model, which makes the model's rating the one that counts.
 */
import type { Order } from '@/models/order';
import { tr } from '@/services/localization.service';
import { DriverRatingViewModel } from '@/view_models/orders/driver_rating.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/orders/widgets/order_sheets.module.css';
import { RatingCommentField } from '@/views/pages/orders/widgets/rating_comment_field';
import { BasePage } from '@/widgets/base_page';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomImage } from '@/widgets/images/custom_image';
import { StarRatingBar } from '@/widgets/inputs/choice_inputs';

/**
 * onSubmitted goes to the view model when it is created; the page doesn't call it itself.
 */
type Props = { order: Order; onSubmitted: () => void };

/** A full page on which the customer gives the driver one to five stars and a comment. */
export function DriverRatingBottomSheet({ order, onSubmitted }: Props) {
  // No initialise step is passed, since the photo and name come straight from the order.
  // updateRating takes text, so a press on the fourth star arrives as '4', and vm.rating then
  // feeds the bar.
  const vm = useViewModel(() => new DriverRatingViewModel(order, onSubmitted));
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('Rate Driver')}
      body={
        <div className={styles.ratingPage}>
          <div className={styles.ratingPhoto}>
            <CustomImage imageUrl={order.driver?.photo ?? ''} width={80} height={80} alt="" />
          </div>
          <p className={styles.ratingName}>{order.driver?.name ?? ''}</p>
          <StarRatingBar
            label={tr('Rate Driver')}
            value={vm.rating}
            onChange={(stars) => vm.updateRating(String(stars))}
          />
          <RatingCommentField vm={vm} minLines={1} className={`${styles.field} ${styles.fullWidth}`} />
          <div className={styles.submit}>
            <CustomButton title={tr('Submit')} loading={vm.isBusy} onPressed={() => void vm.submitRating()} />
          </div>
        </div>
      }
    />
  );
}
