import { Address, Coordinates } from '@/models/address';
import { DeliveryAddress } from '@/models/delivery_address';
import { bottomSheetRoute } from '@/navigation/overlay_routes';
import { pages } from '@/navigation/pages';
import type { Position } from '@/platform/location/port';
import { platform } from '@/platform/platform';
import { AppService } from '@/services/app.service';
import { withTimeLimit } from '@/utils/time_limit';

// What the location service does with the device's position and the geocoder: the silent
// refresh after home's first frame, the taxi map's stream, the geocoding and the rationale sheet.
// None of it runs before home, so it loads with its first call.

const currentLocationName = 'Ubicación actual';
// The silent refresh waits this long for the fix and again for the geocode.
const refreshStepLimitMs = 8_000;
const firstFixLimitMs = 12_000;
const stream = { highAccuracy: true, distanceFilterMeters: 10, intervalMs: 5_000 };

const blankText = (text: string | null) => text === null || text.trim() === '';

/** What of the location service the work on the position reads and writes. */
export type LocationState = {
  selected: DeliveryAddress | null;
  lastFix: Position | null;
  positionSubscription: (() => Promise<void>) | null;
  publishCurrentAddress(address: Address): void;
  saveSelectedAddressLocally(address: DeliveryAddress | null): Promise<void>;
};

/** The geocoder, loaded on first use. */
export function geocoder(): Promise<import('@/services/geocoder.service').GeocoderService> {
  return import('@/services/geocoder.service').then((module) => module.GeocoderService.instance());
}

/** An address holding only the coordinates, named "Ubicación actual". */
export function coordinateFallback(latitude: number, longitude: number): Address {
  return new Address({
    coordinates: new Coordinates(latitude, longitude),
    addressLine: currentLocationName,
    featureName: currentLocationName,
  });
}

/** The first geocoding result, or the coordinates alone; never fails. */
export async function addressFromCoordinates(latitude: number, longitude: number): Promise<Address> {
  try {
    const results = await (await geocoder()).findAddressesFromCoordinates(
      new Coordinates(latitude, longitude),
    );
    return results[0] ?? coordinateFallback(latitude, longitude);
  } catch (error) {
    console.log('Issue with addressFromCoordinates ==> ', error);
    return coordinateFallback(latitude, longitude);
  }
}

/** Turns the last device fix into the current address, and the selected one when none is. */
export async function geocodeCurrentLocation(service: LocationState): Promise<void> {
  const fix = service.lastFix;
  if (fix === null) return;
  const latitude = fix.latitude ?? 0;
  const longitude = fix.longitude ?? 0;
  try {
    const results = await (await geocoder()).findAddressesFromCoordinates(
      new Coordinates(latitude, longitude),
    );
    const address = results[0] ?? coordinateFallback(latitude, longitude);
    service.publishCurrentAddress(address);
    const delivery = new DeliveryAddress({
      name: address.featureName,
      address: address.addressLine,
      latitude: address.coordinates?.latitude ?? null,
      longitude: address.coordinates?.longitude ?? null,
      isFavorite: false,
    });
    if (service.selected === null) {
      void service.saveSelectedAddressLocally(delivery);
    }
  } catch (error) {
    console.log('Error get location ==> ', error);
    service.publishCurrentAddress(coordinateFallback(latitude, longitude));
    if (service.selected === null) {
      await service.saveSelectedAddressLocally(
        new DeliveryAddress({
          name: currentLocationName,
          address: currentLocationName,
          latitude,
          longitude,
          isFavorite: false,
        }),
      );
    }
  }
}

/** Whether the selected address was replaced by the device's position. */
export async function refreshSilently(service: LocationState): Promise<boolean> {
  // An address the user picks while the fix or the geocode is on its way stands.
  const began = service.selected;
  try {
    const location = platform().location;
    if (!(await location.isLocationServiceEnabled())) return false;
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission === 'denied' || permission === 'deniedForever') return false;
    let position: Position | null;
    try {
      position = await location.getCurrentPosition({ highAccuracy: true, timeoutMs: refreshStepLimitMs });
    } catch {
      position = await location.getLastKnownPosition();
    }
    if (position === null || (position.latitude === 0 && position.longitude === 0)) return false;
    const { latitude, longitude } = position;
    let address: Address;
    try {
      address = await withTimeLimit(
        addressFromCoordinates(latitude, longitude),
        refreshStepLimitMs,
        'El geocodificador no respondió a tiempo',
      );
    } catch {
      address = coordinateFallback(latitude, longitude);
    }
    if (service.selected !== began) return false;
    await service.saveSelectedAddressLocally(
      new DeliveryAddress({
        name: blankText(address.featureName) ? currentLocationName : address.featureName,
        address: blankText(address.addressLine) ? currentLocationName : address.addressLine,
        city: address.locality,
        state: address.adminArea,
        country: address.countryName,
        latitude,
        longitude,
        isFavorite: false,
      }),
    );
    service.publishCurrentAddress(address);
    return true;
  } catch (error) {
    console.log('Actualización automática de ubicación omitida: ', error);
    return false;
  }
}

/** The taxi map's position stream, after the permission and the location service allow it. */
export async function prepareLocationListener(service: LocationState): Promise<void> {
  const location = platform().location;
  if ((await location.checkPermission()) === 'denied' && (await showRequestDialog())) {
    const answer = await location.requestPermission();
    if (answer !== 'whileInUse' && answer !== 'always') return;
  }
  if ((await location.isLocationServiceEnabled()) || (await location.requestLocationService())) {
    await startLocationListener(service);
  }
}

async function startLocationListener(service: LocationState): Promise<void> {
  const location = platform().location;
  const running = service.positionSubscription;
  service.positionSubscription = null;
  if (running !== null) await running();
  service.positionSubscription = await location.watchPosition(
    stream,
    (position) => {
      service.lastFix = position;
      void geocodeCurrentLocation(service);
    },
    (error) => console.log('Location stream unavailable: ', error),
  );
  try {
    service.lastFix = await location.getCurrentPosition({ highAccuracy: true, timeoutMs: firstFixLimitMs });
    await geocodeCurrentLocation(service);
  } catch (error) {
    console.log('Initial location unavailable: ', error);
  }
}

/** The rationale dialog's last answer; false when it was dismissed without one. */
export async function showRequestDialog(): Promise<boolean> {
  const navigator = AppService.instance().navigatorKey.currentState;
  if (navigator === null) return false;
  let answer = false;
  const dialog = bottomSheetRoute(() =>
    pages().locationPermissionDialog((value) => {
      answer = value;
      if (navigator.contains(dialog)) navigator.removeRoute(dialog);
    }),
  );
  await navigator.push(dialog);
  return answer;
}
