import { useSyncExternalStore } from 'react';
import { ToastOverlay } from '@/services/toast_overlay';
import styles from '@/widgets/alerts/toast_card_host.module.css';
import { LazyChunk, useLazyChunk } from '@/widgets/lazy_chunk';

// The card's code waits for the first card, so a start that shows none never fetches it.
const toastCard = new LazyChunk(() => import('@/widgets/alerts/app_toast').then((chunk) => chunk.AppToast));

/** Fetches the card's code ahead of the first card. */
export function loadToastCards(): Promise<unknown> {
  return toastCard.fetch();
}

/**
 * The overlay of alert cards over every route. Cards inserted while the card's code is on its
 * way stay in the overlay and are drawn, in order, once it is here; each counts its time from
 * then.
 */
export function ToastCardHost() {
  const overlay = ToastOverlay.instance();
  const entries = useSyncExternalStore(overlay.subscribe, overlay.getEntries);
  const AppToast = useLazyChunk(toastCard, entries.length > 0, entries);
  return (
    <div className={styles.host}>
      {AppToast !== null && entries.map((entry) => <AppToast key={entry.id} entry={entry} />)}
    </div>
  );
}
