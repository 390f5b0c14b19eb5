/*
 * Holds the state behind the taxi map and turns changes to the ride into markers, a route line and
 * camera moves. A picked place or a device fix becomes the pickup or drop-off, drawTripPolyLines
 * builds pins and line from those, and notifyListeners announces the result. Position, pictures
 * and routes arrive asynchronously, so the longer tasks take a number from a counter and stop once
 * it has moved on or the model is disposed. The booking step decides whether nearby drivers are
 * polled and whether the camera follows the device. The position listener waits for
 * markStartPickupSettled, so the starting code has to call it.
 */
import { AppColor } from '@/constants/app_colors';
import { Coordinates } from '@/models/address';
import { DeliveryAddress } from '@/models/delivery_address';
import { LatLng } from '@/models/lat_lng';
import type { VehicleType } from '@/models/vehicle_type';
import { platform } from '@/platform/platform';
import { TaxiRequest } from '@/requests/taxi/taxi.request';
import { AuthServices } from '@/services/auth.service';
import { LocationService } from '@/services/location.service';
import { geocoder, prepareLocationListener } from '@/services/location_fixes';
import { RoutePointsService, type RouteTravelEstimate } from '@/services/route_points.service';
import { ToastService } from '@/services/toast.service';
import type { Subscription } from '@/utils/streams';
import { CheckoutBaseViewModel } from '@/view_models/cart/checkout_base.view_model';
import type {
  CameraPosition,
  LatLngBounds,
  MapController,
  MapLine,
  MapMarker,
  MapPadding,
  MarkerIcon,
} from '@/view_models/location/map_types';
import { placeholderAddress } from '@/view_models/placeholder_address';
import { FocusNode } from '@/view_models/taxi/focus_node';
import type { MarkerPictures } from '@/view_models/taxi/marker_pictures';
import { hasUsableCoordinates, isReliablePickupPosition } from '@/view_models/taxi/pickup_fix';
import { TextController } from '@/view_models/text_controller';

/**
 * Steps 3 to 5 count as the trip. Nearby drivers are loaded below step 3 only, so step 6 is
 * outside the trip and still shows none.
 */
export type TaxiStep = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/**
 * The camera before a position is known, and the fallback of zoomToCurrentLocation when no fix can
 * be had.
 */
export const defaultTaxiCamera: CameraPosition = {
  target: new LatLng(-0.180653, -78.467834),
  zoom: 12,
  bearing: 0,
  tilt: 0,
};

/**
 * Marks the nearby drivers' ids in the marker map they share with the route pins, so they can be
 * cleared or given a new icon without touching the pins.
 */
const nearbyDriverPrefix = 'nearbyDriver_';
const nearbyRefreshMs = 10_000;
/**
 * Handed over for each leg, not for the whole route: a ride with stops may take several times this
 * long.
 */
const routeLegLimitMs = 12_000;
const fixLimitMs = 8_000;
const boundsMargin = 70;
/** The camera fit is tried again, a frame apart, until the map has laid itself out. */
const maxCameraTries = 60;
const markerPixelRatio = 2.5;

/** The vehicle drawing for a type: a motorcycle, a taxi, else a car. */
export function mapVehicleAsset(type: VehicleType): string {
  // Slug and name are searched together and the order of the tests decides: a type named "Moto
  // Taxi" contains both words and gets the motorcycle.
  const words = `${type.slug} ${type.name}`.toLowerCase();
  if (words.includes('moto') || words.includes('bike')) return '/assets/images/vehicle_motorcycle.svg';
  if (words.includes('taxi')) return '/assets/images/vehicle_taxi.svg';
  return '/assets/images/vehicle_car.svg';
}

/** A number or its text; anything else is none. */
export function coordinateOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // Number('') is 0, so blank text has to be turned away first or it would pass as a real
  // coordinate.
  if (typeof value !== 'string' || value.trim() === '') return null;
  // Number reads the whole text: "-78.46" gives -78.46, while "12 km" gives NaN and so null.
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

/**
 * Compares with null rather than testing for truth, so a coordinate of exactly 0 still counts.
 */
const positionOf = (address: DeliveryAddress | null): LatLng | null =>
  address !== null && address.latitude !== null && address.longitude !== null
    ? new LatLng(address.latitude, address.longitude)
    : null;

const nextFrame = () =>
  new Promise<void>((resolve) => {
    // Without requestAnimationFrame a 16 ms timer stands in, about one frame at 60 frames a
    // second.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });

/**
 * The map layer of the taxi page: the booking step, the two ends and the stops of the ride with
 * their fields, the markers and the route line, the camera and its insets, the nearby drivers and
 * the pickup from the phone's position.
 */
export class TaxiGoogleMapViewModel extends CheckoutBaseViewModel {
  currentStep: TaxiStep = 1;
  /**
   * Derived from currentStep in setCurrentStep. Change the step through that method, or this flag
   * and the driver timer fall out of line with it.
   */
  isInTrip = false;
  pickupLocation: DeliveryAddress | null = null;
  dropoffLocation: DeliveryAddress | null = null;
  taxiStops: DeliveryAddress[] = [];
  /** Which end a picked place fills: 1 the pickup, 2 the drop-off. */
  activeLocationField: 1 | 2 = 1;
  readonly pickupLocationController = new TextController();
  readonly dropoffLocationController = new TextController();
  readonly pickupLocationFocusNode = new FocusNode();
  readonly dropoffLocationFocusNode = new FocusNode();
  mapCameraPosition: CameraPosition = { ...defaultTaxiCamera };
  googleMapController: (MapController & { getVisibleRegion(): LatLngBounds }) | null = null;
  googleMapStyle: string | null = null;
  googleMapPadding: MapPadding = { left: 10, top: 10, right: 10, bottom: 10 };
  /**
   * Shared by the route pins and the nearby drivers, told apart by id. drawTripPolyLines and
   * clearMapData put a new map here, which drops the driver markers until a later load adds them
   * again.
   */
  mapMarkers = new Map<string, MapMarker>();
  mapPolylines = new Map<string, MapLine>();
  routePoints: LatLng[] = [];
  /**
   * The coordinates the drawn line belongs to, or null when the last finished draw had no line. It
   * lets a failed redraw of the same route keep the line already shown.
   */
  routeKey: string | null = null;
  /**
   * Number of the newest route draw. A draw compares its own number after each wait and gives up
   * when they differ, so a slow old route can't overwrite a newer one.
   */
  routeRequestId = 0;
  /**
   * The same guard for the pickup taken from the device: a newer request or the disposal makes
   * older answers void.
   */
  pickupRequestId = 0;
  nearbyDriversTimer: ReturnType<typeof setInterval> | null = null;
  loadingNearbyDrivers = false;
  nearbyVehicleTypeId: number | null = null;
  userLocationSubscription: Subscription | null = null;
  /** Where the device was last seen: the map's own-position dot. */
  devicePosition: LatLng | null = null;
  /**
   * Keeps the request to choose a pickup by hand from being shown again and again;
   * _setPickupLocation resets it.
   */
  manualPickupNoticeShown = false;
  pickupMarkerIcon: MarkerIcon | null = null;
  dropoffMarkerIcon: MarkerIcon | null = null;
  driverMarkerIcon: MarkerIcon | null = null;
  nearbyDriverMarkerIcon: MarkerIcon | null = null;
  pickupCalloutIcon: MarkerIcon | null = null;
  driverCalloutIcon: MarkerIcon | null = null;
  taxiRequest = new TaxiRequest();
  /** Set by the page: the drawing of the marker pictures. */
  markerPictures: MarkerPictures | null = null;
  /** Counts the camera fits: a newer one, or the disposal, ends the retries of an older one. */
  private cameraFitId = 0;
  /**
   * Must stay above startPickupSettled. Field initialisers run in order and the promise's executor
   * runs at once, so declared below it this empty function would replace the real resolver and the
   * promise would never settle.
   */
  private startPickupDone: () => void = () => {};
  /**
   * Settles once the start's own pickup from the phone's position is done: the map follows the
   * position only then, so the two never ask the device for a fix at the same time.
   */
  readonly startPickupSettled = new Promise<void>((resolve) => {
    this.startPickupDone = resolve;
  });

  /** The start's pickup is over (or not needed, during a trip). */
  markStartPickupSettled(): void {
    // Further calls do nothing, as a promise settles once.
    this.startPickupDone();
  }

  /** Resolves true once a customer is signed in (at once when one is), false when the page goes first. */
  signedIn(): Promise<boolean> {
    if (AuthServices.authenticated()) return Promise.resolve(true);
    return new Promise((resolve) => {
      let done = false;
      let subscription: Subscription | null = null;
      // Both the sign-in and the page's end may call this; the done flag lets the first one decide
      // and ignores the other.
      const finish = (value: boolean) => {
        if (done) return;
        done = true;
        subscription?.unsubscribe();
        resolve(value);
      };
      subscription = AuthServices.listenToAuthState().subscribe((state) => {
        // A page already disposed resolves false even when the sign-in succeeds, so the caller
        // doesn't carry on for a page that is gone.
        if (state === true || AuthServices.authenticated()) finish(!this.isDisposed);
      });
      // If the stream reports during subscribe itself, finish runs while subscription is still
      // null and can't close it, so it is closed here.
      if (done) subscription.unsubscribe();
      this.own(() => finish(false));
    });
  }

  /**
   * Entering the trip stops the polling and removes the driver markers. Outside it, polling starts
   * only if the map exists and no timer is running, so going from step 1 to 2 keeps the current
   * timer.
   */
  setCurrentStep(step: TaxiStep): void {
    this.currentStep = step;
    this.isInTrip = step >= 3 && step <= 5;
    if (this.isInTrip) {
      if (this.nearbyDriversTimer !== null) clearInterval(this.nearbyDriversTimer);
      this.nearbyDriversTimer = null;
      this._clearNearbyDriverMarkers();
    } else if (this.googleMapController !== null && this.nearbyDriversTimer === null) {
      this.startNearbyDriversListener();
    }
    this.notifyListeners();
  }

  // --- nearby drivers -------------------------------------------------------------------------

  startNearbyDriversListener(): void {
    if (this.isDisposed) return;
    // Clearing the old timer first keeps a single one running however often this is called. The
    // direct load then spares the customer the first 10 s wait.
    if (this.nearbyDriversTimer !== null) clearInterval(this.nearbyDriversTimer);
    void this.loadNearbyDrivers();
    this.nearbyDriversTimer = setInterval(() => void this.loadNearbyDrivers(), nearbyRefreshMs);
  }

  async loadNearbyDrivers(): Promise<void> {
    // The timer may tick while a request is still open or after the step has changed; such a tick
    // is dropped and the next one tries again.
    if (this.loadingNearbyDrivers || this.isInTrip || this.currentStep >= 3 || this.isDisposed) return;
    // The drivers are shown to a signed-in customer only.
    if (!AuthServices.authenticated()) return;
    let position: { latitude: number; longitude: number } | null = null;
    try {
      position = await platform().location.getLastKnownPosition();
    } catch {
      position = null;
    }
    // Without a position there is nothing to search around, and the markers already on the map
    // stay.
    if (position === null) return;
    this.seeDevice(position);
    this.loadingNearbyDrivers = true;
    try {
      const drivers = await this.taxiRequest.getNearbyDrivers(
        this.nearbyVehicleTypeId,
        position.latitude,
        position.longitude,
      );
      if (this.isDisposed) return;
      this._clearNearbyDriverMarkers();
      // The step may have moved on during the request. The old markers are then removed and the
      // new answer is not drawn.
      if (this.isInTrip || this.currentStep > 2) {
        this.notifyListeners();
        return;
      }
      for (const driver of drivers) {
        // Takes either spelling of the field, as a number or as text. A driver lacking a readable
        // coordinate is skipped, and the rest are still drawn.
        const latitude = coordinateOf(driver.latitude ?? driver.lat);
        const longitude = coordinateOf(driver.longitude ?? driver.lng);
        if (latitude === null || longitude === null) continue;
        const id = `${nearbyDriverPrefix}${String(driver.id)}`;
        // Keyed by driver id, so a driver listed twice ends as one marker at the later position.
        // The hue is set only while no icon has been loaded.
        this.mapMarkers.set(id, {
          id,
          position: new LatLng(latitude, longitude),
          icon: this.nearbyDriverMarkerIcon ?? undefined,
          hue: this.nearbyDriverMarkerIcon === null ? 30 : undefined,
          anchor: { x: 0.5, y: 1 },
          rotation: 0,
          zIndex: 0,
        });
      }
      this.notifyListeners();
    } catch (error) {
      // A failed request lands here before the markers are cleared, so the previous drivers stay
      // visible until a later load succeeds.
      console.log('Error loading nearby drivers ==> ', error);
    } finally {
      // Released on every way out, the early returns included; a flag left set would block all
      // later loads.
      this.loadingNearbyDrivers = false;
    }
  }

  _clearNearbyDriverMarkers(): void {
    // Leaves the route pins alone and doesn't notify: the callers do so once their own changes are
    // made.
    for (const id of [...this.mapMarkers.keys()]) {
      if (id.startsWith(nearbyDriverPrefix)) this.mapMarkers.delete(id);
    }
  }

  // --- map set-up -----------------------------------------------------------------------------

  async onMapCreated(controller: MapController & { getVisibleRegion(): LatLngBounds }): Promise<void> {
    if (this.isDisposed) return;
    // Set before the waits below, so zooms and route draws can already reach the map while the
    // pictures load.
    this.googleMapController = controller;
    // Style and position run on their own, as neither should hold up the icons. The icons are
    // awaited so that the drivers loaded at the end can use their picture instead of a plain hue.
    void this.setGoogleMapStyle();
    void this.startUserLocationListener();
    await this.setSourceAndDestinationIcons();
    await this._ensureCalloutIcons();
    if (this.isDisposed) return;
    this.notifyListeners();
    this.startNearbyDriversListener();
  }

  /**
   * The style text is kept for a vendor map; the raster tiles drawn here take no style, and have no
   * compass, tilt or map toolbar.
   */
  async setGoogleMapStyle(): Promise<void> {
    if (this.googleMapStyle !== null || this.markerPictures === null) return;
    try {
      this.googleMapStyle = await this.markerPictures.text('/assets/json/google_map_style.json');
      this.notifyListeners();
    } catch {
      // No style: the map draws as it is.
    }
  }

  async setSourceAndDestinationIcons(): Promise<void> {
    const pictures = this.markerPictures;
    if (pictures === null) return;
    // With ??= a filled field skips its load. A second map creation therefore fetches only what is
    // still null, and an icon chosen earlier for a vehicle type is kept.
    this.pickupMarkerIcon ??= await pictures.asset('/assets/images/pickup_location.png', markerPixelRatio);
    this.dropoffMarkerIcon ??= await pictures.asset('/assets/images/dropoff_location.png', markerPixelRatio);
    this.driverMarkerIcon ??= await pictures.asset('/assets/images/driver_car.png', markerPixelRatio);
    this.nearbyDriverMarkerIcon ??= await pictures.bitmap('/assets/images/driver_car.png', 28, 28);
  }

  async _ensureCalloutIcons(): Promise<void> {
    const pictures = this.markerPictures;
    if (pictures === null) return;
    // Also called by drawTripPolyLines, since a route may be drawn before onMapCreated has got
    // this far; callouts already made are not drawn again.
    this.pickupCalloutIcon ??= await pictures.callout('Recogida', AppColor.primaryColor.toCss());
    this.driverCalloutIcon ??= await pictures.callout('Conductor', '#10233F');
  }

  async updateNearbyDriverIconDynamically(type: VehicleType): Promise<void> {
    const asset = mapVehicleAsset(type);
    const motorcycle = asset.endsWith('vehicle_motorcycle.svg');
    const icon = await this.markerPictures?.svg(asset, motorcycle ? 23 : 25, motorcycle ? 35 : 38);
    // With no picture the old icon stays, both in the field and on the markers.
    if (!icon || this.isDisposed) return;
    this.nearbyDriverMarkerIcon = icon;
    for (const [id, marker] of this.mapMarkers) {
      // Gives drivers already on the map the new picture without waiting for the next load.
      // Replacing the value of an existing key adds no entry, so doing it inside the loop is
      // sound. The hue is dropped because the icon takes its place.
      if (id.startsWith(nearbyDriverPrefix)) this.mapMarkers.set(id, { ...marker, icon, hue: undefined });
    }
    this.notifyListeners();
  }

  /**
   * Stores the icon and nothing more: unlike the nearby version it changes no marker and notifies
   * no listener, so it shows once something draws with the field.
   */
  async updateDriverIconDynamically(type: VehicleType): Promise<void> {
    const asset = mapVehicleAsset(type);
    const motorcycle = asset.endsWith('vehicle_motorcycle.svg');
    const icon = await this.markerPictures?.svg(asset, motorcycle ? 26 : 28, motorcycle ? 39 : 42);
    if (icon) this.driverMarkerIcon = icon;
  }

  // --- route ----------------------------------------------------------------------------------

  /** The driving route between two points: directions within 12 s, then compute-routes within 12 s. */
  getDrivingRoutePoints(from: LatLng, to: LatLng): Promise<LatLng[]> {
    return RoutePointsService.drivingRoutePoints(from, to, routeLegLimitMs);
  }

  /** The traffic-aware distance and duration from the origin to the target, within 10 s. */
  getRouteTravelEstimate(target: LatLng, origin: LatLng): Promise<RouteTravelEstimate | null> {
    return RoutePointsService.travelEstimate(target, origin);
  }

  /**
   * Works in two stages: the pins are shown as soon as they are known, then the route is fetched
   * leg by leg and the line and camera follow. The number is raised before the checks, so even a
   * call that returns for want of an end cancels a draw under way.
   */
  async drawTripPolyLines(): Promise<void> {
    this.routeRequestId += 1;
    const request = this.routeRequestId;
    const pickup = positionOf(this.pickupLocation);
    if (pickup === null || this.dropoffLocation === null) return;
    await this._ensureCalloutIcons();
    if (request !== this.routeRequestId) return;
    const markers = new Map<string, MapMarker>();
    markers.set('sourcePin', {
      id: 'sourcePin',
      position: pickup,
      icon: this.pickupMarkerIcon ?? undefined,
      hue: this.pickupMarkerIcon === null ? 210 : undefined,
      anchor: { x: 0.5, y: 0.5 },
      zIndex: 0,
    });
    // Sits at the same point as the pin, and its zIndex of 12 against 0 keeps the label above it.
    if (this.pickupCalloutIcon !== null) {
      markers.set('pickupCallout', {
        id: 'pickupCallout',
        position: pickup,
        icon: this.pickupCalloutIcon,
        anchor: { x: 0.5, y: 1 },
        zIndex: 12,
      });
    }
    // The shown map and the local one are the same object from here on, so the drop-off and stops
    // added below appear without another assignment.
    this.mapMarkers = markers;
    const dropoff = positionOf(this.dropoffLocation);
    if (dropoff === null) {
      this.notifyListeners();
      return;
    }
    markers.set('destPin', {
      id: 'destPin',
      position: dropoff,
      icon: this.dropoffMarkerIcon ?? undefined,
      hue: this.dropoffMarkerIcon === null ? 0 : undefined,
      anchor: { x: 0.5, y: 0.5 },
      zIndex: 0,
    });
    // Stops without coordinates are removed before numbering: if the second of three has none, the
    // others become "Parada 1" and "Parada 2".
    const stops = this.taxiStops.map(positionOf).filter((point): point is LatLng => point !== null);
    stops.forEach((position, index) => {
      const id = `taxiStop${index + 1}`;
      markers.set(id, { id, position, title: `Parada ${index + 1}`, anchor: { x: 0.5, y: 1 }, zIndex: 0 });
    });
    this.notifyListeners();
    const points = [pickup, ...stops, dropoff];
    // Joins the points in travel order, so swapping two stops makes a different key and counts as
    // a new route.
    const key = points.map((point) => `${point.latitude},${point.longitude}`).join(';');
    let line: LatLng[] = [];
    // One request per pair of neighbours, one after the other: pickup, one stop and drop-off are
    // three points and give two legs.
    for (let leg = 1; leg < points.length; leg += 1) {
      const part = await this.getDrivingRoutePoints(points[leg - 1], points[leg]);
      if (request !== this.routeRequestId) return;
      if (part.length === 0) {
        // A leg without points for the route already drawn leaves that line and the camera as they
        // are. For a different route the legs gathered so far are thrown away, so a partial line
        // is never shown.
        if (this.routeKey === key && this.routePoints.length > 0) return;
        line = [];
        break;
      }
      line.push(...part);
    }
    this.routePoints = line;
    // No line means no key, so an empty result isn't taken for a drawn route later.
    this.routeKey = line.length === 0 ? null : key;
    this.mapPolylines = new Map();
    this.mapPolylines.set('poly', {
      id: 'poly',
      points: line,
      color: AppColor.primaryColor.toCss(),
      width: 3,
      cap: 'butt',
      join: 'miter',
    });
    // Runs with an empty line too, so both ends come into view even when no route was found.
    this.updateCameraLocation(pickup, dropoff, this.googleMapController);
    this.notifyListeners();
  }

  // --- camera ---------------------------------------------------------------------------------

  updateCameraLocation(
    a: LatLng,
    b: LatLng,
    controller: TaxiGoogleMapViewModel['googleMapController'],
  ): void {
    if (controller === null) return;
    // The two points may lie in any order, so each corner is built from the smaller or larger
    // values. From (-0.10, -78.50) and (-0.20, -78.40) come southwest (-0.20, -78.50) and
    // northeast (-0.10, -78.40).
    const bounds: LatLngBounds = {
      southwest: new LatLng(Math.min(a.latitude, b.latitude), Math.min(a.longitude, b.longitude)),
      northeast: new LatLng(Math.max(a.latitude, b.latitude), Math.max(a.longitude, b.longitude)),
    };
    this.cameraFitId += 1;
    void this.checkCameraLocation(bounds, controller, this.cameraFitId);
  }

  /** Fits the camera, again a frame later while the map reads as not laid out yet (at most 60 times). */
  async checkCameraLocation(
    bounds: LatLngBounds,
    controller: NonNullable<TaxiGoogleMapViewModel['googleMapController']>,
    fit = this.cameraFitId,
  ): Promise<void> {
    for (let attempt = 0; attempt < maxCameraTries; attempt += 1) {
      // Checked on each try, because a newer fit or the disposal can come during the frame waited
      // for below.
      if (this.isDisposed || fit !== this.cameraFitId) return;
      controller.animateCameraToBounds(bounds, boundsMargin);
      const first = controller.getVisibleRegion();
      const second = controller.getVisibleRegion();
      // A southern edge of exactly -90 is read as a map without a layout. Any other value means
      // the fit took hold and ends the retries.
      if (first.southwest.latitude !== -90 && second.southwest.latitude !== -90) return;
      await nextFrame();
    }
  }

  zoomToLocation(position: LatLng, zoom = 16): void {
    // 0, 0 stands for a missing position here, as it does in seeDevice.
    if (position.latitude === 0 && position.longitude === 0) return;
    // Kept even while there is no map controller, so the position isn't lost when it arrives
    // before the map.
    this.mapCameraPosition = { target: position, zoom, bearing: 0, tilt: 0 };
    this.googleMapController?.animateCamera(this.mapCameraPosition);
  }

  async zoomToCurrentLocation(): Promise<void> {
    try {
      const location = platform().location;
      // The last known position is asked for first because it needs no new measurement; a fresh
      // fix, limited to 8 s, is requested only when there is none. An error in either leads to the
      // default camera.
      const fix =
        (await location.getLastKnownPosition()) ??
        (await location.getCurrentPosition({ highAccuracy: true, timeoutMs: fixLimitMs }));
      if (this.isDisposed) return;
      this.seeDevice(fix);
      this.zoomToLocation(new LatLng(fix.latitude, fix.longitude), 16);
    } catch {
      if (this.isDisposed) return;
      this.zoomToLocation(defaultTaxiCamera.target, 12);
    }
  }

  /** A fix of the device moves its dot (a fix at 0, 0 is no fix). */
  private seeDevice(fix: { latitude: number; longitude: number }): void {
    if (this.isDisposed || (fix.latitude === 0 && fix.longitude === 0)) return;
    const known = this.devicePosition;
    // An unchanged position is dropped, so repeated fixes don't notify the listeners for nothing.
    if (known !== null && known.latitude === fix.latitude && known.longitude === fix.longitude) return;
    this.devicePosition = new LatLng(fix.latitude, fix.longitude);
    this.notifyListeners();
  }

  updateGoogleMapPadding(height: number): void {
    // The inset is 20 less than the given height and never negative: 320 gives 300, and 15 gives
    // 0.
    const bottom = Math.max(0, height - 20);
    // The top is compared as well because the initial padding has 10 on every side: a first height
    // of 30 gives the same bottom of 10 but still has to clear the other three.
    if (this.googleMapPadding.bottom === bottom && this.googleMapPadding.top === 0) return;
    this.googleMapPadding = { left: 0, top: 0, right: 0, bottom };
    this.notifyListeners();
  }

  async startUserLocationListener(): Promise<void> {
    // Holds everything below until the start's pickup is over. Each wait is followed by a disposal
    // check, so no subscription is opened for a page that has gone.
    await this.startPickupSettled;
    if (this.isDisposed) return;
    try {
      await prepareLocationListener(LocationService.instance());
    } catch {
      // Without the stream the camera still goes to the last known position.
    }
    if (this.isDisposed) return;
    await this.zoomToCurrentLocation();
    if (this.isDisposed) return;
    // The map may be created more than once; closing the earlier subscription keeps a position
    // from being handled twice.
    this.userLocationSubscription?.unsubscribe();
    this.userLocationSubscription = LocationService.currenctAddressSubject.subscribe((address) => {
      const at = address.coordinates;
      if (this.isDisposed || at === null || (at.latitude === 0 && at.longitude === 0)) return;
      this.seeDevice(at);
      // During a trip the dot still moves but the camera stays, so it isn't pulled away from the
      // fitted route.
      if (this.isInTrip) return;
      this.zoomToLocation(new LatLng(at.latitude, at.longitude), 16);
    });
  }

  clearMapData(): void {
    this.mapMarkers = new Map();
    // Emptying the points also makes routeKey harmless: drawTripPolyLines keeps an old line only
    // while it has points.
    this.routePoints = [];
    this.mapPolylines = new Map();
    this.pickupLocationController.clear();
    this.dropoffLocationController.clear();
    this.notifyListeners();
    // Not awaited: the emptied map is announced first and the new pickup follows when the device
    // answers.
    void this.setupCurrentLocationAsPickuplocation();
  }

  // --- places ---------------------------------------------------------------------------------

  /** The place picker fills the active end; the checkout's picked address is the place. */
  override async showDeliveryAddressPicker(): Promise<DeliveryAddress | null> {
    const picked = await this.newPlacePicker();
    if (picked !== null && !this.isDisposed) {
      const at = picked.coordinates;
      const address = new DeliveryAddress({
        address: picked.addressLine,
        latitude: at?.latitude ?? null,
        longitude: at?.longitude ?? null,
        city: picked.locality,
        state: picked.adminArea,
        country: picked.countryName,
        isFavorite: false,
      });
      this.deliveryAddress = address;
      // Both copies are set before openLocationSelector runs, because that method reads the
      // checkout's address first and would otherwise fill in the previous one.
      if (this.checkout !== null) this.checkout.deliveryAddress = address;
      this.openLocationSelector();
    }
    // When nothing was picked, the ends stay as they were and the caller gets the address held
    // before, or a placeholder.
    return this.deliveryAddress ?? placeholderAddress();
  }

  /**
   * Fills the end named by activeLocationField, which has to be set beforehand. With no address at
   * hand that end becomes null and its text empty.
   */
  openLocationSelector(): void {
    const address = this.checkout?.deliveryAddress ?? this.deliveryAddress ?? null;
    if (this.activeLocationField === 1) {
      this.pickupLocation = address;
      this.pickupLocationController.text = address?.address ?? '';
    } else {
      this.dropoffLocation = address;
      this.dropoffLocationController.text = address?.address ?? '';
    }
    this.notifyListeners();
  }

  // --- GPS pickup -----------------------------------------------------------------------------

  async setupCurrentLocationAsPickuplocation(): Promise<void> {
    this.pickupRequestId += 1;
    const request = this.pickupRequestId;
    // Remembered as an object, not by its values: any new choice replaces the object, so a
    // different reference shows that the pickup changed while the device was being asked.
    const pickupAtStart = this.pickupLocation;
    // True while this request may still write the pickup. Asked again after each wait for a
    // position, so a late fix can't overwrite a newer choice or a trip that has begun.
    const applies = () =>
      !this.isDisposed &&
      request === this.pickupRequestId &&
      !this.isInTrip &&
      this.pickupLocation === pickupAtStart;
    const location = platform().location;
    let fix: { latitude: number; longitude: number } | null = null;
    try {
      if (!(await location.isLocationServiceEnabled())) {
        if (await this._useBestKnownPickupLocation(applies)) return;
        this._requireManualPickup('Activa la ubicación o selecciona manualmente el punto de partida.');
        return;
      }
      let permission = await location.checkPermission();
      // The system prompt is shown only for 'denied'; 'deniedForever' goes straight to the
      // fallback below.
      if (permission === 'denied') permission = await location.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') {
        if (await this._useBestKnownPickupLocation(applies)) return;
        this._requireManualPickup(
          'Permite el acceso a tu ubicación o selecciona manualmente el punto de partida.',
        );
        return;
      }
      const current = await location.getCurrentPosition({ highAccuracy: true, timeoutMs: fixLimitMs });
      if (!applies()) return;
      // An imprecise fix is not used, and the last known position isn't tried either: the customer
      // is asked to confirm the point.
      if (!this._isReliablePickupPosition(current)) {
        this._requireManualPickup(
          'La ubicación tiene poca precisión. Confirma el punto de partida en el mapa.',
        );
        return;
      }
      // Set before the address is looked up, so the pickup has usable coordinates even if the
      // geocoder is slow or fails.
      this._setPickupLocation(current.latitude, current.longitude);
      fix = current;
    } catch {
      if (await this._useBestKnownPickupLocation(applies)) return;
      this._requireManualPickup(
        'No pudimos confirmar tu ubicación actual. Selecciona el punto de partida en el mapa.',
      );
      return;
    }
    // The reference point for the lookup below: the address is added only if this very pickup,
    // with the same coordinates, is still in place when the answer comes.
    const setByFix = this.pickupLocation;
    try {
      const found = await (await geocoder()).findAddressesFromCoordinates(
        new Coordinates(fix.latitude, fix.longitude),
      );
      const first = found[0];
      if (
        first === undefined ||
        this.isDisposed ||
        request !== this.pickupRequestId ||
        this.isInTrip ||
        this.pickupLocation !== setByFix ||
        setByFix?.latitude !== fix.latitude ||
        setByFix?.longitude !== fix.longitude
      )
        return;
      this._setPickupLocation(fix.latitude, fix.longitude, {
        address: first.addressLine,
        name: first.featureName,
      });
    } catch {
      // The pickup stays "Ubicación actual".
    }
  }

  /** True when the caller should stop: a good last fix became the pickup, or the request is over. */
  async _useBestKnownPickupLocation(applies: () => boolean): Promise<boolean> {
    try {
      const last = await platform().location.getLastKnownPosition();
      // An outdated request returns true, so the caller stops without showing a message for it.
      if (!applies()) return true;
      if (last === null || !this._isReliablePickupPosition(last)) return false;
      this._setPickupLocation(last.latitude, last.longitude);
      return true;
    } catch {
      return false;
    }
  }

  _isReliablePickupPosition(fix: Parameters<typeof isReliablePickupPosition>[0]): boolean {
    return isReliablePickupPosition(fix);
  }

  _setPickupLocation(
    latitude: number,
    longitude: number,
    { address, name }: { address?: string | null; name?: string | null } = {},
  ): void {
    // Uses || after trimming, so blank text falls back as well as null: "   " becomes "Ubicación
    // actual".
    const shownAddress = address?.trim() || 'Ubicación actual';
    const shownName = name?.trim() || 'Ubicación actual';
    this.pickupLocation = new DeliveryAddress({
      name: shownName,
      address: shownAddress,
      latitude,
      longitude,
      isFavorite: false,
    });
    this.pickupLocationController.text = shownAddress;
    // A pickup is in place again, so a later failure may show its notice once more.
    this.manualPickupNoticeShown = false;
    this.notifyListeners();
  }

  _requireManualPickup(message: string): void {
    if (this.isDisposed) return;
    const pickup = this.pickupLocation;
    // A pickup that already has usable coordinates is kept and no message appears; the request is
    // only for a ride without a starting point.
    if (pickup !== null && hasUsableCoordinates(pickup.latitude, pickup.longitude)) return;
    this.pickupLocation = null;
    this.pickupLocationController.clear();
    this.notifyListeners();
    // The field is cleared every time, but the message appears once until a pickup is set.
    if (this.manualPickupNoticeShown) return;
    this.manualPickupNoticeShown = true;
    ToastService.toastError(message);
  }

  override dispose(): void {
    // Raising the three counters makes pickup requests, route draws and camera fits still waiting
    // find their number outdated and stop.
    this.pickupRequestId += 1;
    this.routeRequestId += 1;
    this.cameraFitId += 1;
    super.dispose();
    this.userLocationSubscription?.unsubscribe();
    this.userLocationSubscription = null;
    // A running interval would keep this object in memory and go on ticking after the page has
    // closed.
    if (this.nearbyDriversTimer !== null) clearInterval(this.nearbyDriversTimer);
    this.nearbyDriversTimer = null;
    this.pickupLocationFocusNode.dispose();
    this.dropoffLocationFocusNode.dispose();
  }
}
