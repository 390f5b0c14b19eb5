import { isJsonMap } from '@/models/json_reader';
import { Order } from '@/models/order';
import { AuthServices } from '@/services/auth.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { DateTime } from '@/utils/date_time';

const keyPrefix = 'active_taxi_trip_v1_';
/** Two days, the limit included. */
export const activeTripMaxAgeSeconds = 172_800;

/** A trip worth keeping and following: a taxi order that runs and does not wait for its scheduled time. */
export function isActiveTaxiTrip(order: Order | null | undefined): order is Order {
  return (
    order !== null &&
    order !== undefined &&
    order.taxiOrder !== null &&
    order.isOngoing &&
    order.status !== 'scheduled'
  );
}

/**
 * The running taxi trip kept on the device, one per user, so the taxi page finds it again at once
 * when it opens. Nothing here ever fails its caller: a store or reading failure means no trip.
 */
export class ActiveTaxiTripService {
  /** The signed-in user's key; none without a user, so a trip is never kept for nobody. */
  static async _key(): Promise<string | null> {
    const user = AuthServices.currentUser ?? (await AuthServices.getCurrentUser().catch(() => null));
    return user === null ? null : `${keyPrefix}${user.id}`;
  }

  static async save(order: Order | null): Promise<void> {
    try {
      if (!isActiveTaxiTrip(order)) {
        await ActiveTaxiTripService.clear();
        return;
      }
      const key = await ActiveTaxiTripService._key();
      if (key === null) return;
      const entry = { saved_at: DateTime.now().toIso8601String(), order: order.toJson() };
      await (await LocalStorageService.getPrefs()).setString(key, JSON.stringify(entry));
    } catch (error) {
      console.log('The taxi trip could not be kept: ', error);
    }
  }

  static async restore(): Promise<Order | null> {
    try {
      const key = await ActiveTaxiTripService._key();
      if (key === null) return null;
      const text = (await LocalStorageService.getPrefs()).getString(key);
      if (text === null || text === '') return null;
      const entry: unknown = JSON.parse(text);
      if (!isJsonMap(entry)) return null;
      const savedAt = DateTime.tryParse(entry.saved_at === undefined ? '' : String(entry.saved_at));
      const ageMs = savedAt === null ? Number.NaN : Date.now() - savedAt.epochMs;
      if (!(ageMs <= activeTripMaxAgeSeconds * 1000)) {
        await ActiveTaxiTripService.clear();
        return null;
      }
      if (!isJsonMap(entry.order)) return null;
      const order = Order.fromJson({ ...entry.order });
      if (isActiveTaxiTrip(order)) return order;
      await ActiveTaxiTripService.clear();
      return null;
    } catch (error) {
      console.log('The kept taxi trip does not read: ', error);
      return null;
    }
  }

  static async clear(): Promise<void> {
    try {
      const key = await ActiveTaxiTripService._key();
      if (key !== null) await (await LocalStorageService.getPrefs()).remove(key);
    } catch {
      // Nothing kept, nothing lost.
    }
  }
}
