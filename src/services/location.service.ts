import { Subject } from 'rxjs';
import { Address, Coordinates } from '@/models/address';
import { DeliveryAddress } from '@/models/delivery_address';
import { isJsonMap } from '@/models/json_reader';
import type { Position } from '@/platform/location/port';
import { currentAddress, setCurrentAddress } from '@/services/current_address';
import { GeocoderService } from '@/services/geocoder.service';
import { LocalStorageService } from '@/services/local_storage.service';

const selectedAddressKey = 'LOCAL_ADDRESS';
const currentLocationName = 'Ubicación actual';

/**
 * Where the user is (the current geocoded address) and where the user wants to be served (the
 * selected delivery address, kept across starts); each is published without replay.
 */
export class LocationService {
  static get currentAddress(): Address | null {
    return currentAddress();
  }

  static set currentAddress(address: Address | null) {
    setCurrentAddress(address);
  }

  static selectedDeliveryAddress: DeliveryAddress | null = null;
  static currentLocationData: Position | null = null;
  static readonly currenctAddressSubject = new Subject<Address>();
  static readonly currenctDeliveryAddressSubject = new Subject<DeliveryAddress>();

  /** The Address a delivery address stands for. */
  static addressOf(delivery: DeliveryAddress): Address {
    const position = delivery.latLng;
    return new Address({
      coordinates: new Coordinates(position.latitude, position.longitude),
      addressLine: delivery.address,
      countryName: delivery.country,
      featureName: delivery.name,
      adminArea: delivery.state,
      subAdminArea: delivery.city,
    });
  }

  /** An address holding only the coordinates, named "Ubicación actual". */
  static coordinateFallback(latitude: number, longitude: number): Address {
    return new Address({
      coordinates: new Coordinates(latitude, longitude),
      addressLine: currentLocationName,
      featureName: currentLocationName,
    });
  }

  static async getLocallySaveAddress(): Promise<DeliveryAddress | null> {
    const prefs = await LocalStorageService.getPrefs();
    const text = prefs.getString(selectedAddressKey);
    if (text === null || text.trim() === '') return null;
    const json: unknown = JSON.parse(text);
    if (!isJsonMap(json)) throw new Error('La dirección guardada no es un objeto JSON');
    return DeliveryAddress.fromJson(json);
  }

  /** The selected address, from memory or storage; it also becomes the current address. */
  static async restoreSelectedAddress(): Promise<DeliveryAddress | null> {
    const address =
      LocationService.selectedDeliveryAddress ?? (await LocationService.getLocallySaveAddress());
    if (address === null) return null;
    if (address.address === 'Current Location') address.address = currentLocationName;
    if (address.name === 'Current Location') address.name = currentLocationName;
    LocationService.selectedDeliveryAddress = address;
    LocationService.currentAddress = LocationService.addressOf(address);
    return address;
  }

  static async saveSelectedAddressLocally(address: DeliveryAddress | null): Promise<void> {
    LocationService.selectedDeliveryAddress = address;
    if (address === null) return;
    const prefs = await LocalStorageService.getPrefs();
    await prefs.setString(selectedAddressKey, JSON.stringify(address.toJson()));
    LocationService.currenctDeliveryAddressSubject.next(address);
    LocationService.currentAddress = LocationService.addressOf(address);
    LocationService.currenctAddressSubject.next(LocationService.currentAddress);
  }

  static async getFetchByLocationLat(): Promise<number | null> {
    const selected = await LocationService.restoreSelectedAddress();
    return selected?.latitude ?? LocationService.currentAddress?.coordinates?.latitude ?? null;
  }

  static async getFetchByLocationLng(): Promise<number | null> {
    const selected = await LocationService.restoreSelectedAddress();
    return selected?.longitude ?? LocationService.currentAddress?.coordinates?.longitude ?? null;
  }

  /** The first geocoding result, or the coordinates alone; never fails. */
  static async addressFromCoordinates(latitude: number, longitude: number): Promise<Address> {
    try {
      const results = await GeocoderService.instance().findAddressesFromCoordinates(
        new Coordinates(latitude, longitude),
      );
      return results[0] ?? LocationService.coordinateFallback(latitude, longitude);
    } catch (error) {
      console.log('Issue with addressFromCoordinates ==> ', error);
      return LocationService.coordinateFallback(latitude, longitude);
    }
  }

  /** Turns the last device fix into the current address, and the selected one when none is. */
  static async geocodeCurrentLocation(): Promise<void> {
    const fix = LocationService.currentLocationData;
    if (fix === null) return;
    const latitude = fix.latitude ?? 0;
    const longitude = fix.longitude ?? 0;
    try {
      const results = await GeocoderService.instance().findAddressesFromCoordinates(
        new Coordinates(latitude, longitude),
      );
      const address = results[0] ?? LocationService.coordinateFallback(latitude, longitude);
      LocationService.currentAddress = address;
      LocationService.currenctAddressSubject.next(address);
      const delivery = new DeliveryAddress({
        name: address.featureName,
        address: address.addressLine,
        latitude: address.coordinates?.latitude ?? null,
        longitude: address.coordinates?.longitude ?? null,
        isFavorite: false,
      });
      if (LocationService.selectedDeliveryAddress === null) {
        void LocationService.saveSelectedAddressLocally(delivery);
      }
    } catch (error) {
      console.log('Error get location ==> ', error);
      const fallback = LocationService.coordinateFallback(latitude, longitude);
      LocationService.currentAddress = fallback;
      LocationService.currenctAddressSubject.next(fallback);
      if (LocationService.selectedDeliveryAddress === null) {
        await LocationService.saveSelectedAddressLocally(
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

  /** Forgets the process-wide state, as a new process would. */
  static forget(): void {
    LocationService.currentAddress = null;
    LocationService.selectedDeliveryAddress = null;
    LocationService.currentLocationData = null;
  }
}
