/*
 * Draws the coupon part of the cart from `CartViewModel`, which holds the typed code, the current
 * coupon and the state of the request. The sign-in state is asked at each render and decides
 * between the field and the login prompt. Submitting the field and pressing the button run the
 * same `applyCoupon` under the same condition.
 */
import { AuthServices } from '@/services/auth.service';
import { tr } from '@/services/localization.service';
import { type CartViewModel, couponKey } from '@/view_models/cart/cart.view_model';
import { errorText } from '@/view_models/view_model';
import styles from '@/views/pages/cart/cart.page.module.css';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';
import { EmptyState } from '@/widgets/states/empty_state';

/** The coupon card: the code field with its "Apply" for a signed-in user, the login prompt for a guest. */
export function ApplyCoupon({ model }: { model: CartViewModel }) {
  // Two keys can make the button busy: the fixed `couponKey` and the coupon object itself. The
  // null check keeps a missing coupon from being used as a key.
  const busy = model.busy(couponKey) || (model.coupon !== null && model.busy(model.coupon));
  const error = model.hasErrorForKey(couponKey) ? errorText(model.error(couponKey)) : null;
  return (
    <section className={styles.card} aria-labelledby="cart-coupon-title">
      <h2 id="cart-coupon-title" className={styles.cardTitle}>
        {tr('Add Coupon')}
      </h2>
      {AuthServices.authenticated() ? (
        <CustomTextFormField
          hintText={tr('Coupon Code')}
          name="coupon_code"
          autoComplete="off"
          value={model.couponCode}
          errorText={error}
          onChanged={(text) => model.couponCodeChange(text)}
          onFieldSubmitted={() => {
            // Submitting from the keyboard does not go through the button, so the condition that
            // takes away the button's handler has to be checked here as well.
            if (model.canApplyCoupon) void model.applyCoupon();
          }}
          suffixIcon={
            <CustomTextButton
              title={tr('Apply')}
              loading={busy}
              onPressed={model.canApplyCoupon ? () => void model.applyCoupon() : null}
            />
          }
        />
      ) : (
        <EmptyState
          auth
          showAuthImage={false}
          authText="Inicia sesión para usar tus cupones de descuento"
          onAction={() => model.openLogin()}
        />
      )}
    </section>
  );
}
