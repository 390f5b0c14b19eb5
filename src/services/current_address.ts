import type { Address } from '@/models/address';
import type { DeliveryAddress } from '@/models/delivery_address';
import { appSingleton } from '@/utils/locator';

// Kept apart from LocationService so that the HTTP layer (and the logout, below it) can reach them
// without importing the location service, which itself reaches the HTTP layer through the geocoder.
const current = appSingleton<{ address: Address | null; selected: DeliveryAddress | null }>(() => ({
  address: null,
  selected: null,
}));

export function currentAddress(): Address | null {
  return current().address;
}

export function setCurrentAddress(address: Address | null): void {
  current().address = address;
}

/** The delivery address selected in this run, which LocationService holds here. */
export function selectedAddress(): DeliveryAddress | null {
  return current().selected;
}

export function setSelectedAddress(address: DeliveryAddress | null): void {
  current().selected = address;
}
