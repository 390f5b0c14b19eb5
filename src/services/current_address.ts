import type { Address } from '@/models/address';

// Kept apart from LocationService so that the HTTP layer can read it without importing the
// location service, which itself reaches the HTTP layer through the geocoder.
let current: Address | null = null;

export function currentAddress(): Address | null {
  return current;
}

export function setCurrentAddress(address: Address | null): void {
  current = address;
}
