import type { Order } from '@/models/order';
import { ActiveTaxiTripService, isActiveTaxiTrip } from '@/services/taxi/active_taxi_trip.service';

export type ActiveTaxiTripSources = {
  /** The backend's current trip of the customer; none when it has none; rejects on a failed reply. */
  fetchCurrentTrip: () => Promise<Order | null>;
  /** One order by id; rejects on a failed reply. */
  fetchOrderDetails: (id: number) => Promise<Order>;
  restoreTrip?: () => Promise<Order | null>;
  saveTrip?: (order: Order | null) => Promise<void>;
  clearTrip?: () => Promise<void>;
};

/**
 * Tells which trip is current each time the taxi page asks: the backend's current trip, else the
 * final state of the trip already known, else none; and keeps the stored copy in step with it.
 */
export class ActiveTaxiTripCoordinator {
  readonly fetchCurrentTrip: ActiveTaxiTripSources['fetchCurrentTrip'];
  readonly fetchOrderDetails: ActiveTaxiTripSources['fetchOrderDetails'];
  readonly restoreTrip: () => Promise<Order | null>;
  readonly saveTrip: (order: Order | null) => Promise<void>;
  readonly clearTrip: () => Promise<void>;

  constructor(sources: ActiveTaxiTripSources) {
    this.fetchCurrentTrip = sources.fetchCurrentTrip;
    this.fetchOrderDetails = sources.fetchOrderDetails;
    this.restoreTrip = sources.restoreTrip ?? (() => ActiveTaxiTripService.restore());
    this.saveTrip = sources.saveTrip ?? ((order) => ActiveTaxiTripService.save(order));
    this.clearTrip = sources.clearTrip ?? (() => ActiveTaxiTripService.clear());
  }

  /** The current trip; fails only when the backend cannot be asked and no active trip is known. */
  async synchronize(known: Order | null): Promise<Order | null> {
    let current: Order | null;
    try {
      current = await this.fetchCurrentTrip();
    } catch (error) {
      // The trip stays on screen while the backend is out of reach.
      if (this._isActiveTaxiTrip(known)) return known;
      throw error;
    }
    if (current !== null) {
      await this._persistAccordingToState(current);
      return current;
    }
    if (!this._isActiveTaxiTrip(known)) {
      await this.clearTrip();
      return null;
    }
    // The backend no longer lists a trip that just ended: its details tell how it ended.
    try {
      const details = await this.fetchOrderDetails(known.id);
      await this._persistAccordingToState(details);
      return details;
    } catch {
      return known;
    }
  }

  _isActiveTaxiTrip(order: Order | null | undefined): order is Order {
    return isActiveTaxiTrip(order);
  }

  async _persistAccordingToState(order: Order): Promise<void> {
    if (this._isActiveTaxiTrip(order)) await this.saveTrip(order);
    else await this.clearTrip();
  }
}
