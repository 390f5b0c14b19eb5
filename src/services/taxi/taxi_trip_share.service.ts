import type { Order } from '@/models/order';
import { platform } from '@/platform/platform';

/** Shares a running taxi trip: its code, by which anyone may follow it. */
export class TaxiTripShareService {
  static async share(order: Order): Promise<void> {
    const text = `Sigue mi viaje en Velmora con el código ${order.code}`;
    await platform().share.share({ title: 'Mi viaje', text });
  }
}
