/*
 * Shows a floating card while a driver is being sought, with the trip's verification part and, if
 * the order allows it, the cancel button. The card's measured height goes to the model as map
 * padding, so the map can keep clear of it.
 */
import { useRef } from 'react';
import { tr } from '@/services/localization.service';
import type { TaxiViewModel } from '@/view_models/taxi/taxi.view_model';
import { TaxiOrderTripVerificationView } from '@/views/pages/orders/widgets/taxi_order.views';
import { useReportedHeight } from '@/views/pages/taxi/widgets/reported_height';
import styles from '@/views/pages/taxi/widgets/taxi_panels.module.css';
import { TripCancelButton } from '@/views/pages/taxi/widgets/trip_cancel_button';
import { BusyIndicator } from '@/widgets/busy_indicator';

/** Step 3: the backend looks for a driver; the trip's code is shown for when the driver comes. */
export function TripDriverSearch({ model }: { model: TaxiViewModel }) {
  const card = useRef<HTMLDivElement>(null);
  // Measured instead of fixed, because the card grows and shrinks with the optional parts below.
  useReportedHeight(card, (height) => model.updateGoogleMapPadding(height));
  // May still be null here: title and spinner are then drawn alone, and the code and the cancel
  // button join once an order exists.
  const order = model.order;
  return (
    <section ref={card} className={styles.floatingCard} aria-label={tr('Buscando un conductor disponible')}>
      <h2 className={styles.centredTitle}>{tr('Buscando un conductor disponible')}</h2>
      <p className={styles.centredNote}>{tr('Puedes compartir el código cuando el conductor llegue')}</p>
      {order !== null && <TaxiOrderTripVerificationView order={order} />}
      <div className={styles.centre} role="status" aria-label={tr('Buscando un conductor disponible')}>
        <BusyIndicator />
      </div>
      {order?.canCancelTaxi === true && <TripCancelButton model={model} />}
    </section>
  );
}
