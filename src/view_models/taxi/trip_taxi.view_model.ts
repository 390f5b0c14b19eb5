import { DeliveryAddress } from '@/models/delivery_address';
import { isJsonMap } from '@/models/json_reader';
import { LatLng } from '@/models/lat_lng';
import { Order } from '@/models/order';
import type { VehicleType } from '@/models/vehicle_type';
import type { StopListening } from '@/platform/firestore/port';
import { platform } from '@/platform/platform';
import { AlertService } from '@/services/alert.service';
import { AuthServices } from '@/services/auth.service';
import { tr } from '@/services/localization.service';
import { isAnsweredStatus } from '@/services/pending_intent.service';
import { ActiveTaxiTripService, isActiveTaxiTrip } from '@/services/taxi/active_taxi_trip.service';
import { ActiveTaxiTripCoordinator } from '@/services/taxi/active_taxi_trip_coordinator';
import { ToastService } from '@/services/toast.service';
import { failureUndecided, pendingIntentMessages, sendOnce } from '@/view_models/cart/order_intent';
import { TaxiDriverLayer } from '@/view_models/taxi/taxi_driver_layer';
import { coordinateOf, type TaxiStep } from '@/view_models/taxi/taxi_google_map.view_model';
import { TextController } from '@/view_models/text_controller';
import { errorText } from '@/view_models/view_model';

const tripPollMs = 2_000;

/** Said when a destination change whose reply was lost turns out to have been taken. */
export const lostDestinationDone = 'Revisamos tu viaje: el destino quedó actualizado.';

/** The trip's places as the map layer keeps them: pickup, drop-off and the stops still to visit. */
export function placesOfOrder(order: Order | null): {
  pickup: DeliveryAddress | null;
  dropoff: DeliveryAddress | null;
  stops: DeliveryAddress[];
} {
  const taxi = order?.taxiOrder ?? null;
  if (order === null || taxi === null) return { pickup: null, dropoff: null, stops: [] };
  const place = (address: string, latitude: string, longitude: string) =>
    new DeliveryAddress({
      address,
      latitude: coordinateOf(latitude),
      longitude: coordinateOf(longitude),
      isFavorite: false,
    });
  const stops = [...(order.stops ?? [])]
    .sort((a, b) => a.sequence - b.sequence)
    .filter((stop) => !stop.verified)
    .map((stop) => stop.deliveryAddress)
    .filter((address): address is DeliveryAddress => address !== null);
  return {
    pickup: place(taxi.pickupAddress, taxi.pickupLatitude, taxi.pickupLongitude),
    dropoff: place(taxi.dropoffAddress, taxi.dropoffLatitude, taxi.dropoffLongitude),
    stops,
  };
}

/** A trip the taxi page follows: a taxi order that is running and not waiting for its scheduled time. */
export const isFollowableTrip = isActiveTaxiTrip;

/** What each status of a followed trip does to the page, when it changes. */
export type TripStatusEffect = 'search' | 'trip' | 'rating' | 'failed' | 'cancelled' | 'none';

export function tripStatusEffect(status: string): TripStatusEffect {
  if (status === 'pending') return 'search';
  if (status === 'preparing' || status === 'ready' || status === 'enroute') return 'trip';
  if (status === 'delivered') return 'rating';
  if (status === 'failed') return 'failed';
  if (status === 'cancelled') return 'cancelled';
  return 'none';
}

/**
 * The trip layer of the taxi page: follows a booked ride from the backend's acceptance to its end
 * (a 2 s poll, woken early by the trip's order document), turns its status into the page's step,
 * announces a failed or cancelled trip once, and carries the passenger's trip actions: cancel,
 * change the destination, rate the driver afterwards. The driver's position is the layer below.
 */
export class TripTaxiViewModel extends TaxiDriverLayer {
  vehicleTypes: VehicleType[] = [];
  selectedVehicleType: VehicleType | null = null;
  /** Whole minutes a free driver would take to the pickup; none when unknown. */
  possibleDriverETA: number | null = null;
  tripDocumentSubscription: StopListening | null = null;
  tripPollingTimer: ReturnType<typeof setInterval> | null = null;
  isSyncingTrip = false;
  lastEndedTripCode: string | null = null;
  tripRating = 3.0;
  readonly tripReviewController = new TextController();
  /** Counts the entries into step 6: each one opens a fresh rating view. */
  ratingOpenings = 0;
  private coordinator: ActiveTaxiTripCoordinator | null = null;
  /** Counts the document listeners asked for: one that opens after a newer ask (or a stop) is closed at once. */
  private documentRequest = 0;
  private cancelling = false;
  private changingDestination = false;
  private rating = false;

  get activeTripCoordinator(): ActiveTaxiTripCoordinator {
    this.coordinator ??= new ActiveTaxiTripCoordinator({
      fetchCurrentTrip: () => this.taxiRequest.getOnGoingTrip(),
      fetchOrderDetails: (id) => this.orderRequest.getOrderDetails(id),
    });
    return this.coordinator;
  }

  set activeTripCoordinator(coordinator: ActiveTaxiTripCoordinator) {
    this.coordinator = coordinator;
  }

  override setCurrentStep(step: TaxiStep): void {
    if (step === 6 && this.currentStep !== 6) this.ratingOpenings += 1;
    super.setCurrentStep(step);
  }

  /** An action on the trip runs (cancel, destination change). */
  get isTripBusy(): boolean {
    return this.order !== null && this.busy(this.order);
  }

  // --- start and following --------------------------------------------------------------------

  /** At start: the stored trip shows at once, before the backend is asked. */
  async restoreCachedOnGoingTrip(): Promise<void> {
    const restored = await ActiveTaxiTripService.restore();
    if (restored === null || this.isDisposed) return;
    this.order = restored;
    this.loadTripUIByOrderStatus({ initial: true });
  }

  /** Asks the coordinator for the current trip; with none the page passes through the rating check. */
  async getOnGoingTrip(): Promise<void> {
    const asked = this.order;
    this.setBusyForObject(asked, true);
    try {
      const current = await this.activeTripCoordinator.synchronize(asked);
      if (this.isDisposed) return;
      this.order = current;
      this.loadTripUIByOrderStatus({ initial: true });
    } catch (error) {
      console.log('trip ongoing error ==> ', error);
    } finally {
      this.setBusyForObject(asked, false);
      this.setBusyForObject(this.order, false);
    }
  }

  loadTripUIByOrderStatus({ initial = false }: { initial?: boolean } = {}): void {
    if (this.isDisposed) return;
    if (initial) {
      this.restorePlacesFromOrder();
      void this.drawTripPolyLines();
      void this.startHandlingOnGoingTrip();
    } else if (this.order !== null) {
      this.applyTripStatus(this.order);
    }
    if (this.order === null) {
      this.setCurrentStep(1);
      this.clearMapData();
      this.stopAllListeners();
      this.closeOrderSummary();
      this.setCurrentStep(6);
    }
  }

  private applyTripStatus(order: Order): void {
    switch (tripStatusEffect(order.status)) {
      case 'search':
        this.setCurrentStep(3);
        return;
      case 'trip':
        this.setCurrentStep(4);
        void this.startZoomFocusDriver();
        return;
      case 'rating': {
        this.setCurrentStep(1);
        this.clearMapData();
        const taxi = order.taxiOrder;
        this.zoomToLocation(
          new LatLng(coordinateOf(taxi?.dropoffLatitude) ?? 0, coordinateOf(taxi?.dropoffLongitude) ?? 0),
        );
        this.stopAllListeners();
        this.setCurrentStep(6);
        return;
      }
      case 'failed':
      case 'cancelled':
        this.notifyTripEnded(order.status);
        this.setCurrentStep(1);
        this.clearMapData();
        this.stopAllListeners();
        this.closeOrderSummary();
        return;
      case 'none':
        return;
    }
  }

  async startHandlingOnGoingTrip(): Promise<void> {
    if (this.isDisposed) return;
    const order = this.order;
    if (order === null || order.status === 'scheduled') {
      this.setCurrentStep(1);
      return;
    }
    this.setCurrentStep(3);
    this.loadTripUIByOrderStatus();
    // A trip that the status table just ended is not followed any further.
    if (this.order !== order || !isActiveTaxiTrip(order)) return;
    this._startTripPolling();
    if (order.driverId !== null) this.startDriverDetailsListener();
    await this.listenToTripDocument(order);
  }

  /** The trip's order document wakes the sync; its fields are never read. */
  private async listenToTripDocument(order: Order): Promise<void> {
    this.documentRequest += 1;
    const request = this.documentRequest;
    this.tripDocumentSubscription?.();
    this.tripDocumentSubscription = null;
    try {
      const bearer = AuthServices.authenticated() ? await AuthServices.getAuthBearerToken() : '';
      if (request !== this.documentRequest || this.isDisposed) return;
      const stop = await platform().firestore.listenToDocument(
        `orders/${order.code}`,
        (signal) => {
          if (!signal.exists || signal.hasPendingWrites) return;
          void this._refreshTripFromApi();
        },
        () => {
          // The poll goes on alone.
        },
        { bearer },
      );
      if (request !== this.documentRequest || this.isDisposed) {
        stop();
        return;
      }
      this.tripDocumentSubscription = stop;
    } catch {
      // Without the listener the poll still follows the trip.
    }
  }

  private stopTripDocument(): void {
    this.documentRequest += 1;
    this.tripDocumentSubscription?.();
    this.tripDocumentSubscription = null;
  }

  _startTripPolling(): void {
    if (this.tripPollingTimer !== null) clearInterval(this.tripPollingTimer);
    void this._refreshTripFromApi();
    this.tripPollingTimer = setInterval(() => void this._refreshTripFromApi(), tripPollMs);
  }

  /** One trip sync; an answer for a trip no longer followed is dropped. */
  async _refreshTripFromApi(): Promise<void> {
    const known = this.order;
    if (this.isSyncingTrip || known === null || this.isDisposed) return;
    this.isSyncingTrip = true;
    const follow = this.followId;
    const knownDriver = known.driverId;
    const knownStatus = known.status;
    try {
      const fresh = await this.activeTripCoordinator.synchronize(known);
      if (fresh === null || this.isDisposed || follow !== this.followId) return;
      if (this.order === null || this.order.id !== known.id) return;
      this.order = fresh;
      this.restorePlacesFromOrder();
      const driverAssigned = knownDriver === null && fresh.driverId !== null;
      const statusChanged = fresh.status !== knownStatus;
      if (driverAssigned || statusChanged) await ActiveTaxiTripService.save(fresh);
      if (this.isDisposed || follow !== this.followId || this.order !== fresh) return;
      if (driverAssigned) this.startDriverDetailsListener();
      if (driverAssigned || statusChanged) this.loadTripUIByOrderStatus();
      this.notifyListeners();
    } catch {
      // The next poll or snapshot tries again.
    } finally {
      this.isSyncingTrip = false;
    }
  }

  /** Back in the foreground: one trip sync, then one driver fix while the trip runs. */
  async resumeTripUpdates(): Promise<void> {
    if (this.order === null) return;
    await this._refreshTripFromApi();
    if (this.order?.isOngoing) await this._refreshDriverLocationFromApi();
  }

  /** Says once per trip that it failed or was cancelled. */
  notifyTripEnded(kind: string): void {
    const code = this.order?.code ?? '';
    if (code === '' || code === this.lastEndedTripCode) return;
    this.lastEndedTripCode = code;
    ToastService.toastError(
      kind === 'cancelled' ? tr('El viaje fue cancelado') : tr('No se pudo completar el viaje'),
    );
  }

  /** Ends every timer and listener of the trip and puts the trip figures back. */
  stopAllListeners(): void {
    this.stopTripDocument();
    if (this.tripPollingTimer !== null) clearInterval(this.tripPollingTimer);
    this.tripPollingTimer = null;
    this.stopDriverFollowing();
    this.selectedVehicleType = null;
    this.selectedPaymentMethod = this.paymentMethods[0] ?? null;
    this.possibleDriverETA = null;
    this.notifyListeners();
  }

  restorePlacesFromOrder(): void {
    const { pickup, dropoff, stops } = placesOfOrder(this.order);
    this.pickupLocation = pickup;
    this.dropoffLocation = dropoff;
    this.taxiStops = stops;
    this.pickupLocationController.text = pickup?.address ?? '';
    this.dropoffLocationController.text = dropoff?.address ?? '';
  }

  /** Leaves the booking summary for the entry step; with `clear` the ride's places and choices go too. */
  closeOrderSummary({ clear = true }: { clear?: boolean } = {}): void {
    if (clear) {
      this.taxiStops = [];
      this.pickupLocation = null;
      this.dropoffLocation = null;
      this.pickupLocationController.clear();
      this.dropoffLocationController.clear();
      this.selectedVehicleType = null;
      this.selectedPaymentMethod = this.paymentMethods[0] ?? null;
      this.possibleDriverETA = null;
      this.clearSchedule();
      this.notifyListeners();
    }
    this.selectedVehicleType = null;
    this.clearMapData();
    this.setCurrentStep(1);
  }

  /** The booking layer forgets the chosen pickup time. */
  clearSchedule(): void {}

  // --- trip actions ---------------------------------------------------------------------------

  /** The passenger cancels; a second tap while one runs sends nothing. */
  async cancelTrip(): Promise<void> {
    const order = this.order;
    if (order === null) {
      await this._synchronizeTripAfterCancellation();
      return;
    }
    if (this.cancelling) return;
    this.cancelling = true;
    this.setBusyForObject(order, true);
    try {
      const reply = await this.taxiRequest.cancelTrip(order.id);
      if (this.isDisposed) return;
      const tripEnded = reply.bodyMap?.trip_ended === true;
      if (reply.hasError && !tripEnded) {
        const stillActive = await this._synchronizeTripAfterCancellation();
        if (stillActive) ToastService.toastError(reply.message);
      } else {
        this.lastEndedTripCode = order.code;
        this._clearFinishedTrip();
        ToastService.toastSuccessful(reply.message);
      }
    } catch (error) {
      console.log('trip ongoing error ==> ', error);
      const stillActive = await this._synchronizeTripAfterCancellation();
      if (stillActive) ToastService.toastError(tr('No se pudo cancelar el viaje'));
    } finally {
      this.cancelling = false;
      this.setBusyForObject(order, false);
    }
  }

  /** True when the trip is still active after a cancel that did not go through. */
  async _synchronizeTripAfterCancellation(): Promise<boolean> {
    try {
      const fresh = await this.activeTripCoordinator.synchronize(this.order);
      if (this.isDisposed) return false;
      if (fresh?.isOngoing) {
        this.order = fresh;
        await ActiveTaxiTripService.save(fresh);
        this.loadTripUIByOrderStatus();
        this.notifyListeners();
        return true;
      }
      this._clearFinishedTrip();
      return false;
    } catch {
      return this.order?.isOngoing ?? false;
    }
  }

  _clearFinishedTrip(): void {
    void ActiveTaxiTripService.clear();
    this.order = null;
    this.setCurrentStep(1);
    this.clearMapData();
    this.stopAllListeners();
    this.closeOrderSummary();
    this.notifyListeners();
  }

  /** A new drop-off during the trip, confirmed first; every failure puts the old one back. */
  async changeTripDestination(): Promise<void> {
    const order = this.order;
    const previous = this.dropoffLocation;
    if (order === null || previous === null || this.changingDestination) return;
    this.changingDestination = true;
    const previousCheckout = this.checkout?.deliveryAddress ?? null;
    const restore = () => {
      this.dropoffLocation = previous;
      this.dropoffLocationController.text = previous.address ?? '';
      if (this.checkout !== null) this.checkout.deliveryAddress = previousCheckout;
      this.notifyListeners();
    };
    let busy = false;
    let picked: DeliveryAddress | null = null;
    // Until a reply is read, the change may have reached the backend.
    let replyLost = false;
    try {
      this.activeLocationField = 2;
      picked = await this.showDeliveryAddressPicker();
      if (this.isDisposed) return;
      const address = (picked?.address ?? '').trim();
      if (picked === null || picked.latitude === null || picked.longitude === null || address === '') {
        restore();
        return;
      }
      const confirmed = await AlertService._showInformationDialog(
        'Volver',
        'Confirmar destino',
        null,
        `${picked.address}\n\nLa ruta y la tarifa se recalcularán antes de continuar.`,
        'Cambiar destino',
      );
      if (this.isDisposed) return;
      if (!confirmed) {
        restore();
        return;
      }
      busy = true;
      this.setBusyForObject(order, true);
      replyLost = true;
      const reply = await this.taxiRequest.updateDestination(order.id, picked);
      replyLost = !isAnsweredStatus(reply.code);
      if (this.isDisposed) return;
      const body = reply.bodyMap;
      if (reply.hasError || body === null) throw new Error(reply.message);
      if (!isJsonMap(body.order)) throw new Error(tr('El servidor no devolvió el viaje actualizado'));
      await this.takeUpdatedTrip(Order.fromJson(body.order), reply.message);
    } catch (error) {
      if (this.isDisposed) return;
      // No reply was read: the trip read again says whether the new drop-off was taken.
      if (replyLost && picked !== null && (await this.destinationTaken(order.id, picked))) return;
      if (this.isDisposed) return;
      restore();
      ToastService.toastError(errorText(error));
    } finally {
      this.changingDestination = false;
      if (busy) this.setBusyForObject(order, false);
    }
  }

  private async takeUpdatedTrip(updated: Order, message: string): Promise<void> {
    this.order = updated;
    await ActiveTaxiTripService.save(updated);
    const { dropoff } = placesOfOrder(updated);
    this.dropoffLocation = dropoff;
    this.dropoffLocationController.text = dropoff?.address ?? '';
    if (this.checkout !== null) this.checkout.deliveryAddress = dropoff;
    await this.drawTripPolyLines();
    ToastService.toastSuccessful(message);
    this.notifyListeners();
  }

  /** Whether the running trip, read again after a lost reply, already goes to the wanted drop-off; then it is shown. */
  private async destinationTaken(orderId: number, wanted: DeliveryAddress): Promise<boolean> {
    let trip: Order | null;
    try {
      trip = await this.taxiRequest.getOnGoingTrip();
    } catch {
      return false;
    }
    if (this.isDisposed || trip === null || trip.id !== orderId) return false;
    const { dropoff } = placesOfOrder(trip);
    const same = (a: number | null, b: number | null) => a !== null && b !== null && Math.abs(a - b) < 1e-6;
    if (
      dropoff === null ||
      !same(dropoff.latitude, wanted.latitude) ||
      !same(dropoff.longitude, wanted.longitude)
    )
      return false;
    await this.takeUpdatedTrip(trip, lostDestinationDone);
    return true;
  }

  get isSendingRating(): boolean {
    return this.busy('tripRating');
  }

  /** Rates the driver of the finished trip; a second tap while one runs sends nothing. */
  async submitTripRating(order: Order): Promise<void> {
    if (this.rating || order.driverId === null) return;
    this.rating = true;
    this.setBusyForObject('tripRating', true);
    try {
      const driverId = order.driverId;
      const review = this.tripReviewController.text;
      const rating = this.tripRating;
      // A retry after a lost reply carries the first one's key and gets its answer.
      const reply = await sendOnce(
        'driver_rating',
        { order_id: order.id, driver_id: driverId, rating, review },
        (idempotencyKey) =>
          this.taxiRequest.rateDriver(order.id, driverId, review, rating, { idempotencyKey }),
        () => undefined,
      );
      if (this.isDisposed) return;
      if (reply.hasError) {
        ToastService.toastError(failureUndecided(reply) ? pendingIntentMessages.rating : reply.message);
        return;
      }
      ToastService.toastSuccessful(reply.message);
      await this.dismissTripRating();
    } catch (error) {
      // No answer read: the rating may have been taken, and a resend carries the same key.
      if (!this.isDisposed) {
        ToastService.toastError(failureUndecided(error) ? pendingIntentMessages.rating : errorText(error));
      }
    } finally {
      this.rating = false;
      this.setBusyForObject('tripRating', false);
    }
  }

  /** Leaves the rating for the entry step; sends nothing. */
  async dismissTripRating(): Promise<void> {
    this.tripReviewController.clear();
    this.setCurrentStep(1);
    await this.zoomToCurrentLocation();
  }

  override dispose(): void {
    this.stopTripDocument();
    if (this.tripPollingTimer !== null) clearInterval(this.tripPollingTimer);
    this.tripPollingTimer = null;
    this.stopDriverFollowing();
    super.dispose();
  }
}
