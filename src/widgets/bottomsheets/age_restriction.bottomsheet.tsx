/*
 * Shows an age question as a modal sheet and hands the answer back through the promise of the push
 * that opened it. The sheet takes no callback: its buttons pop the route, and the value given to
 * pop becomes the caller's result. Confirming gives true, while cancelling and the back action
 * both give undefined. No path here answers false, so a caller should test for true and not
 * compare with false.
 */
import type { Navigator } from '@/navigation/navigator';
import { bottomSheetRoute } from '@/navigation/overlay_routes';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import styles from '@/widgets/bottomsheets/age_restriction.module.css';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';

/**
 * Asks for the 18+ confirmation; true only when confirmed. A tap outside does not close it, so
 * nobody confirms or refuses by accident; the back action closes it unconfirmed.
 */
export function showAgeRestrictionSheet(navigator: Navigator): Promise<boolean | undefined> {
  // The type argument ties the route's result to a boolean, the type that pop(true) delivers.
  return navigator.push(
    bottomSheetRoute<boolean>(() => <AgeRestrictionBottomSheet />, { barrierDismissible: false }),
  );
}

/**
 * Reads its navigator from the build context, so it has to be rendered inside a route for its
 * buttons to reach the promise.
 */
export function AgeRestrictionBottomSheet() {
  const context = useBuildContext();
  return (
    <section className={styles.sheet} aria-labelledby="age-restriction-title">
      <div className={styles.content}>
        <img className={styles.picture} src="/assets/images/delivery_address.svg" alt="" />
        <h2 id="age-restriction-title" className={styles.title}>
          {tr('Age Restriction')}
        </h2>
        <p className={styles.text}>
          {tr(
            'You must be 18 years or older to purchase this product/service. By clicking continue you confirm that you are 18 years or older.',
          )}
        </p>
        <div className={styles.actions}>
          <div className={styles.cancel}>
            <CustomTextButton title={tr('No, Cancel')} onPressed={() => context.navigator.pop()} />
          </div>
          <div className={styles.confirm}>
            <CustomButton title={tr("Yes, I'm 18+")} onPressed={() => context.navigator.pop(true)} />
          </div>
        </div>
      </div>
    </section>
  );
}
