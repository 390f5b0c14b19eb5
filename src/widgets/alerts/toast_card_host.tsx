import { useSyncExternalStore } from 'react';
import { ToastOverlay } from '@/services/toast_overlay';
import { AppToast } from '@/widgets/alerts/app_toast';
import styles from '@/widgets/alerts/toast_card_host.module.css';

/** The overlay of alert cards over every route. */
export function ToastCardHost() {
  const overlay = ToastOverlay.instance();
  const entries = useSyncExternalStore(overlay.subscribe, overlay.getEntries);
  return (
    <div className={styles.host}>
      {entries.map((entry) => (
        <AppToast key={entry.id} entry={entry} />
      ))}
    </div>
  );
}
