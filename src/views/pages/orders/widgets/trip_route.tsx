import { tr } from '@/services/localization.service';
import styles from '@/views/pages/orders/widgets/order_details.module.css';

/** Stand-in of the taxi trip's route block: its two labelled addresses. */
export function TripRoute({
  pickupAddress,
  dropoffAddress,
}: {
  pickupAddress: string;
  dropoffAddress: string;
}) {
  return (
    <div className={styles.points}>
      <div>
        <p className={styles.pointLabel}>{tr('Pickup Location')}</p>
        <p className={styles.large}>{pickupAddress}</p>
      </div>
      <div className={styles.pointLine} aria-hidden="true" />
      <div>
        <p className={styles.pointLabel}>{tr('Drop Off Location')}</p>
        <p className={styles.large}>{dropoffAddress}</p>
      </div>
    </div>
  );
}
