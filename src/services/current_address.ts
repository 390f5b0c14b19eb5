import type { Address } from '@/models/address';
import { appSingleton } from '@/utils/locator';

// Kept apart from LocationService so that the HTTP layer can read it without importing the
// location service, which itself reaches the HTTP layer through the geocoder.
const current = appSingleton<{ address: Address | null }>(() => ({ address: null }));

export function currentAddress(): Address | null {
  return current().address;
}

export function setCurrentAddress(address: Address | null): void {
  current().address = address;
}
