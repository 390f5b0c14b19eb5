import { Address, Coordinates } from '@/models/address';
import { LatLng } from '@/models/lat_lng';
import type { BuildContext } from '@/navigation/build_context';
import { platform } from '@/platform/platform';
import { GeocoderService } from '@/services/geocoder.service';
import { ToastService } from '@/services/toast.service';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import type { CameraPosition, MapController, MapMarker, MapPadding } from '@/view_models/location/map_types';
import { TextController } from '@/view_models/text_controller';

const resolveDelayMs = 800;
const placeZoom = 16;
const positionLimitMs = 8_000;
export const selectedPlaceName = 'Ubicación seleccionada';

/** The address of a point nothing was found at: its coordinates, written with six decimals. */
export function coordinateAddress(target: LatLng): Address {
  return new Address({
    coordinates: new Coordinates(target.latitude, target.longitude),
    addressLine: `${target.latitude.toFixed(6)}, ${target.longitude.toFixed(6)}`,
    featureName: selectedPlaceName,
  });
}

/**
 * The map place picker: the map's centre is the choice, resolved 800 ms after the camera stops;
 * a search moves the camera to a place; "Confirmar ubicación" closes with the chosen address.
 */
export class OPSMapViewModel extends MyBaseViewModel {
  selectedAddress: Address | null = null;
  readonly geocoderService = GeocoderService.instance();
  readonly searchController = new TextController();
  mapPadding: MapPadding = { left: 10, top: 10, right: 10, bottom: 10 };
  mapController: MapController | null = null;
  debounceTimer: ReturnType<typeof setTimeout> | null = null;
  readonly markers = new Map<string, MapMarker>();
  centerMarker: MapMarker | null = null;
  readonly centerMarkerId = 'center_loc_marker';
  /** The device's position once the my-location button found it. */
  devicePosition: LatLng | null = null;

  constructor(context: BuildContext) {
    super();
    this.viewContext = context;
    this.own(() => this.cancelDebounce());
  }

  private cancelDebounce(): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
  }

  mapCameraMove(camera: CameraPosition): void {
    const marker = this.centerMarker ?? { id: this.centerMarkerId, position: camera.target, draggable: true };
    marker.position = camera.target;
    this.centerMarker = marker;
    this.markers.set(marker.id, marker);
    this.notifyListeners();
    this.cancelDebounce();
    this.debounceTimer = setTimeout(() => void this.resolveTarget(camera.target), resolveDelayMs);
  }

  private async resolveTarget(target: LatLng): Promise<void> {
    this.selectedAddress = null;
    this.setBusyForObject(null, true);
    const fallback = coordinateAddress(target);
    try {
      const results = await this.geocoderService.findAddressesFromCoordinates(
        new Coordinates(target.latitude, target.longitude),
      );
      await this.addressSelected(results[0] ?? fallback, { moveCamera: false });
    } catch {
      this.selectedAddress = fallback;
      this.notifyListeners();
    }
    this.setBusyForObject(this.selectedAddress, false);
    this.cancelDebounce();
  }

  /** Makes the address the chosen one; a search result is completed with its details first. */
  async addressSelected(
    address: Address,
    { moveCamera = true }: { moveCamera?: boolean } = {},
  ): Promise<void> {
    this.setBusyForObject(this.selectedAddress, true);
    this.selectedAddress = address;
    if (address.placeId !== null) {
      try {
        this.selectedAddress = await this.geocoderService.fecthPlaceDetails(address);
      } catch (error) {
        // The search result stays chosen, with its text and camera; no spinner is left behind.
        this.setBusyForObject(this.selectedAddress, false);
        throw error;
      }
    }
    this.searchController.clear();
    const target = address.coordinates ?? this.selectedAddress.coordinates;
    if (moveCamera && target !== null && this.mapController !== null) {
      this.mapController.moveCamera({
        target: new LatLng(target.latitude, target.longitude),
        zoom: placeZoom,
        bearing: 0,
        tilt: 0,
      });
    }
    this.setBusyForObject(this.selectedAddress, false);
  }

  fetchPlaces(text: string): Promise<Address[]> {
    return this.geocoderService.findAddressesFromQuery(text);
  }

  async moveToCurrentLocation(): Promise<void> {
    try {
      const position = await platform().location.getCurrentPosition({
        highAccuracy: true,
        timeoutMs: positionLimitMs,
      });
      this.devicePosition = new LatLng(position.latitude, position.longitude);
      this.notifyListeners();
      this.mapController?.animateCamera({ target: this.devicePosition, zoom: placeZoom });
    } catch {
      ToastService.toastError('No se pudo obtener tu ubicación actual');
    }
  }

  onMapCreated(controller: MapController): void {
    this.mapController = controller;
    this.notifyListeners();
  }

  /** Keeps the pin clear of the card; the next draw applies it. */
  updateMapPadding(cardHeight: number): void {
    this.mapPadding = { left: 0, top: 0, right: 0, bottom: cardHeight + 10 };
  }

  submit(): void {
    this.viewContext.navigator.pop(this.selectedAddress);
  }
}
