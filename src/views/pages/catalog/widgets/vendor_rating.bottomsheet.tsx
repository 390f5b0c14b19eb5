import { useState } from 'react';
import type { Order } from '@/models/order';
import { tr } from '@/services/localization.service';
import { VendorRatingViewModel } from '@/view_models/catalog/vendor_rating.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/orders/widgets/order_sheets.module.css';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { StarRatingBar } from '@/widgets/inputs/choice_inputs';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';

type Props = { order: Order; onSubmitted: () => void };

/** Stars and a comment for the vendor of an order. */
export function VendorRatingBottomSheet({ order, onSubmitted }: Props) {
  const vm = useViewModel(() => new VendorRatingViewModel(order, onSubmitted));
  const [review, setReview] = useState('');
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
      <div className={styles.fullWidth}>
        <CustomTextFormField
          labelText={tr('Comment')}
          minLines={3}
          maxLines={4}
          value={review}
          onChanged={(text) => {
            setReview(text);
            vm.review = text;
          }}
        />
      </div>
      <CustomButton title={tr('Submit')} loading={vm.isBusy} onPressed={() => void vm.submitRating()} />
    </div>
  );
}
