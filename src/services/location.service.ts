import { Subject } from 'rxjs';
import { Address, Coordinates } from '@/models/address';
import { DeliveryAddress } from '@/models/delivery_address';
import { isJsonMap } from '@/models/json_reader';
import type { Position } from '@/platform/location/port';
import { currentAddress, setCurrentAddress } from '@/services/current_address';
import { GeocoderService } from '@/services/geocoder.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { readStoredJson } from '@/services/stored_value';
import { locate } from '@/utils/locator';

const selectedAddressKey = 'LOCAL_ADDRESS';
const currentLocationName = 'Ubicación actual';
// What older versions stored as the name of the device's own position.
const storedCurrentLocationName = 'Current Location';

function readDeliveryAddress(json: unknown): DeliveryAddress {
  if (!isJsonMap(json)) throw new Error('La dirección guardada no es un objeto JSON');
  return DeliveryAddress.fromJson(json);
}

/**
 * Where the user is (the current geocoded address) and where the user wants to be served (the
 * selected delivery address, kept across starts); each is published without replay.
 */
export class LocationService {
  private selected: DeliveryAddress | null = null;
  private lastFix: Position | null = null;
  readonly currenctAddressSubject = new Subject<Address>();
  readonly currenctDeliveryAddressSubject = new Subject<DeliveryAddress>();

  static instance(): LocationService {
    return locate(LocationService);
  }

  static get currentAddress(): Address | null {
    return currentAddress();
  }

  static get selectedDeliveryAddress(): DeliveryAddress | null {
    return LocationService.instance().selected;
  }

  static get currentLocationData(): Position | null {
    return LocationService.instance().lastFix;
  }

  static get currenctAddressSubject(): Subject<Address> {
    return LocationService.instance().currenctAddressSubject;
  }

  static get currenctDeliveryAddressSubject(): Subject<DeliveryAddress> {
    return LocationService.instance().currenctDeliveryAddressSubject;
  }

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

  static setCurrentAddress(address: Address | null): void {
    LocationService.instance().setCurrentAddress(address);
  }

  static publishCurrentAddress(address: Address): void {
    LocationService.instance().publishCurrentAddress(address);
  }

  static selectDeliveryAddress(address: DeliveryAddress): void {
    LocationService.instance().selectDeliveryAddress(address);
  }

  static getLocallySaveAddress(): Promise<DeliveryAddress | null> {
    return LocationService.instance().getLocallySaveAddress();
  }

  static restoreSelectedAddress(): Promise<DeliveryAddress | null> {
    return LocationService.instance().restoreSelectedAddress();
  }

  static saveSelectedAddressLocally(address: DeliveryAddress | null): Promise<void> {
    return LocationService.instance().saveSelectedAddressLocally(address);
  }

  static getFetchByLocationLat(): Promise<number | null> {
    return LocationService.instance().getFetchByLocationLat();
  }

  static getFetchByLocationLng(): Promise<number | null> {
    return LocationService.instance().getFetchByLocationLng();
  }

  static addressFromCoordinates(latitude: number, longitude: number): Promise<Address> {
    return LocationService.instance().addressFromCoordinates(latitude, longitude);
  }

  static geocodeCurrentLocation(): Promise<void> {
    return LocationService.instance().geocodeCurrentLocation();
  }

  /** Sets the current address without telling its listeners. */
  setCurrentAddress(address: Address | null): void {
    setCurrentAddress(address);
  }

  /** Sets the current address and tells its listeners. */
  publishCurrentAddress(address: Address): void {
    setCurrentAddress(address);
    this.currenctAddressSubject.next(address);
  }

  /** Makes the address the selected one for this run, without storing it, and tells its listeners. */
  selectDeliveryAddress(address: DeliveryAddress): void {
    this.selected = address;
    this.currenctDeliveryAddressSubject.next(address);
  }

  /** The latest device fix, which `geocodeCurrentLocation` turns into an address. */
  setCurrentLocationData(position: Position | null): void {
    this.lastFix = position;
  }

  /** The stored selected address; one that no longer reads is set aside and counts as none. */
  async getLocallySaveAddress(): Promise<DeliveryAddress | null> {
    const prefs = await LocalStorageService.getPrefs();
    return readStoredJson(prefs, selectedAddressKey, readDeliveryAddress);
  }

  /** The selected address, from memory or storage; it also becomes the current address. */
  async restoreSelectedAddress(): Promise<DeliveryAddress | null> {
    const address = this.selected ?? (await this.getLocallySaveAddress());
    if (address === null) return null;
    if (address.address === storedCurrentLocationName) address.address = currentLocationName;
    if (address.name === storedCurrentLocationName) address.name = currentLocationName;
    this.selected = address;
    setCurrentAddress(LocationService.addressOf(address));
    return address;
  }

  async saveSelectedAddressLocally(address: DeliveryAddress | null): Promise<void> {
    this.selected = address;
    if (address === null) return;
    const prefs = await LocalStorageService.getPrefs();
    await prefs.setString(selectedAddressKey, JSON.stringify(address.toJson()));
    this.currenctDeliveryAddressSubject.next(address);
    this.publishCurrentAddress(LocationService.addressOf(address));
  }

  async getFetchByLocationLat(): Promise<number | null> {
    const selected = await this.restoreSelectedAddress();
    return selected?.latitude ?? currentAddress()?.coordinates?.latitude ?? null;
  }

  async getFetchByLocationLng(): Promise<number | null> {
    const selected = await this.restoreSelectedAddress();
    return selected?.longitude ?? currentAddress()?.coordinates?.longitude ?? null;
  }

  /** The first geocoding result, or the coordinates alone; never fails. */
  async addressFromCoordinates(latitude: number, longitude: number): Promise<Address> {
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
  async geocodeCurrentLocation(): Promise<void> {
    const fix = this.lastFix;
    if (fix === null) return;
    const latitude = fix.latitude ?? 0;
    const longitude = fix.longitude ?? 0;
    try {
      const results = await GeocoderService.instance().findAddressesFromCoordinates(
        new Coordinates(latitude, longitude),
      );
      const address = results[0] ?? LocationService.coordinateFallback(latitude, longitude);
      this.publishCurrentAddress(address);
      const delivery = new DeliveryAddress({
        name: address.featureName,
        address: address.addressLine,
        latitude: address.coordinates?.latitude ?? null,
        longitude: address.coordinates?.longitude ?? null,
        isFavorite: false,
      });
      if (this.selected === null) {
        void this.saveSelectedAddressLocally(delivery);
      }
    } catch (error) {
      console.log('Error get location ==> ', error);
      this.publishCurrentAddress(LocationService.coordinateFallback(latitude, longitude));
      if (this.selected === null) {
        await this.saveSelectedAddressLocally(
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
}
