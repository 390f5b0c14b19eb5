import { Address, Coordinates } from '@/models/address';
import { DeliveryAddress } from '@/models/delivery_address';
import { isJsonMap } from '@/models/json_reader';
import type { LocationPort, Position } from '@/platform/location/port';
import { platform } from '@/platform/platform';
import {
  currentAddress,
  selectedAddress,
  setCurrentAddress,
  setSelectedAddress,
} from '@/services/current_address';
import { LocalStorageService } from '@/services/local_storage.service';
import { readStoredJson } from '@/services/stored_value';
import { locate } from '@/utils/locator';
import { SharedRun } from '@/utils/shared_run';
import { Subject } from '@/utils/streams';

const selectedAddressKey = 'LOCAL_ADDRESS';
const currentLocationName = 'Ubicación actual';
// What older versions stored as the name of the device's own position.
const storedCurrentLocationName = 'Current Location';

// The position and the geocoding: no start uses them before home draws. The screens that geocode a
// point, stream the position or ask for it call location_fixes.ts themselves; picking an address
// for the run and geocoding the last fix are in view_models/location_actions.ts.
const fixes = () => import('@/services/location_fixes');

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
  // Read and written by location_fixes.ts too, which holds the work on the device's position.
  get selected(): DeliveryAddress | null {
    return selectedAddress();
  }

  set selected(address: DeliveryAddress | null) {
    setSelectedAddress(address);
  }

  lastFix: Position | null = null;
  positionSubscription: (() => Promise<void>) | null = null;
  private readonly refreshRun = new SharedRun<boolean>();
  private readonly restoreRun = new SharedRun<DeliveryAddress | null>();
  // The stored address the run's first restore selected, until the start's location gate asks.
  private firstRestored: DeliveryAddress | null = null;
  private firstRestoreAsked = false;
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

  static getLocallySaveAddress(): Promise<DeliveryAddress | null> {
    return LocationService.instance().getLocallySaveAddress();
  }

  static restoreSelectedAddress(): Promise<DeliveryAddress | null> {
    return LocationService.instance().restoreSelectedAddress();
  }

  static takeStartSelection(): DeliveryAddress | null {
    return LocationService.instance().takeStartSelection();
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

  static refreshCurrentLocationSilently(): Promise<boolean> {
    return LocationService.instance().refreshCurrentLocationSilently();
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
      if (this.selected === null) {
        this.selected = stored;
        if (!this.firstRestoreAsked) this.firstRestored = stored;
      }
    }
    const address = this.selected;
    if (address === null) return null;
    if (address.address === storedCurrentLocationName) address.address = currentLocationName;
    if (address.name === storedCurrentLocationName) address.name = currentLocationName;
    setCurrentAddress(LocationService.addressOf(address));
    return address;
  }

  /**
   * Once per run: the selected address when it is still the stored one this run's start read
   * (asking for the verticals), else null. The start's gate passes on it without reading again.
   */
  takeStartSelection(): DeliveryAddress | null {
    const address = this.firstRestored;
    this.firstRestored = null;
    this.firstRestoreAsked = true;
    return address !== null && address === this.selected ? address : null;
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

  /** One silent refresh at a time: every caller during a run gets that run's answer. */
  refreshCurrentLocationSilently(): Promise<boolean> {
    return this.refreshRun.run(async () => (await fixes()).refreshSilently(this));
  }
}
