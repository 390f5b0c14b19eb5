import type { ReactNode } from 'react';
import type { Address } from '@/models/address';
import { DeliveryAddress } from '@/models/delivery_address';
import type { BuildContext } from '@/navigation/build_context';
import { pageRoute, type RouteSettings } from '@/navigation/route';
import type { Position } from '@/platform/location/port';
import { platform } from '@/platform/platform';
import { LocationService } from '@/services/location.service';
import { PermissionService } from '@/services/permission.service';
import { ToastService } from '@/services/toast.service';
import { withTimeLimit } from '@/utils/time_limit';
import { MyBaseViewModel } from '@/view_models/base.view_model';

const stepLimitMs = 8_000;
export const currentLocationName = 'Ubicación actual';
const permanentlyDenied =
  'Permission is denied permanently, please re-enable permission from app info on your device settings. Thank you';

/** The page shown once the gate is passed, with the route settings it carries. */
export type NextPage = { build: () => ReactNode; settings: RouteSettings };

/**
 * The gate before home: the stored delivery address, else the device's position reverse-geocoded,
 * else a place the user picks on the map; "Siguiente" skips it.
 */
export class LocationFetchViewModel extends MyBaseViewModel {
  /** Until the stored address is read: a returning user's start passes on without a frame of its own. */
  isChecking = true;
  isLocating = true;
  hasFailed = false;
  /** "Cancelar" on the rationale: the same sheet is not put in front of the user again. */
  private rationaleDeclined = false;

  constructor(
    context: BuildContext,
    readonly nextPage: NextPage,
  ) {
    super();
    this.viewContext = context;
  }

  override async initialise(): Promise<void> {
    try {
      LocationService.setSelectedDeliveryAddress(await LocationService.getLocallySaveAddress());
    } catch (error) {
      console.log(error);
    }
    if (LocationService.selectedDeliveryAddress !== null) {
      void this.loadNextPage();
      return;
    }
    this.isChecking = false;
    void this.handleFetchCurrentLocation();
  }

  private setState(locating: boolean): void {
    this.isLocating = locating;
    this.hasFailed = !locating;
    this.notifyListeners();
  }

  async handleFetchCurrentLocation(): Promise<void> {
    this.setState(true);
    try {
      if (await this.locationPermissionGetter()) {
        await this.fetchCurrentLocation();
        if (LocationService.selectedDeliveryAddress !== null) {
          await this.loadNextPage();
          return;
        }
      }
    } catch (error) {
      console.log('No fue posible obtener la ubicación actual: ', error);
    }
    this.setState(false);
  }

  /** Whether the app may read the location, asking the user when it may not yet. */
  async locationPermissionGetter(): Promise<boolean> {
    try {
      if (await PermissionService.isLocationGranted()) return true;
      if (await PermissionService.isLocationPermanentlyDenied()) {
        ToastService.toastError(permanentlyDenied);
        if (!(await this.askRationale())) return false;
        return await platform().location.openLocationSettings();
      }
      if (!(await this.askRationale())) return false;
      try {
        return await PermissionService.requestPermission();
      } catch {
        return false;
      }
    } catch {
      return false;
    }
  }

  private async askRationale(): Promise<boolean> {
    const accepted = await LocationService.showRequestDialog();
    if (!accepted) this.rationaleDeclined = true;
    return accepted;
  }

  /** The device position and its address become the selected delivery address, in memory. */
  override async fetchCurrentLocation(): Promise<void> {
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
        LocationService.addressFromCoordinates(position.latitude, position.longitude),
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
    LocationService.selectDeliveryAddress(delivery);
    if (address !== null) LocationService.currenctAddressSubject.next(address);
  }

  /**
   * Resolves once the gate is the top route, or gone: a page opened above it meanwhile (the
   * push message that launched the app) is not swept away with the gate.
   */
  private whenOnTop(): Promise<boolean> {
    const { navigator, route } = this.viewContext;
    if (route === null) return Promise.resolve(true);
    const settled = () => navigator.top === route || !navigator.contains(route);
    if (settled()) return Promise.resolve(navigator.contains(route));
    return new Promise((resolve) => {
      const stop = navigator.subscribe(() => {
        if (!settled()) return;
        stop();
        resolve(navigator.contains(route));
      });
      this.own(stop);
    });
  }

  /** Stores the selection and makes the next page the only route. */
  async loadNextPage(): Promise<void> {
    try {
      await LocationService.saveSelectedAddressLocally(LocationService.selectedDeliveryAddress);
      if (!(await this.whenOnTop())) return;
      const { build, settings } = this.nextPage;
      void this.viewContext.navigator.pushAndRemoveUntil(pageRoute(build, settings), () => false);
    } catch (error) {
      console.log('error: ', error);
      // Not passed on after all: the gate shows itself, with "Siguiente" to try again.
      if (this.isChecking) {
        this.isChecking = false;
        this.notifyListeners();
      }
    }
  }

  async pickFromMap(): Promise<void> {
    // The map works without the permission; after a "Cancelar" it opens at once.
    if (!this.rationaleDeclined) await this.locationPermissionGetter();
    const picked = await this.newPlacePicker();
    if (picked === null) return;
    LocationService.setSelectedDeliveryAddress(
      new DeliveryAddress({
        address: picked.addressLine,
        latitude: picked.coordinates?.latitude ?? null,
        longitude: picked.coordinates?.longitude ?? null,
        city: picked.locality,
        state: picked.adminArea,
        country: picked.countryName,
        isFavorite: false,
      }),
    );
    LocationService.currenctAddressSubject.next(picked);
    void this.loadNextPage();
  }
}
