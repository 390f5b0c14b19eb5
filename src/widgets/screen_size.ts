import { useSyncExternalStore } from 'react';

// Reading the window's size makes the browser lay the page out first whenever anything changed,
// so it is read once per resize, not on every render of every component that asks.
let size: { width: number; height: number } | null = null;
const listeners = new Set<() => void>();

function measure(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

function resized(): void {
  size = measure();
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener('resize', resized);
    // A resize before anyone listened went unseen.
    size = measure();
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      window.removeEventListener('resize', resized);
      // Nothing follows the size meanwhile: the next reader measures again.
      size = null;
    }
  };
}

function current(): { width: number; height: number } {
  size ??= measure();
  return size;
}

/** The window's width, followed as it changes (the app's screen width). */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, () => current().width);
}

export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, () => current().height);
}
