import { type RefObject, useEffect, useSyncExternalStore } from 'react';
import { SnackBarCenter } from '@/services/snack_bar_center';
import styles from '@/widgets/snack_bar.module.css';

// The heights of the controls shown at the bottom of the screen that the bar must not cover.
const clearances = new Map<Element, number>();
const clearanceListeners = new Set<() => void>();
let clearance = 0;

function setClearance(element: Element, height: number | null): void {
  if (height === null) clearances.delete(element);
  else clearances.set(element, height);
  const next = Math.max(0, ...clearances.values());
  if (next === clearance) return;
  clearance = next;
  for (const listener of clearanceListeners) listener();
}

const subscribeClearance = (listener: () => void) => {
  clearanceListeners.add(listener);
  return () => clearanceListeners.delete(listener);
};

/**
 * Keeps the bar above a row at the bottom of the page (a message field and its send button), so
 * that what the bar speaks of stays in sight; a page hidden under another has no height to keep.
 */
export function useSnackBarClearance(row: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = row.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setClearance(element, element.offsetHeight));
    observer.observe(element);
    return () => {
      observer.disconnect();
      setClearance(element, null);
    };
  }, [row]);
}

/** Draws the snack bar's current text at the bottom of the screen. */
export function SnackBarHost() {
  const center = SnackBarCenter.instance();
  const bar = useSyncExternalStore(center.subscribe, center.getSnackBar);
  const above = useSyncExternalStore(subscribeClearance, () => clearance);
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
