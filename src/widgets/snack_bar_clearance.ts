import { type RefObject, useEffect } from 'react';
import { snackBarClearance } from '@/widgets/snack_bar';

// The heights of the controls shown at the bottom of the screen that the bar must not cover.
const clearances = new Map<Element, number>();

function setClearance(element: Element, height: number | null): void {
  if (height === null) clearances.delete(element);
  else clearances.set(element, height);
  const next = Math.max(0, ...clearances.values());
  if (next === snackBarClearance.height) return;
  snackBarClearance.height = next;
  for (const listener of snackBarClearance.listeners) listener();
}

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
