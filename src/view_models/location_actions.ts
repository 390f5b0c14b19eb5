import { Address, Coordinates } from '@/models/address';
import type { DeliveryAddress } from '@/models/delivery_address';
import { LatLng } from '@/models/lat_lng';
import type { Navigator } from '@/navigation/navigator';
import { bottomSheetRoute } from '@/navigation/overlay_routes';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { defaultPositionTimeoutMs } from '@/platform/location/port';
import { platform } from '@/platform/platform';
import { tr } from '@/services/localization.service';
import { LocationService } from '@/services/location.service';
import {
  addressFromCoordinates,
  geocodeCurrentLocation as geocodeFix,
  geocoder,
} from '@/services/location_fixes';

const blank = (text: string | null | undefined) => text === null || text === undefined || text === '';

// Where the place picker starts when nothing is known yet.
const defaultMapStart = { latitude: -1.8312, longitude: -78.1834 };

import { placeholderAddress } from '@/view_models/placeholder_address';
import type { ScreenViewModel } from '@/view_models/screen.view_model';

/** Makes the address the selected one for this run, without storing it, and tells its listeners. */
export function selectDeliveryAddress(address: DeliveryAddress): void {
  LocationService.setSelectedDeliveryAddress(address);
  LocationService.currenctDeliveryAddressSubject.next(address);
}

/** Turns the last device fix into the current address, and the selected one when none is. */
export function geocodeCurrentLocation(): Promise<void> {
  return geocodeFix(LocationService.instance());
}

/**
 * The device position, reverse-geocoded, becomes the current address, and is written into the
 * screen's delivery address (a placeholder when it has none), which becomes the selected one.
 */
export async function fetchCurrentLocation(shown: DeliveryAddress | null): Promise<DeliveryAddress> {
  const position = await platform().location.getCurrentPosition({
    highAccuracy: true,
    timeoutMs: defaultPositionTimeoutMs,
  });
  const address = await addressFromCoordinates(position.latitude, position.longitude);
  LocationService.publishCurrentAddress(address);
  const delivery = shown ?? placeholderAddress();
  delivery.address = address.addressLine;
  delivery.latitude = address.coordinates?.latitude ?? null;
  delivery.longitude = address.coordinates?.longitude ?? null;
  delivery.name = tr('Current Location');
  selectDeliveryAddress(delivery);
  return delivery;
}

/** Fills the address's empty parts from a reverse geocode of its coordinates. */
export async function getLocationCityName(address: DeliveryAddress): Promise<DeliveryAddress> {
  const results = await (await geocoder()).findAddressesFromCoordinates(
    new Coordinates(address.latitude ?? 0, address.longitude ?? 0),
  );
  for (const result of results) {
    if (address.address === null) address.address = result.addressLine;
    if (blank(address.name))
      address.name = blank(result.featureName) ? result.addressLine : result.featureName;
    if (blank(address.city)) address.city = result.subLocality;
    if (blank(address.state)) address.state = result.subAdminArea;
    if (blank(address.country)) address.country = result.countryName;
    const complete = [address.address, address.city, address.state, address.country].every(
      (part) => part !== null,
    );
    if (complete) break;
  }
  return address;
}

/** Opens the map place picker at the best known position and gives back the picked place. */
export async function newPlacePicker(navigator: Navigator): Promise<Address | null> {
  const current = LocationService.currentAddress;
  const selected = LocationService.selectedDeliveryAddress;
  const coordinates = current?.coordinates ?? null;
  let start = defaultMapStart;
  if (coordinates !== null && coordinates.latitude !== 0 && coordinates.longitude !== 0) start = coordinates;
  else if (
    selected !== null &&
    selected.latitude !== null &&
    selected.longitude !== null &&
    selected.latitude !== 0 &&
    selected.longitude !== 0
  ) {
    start = { latitude: selected.latitude, longitude: selected.longitude };
  }
  const position = new LatLng(start.latitude, start.longitude);
  const zoom = current === null && selected === null ? 6 : 15;
  const picked = await navigator.push(
    pageRoute(() =>
      pages().placePickerPage({ latitude: position.latitude, longitude: position.longitude }, zoom),
    ),
  );
  return picked instanceof Address ? picked : null;
}

/**
 * The saved-address sheet: the sheet closes on a pick and hands the address to `onChosen`;
 * completes with the picked address, or null when the sheet was dismissed.
 */
export async function openDeliveryAddressSheet(
  navigator: Navigator,
  { vendorCheckRequired, allowOnMap }: { vendorCheckRequired: boolean; allowOnMap: boolean },
  onChosen?: (address: DeliveryAddress) => void,
): Promise<DeliveryAddress | null> {
  let picked: DeliveryAddress | null = null;
  const sheet = bottomSheetRoute(() =>
    pages().deliveryAddressPicker(
      (address) => {
        picked = address;
        navigator.removeRoute(sheet);
        onChosen?.(address);
      },
      vendorCheckRequired,
      allowOnMap,
    ),
  );
  await navigator.push(sheet);
  return picked;
}

/** A picked saved address becomes the current address too. */
export function makeCurrentAddress(address: DeliveryAddress): void {
  LocationService.publishCurrentAddress(
    new Address({
      coordinates: new Coordinates(address.latitude ?? 0, address.longitude ?? 0),
      addressLine: address.address,
    }),
  );
}

/** The saved-address sheet whose pick becomes the screen's delivery address and the selected one. */
export function pickDeliveryAddress(
  model: ScreenViewModel,
  navigator: Navigator,
  onPicked: () => void,
  { vendorCheckRequired = true }: { vendorCheckRequired?: boolean } = {},
): void {
  void openDeliveryAddressSheet(navigator, { vendorCheckRequired, allowOnMap: true }, (address) => {
    void (async () => {
      model.deliveryAddress = address;
      await LocationService.saveSelectedAddressLocally(address);
      model.notifyListeners();
      makeCurrentAddress(address);
      onPicked();
    })();
  });
}
