/*
 * Lets the rider enter a coupon code and apply it, or remove the one in place. The view model
 * holds the typed code, the error and the coupon; this page only passes on input and redraws from
 * it. Apply can be started from the button or from the keyboard's done key, and the removal button
 * appears while the model has a coupon.
 */
import type { Coupon } from '@/models/coupon';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { ApplyDiscountViewModel, couponKey } from '@/view_models/taxi/apply_discount.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/taxi/apply_discount.page.module.css';
import { BasePage } from '@/widgets/base_page';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';

const longText =
  "Save on your ride! Enter your discount code below to enjoy a reduced fare on your upcoming trip. Whether you're commuting to work, heading to the airport, or just exploring the city, we've got you covered with great savings. Don't miss out on this opportunity to travel smart and save big!";

/** A coupon code for the ride; closes with the coupon, with false to remove it, or with nothing on back. */
export function ApplyDiscountPage({ coupon }: { coupon: Coupon | null }) {
  const context = useBuildContext();
  // The coupon passed in goes to the model, and the page then reads vm.coupon instead of the prop,
  // so it follows what the model does with it.
  const vm = useViewModel(() => new ApplyDiscountViewModel(context, coupon));
  // The Apply button gets no handler while a request runs, so pressing it again cannot start a
  // second one.
  const busy = vm.busy(couponKey);
  // Null means no error; the space below the button then shrinks from 12 to 1.
  const error = vm.errorText;
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('Apply Discount')}
      elevation={0.5}
      body={
        <div className={styles.body}>
          <p className={styles.text}>{tr(longText)}</p>
          <CustomTextFormField
            hintText={tr('Coupon Code')}
            labelText={tr('Coupon Code')}
            value={vm.couponCode}
            errorText={error}
            autoCapitalize="characters"
            textInputAction="done"
            onChanged={(text) => vm.couponCodeChange(text)}
            onFieldSubmitted={() => void vm.applyCoupon()}
          />
          <div className={styles.full} style={{ marginBottom: error === null ? 1 : 12 }}>
            <CustomButton
              title={tr('Apply')}
              height={56}
              loading={busy}
              onPressed={vm.canApplyCoupon && !busy ? () => void vm.applyCoupon() : null}
            />
          </div>
          {vm.coupon !== null && (
            <>
              <p className={styles.applied}>{tr('Coupon Applied')}</p>
              <div className={styles.full}>
                <CustomButton title={tr('Remove Coupon')} height={56} onPressed={() => vm.removeCoupon()} />
              </div>
            </>
          )}
        </div>
      }
    />
  );
}
