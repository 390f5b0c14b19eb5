import type { Order } from '@/models/order';
import { AuthServices } from '@/services/auth.service';
import { LocalStorageService } from '@/services/local_storage.service';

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
}
