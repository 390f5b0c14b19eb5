import type { ReactNode } from 'react';
import type { Address } from '@/models/address';
import type { BuildContext } from '@/navigation/build_context';
import { pageRoute, type RouteSettings } from '@/navigation/route';
import { LocationService } from '@/services/location.service';
import * as search from '@/view_models/location/location_search';
import { ScreenViewModel } from '@/view_models/screen.view_model';

/** The page shown once the gate is passed, with the route settings it carries. */
export type NextPage = { build: () => ReactNode; settings: RouteSettings };

/**
 * The gate before home: the stored delivery address, else the device's position reverse-geocoded,
 * else a place the user picks on the map; "Siguiente" skips it.
 */
export class LocationFetchViewModel extends ScreenViewModel {
  /** Until the stored address is read: a stored one opens the next page without a frame of the gate's own. */
  isChecking = true;
  isLocating = true;
  hasFailed = false;
  /** "Cancelar" on the rationale: the same sheet is not put in front of the user again. */
  rationaleDeclined = false;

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

  setLocating(locating: boolean): void {
    this.isLocating = locating;
    this.hasFailed = !locating;
    this.notifyListeners();
  }

  async handleFetchCurrentLocation(): Promise<void> {
    this.setLocating(true);
    try {
      await search.handleFetchCurrentLocation(this);
    } catch (error) {
      console.log('No fue posible obtener la ubicación actual: ', error);
      this.setLocating(false);
    }
  }

  /** Whether the app may read the location, asking the user when it may not yet. */
  async locationPermissionGetter(): Promise<boolean> {
    try {
      return await search.locationPermissionGetter(this);
    } catch {
      return false;
    }
  }

  /** The device position and its address become the selected delivery address, in memory. */
  async fetchCurrentLocation(): Promise<void> {
    await search.fetchCurrentLocation();
  }

  /** Opens the map place picker at the best known position and gives back the picked place. */
  async newPlacePicker(): Promise<Address | null> {
    const navigator = this.viewContext.navigator;
    return search.newPlacePicker(navigator);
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
}
