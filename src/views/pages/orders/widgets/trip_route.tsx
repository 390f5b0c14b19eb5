import locationOn from '@material-symbols/svg-400/rounded/location_on.svg';
import radioChecked from '@material-symbols/svg-400/rounded/radio_button_checked.svg';
import { tr } from '@/services/localization.service';
import styles from '@/views/pages/orders/widgets/trip_route.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';

/** One end of the trip: its label over its address (two lines at most). */
export function RoutePoint({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.point}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/** The trip from pickup to drop-off: two labelled addresses joined by a line. */
export function TripRoute({
  pickupAddress,
  dropoffAddress,
}: {
  pickupAddress: string;
  dropoffAddress: string;
}) {
  return (
    <div className={styles.route}>
      <span className={styles.rail} aria-hidden="true">
        <AppIcon src={radioChecked} size={18} color="var(--color-primary)" />
        <span className={styles.bar} />
        <AppIcon src={locationOn} size={20} color="var(--color-error)" />
      </span>
      <div className={styles.points}>
        <RoutePoint label={tr('Pickup Location')} value={pickupAddress} />
        <RoutePoint label={tr('Drop Off Location')} value={dropoffAddress} />
      </div>
    </div>
  );
}
