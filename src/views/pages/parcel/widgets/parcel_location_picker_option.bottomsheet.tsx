/*
 * Asks for the source of a delivery address and closes itself through `navigator.pop`, whose
 * argument is the answer.
 */
import type { BuildContext } from '@/navigation/build_context';
import { tr } from '@/services/localization.service';
import styles from '@/views/pages/parcel/widgets/parcel_form.module.css';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';

/** Where a place of the parcel comes from: the saved addresses (0) or the map (1). */
export function ParcelLocationPickerOptionBottomSheet({ context }: { context: BuildContext }) {
  // Whoever awaits the answer must compare it with the numbers: 0 is a real choice here, so a
  // plain truth test would take the address list for no answer.
  return (
    <div className={styles.sheet}>
      <span className={styles.sheetHandle} aria-hidden="true" />
      <h2 className={styles.subtitle}>{tr('Where to pick delivery address from?')}</h2>
      <CustomButton title={tr('Delivery Address List')} onPressed={() => context.navigator.pop(0)} />
      <CustomTextButton title={tr('Directly from map')} onPressed={() => context.navigator.pop(1)} />
    </div>
  );
}
