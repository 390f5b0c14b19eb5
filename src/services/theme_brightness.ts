import type { Brightness } from '@/constants/brightness';
import { appSingleton } from '@/utils/locator';

const current = appSingleton<{ brightness: Brightness | null }>(() => ({ brightness: null }));

/** The brightness of the theme the root view shows; null before the root view has built. */
export function currentBrightness(): Brightness | null {
  return current().brightness;
}

export function setCurrentBrightness(brightness: Brightness | null): void {
  current().brightness = brightness;
}
