/*
 * Tells the user that taxis are not available at the chosen place and offers to pick another one.
 * The exported view checks the step and mounts the card at step 0; the card reports its height as
 * map padding and swaps its text for a spinner while the model is busy.
 */
import { useRef } from 'react';
import { tr } from '@/services/localization.service';
import type { TaxiViewModel } from '@/view_models/taxi/taxi.view_model';
import { useReportedHeight } from '@/views/pages/taxi/widgets/reported_height';
import styles from '@/views/pages/taxi/widgets/taxi_panels.module.css';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomButton } from '@/widgets/buttons/custom_button';

function UnsupportedCard({ model }: { model: TaxiViewModel }) {
  const card = useRef<HTMLDivElement>(null);
  // The section carrying the ref stays mounted in both the busy and the normal form, so the same
  // element is measured throughout.
  useReportedHeight(card, (height) => model.updateGoogleMapPadding(height), 40);
  return (
    <section ref={card} className={styles.floatingCard} aria-label={tr('Not available')}>
      {model.isBusy ? (
        <div className={styles.centre}>
          <BusyIndicator />
        </div>
      ) : (
        <>
          <h2 className={styles.title}>{tr('Not available')}</h2>
          <p className={styles.note}>
            {tr('Taxi booking is currently not available in the selected location. Please another location')}
          </p>
          <CustomButton
            title={tr('Try another location')}
            onPressed={() => model.closeOrderSummary({ clear: true })}
          />
        </>
      )}
    </section>
  );
}

/** Step 0: the pickup lies outside the service area. */
export function UnSupportedTaxiLocationView({ model }: { model: TaxiViewModel }) {
  // The check sits outside the card, so the card's hooks, and with them the padding report, run at
  // step 0 and not during the other steps.
  if (model.currentStep !== 0) return null;
  return <UnsupportedCard model={model} />;
}
