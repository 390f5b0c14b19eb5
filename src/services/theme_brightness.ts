import type { Brightness } from '@/constants/brightness';

let current: Brightness | null = null;

/** The brightness of the theme the root view shows; null before the root view has built. */
export function currentBrightness(): Brightness | null {
  return current;
}

export function setCurrentBrightness(brightness: Brightness | null): void {
  current = brightness;
}
