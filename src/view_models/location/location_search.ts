import type { Address } from '@/models/address';
import { DeliveryAddress } from '@/models/delivery_address';
import { deliveryAddressFromPlace } from '@/models/delivery_address_forms';
import type { Position } from '@/platform/location/port';
import { platform } from '@/platform/platform';
import { LocationService } from '@/services/location.service';
import { addressFromCoordinates, showRequestDialog } from '@/services/location_fixes';
import { PermissionService } from '@/services/permission.service';
import { ToastService } from '@/services/toast.service';
import { withTimeLimit } from '@/utils/time_limit';

import { selectDeliveryAddress } from '@/view_models/location_actions';

// The gate's map pick is every screen's place picker.
export { newPlacePicker } from '@/view_models/location_actions';

// The gate's search for a place when no address is stored: the permission, the device's position
// and the map.

/** What of the gate's view model the search drives. */
export type LocationGate = {
  rationaleDeclined: boolean;
  setLocating(locating: boolean): void;
  locationPermissionGetter(): Promise<boolean>;
  fetchCurrentLocation(): Promise<void>;
  newPlacePicker(): Promise<Address | null>;
  loadNextPage(): Promise<void>;
};

const stepLimitMs = 8_000;
export const currentLocationName = 'Ubicación actual';
const permanentlyDenied =
  'Permission is denied permanently, please re-enable permission from app info on your device settings. Thank you';

export async function handleFetchCurrentLocation(model: LocationGate): Promise<void> {
  try {
    if (await model.locationPermissionGetter()) {
      await model.fetchCurrentLocation();
      if (LocationService.selectedDeliveryAddress !== null) {
        await model.loadNextPage();
        return;
      }
    }
  } catch (error) {
    console.log('No fue posible obtener la ubicación actual: ', error);
  }
  model.setLocating(false);
}

async function askRationale(model: LocationGate): Promise<boolean> {
  const accepted = await showRequestDialog();
  if (!accepted) model.rationaleDeclined = true;
  return accepted;
}

/** Whether the app may read the location, asking the user when it may not yet. */
export async function locationPermissionGetter(model: LocationGate): Promise<boolean> {
  try {
    if (await PermissionService.isLocationGranted()) return true;
    if (await PermissionService.isLocationPermanentlyDenied()) {
      ToastService.toastError(permanentlyDenied);
      if (!(await askRationale(model))) return false;
      return await platform().location.openLocationSettings();
    }
    if (!(await askRationale(model))) return false;
    try {
      return await PermissionService.requestPermission();
    } catch {
      return false;
    }
  } catch {
    return false;
  }
}

/** The device position and its address become the selected delivery address, in memory. */
export async function fetchCurrentLocation(): Promise<void> {
  const location = platform().location;
  let position: Position | null;
  try {
    position = await location.getCurrentPosition({ highAccuracy: true, timeoutMs: stepLimitMs });
  } catch {
    position = await location.getLastKnownPosition();
  }
  if (position === null) throw new Error('No existe una ubicación disponible');
  let address: Address | null;
  try {
    address = await withTimeLimit(
      addressFromCoordinates(position.latitude, position.longitude),
      stepLimitMs,
      'El geocodificador no respondió a tiempo',
    );
  } catch {
    address = null;
  }
  const delivery = new DeliveryAddress({
    name: currentLocationName,
    address: address?.addressLine ?? null,
    city: address?.locality ?? null,
    state: address?.adminArea ?? null,
    country: address?.countryName ?? null,
    latitude: position.latitude,
    longitude: position.longitude,
    isFavorite: false,
  });
  LocationService.setCurrentAddress(address);
  selectDeliveryAddress(delivery);
  if (address !== null) LocationService.currenctAddressSubject.next(address);
}

/** The gate's "map" button: the picked place becomes the selected address and the gate passes on. */
export async function pickFromMap(model: LocationGate): Promise<void> {
  try {
    // The map works without the permission; after a "Cancelar" it opens at once.
    if (!model.rationaleDeclined) await model.locationPermissionGetter();
    const picked = await model.newPlacePicker();
    if (picked === null) return;
    LocationService.setSelectedDeliveryAddress(deliveryAddressFromPlace(picked));
    LocationService.currenctAddressSubject.next(picked);
    void model.loadNextPage();
  } catch (error) {
    console.log('No fue posible abrir el mapa: ', error);
  }
}
