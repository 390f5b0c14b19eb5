import { tr } from '@/services/localization.service';
import styles from '@/views/pages/parcel/widgets/parcel_form.module.css';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomOutlineButton } from '@/widgets/buttons/custom_outline_button';

/** The step bar under each page of the parcel form: PREVIOUS, then NEXT or a spinner. */
export function FormStepController({
  onPreviousPressed,
  showPrevious = true,
  onNextPressed,
  isBusy = false,
  nextTitle,
  wide = false,
}: {
  onPreviousPressed?: () => void;
  showPrevious?: boolean;
  /** None: NEXT is off. */
  onNextPressed?: (() => void) | null;
  isBusy?: boolean;
  nextTitle?: string;
  /** PLACE ORDER takes 45 % of the width instead of 35 %. */
  wide?: boolean;
}) {
  return (
    <div className={styles.stepBar}>
      {showPrevious && (
        <div className={styles.stepButton}>
          <CustomOutlineButton hollow title={tr('PREVIOUS')} onPressed={onPreviousPressed ?? null} />
        </div>
      )}
      <span className={styles.stepGap} />
      {isBusy ? (
        <BusyIndicator />
      ) : (
        <div className={wide ? styles.stepButtonWide : styles.stepButton}>
          <CustomButton
            title={nextTitle ?? tr('NEXT')}
            // 48, not 40: the kit's smallest tap target.
            height={48}
            shapeRadius={4}
            onPressed={onNextPressed ?? null}
          />
        </div>
      )}
    </div>
  );
}
