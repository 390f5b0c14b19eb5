import { Subject } from 'rxjs';
import { Address, Coordinates } from '@/models/address';
import { DeliveryAddress } from '@/models/delivery_address';
import { isJsonMap } from '@/models/json_reader';
import { pages } from '@/navigation/pages';
import { bottomSheetRoute } from '@/navigation/route';
import type { LocationPort, Position } from '@/platform/location/port';
import { platform } from '@/platform/platform';
import { AppService } from '@/services/app.service';
import { currentAddress, setCurrentAddress } from '@/services/current_address';
import { LocalStorageService } from '@/services/local_storage.service';
import { readStoredJson } from '@/services/stored_value';
import { locate } from '@/utils/locator';
import { SharedRun } from '@/utils/shared_run';
import { withTimeLimit } from '@/utils/time_limit';

/** The geocoder, loaded on first use: no start needs it before home draws. */
export function geocoder(): Promise<import('@/services/geocoder.service').GeocoderService> {
  return import('@/services/geocoder.service').then((module) => module.GeocoderService.instance());
}

const selectedAddressKey = 'LOCAL_ADDRESS';
const currentLocationName = 'Ubicación actual';
// What older versions stored as the name of the device's own position.
const storedCurrentLocationName = 'Current Location';

// The silent refresh waits this long for the fix and again for the geocode.
const refreshStepLimitMs = 8_000;
const firstFixLimitMs = 12_000;
const stream = { highAccuracy: true, distanceFilterMeters: 10, intervalMs: 5_000 };

const blankText = (text: string | null) => text === null || text.trim() === '';

const validLatitude = (value: number | null) =>
  value !== null && Number.isFinite(value) && Math.abs(value) <= 90;
const validLongitude = (value: number | null) =>
  value !== null && Number.isFinite(value) && Math.abs(value) <= 180;

/** A stored address is only of use with a place on the globe: without one every request would carry "null". */
function readDeliveryAddress(json: unknown): DeliveryAddress {
  if (!isJsonMap(json)) throw new Error('La dirección guardada no es un objeto JSON');
  const address = DeliveryAddress.fromJson(json);
  if (!validLatitude(address.latitude) || !validLongitude(address.longitude)) {
    throw new Error('La dirección guardada no tiene coordenadas válidas');
  }
  return address;
}

/**
 * Where the user is (the current geocoded address) and where the user wants to be served (the
 * selected delivery address, kept across starts); each is published without replay.
 */
export class LocationService {
  private selected: DeliveryAddress | null = null;
  private lastFix: Position | null = null;
  private positionSubscription: (() => Promise<void>) | null = null;
  private readonly refreshRun = new SharedRun<boolean>();
  private readonly restoreRun = new SharedRun<DeliveryAddress | null>();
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

  /** The device location through which the taxi listener checks permission and service. */
  static get location(): LocationPort {
    return platform().location;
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

  /** Sets the selected address in memory only, without telling its listeners. */
  static setSelectedDeliveryAddress(address: DeliveryAddress | null): void {
    LocationService.instance().selected = address;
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

  static refreshCurrentLocationSilently(): Promise<boolean> {
    return LocationService.instance().refreshCurrentLocationSilently();
  }

  static prepareLocationListener(): Promise<void> {
    return LocationService.instance().prepareLocationListener();
  }

  static showRequestDialog(): Promise<boolean> {
    return LocationService.instance().showRequestDialog();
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
    if (this.selected === null) {
      // Callers that overlap share one read, and one chosen meanwhile stands: each read makes a new
      // object, and the silent refresh tells a user's pick from its own by identity.
      const stored = await this.restoreRun.run(() => this.getLocallySaveAddress());
      if (this.selected === null) this.selected = stored;
    }
    const address = this.selected;
    if (address === null) return null;
    if (address.address === storedCurrentLocationName) address.address = currentLocationName;
    if (address.name === storedCurrentLocationName) address.name = currentLocationName;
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
      const results = await (await geocoder()).findAddressesFromCoordinates(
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
      const results = await (await geocoder()).findAddressesFromCoordinates(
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

  /** One silent refresh at a time: every caller during a run gets that run's answer. */
  refreshCurrentLocationSilently(): Promise<boolean> {
    return this.refreshRun.run(() => this.performAutomaticRefresh());
  }

  /** Whether the selected address was replaced by the device's position. */
  private async performAutomaticRefresh(): Promise<boolean> {
    // An address the user picks while the fix or the geocode is on its way stands.
    const began = this.selected;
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
          this.addressFromCoordinates(latitude, longitude),
          refreshStepLimitMs,
          'El geocodificador no respondió a tiempo',
        );
      } catch {
        address = LocationService.coordinateFallback(latitude, longitude);
      }
      if (this.selected !== began) return false;
      await this.saveSelectedAddressLocally(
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
      this.publishCurrentAddress(address);
      return true;
    } catch (error) {
      console.log('Actualización automática de ubicación omitida: ', error);
      return false;
    }
  }

  /** The taxi map's position stream, after the permission and the location service allow it. */
  async prepareLocationListener(): Promise<void> {
    const location = platform().location;
    if ((await location.checkPermission()) === 'denied' && (await this.showRequestDialog())) {
      const answer = await location.requestPermission();
      if (answer !== 'whileInUse' && answer !== 'always') return;
    }
    if ((await location.isLocationServiceEnabled()) || (await location.requestLocationService())) {
      await this.startLocationListener();
    }
  }

  private async startLocationListener(): Promise<void> {
    const location = platform().location;
    const running = this.positionSubscription;
    this.positionSubscription = null;
    if (running !== null) await running();
    this.positionSubscription = await location.watchPosition(
      stream,
      (position) => {
        this.lastFix = position;
        void this.geocodeCurrentLocation();
      },
      (error) => console.log('Location stream unavailable: ', error),
    );
    try {
      this.lastFix = await location.getCurrentPosition({ highAccuracy: true, timeoutMs: firstFixLimitMs });
      await this.geocodeCurrentLocation();
    } catch (error) {
      console.log('Initial location unavailable: ', error);
    }
  }

  /** The rationale dialog's last answer; false when it was dismissed without one. */
  async showRequestDialog(): Promise<boolean> {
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
}
