import { isJsonMap, type JsonMap } from '@/models/json_reader';
import type { Order } from '@/models/order';
import { DriverFinanceRequest } from '@/requests/driver/driver_finance.request';
import { OrderRequest } from '@/requests/orders/order.request';
import { AppService } from '@/services/app.service';
import { AuthServices } from '@/services/auth.service';
import { MyBaseViewModel } from '@/view_models/base.view_model';

/** "$" and the value with exactly two decimals; absent or unreadable reads as 0. */
export function dashboardMoney(value: unknown): string {
  const text = value === null || value === undefined ? '0' : String(value).trim();
  const number = text === '' ? Number.NaN : Number(text);
  const amount = Number.isFinite(number) ? number : 0;
  return `$${(Math.round(amount * 100) / 100).toFixed(2)}`;
}

function member(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  return isJsonMap(value) ? value : {};
}

/** The "Inicio" tab: today's figures and the order in progress. */
export class DriverDashboardViewModel extends MyBaseViewModel {
  readonly financeRequest = new DriverFinanceRequest();
  readonly orderRequest = new OrderRequest();
  metrics: JsonMap = {};
  currentOrder: Order | null = null;
  loading = true;
  private loadCount = 0;

  override initialise(): void {
    // An offer taken (or a push about an order) changes the order in progress.
    // The signal replays its last value on subscribing: that one is the load just below.
    let subscribed = false;
    const refresh = AppService.instance().refreshOrders.stream.subscribe(() => {
      if (subscribed) void this.load();
    });
    subscribed = true;
    this.own(() => refresh.unsubscribe());
    void this.load();
  }

  get todayEarnings(): string {
    return dashboardMoney(member(this.metrics, 'earnings').today);
  }

  get todayOrders(): string {
    const today = member(this.metrics, 'orders').today;
    return today === null || today === undefined ? '0' : String(today);
  }

  async load(): Promise<void> {
    const ticket = ++this.loadCount;
    try {
      const user = await AuthServices.getCurrentUser();
      const [metrics, orders] = await Promise.all([
        this.financeRequest.metrics(),
        this.orderRequest.getOrders({ page: 1, params: { driver_id: user.id, type: 'assigned' } }),
      ]);
      // Only the newest load's answer is shown.
      if (this.isDisposed || ticket !== this.loadCount) return;
      this.metrics = metrics;
      this.currentOrder = orders[0] ?? null;
      this.notifyListeners();
    } catch {
      // The figures of the previous load stay.
    } finally {
      if (!this.isDisposed && ticket === this.loadCount) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }
}
