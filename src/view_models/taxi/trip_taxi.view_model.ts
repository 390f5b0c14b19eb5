import { DeliveryAddress } from '@/models/delivery_address';
import type { Order } from '@/models/order';
import type { VehicleType } from '@/models/vehicle_type';
import { coordinateOf, TaxiGoogleMapViewModel } from '@/view_models/taxi/taxi_google_map.view_model';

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
export function isFollowableTrip(order: Order | null | undefined): order is Order {
  return (
    order !== null &&
    order !== undefined &&
    order.taxiOrder !== null &&
    order.isOngoing &&
    order.status !== 'scheduled'
  );
}

/**
 * The trip layer of the taxi page: the followed trip order, the booking choices the booking layer
 * fills, and the way back from the booking summary to the entry step.
 */
export class TripTaxiViewModel extends TaxiGoogleMapViewModel {
  order: Order | null = null;
  vehicleTypes: VehicleType[] = [];
  selectedVehicleType: VehicleType | null = null;
  /** Whole minutes a free driver would take to the pickup; none when unknown. */
  possibleDriverETA: number | null = null;

  /** Shows the trip held in `order`: its places, its route, then its step. */
  loadTripUIByOrderStatus({ initial = false }: { initial?: boolean } = {}): void {
    if (this.isDisposed) return;
    if (initial) {
      this.restorePlacesFromOrder();
      void this.drawTripPolyLines();
      this.startHandlingOnGoingTrip();
      return;
    }
    if (this.order?.status === 'pending') this.setCurrentStep(3);
  }

  startHandlingOnGoingTrip(): void {
    if (this.isDisposed) return;
    if (this.order === null || this.order.status === 'scheduled') {
      this.setCurrentStep(1);
      return;
    }
    this.setCurrentStep(3);
    this.loadTripUIByOrderStatus();
  }

  /** At start: the trip the page was opened with, else the backend's current one; none leaves step 1. */
  async getOnGoingTrip(): Promise<void> {
    if (this.order !== null) return;
    const busyKey = this.order;
    this.setBusyForObject(busyKey, true);
    try {
      const current = await this.taxiRequest.getOnGoingTrip();
      if (this.isDisposed || this.order !== null || !isFollowableTrip(current)) return;
      this.order = current;
      this.loadTripUIByOrderStatus({ initial: true });
    } catch (error) {
      console.log('trip ongoing error ==> ', error);
    } finally {
      this.setBusyForObject(busyKey, false);
    }
  }

  restorePlacesFromOrder(): void {
    const { pickup, dropoff, stops } = placesOfOrder(this.order);
    this.pickupLocation = pickup;
    this.dropoffLocation = dropoff;
    this.taxiStops = stops;
    this.pickupLocationController.text = pickup?.address ?? '';
    this.dropoffLocationController.text = dropoff?.address ?? '';
  }

  /** The trip figures back to the start of a booking. */
  stopAllListeners(): void {
    this.selectedVehicleType = null;
    this.selectedPaymentMethod = this.paymentMethods[0] ?? null;
    this.possibleDriverETA = null;
    this.notifyListeners();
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
}
