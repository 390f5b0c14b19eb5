import { Order } from '@/models/order';
import type { BuildContext } from '@/navigation/build_context';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { OrderRequest, StaleOrdersReply } from '@/requests/orders/order.request';
import { AppService } from '@/services/app.service';
import { AuthServices } from '@/services/auth.service';
import { type DayRange, dayRangeContains } from '@/utils/day_range';
import { isCancelledStatus, isDeliveredStatus } from '@/utils/order_status_localizer';
import { SharedRun } from '@/utils/shared_run';
import type { Subscription } from '@/utils/streams';
import { PaymentViewModel } from '@/view_models/cart/payment.view_model';
import { OrderService } from '@/view_models/orders/order_payment';

export const silentRefreshEveryMs = 15_000;

/**
 * The Orders tab: every vertical's orders of the signed-in user in one list, shown at once from
 * the stored first page, paged on demand, refreshed silently every 15 s and on the app's order
 * signals, filtered on the device, each opened on the page of its kind.
 */
export class OrdersViewModel extends PaymentViewModel {
  orderRequest = new OrderRequest();
  orders: Order[] = [];
  /** How many orders the user has in all, as the backend counts them; null until a reply says. */
  totalOrders: number | null = null;
  showDelivered = false;
  showCancelled = false;
  orderDateRange: DayRange | null = null;
  /** The page last loaded; it moves on only when that page has arrived. */
  queryPage = 1;
  homeTabSubscription: Subscription | null = null;
  refreshOrdersSubscription: Subscription | null = null;
  private sessionSubscription: Subscription | null = null;
  silentRefreshTimer: ReturnType<typeof setInterval> | null = null;
  /** True while any list load runs: a full load, a next page or a silent refresh. */
  isLoading = false;
  /** An app signal that came during a load: one full load follows it. */
  private signalWaiting = false;
  // Whoever waits for the load under way to end: a next page asked meanwhile.
  private loadWaiters: Array<() => void> = [];
  private silentLoad = false;
  private inBackground = false;

  constructor(context: BuildContext) {
    super(context);
  }

  override async initialise(): Promise<void> {
    // Listening comes first: a sign-in or an order signal during the first load is not lost.
    this.listen();
    const cached = await this.orderRequest.getCachedOrders();
    if (this.isDisposed) return;
    if (cached.length > 0) {
      this.orders = cached;
      this.notifyListeners();
      await this.refreshMyOrdersSilently();
    } else {
      await this.fetchMyOrders();
    }
    if (this.isDisposed) return;
    this.stopSilentRefresh();
    this.silentRefreshTimer = setInterval(() => {
      // In the background nothing is shown, so nothing is asked.
      if (!this.inBackground) void this.refreshMyOrdersSilently();
    }, silentRefreshEveryMs);
  }

  private listen(): void {
    const app = AppService.instance();
    // The signals replay their last value to a new listener: the first load answers that one.
    let replaying = true;
    const signal = () => {
      if (!replaying) this.onOrderSignal();
    };
    this.homeTabSubscription?.unsubscribe();
    this.homeTabSubscription = app.homePageIndex.stream.subscribe(signal);
    this.refreshOrdersSubscription?.unsubscribe();
    this.refreshOrdersSubscription = app.refreshOrders.stream.subscribe((refresh) => {
      if (refresh === true) signal();
    });
    replaying = false;
    this.watchSession();
  }

  /**
   * A logout or a sign-in takes the list of whoever was signed in away; a sign-in then loads the
   * new user's orders (after a load still under way, whose reply is not theirs).
   */
  private watchSession(): void {
    let signedIn = AuthServices.authenticated();
    this.sessionSubscription?.unsubscribe();
    this.sessionSubscription = AuthServices.listenToAuthState().subscribe((value) => {
      const now = value === true;
      if (now === signedIn) return;
      signedIn = now;
      this.orders = [];
      this.totalOrders = null;
      this.queryPage = 1;
      this.clearErrors();
      this.notifyListeners();
      if (now) this.onOrderSignal();
    });
  }

  /** A tab index or an order push: kept when a load runs, so it is not lost. */
  private onOrderSignal(): void {
    if (this.isLoading) {
      this.signalWaiting = true;
      return;
    }
    void this.fetchMyOrders();
  }

  /** Ends a load; a signal that came meanwhile starts its full load now. */
  private loadEnded(): void {
    this.isLoading = false;
    this.silentLoad = false;
    const waiters = this.loadWaiters.splice(0);
    if (this.signalWaiting && !this.isDisposed) {
      this.signalWaiting = false;
      void this.fetchMyOrders();
    }
    for (const waiter of waiters) waiter();
  }

  /** Page 1 anew with the busy state, or with `initialLoading` false the next page appended. */
  async fetchMyOrders({ initialLoading = true }: { initialLoading?: boolean } = {}): Promise<void> {
    if (this.isLoading) {
      if (initialLoading || !this.silentLoad) return;
      // The end scrolled into reach while page 1 is merged in again (a tick, a return): the rows
      // stay, so the end does not come into reach a second time; the next page follows that load.
      await new Promise<void>((resolve) => this.loadWaiters.push(resolve));
      if (this.isLoading || this.isDisposed) return;
    }
    // A guest has no orders to ask for: the page shows the sign-in prompt, and the backend a 401.
    if (!AuthServices.authenticated()) return;
    this.isLoading = true;
    const page = initialLoading ? 1 : this.queryPage + 1;
    if (initialLoading) this.setBusy(true);
    try {
      const { orders, total } = await this.orderRequest.getOrdersPage({ page });
      this.orders = initialLoading ? orders : [...this.orders, ...orders];
      this.totalOrders = total;
      this.queryPage = page;
      this.clearErrors();
    } catch (error) {
      if (!(error instanceof StaleOrdersReply)) {
        console.log('Order Error ==> ', error);
        this.setError(error);
      }
    } finally {
      this.setBusy(false);
      this.loadEnded();
    }
  }

  /** Page 1 merged over the list without a busy state; the signed-in user's only. */
  async refreshMyOrdersSilently(): Promise<void> {
    if (this.isLoading || !AuthServices.authenticated()) return;
    this.isLoading = true;
    this.silentLoad = true;
    try {
      const { orders: fresh, total } = await this.orderRequest.getOrdersPage({ page: 1 });
      this.totalOrders = total;
      const freshIds = new Set(fresh.map((order) => order.id));
      this.orders = [...fresh, ...this.orders.filter((order) => !freshIds.has(order.id))];
      this.clearErrors();
      this.notifyListeners();
    } catch (error) {
      console.debug('Silent order refresh failed: ', error);
    } finally {
      this.loadEnded();
    }
  }

  get hasActiveFilters(): boolean {
    return this.showDelivered || this.showCancelled || this.orderDateRange !== null;
  }

  /** The loaded orders that pass the status and period filters, in the list's order. */
  get filteredOrders(): Order[] {
    const byStatus = this.showDelivered || this.showCancelled;
    const range = this.orderDateRange;
    return this.orders.filter((order) => {
      const statusPasses =
        !byStatus ||
        (this.showDelivered && isDeliveredStatus(order.status)) ||
        (this.showCancelled && isCancelledStatus(order.status));
      return statusPasses && (range === null || dayRangeContains(range, order.createdAt));
    });
  }

  toggleDeliveredFilter(): void {
    this.showDelivered = !this.showDelivered;
    this.notifyListeners();
  }

  toggleCancelledFilter(): void {
    this.showCancelled = !this.showCancelled;
    this.notifyListeners();
  }

  setOrderDateRange(range: DayRange): void {
    this.orderDateRange = range;
    this.notifyListeners();
  }

  clearOrderFilters(): void {
    this.showDelivered = false;
    this.showCancelled = false;
    this.orderDateRange = null;
    this.notifyListeners();
  }

  /** The order's page while it is open: a second tap before it is up opens no second one. */
  private readonly openingOrder = new SharedRun<void>();

  /** Opens the page of the order's kind and applies what it hands back. */
  async openOrderDetails(order: Order): Promise<void> {
    await this.openingOrder.run(() => this.openOrderPage(order));
  }

  private async openOrderPage(order: Order): Promise<void> {
    const navigator = this.viewContext.navigator;
    if (order.taxiOrder !== null) {
      await navigator.push(pageRoute(() => pages().taxiOrderDetailPage(order)));
      return;
    }
    if (order.isBooking) {
      await navigator.push(pageRoute(() => pages().propertyBookingDetailsPage(order)));
      void this.fetchMyOrders();
      return;
    }
    const result = await navigator.pushNamed('order_details', { arguments: order });
    if (result instanceof Order) this.replaceOrder(result);
    else if (typeof result === 'boolean') void this.fetchMyOrders();
  }

  /** Puts the updated order in its rows; an order no longer listed (a reload meanwhile) changes nothing. */
  private replaceOrder(updated: Order): void {
    if (!this.orders.some((order) => order.id === updated.id)) return;
    this.orders = this.orders.map((order) => (order.id === updated.id ? updated : order));
    this.notifyListeners();
  }

  /** The order's payment link, where its method says; a second tap while it opens does nothing. */
  payOrder(order: Order): Promise<void> {
    return this.whilePaying(order, () => OrderService.openOrderPayment(order, this));
  }

  /** Busy under the order's payment while its page or the browser opens; a second call does nothing. */
  protected async whilePaying(order: Order, open: () => Promise<unknown>): Promise<void> {
    const key = payingKey(order);
    if (this.busy(key)) return;
    this.setBusyForObject(key, true);
    try {
      await open();
    } finally {
      this.setBusyForObject(key, false);
    }
  }

  isPaying(order: Order): boolean {
    return this.busy(payingKey(order));
  }

  /** A sign-in there loads the new user's orders through the session watch: nothing more is asked. */
  override async openLogin(): Promise<void> {
    await this.viewContext.navigator.pushNamed('login');
    this.notifyListeners();
  }

  override async refreshDataSet(): Promise<void> {
    void this.fetchMyOrders();
  }

  /** The app went to the background: the timer's ticks ask nothing until it is back. */
  appPaused(): void {
    this.inBackground = true;
  }

  /** Back in the foreground: one full load. */
  appResumed(): void {
    this.inBackground = false;
    void this.fetchMyOrders();
  }

  private stopSilentRefresh(): void {
    if (this.silentRefreshTimer !== null) clearInterval(this.silentRefreshTimer);
    this.silentRefreshTimer = null;
  }

  override dispose(): void {
    super.dispose();
    this.homeTabSubscription?.unsubscribe();
    this.homeTabSubscription = null;
    this.refreshOrdersSubscription?.unsubscribe();
    this.refreshOrdersSubscription = null;
    this.sessionSubscription?.unsubscribe();
    this.sessionSubscription = null;
    this.stopSilentRefresh();
  }
}

function payingKey(order: Order): string {
  return `paying order ${order.id}`;
}
