/*
 * Draws the coupon field and its Apply button on top of the booking summary's model. Typed text
 * goes to the model with each change, and Apply asks the model to check it. The refusal and the
 * loading state come back from the model, so nothing is kept here.
 */
import { tr } from '@/services/localization.service';
import {
  couponKey,
  type ServiceBookingSummaryViewModel,
} from '@/view_models/services/service_booking_summary.view_model';
import { errorText } from '@/view_models/view_model';
import styles from '@/views/pages/services/service_pages.module.css';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';

/** The coupon box: the code and "Apply"; a refused code says why under the field. */
export function ServiceDiscountSection({ model }: { model: ServiceBookingSummaryViewModel }) {
  // The key keeps the coupon's error and busy state apart from the model's others. Both null and
  // undefined count as no error below.
  const error = model.error(couponKey);
  return (
    <div className={styles.couponBox}>
      <h2 className={styles.boxTitle}>{tr('Add Coupon')}</h2>
      <div className={styles.couponRow}>
        <div className={styles.couponField}>
          <CustomTextFormField
            hintText={tr('Coupon Code')}
            labelText={tr('Coupon Code')}
            value={model.couponCodeController.text}
            errorText={error === null || error === undefined ? undefined : errorText(error)}
            onChanged={(text) => model.couponCodeChange(text)}
          />
        </div>
        <div className={styles.couponApply}>
          <CustomButton
            title={tr('Apply')}
            height={56}
            isFixedHeight
            loading={model.busy(couponKey)}
            onPressed={model.couponCodeEntered ? () => void model.applyCoupon() : null}
          />
        </div>
      </div>
    </div>
  );
}
