import type { ReactNode } from 'react';
import type { DriverAssignment } from '@/models/driver_assignment';
import type { Order } from '@/models/order';
import type { User } from '@/models/user';
import type { BuildContext } from '@/navigation/build_context';
import { bottomSheetRoute } from '@/navigation/overlay_routes';
import { driverOrderOf, OrderRequest } from '@/requests/orders/order.request';
import { AppService } from '@/services/app.service';
import { AuthServices } from '@/services/auth.service';
import { DriverAssignmentService } from '@/services/driver/driver_assignment.service';
import { isAnsweredStatus } from '@/services/pending_intent.service';
import { showSnackBar } from '@/services/snack_bar_messages';
import type { Subscription } from '@/utils/streams';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { sendOnce } from '@/view_models/cart/order_intent';
import { ensureDriverRuntime } from '@/view_models/driver/driver_home.view_model';
import { errorText } from '@/view_models/view_model';

export const ordersRefreshPeriodMs = 20_000;

/** Said when an answer to an offer got no reply: it may have been carried out. */
export const lostAnswerMessage =
  'No recibimos la confirmación de tu respuesta; es posible que ya se haya registrado. Revisa tus pedidos asignados.';

export type DriverOrdersSection = 'assigned' | 'driver_history';

/** What the home hands the tab: the online-state callback, the order page and the offer sheet. */
export type DriverAssignedOrdersHost = {
  onOnlineState: (online: boolean) => void;
  openOrder: (order: Order) => Promise<unknown>;
  /** The offer sheet; `close(true)` accepts it. */
  assignmentSheet: (assignment: DriverAssignment, close: (accepted: boolean) => void) => ReactNode;
};

/**
 * The "Pedidos" tab: the orders assigned now or the history, from the cache first and then the
 * backend, fresh every 20 s and on each orders refresh; it shows each new offer in its sheet.
 */
export class DriverAssignedOrdersViewModel extends MyBaseViewModel {
  orders: Order[] = [];
  user: User | null = null;
  loading = true;
  loadError: unknown = null;
  history = false;
  private offerSheetOpen = false;
  readonly orderRequest = new OrderRequest();
  private loadCount = 0;
  private loudTicket = 0;
  /** The load whose answer is shown. */
  private shownTicket = 0;

  constructor(
    context: BuildContext,
    private readonly host: DriverAssignedOrdersHost,
  ) {
    super();
    this.viewContext = context;
  }

  private get shown(): boolean {
    return !this.isDisposed;
  }

  get section(): DriverOrdersSection {
    return this.history ? 'driver_history' : 'assigned';
  }

  override initialise(): void {
    const offers: Subscription = DriverAssignmentService.instance.assignments.subscribe(
      (assignment) => void this.showAssignment(assignment),
    );
    this.own(() => offers.unsubscribe());
    const refresh = AppService.instance().refreshOrders.stream.subscribe(
      () => void this.load({ silent: true }),
    );
    this.own(() => refresh.unsubscribe());
    const timer = setInterval(() => void this.load({ silent: true }), ordersRefreshPeriodMs);
    this.own(() => clearInterval(timer));
    void this.loadCachedThenRefresh();
  }

  /** The signed-in driver and the list's query; without one (a logout under way) nothing is asked. */
  private async params(): Promise<{ user: User; params: Record<string, unknown> }> {
    const user = await AuthServices.getCurrentUser();
    return { user, params: { driver_id: user.id, type: this.section } };
  }

  async loadCachedThenRefresh(): Promise<void> {
    const signedIn = await this.params().catch(() => null);
    if (signedIn === null) return this.load();
    const { user, params } = signedIn;
    const cached = await this.orderRequest.getCachedOrders({ params });
    const fresh = cached.length > 0 && this.shown;
    if (fresh) {
      this.orders = cached;
      this.user = user;
      this.loading = false;
      this.notifyListeners();
    }
    await this.load({ silent: fresh });
  }

  async load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const ticket = ++this.loadCount;
    const section = this.section;
    if (!silent) this.loudTicket = ticket;
    // A slower earlier answer, or one for the section left, never replaces a later one.
    const counts = () => this.shown && ticket > this.shownTicket && section === this.section;
    if (!silent) {
      this.loading = true;
      this.loadError = null;
      this.notifyListeners();
    }
    try {
      const { user, params } = await this.params();
      const orders = await this.orderRequest.getOrders({ page: 1, params });
      if (!counts()) return;
      this.shownTicket = ticket;
      this.orders = orders;
      this.user = user;
      this.loadError = null;
      this.notifyListeners();
      this.host.onOnlineState(user.isOnline);
      if (user.isOnline) void ensureDriverRuntime();
    } catch (error) {
      if (!silent && counts()) this.loadError = error;
    } finally {
      if (!silent && ticket === this.loudTicket && this.shown) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  changeSection(history: boolean): void {
    if (history === this.history) return;
    this.history = history;
    this.orders = [];
    void this.load();
  }

  async openOrder(order: Order): Promise<void> {
    await this.host.openOrder(order);
    if (this.shown) void this.load();
  }

  async showAssignment(assignment: DriverAssignment): Promise<void> {
    if (!this.shown || this.offerSheetOpen) return;
    this.offerSheetOpen = true;
    const navigator = AppService.instance().navigatorKey.currentState ?? this.viewContext.navigator;
    try {
      let answered = false;
      const route = bottomSheetRoute(
        () =>
          this.host.assignmentSheet(assignment, (accepted) => {
            if (answered) return;
            answered = true;
            navigator.removeRoute(route, accepted);
          }),
        { barrierDismissible: false, label: assignment.isTaxi ? 'Nueva carrera' : 'Nuevo pedido' },
      );
      const accepted = (await navigator.push(route)) === true;
      try {
        const user = await AuthServices.getCurrentUser();
        const answer = accepted ? 'accept' : 'reject';
        const { orderId } = assignment;
        // An answer sent again after a lost reply carries the first try's key and gets its reply.
        const reply = await sendOnce(
          'driver_assignment',
          { order_id: orderId, answer },
          (idempotencyKey) =>
            this.orderRequest.answerDriverAssignment(answer, user.id, orderId, { idempotencyKey }),
          () => undefined,
        );
        if (!isAnsweredStatus(reply.code)) {
          // The answer may have reached the backend (an offer taken is gone): the lists read again
          // show the order if it is now the driver's, a pending offer comes back to be answered.
          AppService.instance().refreshOrders.add(true);
          if (this.shown) showSnackBar(lostAnswerMessage, { tone: 'error' });
          return;
        }
        if (accepted) {
          driverOrderOf(reply);
          // The list and the dashboard's order in progress both show the ride just taken.
          AppService.instance().refreshOrders.add(true);
        } else {
          reply.orThrow();
        }
      } catch (error) {
        if (this.shown) showSnackBar(errorText(error), { tone: 'error' });
      }
    } finally {
      DriverAssignmentService.instance.clear();
      this.offerSheetOpen = false;
    }
  }
}
