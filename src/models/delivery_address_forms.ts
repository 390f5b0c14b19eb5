import type { Address } from '@/models/address';
import { DeliveryAddress } from '@/models/delivery_address';

// What the address screens make of an address: apart from the record the start reads.

/** A place picked on the map, as an address not yet saved. */
export function deliveryAddressFromPlace(
  place: Address,
  { name }: { name?: string | null } = {},
): DeliveryAddress {
  return new DeliveryAddress({
    ...(name === undefined ? {} : { name }),
    address: place.addressLine,
    latitude: place.coordinates?.latitude ?? null,
    longitude: place.coordinates?.longitude ?? null,
    city: place.locality,
    state: place.adminArea,
    country: place.countryName,
    isFavorite: false,
  });
}

/** The body that creates or updates a saved address. */
export function deliverySaveJson(address: DeliveryAddress): Record<string, unknown> {
  return {
    name: address.name,
    description: address.description,
    address: address.address,
    city: address.city,
    state: address.state,
    country: address.country,
    latitude: address.latitude,
    longitude: address.longitude,
    is_default: address.isDefault,
    is_favorite: address.isFavorite,
  };
}
