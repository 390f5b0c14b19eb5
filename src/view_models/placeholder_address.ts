import { DeliveryAddress } from '@/models/delivery_address';

/** Where a screen serves until an address is known: the current location. */
export function placeholderAddress(): DeliveryAddress {
  return new DeliveryAddress({ address: 'Ubicación actual', isFavorite: false });
}
