/*
 * Follows one order on a map: it places the pickup and destination, draws the route between them
 * and asks the backend for the driver's position at a fixed interval. Initialise resolves the two
 * places first, because the route, the camera framing and the polling build on them; if that
 * fails, none of these start. Each valid driver position replaces the marker, tells the listeners
 * and frames driver and destination together. The map controller may arrive before or after the
 * first position, so both events try the framing. Work that resumes after an await checks for
 * disposal before it changes the map's state.
 */
import { AppColor } from '@/constants/app_colors';
import { DriverLocation } from '@/models/driver_location';
import { isJsonMap } from '@/models/json_reader';
import { LatLng } from '@/models/lat_lng';
import type { Order } from '@/models/order';
import type { BuildContext } from '@/navigation/build_context';
import { platform } from '@/platform/platform';
import { OrderRequest } from '@/requests/orders/order.request';
import { RoutePointsService } from '@/services/route_points.service';
import { ToastService } from '@/services/toast.service';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import type {
  LatLngBounds,
  MapController,
  MapLine,
  MapMarker,
  MarkerIcon,
} from '@/view_models/location/map_types';

export const driverRefreshMs = 5_000;
export const trackingZoom = 15;
const boundsMargin = 80;

/** The place an order starts from or goes to, named as the map's info window shows it. */
export type TrackingPlace = { position: LatLng; name: string };

/** A coordinate text of the backend; a text that is not a number fails. */
function coordinate(text: string, what: string): number {
  // Number('') and Number('  ') are 0, which would pass as a real coordinate, so blank text is
  // turned into NaN and rejected with the rest.
  const value = text.trim() === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(value)) throw new Error(`La posición de ${what} no es válida`);
  return value;
}

/**
 * For the first camera, which must have a target: text that is blank or no finite number gives 0
 * instead of an error.
 */
function lenientCoordinate(text: string): number {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? value : 0;
}

/** Pickup and destination of an order: a parcel goes from its pickup to its drop-off location. */
export function trackingPlaces(order: Order): { pickup: TrackingPlace; destination: TrackingPlace } {
  // Throws when a place is missing or has no usable coordinates, so a caller gets both places or
  // none.
  let pickup: TrackingPlace;
  if (order.isPackageDelivery) {
    const location = order.pickupLocation;
    if (location === null) throw new Error('El envío no tiene lugar de recogida');
    pickup = { position: location.latLng, name: location.name ?? '' };
  } else {
    const vendor = order.vendor;
    if (vendor === null) throw new Error('El pedido no tiene comercio');
    const position = new LatLng(
      coordinate(vendor.latitude, 'el comercio'),
      coordinate(vendor.longitude, 'el comercio'),
    );
    pickup = { position, name: vendor.name };
  }
  // The destination's coordinates are already numbers or null here, so null is the test, and a
  // coordinate of 0 is valid.
  const place = order.isPackageDelivery ? order.dropoffLocation : order.deliveryAddress;
  if (place === null || place.latitude === null || place.longitude === null)
    throw new Error('El destino del pedido no tiene coordenadas');
  return {
    pickup,
    destination: { position: new LatLng(place.latitude, place.longitude), name: place.name ?? '' },
  };
}

/** The phone number as the dialer takes it: digits, and "+" only in front. */
export function dialableNumber(phone: string | null | undefined): string {
  // A number without digits gives an empty string, which callDriver takes as nothing to dial. The
  // plus is looked for in the trimmed original, as the digits no longer hold it: '(02) 245-6789'
  // becomes 022456789.
  const digits = (phone ?? '').replace(/[^\d]/g, '');
  if (digits === '') return '';
  return (phone ?? '').trim().startsWith('+') ? `+${digits}` : digits;
}

/** An order's way on the map: pickup, destination, the route and the driver every 5 s. */
export class OrderTrackingViewModel extends MyBaseViewModel {
  /**
   * Null until the map is ready; zoomToLatLngBound does nothing before then.
   */
  mapController: MapController | null = null;
  markers: Map<string, MapMarker> | null = null;
  pickupPosition: LatLng | null = null;
  destinationPosition: LatLng | null = null;
  /**
   * Set from valid fixes only, so a bad answer leaves the last known position in place.
   */
  driverPosition: LatLng | null = null;
  readonly polylines = new Map<string, MapLine>();
  /** The device's own position once the my-location button found it. */
  devicePosition: LatLng | null = null;
  driverLocationTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * True from the start of a sync until it ends, whether it succeeds or fails.
   */
  private syncing = false;
  /**
   * Numbers the syncs as they start. The number of the last one whose fix was used is kept beside
   * it, so an answer is applied only if its sync started later than that one. With invalid second
   * and third answers, the used number goes from 1 straight to 4.
   */
  private syncsStarted = 0;
  private newestFixApplied = 0;

  constructor(
    context: BuildContext,
    readonly order: Order,
  ) {
    super();
    this.viewContext = context;
    // Ties the timer to the life of this view model; without it the polling would go on after the
    // page is gone.
    this.own(() => this.cancelDriverTimer());
  }

  override initialise(): void {
    this.markers = new Map();
    try {
      const { pickup, destination } = trackingPlaces(this.order);
      const pickupIcon = this.order.isPackageDelivery
        ? '/assets/images/delivery_address.png'
        : '/assets/images/vendor.png';
      this.markers.set('pickup', {
        id: 'pickup',
        position: pickup.position,
        icon: this.markerIcon(pickupIcon),
        title: pickup.name,
        anchor: { x: 0.5, y: 1 },
        rotation: 0,
        zIndex: 0,
      });
      this.pickupPosition = pickup.position;
      this.markers.set('destination', {
        id: 'destination',
        position: destination.position,
        icon: this.markerIcon('/assets/images/delivery_parcel.png'),
        title: destination.name,
        anchor: { x: 0.5, y: 1 },
      });
      this.destinationPosition = destination.position;
    } catch (error) {
      // The map stays at its first camera, without markers.
      console.log('Order tracking ==> ', error instanceof Error ? error.message : error);
      // The pickup marker or position could already be set when something throws, so all of it is
      // reset: half a route must not remain.
      this.markers.clear();
      this.pickupPosition = null;
      this.destinationPosition = null;
      this.notifyListeners();
      return;
    }
    // Both positions are stored by now, which the calls below rely on. The route is not awaited,
    // so a slow directions answer does not delay the driver.
    this.notifyListeners();
    this.zoomToLatLngBound();
    void this.getPolyline();
    this.listenToDriverLocation();
  }

  /**
   * Asks at once, since setInterval would first fire after a full interval. Clearing the old timer
   * beforehand means a second call does not leave two of them running.
   */
  listenToDriverLocation(): void {
    if (this.order.driverId === null) return;
    this.cancelDriverTimer();
    void this._refreshDriverLocation();
    this.driverLocationTimer = setInterval(() => void this._refreshDriverLocation(), driverRefreshMs);
  }

  private cancelDriverTimer(): void {
    if (this.driverLocationTimer !== null) clearInterval(this.driverLocationTimer);
    this.driverLocationTimer = null;
  }

  async _refreshDriverLocation(): Promise<void> {
    // A tick while the last sync still waits is skipped: two answers never race for the marker.
    if (this.syncing || this.isDisposed) return;
    // Set before the first await, so a tick cannot slip in between the check and the request.
    this.syncing = true;
    const serial = ++this.syncsStarted;
    try {
      const reply = await new OrderRequest().syncDriverLocation(this.order.id);
      const body = reply.bodyMap;
      // The page may have closed while the request was waiting, so disposal is checked a second
      // time.
      if (this.isDisposed || serial <= this.newestFixApplied) return;
      if (!isJsonMap(body) || !isJsonMap(body.location)) return;
      const fix = DriverLocation.fromJson(body.location);
      // A location that is missing or invalid ends the sync quietly, and the next tick tries
      // again.
      if (!fix.isValid) return;
      this.newestFixApplied = serial;
      this.driverPosition = new LatLng(fix.lat, fix.lng);
      const markers = this.markers ?? new Map<string, MapMarker>();
      this.markers = markers;
      // Setting an existing key in a Map keeps its old place; deleting first puts the driver last
      // in iteration order.
      markers.delete('driverLocation');
      markers.set('driverLocation', {
        id: 'driverLocation',
        position: this.driverPosition,
        icon: this.markerIcon('/assets/images/delivery_boy.png'),
        rotation: fix.rotation,
        anchor: { x: 0.5, y: 1 },
        zIndex: 0,
      });
      this.notifyListeners();
      this.zoomToLatLngBound();
    } catch (error) {
      // A failed sync is logged without a message to the user, and the timer keeps running.
      console.log('Driver location ==> ', error instanceof Error ? error.message : error);
    } finally {
      // Must run on the early returns and on errors too, or every later tick would be skipped.
      this.syncing = false;
    }
  }

  /**
   * Both ends are needed for a route. An error is just logged, and the points that came with it
   * are still drawn.
   */
  async getPolyline(): Promise<void> {
    const from = this.pickupPosition;
    const to = this.destinationPosition;
    if (from === null || to === null) return;
    const { points, error } = await RoutePointsService.directions(from, to);
    if (error !== null) console.log('Order tracking route ==> ', error);
    if (this.isDisposed) return;
    this.addPolyLine(points);
  }

  /**
   * The fixed key makes a new route replace the old one instead of adding a second line, and the
   * points are copied so that later changes to the caller's array do not reach the map.
   */
  addPolyLine(points: readonly LatLng[]): void {
    this.polylines.set('poly', {
      id: 'poly',
      points: [...points],
      color: AppColor.colorEnv('primaryColor'),
      width: 3,
      cap: 'butt',
      join: 'miter',
    });
    this.notifyListeners();
  }

  /**
   * Needs driver, destination and controller together. Whichever arrives last triggers the
   * framing, so the earlier calls may return without effect.
   */
  zoomToLatLngBound(): void {
    const driver = this.driverPosition;
    const destination = this.destinationPosition;
    if (driver === null || destination === null || this.mapController === null) return;
    this.mapController.animateCameraToBounds(this.boundsFromLatLngList([driver, destination]), boundsMargin);
  }

  /**
   * The smallest rectangle around the positions, built from the lowest and highest value of each
   * coordinate. The list must not be empty, as Math.min of nothing is Infinity. Longitudes are
   * compared as plain numbers.
   */
  boundsFromLatLngList(positions: readonly LatLng[]): LatLngBounds {
    const latitudes = positions.map((position) => position.latitude);
    const longitudes = positions.map((position) => position.longitude);
    return {
      southwest: new LatLng(Math.min(...latitudes), Math.min(...longitudes)),
      northeast: new LatLng(Math.max(...latitudes), Math.max(...longitudes)),
    };
  }

  markerIcon(path: string): MarkerIcon {
    return { url: path, width: 24, height: 24 };
  }

  /**
   * Tries the destination, then a parcel's pickup, then the vendor. It never throws for bad vendor
   * coordinates, so the map can open even where initialise found no usable places.
   */
  get initialCameraTarget(): LatLng {
    const order = this.order;
    const place = order.isPackageDelivery ? order.dropoffLocation : order.deliveryAddress;
    if (place !== null && place.latitude !== null && place.longitude !== null)
      return new LatLng(place.latitude, place.longitude);
    if (order.isPackageDelivery && order.pickupLocation !== null) return order.pickupLocation.latLng;
    return new LatLng(
      lenientCoordinate(order.vendor?.latitude ?? ''),
      lenientCoordinate(order.vendor?.longitude ?? ''),
    );
  }

  async callDriver(): Promise<void> {
    const number = dialableNumber(this.order.driver?.phone);
    if (number === '') {
      ToastService.toastError('No hay un número disponible');
      return;
    }
    // The number holds just digits and perhaps a leading plus, so nothing else from the stored
    // phone text ends up in the link.
    const opened = await platform().launcher.openExternal(`tel:${number}`);
    if (!opened) ToastService.toastError('No se pudo abrir el teléfono');
  }

  async moveToCurrentLocation(): Promise<void> {
    try {
      const fix = await platform().location.getCurrentPosition({ highAccuracy: true, timeoutMs: 8_000 });
      // Finding the position can take up to the timeout of 8 s, and the page may be closed by
      // then.
      if (this.isDisposed) return;
      this.devicePosition = new LatLng(fix.latitude, fix.longitude);
      this.notifyListeners();
      this.mapController?.animateCamera({ target: this.devicePosition, zoom: trackingZoom });
    } catch {
      ToastService.toastError('No se pudo obtener tu ubicación actual');
    }
  }

  /**
   * When a driver fix came before the map was ready, its framing was skipped, so it is made up for
   * here.
   */
  setMapController(controller: MapController): void {
    this.mapController = controller;
    this.notifyListeners();
    this.zoomToLatLngBound();
  }
}
