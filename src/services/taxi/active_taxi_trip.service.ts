import { Order } from '@/models/order';
import { AuthServices } from '@/services/auth.service';
import { LocalStorageService } from '@/services/local_storage.service';

const maxAgeSeconds = 172_800;

/** The running taxi trip kept on the device, so the taxi page finds it when it opens. */
export class ActiveTaxiTripService {
  static storageKey(userId: number | null): string {
    return `active_taxi_trip_v1_${userId ?? 'guest'}`;
  }

  static async save(order: Order): Promise<void> {
    const prefs = await LocalStorageService.getPrefs();
    const saved = { saved_at: Math.floor(Date.now() / 1000), order: order.toJson() };
    await prefs.setString(
      ActiveTaxiTripService.storageKey(AuthServices.currentUser?.id ?? null),
      JSON.stringify(saved),
    );
  }

  /** The kept trip while it is at most two days old; none when absent, old or unreadable. */
  static async restore(): Promise<Order | null> {
    const prefs = await LocalStorageService.getPrefs();
    const text = prefs.getString(ActiveTaxiTripService.storageKey(AuthServices.currentUser?.id ?? null));
    if (text === null || text === undefined) return null;
    try {
      const saved = JSON.parse(text) as { saved_at?: unknown; order?: unknown };
      const age = Math.floor(Date.now() / 1000) - Number(saved.saved_at);
      if (!Number.isFinite(age) || age < 0 || age > maxAgeSeconds) return null;
      return Order.fromJson(saved.order);
    } catch (error) {
      console.log('The kept taxi trip does not read: ', error);
      return null;
    }
  }
}
