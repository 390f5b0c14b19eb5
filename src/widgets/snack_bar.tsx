import { useSyncExternalStore } from 'react';
import { SnackBarCenter } from '@/services/snack_bar_center';
import styles from '@/widgets/snack_bar.module.css';

/** Draws the snack bar's current text at the bottom of the screen. */
export function SnackBarHost() {
  const center = SnackBarCenter.instance();
  const bar = useSyncExternalStore(center.subscribe, center.getSnackBar);
  return (
    <div className={styles.host} role="status">
      {bar !== null && (
        <div className={styles.bar} data-tone={bar.tone}>
          {bar.text}
        </div>
      )}
    </div>
  );
}
