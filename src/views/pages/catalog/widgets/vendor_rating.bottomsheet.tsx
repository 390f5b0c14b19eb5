/*
 * Draws the sheet on which a customer rates an order's vendor. The view model holds the rating,
 * the busy state and the submission, while this component passes input to it and redraws from it.
 * The star bar and the comment field write to that same model, and the submit button sends what it
 * holds.
 */
import type { Order } from '@/models/order';
import { tr } from '@/services/localization.service';
import { VendorRatingViewModel } from '@/view_models/catalog/vendor_rating.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/orders/widgets/order_sheets.module.css';
import { RatingCommentField } from '@/views/pages/orders/widgets/rating_comment_field';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { StarRatingBar } from '@/widgets/inputs/choice_inputs';

type Props = { order: Order; onSubmitted: () => void };

/** Stars and a comment for the vendor of an order. */
export function VendorRatingBottomSheet({ order, onSubmitted }: Props) {
  const vm = useViewModel(() => new VendorRatingViewModel(order, onSubmitted));
  // The name is filled in after translation, so a translated text must keep the %s placeholder. An
  // order without a vendor leaves an empty name.
  const question = tr('Did you like provided service by %s ?').replace('%s', order.vendor?.name ?? '');
  return (
    <div className={styles.vendorSheet}>
      <img src="/assets/images/vendor.svg" alt="" width={96} height={96} />
      <h2 className={styles.vendorQuestion}>{question}</h2>
      <StarRatingBar
        label={tr('Vendor Rating')}
        value={vm.rating}
        color="#B37400"
        onChange={(stars) => vm.updateRating(String(stars))}
      />
      <RatingCommentField vm={vm} minLines={3} className={styles.fullWidth} />
      <CustomButton title={tr('Submit')} loading={vm.isBusy} onPressed={() => void vm.submitRating()} />
    </div>
  );
}
