import { useSyncExternalStore } from 'react';
import { SnackBarCenter } from '@/services/snack_bar_center';
import styles from '@/widgets/snack_bar.module.css';

/**
 * How high above the bottom of the screen the bar stands: the tallest control at the bottom of a
 * page that the bar must not cover (`useSnackBarClearance` sets it).
 */
export const snackBarClearance = { height: 0, listeners: new Set<() => void>() };

const subscribeClearance = (listener: () => void) => {
  snackBarClearance.listeners.add(listener);
  return () => snackBarClearance.listeners.delete(listener);
};

/** Draws the snack bar's current text at the bottom of the screen. */
export function SnackBarHost() {
  const center = SnackBarCenter.instance();
  const bar = useSyncExternalStore(center.subscribe, center.getSnackBar);
  const above = useSyncExternalStore(subscribeClearance, () => snackBarClearance.height);
  return (
    <div className={styles.host} role="status" style={above > 0 ? { bottom: above } : undefined}>
      {bar !== null && (
        <div className={styles.bar} data-tone={bar.tone}>
          {bar.text}
        </div>
      )}
    </div>
  );
}
