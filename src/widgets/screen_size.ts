import { useSyncExternalStore } from 'react';

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The window's width, followed as it changes (the app's screen width). */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, () => window.innerWidth);
}

export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, () => window.innerHeight);
}
