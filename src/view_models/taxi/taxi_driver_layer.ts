/*
 * Turns the position replies for the current order into a moving marker, distance and arrival
 * figures, a route line and camera moves. Each sync updates the straight-line figures, asks for
 * traffic figures if due, splits the route, glides the marker and only then moves the camera.
 * Traffic and live-route requests run beside the sync, each with its own loading flag and time
 * limit. Stopping raises followId, and replies compare the number they started with against it
 * before they write anything.
 */
import type { DeliveryAddress } from '@/models/delivery_address';
import { isJsonMap } from '@/models/json_reader';
import { LatLng } from '@/models/lat_lng';
import type { Order } from '@/models/order';
import { toLocal } from '@/utils/date_arithmetic';
import type { DateTime } from '@/utils/date_time';
import { fixAgeSeconds, fixInstant } from '@/utils/fix_age';
import type { MapLine } from '@/view_models/location/map_types';
import { coordinateOf, TaxiGoogleMapViewModel } from '@/view_models/taxi/taxi_google_map.view_model';
import {
  bearingBetween,
  estimateMinutes,
  metresBetween,
  positionFrom,
  splitRouteAt,
  straightLineMinutes,
} from '@/view_models/taxi/trip_figures';

const driverSyncMs = 3_000;
/**
 * Twelve steps of 80 ms take 960 ms, well under the 3 s between syncs, so a glide normally ends
 * before the next fix arrives.
 */
const glideStepMs = 80;
const glideSteps = 12;
/**
 * Least time between two live-route requests for the same target; a new target is asked for at
 * once.
 */
const liveRouteEveryMs = 20_000;
/**
 * Traffic figures are renewed after 30 s or after 100 m of movement, whichever comes first.
 */
const trafficEtaEveryMs = 30_000;
const trafficEtaMovedMetres = 100;
/**
 * Below 3 m the direction between two fixes says little about the heading, so the rotation from
 * the reply is used instead.
 */
const turnFromMetres = 3;
const followZoom = 15.5;

/** The travelled part of the route: blue grey at 45 %. */
const routeCompletedColour = 'rgba(96, 125, 139, 0.45)';
const routeRemainingColour = '#1769AA';

/**
 * The driver part of the trip layer: the 3 s position sync, the gliding marker turned along the
 * movement, the camera on the driver, the figures to the next target and the live route split
 * into its travelled and remaining parts. Every reply is checked against the trip still followed,
 * so nothing from an ended following reaches the map.
 */
export class TaxiDriverLayer extends TaxiGoogleMapViewModel {
  order: Order | null = null;
  driverLocationTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Held from the request until the glide and the camera are done; ticks that fall in between are
   * skipped, not queued.
   */
  isSyncingDriverLocation = false;
  driverPosition: LatLng | null = null;
  driverRotation = 0;
  driverLocationUpdatedAt: DateTime | null = null;
  /**
   * Starts as stale, which keeps _refreshTrafficEta from sending a request until a fix has been
   * reported as fresh.
   */
  isDriverLocationStale = true;
  driverAutoFollow = true;
  /**
   * False until the first fix of a following has been framed; later fixes move the camera only
   * when the driver leaves the view.
   */
  hasFocusedDriver = false;
  driverMarkerAnimationTimer: ReturnType<typeof setInterval> | null = null;
  distanceToTargetKm: number | null = null;
  etaMinutes: number | null = null;
  /**
   * Position within routePoints reached so far, handed to the next split. It belongs to one list
   * of points and must go back to 0 when the list is replaced.
   */
  routeProgressIndex = 0;
  /**
   * The target that routePoints currently lead to; null when they are not a live route, which
   * makes the next fix ask for one.
   */
  liveRouteKey: string | null = null;
  /**
   * The target last asked for, whether or not the request succeeded; together with the time below
   * it enforces the 20 s limit.
   */
  liveRouteRequestKey: string | null = null;
  liveRouteRequestedAt: number | null = null;
  isLoadingLiveRoute = false;
  lastTrafficEtaAt: number | null = null;
  lastTrafficEtaPosition: LatLng | null = null;
  isLoadingTrafficEta = false;
  /** Counts the followings: a reply that belongs to an earlier one changes nothing. */
  protected followId = 0;
  /**
   * Resolves the promise of the running glide, so that a glide cut short still lets its waiting
   * sync finish.
   */
  private finishGlide: (() => void) | null = null;

  startDriverDetailsListener(): void {
    if (this.isDisposed || this.order?.driverId == null) return;
    // A repeated start replaces the old interval, so two timers do not run side by side.
    if (this.driverLocationTimer !== null) clearInterval(this.driverLocationTimer);
    // Syncs at once, because the interval fires for the first time only after 3 s.
    void this._refreshDriverLocationFromApi();
    this.driverLocationTimer = setInterval(() => void this._refreshDriverLocationFromApi(), driverSyncMs);
  }

  /** Cancels the driver timers and puts the following figures back; a sync still out draws nothing. */
  protected stopDriverFollowing(): void {
    // Raised before the glide is stopped: the sync waiting on that glide resumes, finds another
    // number and leaves the camera alone.
    this.followId += 1;
    if (this.driverLocationTimer !== null) clearInterval(this.driverLocationTimer);
    this.driverLocationTimer = null;
    this.stopGlide();
    this.hasFocusedDriver = false;
    this.routeProgressIndex = 0;
    this.lastTrafficEtaAt = null;
    this.lastTrafficEtaPosition = null;
    this.driverAutoFollow = true;
  }

  private stopGlide(): void {
    if (this.driverMarkerAnimationTimer !== null) clearInterval(this.driverMarkerAnimationTimer);
    this.driverMarkerAnimationTimer = null;
    // The sync awaits this promise. Without resolving it, isSyncingDriverLocation would stay true
    // and every later tick would be skipped.
    this.finishGlide?.();
    this.finishGlide = null;
  }

  /** The trip is still the one this sync began for. */
  private stillFollowing(follow: number, orderId: number): boolean {
    // The order id is compared as well as the number, since the order can be replaced without the
    // following being stopped.
    return !this.isDisposed && follow === this.followId && this.order?.id === orderId;
  }

  async _refreshDriverLocationFromApi(): Promise<void> {
    const order = this.order;
    if (order === null || this.isSyncingDriverLocation || this.isDisposed) return;
    this.isSyncingDriverLocation = true;
    // Taken before the request, so that a stop during the wait can be noticed afterwards.
    const follow = this.followId;
    try {
      const reply = await this.orderRequest.syncDriverLocation(order.id);
      if (!this.stillFollowing(follow, order.id)) return;
      const location = reply.bodyMap?.location;
      if (!isJsonMap(location)) return;
      const position = positionFrom(coordinateOf(location.lat), coordinateOf(location.lng));
      if (position === null) return;
      let rotation = coordinateOf(location.rotation) ?? 0;
      // Worked out before the glide, which moves driverPosition: at this point it still holds the
      // place the marker is coming from.
      if (this.driverPosition !== null && metresBetween(this.driverPosition, position) >= turnFromMetres)
        rotation = bearingBetween(this.driverPosition, position);
      const updatedAt = fixInstant(location.updated_at);
      this.driverLocationUpdatedAt = updatedAt === null ? null : toLocal(updatedAt);
      // Only an explicit true counts as stale; a reply without the field is treated as fresh.
      this.isDriverLocationStale = location.is_stale === true;
      // The straight-line figures come first so that something is shown at once; the traffic
      // figures overwrite them when they arrive.
      this._updateDriverProgress(position);
      void this._refreshTrafficEta(position);
      this._updateRouteProgress(position);
      await this._animateDriverMarker(position, rotation);
      // Checked again because the trip can end during the glide, which takes almost a second.
      if (!this.stillFollowing(follow, order.id)) return;
      if (this.hasFocusedDriver) await this._keepDriverVisible(position);
      else {
        this.hasFocusedDriver = true;
        await this.startZoomFocusDriver();
      }
    } catch {
      // The next tick tries again; the marker stays.
    } finally {
      this.isSyncingDriverLocation = false;
    }
  }

  _bearingBetween(from: LatLng, to: LatLng): number {
    return bearingBetween(from, to);
  }

  /** Glides the marker to the fix in 12 steps of 80 ms; the first fix of the screen jumps. */
  _animateDriverMarker(target: LatLng, rotation: number): Promise<void> {
    // Ends a glide still running; the new one starts from wherever the marker stands, so it does
    // not jump back.
    this.stopGlide();
    const start = this.driverPosition;
    if (start === null) {
      this.driverPosition = target;
      this.driverRotation = rotation;
      this.updateDriverMarkerPosition();
      return Promise.resolve();
    }
    const startRotation = this.driverRotation;
    let step = 0;
    return new Promise<void>((resolve) => {
      this.finishGlide = resolve;
      this.driverMarkerAnimationTimer = setInterval(() => {
        step += 1;
        const f = step / glideSteps;
        // The last step takes the target itself, which avoids a rounding remainder. From latitude
        // 10.00 to 10.12, step 3 has f = 0.25 and gives 10.03.
        this.driverPosition =
          step === glideSteps
            ? target
            : new LatLng(
                start.latitude + (target.latitude - start.latitude) * f,
                start.longitude + (target.longitude - start.longitude) * f,
              );
        this.driverRotation = startRotation + (rotation - startRotation) * f;
        this.updateDriverMarkerPosition();
        if (step >= glideSteps) this.stopGlide();
      }, glideStepMs);
    });
  }

  updateDriverMarkerPosition(): void {
    const icon = this.driverMarkerIcon;
    const position = this.driverPosition;
    if (icon === null || position === null || this.isDisposed) return;
    // Works on a copy and swaps it in whole, which keeps the other markers and replaces only the
    // driver's entries.
    const markers = new Map(this.mapMarkers);
    markers.set('driverMarker', {
      id: 'driverMarker',
      position,
      rotation: this.driverRotation,
      icon,
      anchor: { x: 0.5, y: 0.5 },
      opacity: 1,
      zIndex: 20,
      draggable: false,
    });
    if (this.driverCalloutIcon !== null) {
      // Shares the driver's position but is anchored at its bottom edge, so it stands above the
      // point; zIndex 21 draws it over the car at 20.
      markers.set('driverCallout', {
        id: 'driverCallout',
        position,
        icon: this.driverCalloutIcon,
        anchor: { x: 0.5, y: 1 },
        rotation: 0,
        zIndex: 21,
      });
    }
    this.mapMarkers = markers;
    this.notifyListeners();
  }

  /** Frames the driver with the pickup (before the ride) or the target (during it); the car of the trip's kind. */
  async startZoomFocusDriver(): Promise<void> {
    const order = this.order;
    const driver = this.driverPosition;
    if (order === null || driver === null || this.isDisposed) return;
    try {
      const status = order.status;
      const pickup = this.positionOfPlace(this.pickupLocation);
      const target = this.positionOfPlace(this._tripTarget());
      // Other statuses, or a missing place, leave the camera where it is; the car picture and the
      // marker are still updated below.
      if (['pending', 'preparing', 'ready'].includes(status) && pickup !== null)
        this.updateCameraLocation(driver, pickup, this.googleMapController);
      else if (status === 'enroute' && target !== null)
        this.updateCameraLocation(driver, target, this.googleMapController);
      const type = order.taxiOrder?.vehicleType ?? null;
      // Awaited before the marker is drawn, since updateDriverMarkerPosition draws nothing without
      // an icon and would otherwise use the old one.
      if (type !== null) await this.updateDriverIconDynamically(type);
      if (this.isDisposed) return;
      this.updateDriverMarkerPosition();
    } catch {
      // A camera or picture failure leaves the map as it is.
    }
  }

  async _keepDriverVisible(position: LatLng): Promise<void> {
    const map = this.googleMapController;
    // With following switched off by the rider, or before the map is ready, the camera is left
    // alone.
    if (!this.driverAutoFollow || map === null) return;
    try {
      const { southwest, northeast } = map.getVisibleRegion();
      const outside =
        position.latitude < southwest.latitude ||
        position.latitude > northeast.latitude ||
        position.longitude < southwest.longitude ||
        position.longitude > northeast.longitude;
      // Moves only when the driver has left the visible part, so a rider's own zoom survives while
      // the car stays in view.
      if (outside) map.animateCamera({ target: position, zoom: followZoom, bearing: 0, tilt: 0 });
    } catch {
      // The camera stays.
    }
  }

  /** The page's follow button: the camera on the driver again, or on the user without a driver. */
  async toggleDriverAutoFollow(): Promise<void> {
    // Without a driver position there is nothing to follow, so the flag keeps its value and the
    // map goes to the user.
    if (this.order === null || this.driverPosition === null) {
      await this.zoomToCurrentLocation();
      return;
    }
    this.driverAutoFollow = !this.driverAutoFollow;
    // Switching on frames the driver at once; switching off leaves the camera where it is.
    if (this.driverAutoFollow) await this.startZoomFocusDriver();
    this.notifyListeners();
  }

  /** Where the driver heads now: the pickup before the ride, then the next stop, then the drop-off. */
  _tripTarget(): DeliveryAddress | null {
    if (this.order === null) return null;
    if (this.order.canZoomOnPickupLocation) return this.pickupLocation;
    return this.taxiStops[0] ?? this.dropoffLocation;
  }

  /** "pickup:<lat>,<lng>" or "dropoff:<lat>,<lng>": a new key asks for a new route. */
  tripTargetKey(): string | null {
    const target = this.positionOfPlace(this._tripTarget());
    if (target === null || this.order === null) return null;
    // A stop is keyed as "dropoff" too; its coordinates tell it apart from the final destination,
    // so moving on to another target changes the key.
    const kind = this.order.canZoomOnPickupLocation ? 'pickup' : 'dropoff';
    return `${kind}:${target.latitude},${target.longitude}`;
  }

  _updateDriverProgress(position: LatLng): void {
    const target = this.positionOfPlace(this._tripTarget());
    if (target === null) return;
    const metres = metresBetween(position, target);
    // Metres become kilometres: 2500 gives 2.5.
    this.distanceToTargetKm = metres / 1000;
    this.etaMinutes = straightLineMinutes(metres);
  }

  async _refreshTrafficEta(position: LatLng): Promise<void> {
    if (this.isLoadingTrafficEta || this.isDriverLocationStale) return;
    // Infinity stands for "never asked", so the distance test cannot hold back the first request.
    const moved =
      this.lastTrafficEtaPosition === null
        ? Number.POSITIVE_INFINITY
        : metresBetween(this.lastTrafficEtaPosition, position);
    // Returns only if both limits are unmet: after 12 s and 40 m nothing is sent, after 12 s and
    // 150 m it is, and after 30 s even a standing car is asked for.
    if (
      this.lastTrafficEtaAt !== null &&
      Date.now() - this.lastTrafficEtaAt < trafficEtaEveryMs &&
      moved < trafficEtaMovedMetres
    )
      return;
    const target = this.positionOfPlace(this._tripTarget());
    const order = this.order;
    if (target === null || order === null) return;
    const follow = this.followId;
    this.isLoadingTrafficEta = true;
    // Stamped before the request so that a failed one also starts the wait; on success the time is
    // set again and counts from the answer.
    this.lastTrafficEtaAt = Date.now();
    this.lastTrafficEtaPosition = position;
    try {
      const estimate = await this.getRouteTravelEstimate(target, position);
      if (estimate === null || !this.stillFollowing(follow, order.id)) return;
      this.distanceToTargetKm = estimate.distanceMeters / 1000;
      this.etaMinutes = estimateMinutes(estimate.durationSeconds);
      this.lastTrafficEtaAt = Date.now();
      this.lastTrafficEtaPosition = position;
      this.notifyListeners();
    } catch {
      // The straight-line figures stay.
    } finally {
      this.isLoadingTrafficEta = false;
    }
  }

  _updateRouteProgress(position: LatLng): void {
    if (this.order === null) return;
    // A split makes sense only on a live route to the present target. Too few points, a null key
    // or a changed target ask for a route instead, and the drawn lines stay until it arrives.
    if (
      this.routePoints.length < 2 ||
      this.liveRouteKey === null ||
      this.liveRouteKey !== this.tripTargetKey()
    ) {
      void this._refreshLiveRoute(position);
      return;
    }
    const split = splitRouteAt(this.routePoints, this.routeProgressIndex, position);
    this.routeProgressIndex = split.index;
    // The old route is still split and drawn below while a new one is requested, so the map is not
    // left without a line.
    if (split.offRoute) void this._refreshLiveRoute(position);
    const lines = new Map<string, MapLine>();
    // A line needs two points; at the very start or end of the route one part can be too short and
    // is left out.
    if (split.travelled.length >= 2)
      lines.set('routeCompleted', {
        id: 'routeCompleted',
        points: split.travelled,
        color: routeCompletedColour,
        width: 4,
        cap: 'butt',
        join: 'miter',
      });
    if (split.remaining.length >= 2)
      lines.set('routeRemaining', {
        id: 'routeRemaining',
        points: split.remaining,
        color: routeRemainingColour,
        width: 5,
        cap: 'butt',
        join: 'miter',
      });
    // Replaces all lines on the map, including the whole-trip route drawn earlier.
    this.mapPolylines = lines;
  }

  async _refreshLiveRoute(position: LatLng): Promise<void> {
    const order = this.order;
    const target = this.positionOfPlace(this._tripTarget());
    const key = this.tripTargetKey();
    if (order === null || this.isLoadingLiveRoute || target === null || key === null) return;
    const now = Date.now();
    // Applies to the same target only: a second request for it after 5 s is refused, while a new
    // key passes immediately.
    if (
      key === this.liveRouteRequestKey &&
      this.liveRouteRequestedAt !== null &&
      now - this.liveRouteRequestedAt < liveRouteEveryMs
    )
      return;
    this.liveRouteRequestKey = key;
    this.liveRouteRequestedAt = now;
    this.isLoadingLiveRoute = true;
    const follow = this.followId;
    try {
      const points = await this.getDrivingRoutePoints(position, target);
      // The driver may have reached the pickup during the wait, so the target is compared too; a
      // route to the old one is dropped.
      if (!this.stillFollowing(follow, order.id) || this.tripTargetKey() !== key) return;
      if (points.length < 2) return;
      this.routePoints = points.map((point) => new LatLng(point.latitude, point.longitude));
      // Points, index and key are set together before the call below. With the key unset, that
      // call would turn back to this method instead of drawing.
      this.routeProgressIndex = 0;
      this.liveRouteKey = key;
      // If the driver is already off this route, the request it triggers returns at once, because
      // isLoadingLiveRoute is still true.
      this._updateRouteProgress(position);
      this.notifyListeners();
    } catch {
      // The previous line stays; the same target is asked again after 20 s.
    } finally {
      this.isLoadingLiveRoute = false;
    }
  }

  /** Whole seconds since the driver's last fix (0 to 86400); none before a first fix. */
  get driverLocationAgeSeconds(): number | null {
    const at = this.driverLocationUpdatedAt;
    return at === null ? null : fixAgeSeconds(at.epochMs, Date.now());
  }

  protected positionOfPlace(place: DeliveryAddress | null): LatLng | null {
    return place === null ? null : positionFrom(place.latitude, place.longitude);
  }

  /** The whole trip route replaces the live one: the next fix asks for a live route again. */
  override async drawTripPolyLines(): Promise<void> {
    await super.drawTripPolyLines();
    // Cleared after the parent's drawing has finished. The 20 s limit still holds, so a route to
    // the same target may be asked for only at a later fix.
    this.liveRouteKey = null;
  }

  override dispose(): void {
    // Comes before the parent's cleanup, so the timers are gone and the waiting sync is released
    // first.
    this.stopDriverFollowing();
    super.dispose();
  }
}
