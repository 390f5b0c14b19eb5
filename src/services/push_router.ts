import { ChatEntity } from '@/models/chat_entity';
import { isJsonMap, textForm } from '@/models/json_reader';
import type { NotificationModel } from '@/models/notification_model';
import { PeerUser } from '@/models/peer_user';
import type { Product } from '@/models/product';
import type { Service } from '@/models/service';
import type { Vendor } from '@/models/vendor';
import { markOrderRoute, showsOrder } from '@/navigation/order_routes';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { popUntil } from '@/navigation/stack_moves';
import { ProductRequest } from '@/requests/catalog/product.request';
import { ServiceRequest } from '@/requests/catalog/service.request';
import { VendorRequest } from '@/requests/catalog/vendor.request';
import { OrderRequest } from '@/requests/orders/order.request';
import { AlertService } from '@/services/alert.service';
import { AppService } from '@/services/app.service';
import { AuthServices } from '@/services/auth.service';
import { tr } from '@/services/localization.service';
import { SessionService } from '@/services/session.service';
import { ToastService } from '@/services/toast.service';
import { appSingleton } from '@/utils/locator';
import { recordIdFrom } from '@/utils/record_id';

type Payload = Record<string, unknown>;

/** The orders whose message is being opened now, by id: each run fetches, then opens the page. */
const ordersOpening = appSingleton(() => new Map<number, Promise<void>>());

/** A record a message names: fetched by its id, shown on its route, else the failure toast. */
type FetchedRoad<T> = {
  key: string;
  fetch: (id: number) => Promise<T>;
  open: (record: T) => Promise<unknown>;
  failure: string;
};

// A road opens exactly what its own fetch returned, so it can stand in a list of any records.
function road<T>(fetched: FetchedRoad<T>): FetchedRoad<unknown> {
  return fetched as FetchedRoad<unknown>;
}

/**
 * Where an opened push message leads, tested in a fixed order: driver assignment, chat, order,
 * vendor, product, service, else the message's inbox entry.
 */
export class PushRouter {
  /** `model`: the inbox entry built last, shown when the message points nowhere else. */
  constructor(private readonly model: NotificationModel | null) {}

  async route(payload: unknown): Promise<void> {
    if (!isJsonMap(payload)) return this.openDetails();
    const order = 'is_order' in payload && (payload.is_order === true || textForm(payload.is_order) === '1');
    const assignment = payload.is_driver_assignment != null && textForm(payload.is_driver_assignment) === '1';
    if (assignment && SessionService.isDriver) {
      AppService.instance().refreshOrders.add(true);
      return;
    }
    if ('is_chat' in payload) return this.openChat(payload);
    if (order) return this.openOrder(payload);
    // Tested in this order: a message naming a vendor and a product opens the vendor.
    for (const road of this.fetchedRoads()) {
      if (road.key in payload) return this.openFetched(payload[road.key], road);
    }
    this.openDetails();
  }

  private fetchedRoads(): FetchedRoad<unknown>[] {
    return [
      road<Vendor>({
        key: 'vendor',
        fetch: (id) => new VendorRequest().vendorDetails(id),
        open: (vendor) => this.requireNavigator().pushNamed('vendor', { arguments: vendor }),
        failure: 'Unable to fetch vendor details',
      }),
      road<Product>({
        key: 'product',
        fetch: (id) => new ProductRequest().productDetails(id),
        open: (product) => this.requireNavigator().pushNamed('product', { arguments: product }),
        failure: 'Unable to fetch product details',
      }),
      road<Service>({
        key: 'service',
        fetch: (id) => new ServiceRequest().serviceDetails(id),
        open: (service) => this.requireNavigator().push(pageRoute(() => pages().serviceDetailsPage(service))),
        failure: 'Unable to fetch service details',
      }),
    ];
  }

  private requireNavigator() {
    const navigator = this.navigator();
    if (navigator === null) throw new Error('La navegación todavía no está lista');
    return navigator;
  }

  private openDetails(): void {
    // A message with neither title nor body made no entry, so there is nothing to show.
    if (this.model === null) return;
    void this.requireNavigator().pushNamed('notificaition_details', { arguments: this.model });
  }

  // Who "I" am comes from the session; the message's own "user" entry is not trusted for that.
  private async openChat(payload: Payload): Promise<void> {
    if (!('user' in payload) || !('peer' in payload)) return;
    const user = AuthServices.authenticated()
      ? await AuthServices.getCurrentUser().catch(() => null)
      : AuthServices.currentUser;
    if (user === null) throw new Error('Un chat necesita una sesión iniciada');
    const self = new PeerUser(String(user.id), user.name, user.photo);
    const chat = ChatEntity.fromPushData(payload, tr, self);
    if (chat === null) return;
    void this.requireNavigator().pushNamed('chat', { arguments: chat });
  }

  private async openOrder(payload: Payload): Promise<void> {
    const id = recordIdFrom(payload.order_id);
    if (id === null) {
      // Not an id any order can have: nothing is asked of the backend.
      console.log('A notification names no valid order: ', payload.order_id);
      ToastService.toastError(tr('Unable to fetch order details'));
      this.returnToHome();
      AppService.instance().changeHomePageIndex();
      return;
    }
    // The same message tapped twice, or again from the tray: the page it opens is opened once.
    const opening = ordersOpening();
    const running = opening.get(id);
    if (running !== undefined) return running;
    if (showsOrder(this.requireNavigator().top, id)) return;
    const run = this.fetchAndOpenOrder(id).finally(() => opening.delete(id));
    opening.set(id, run);
    return run;
  }

  private async fetchAndOpenOrder(id: number): Promise<void> {
    try {
      const order = await new OrderRequest().getOrderDetails(id);
      const navigator = this.requireNavigator();
      if (showsOrder(navigator.top, id)) return;
      void navigator.pushNamed('order_details', { arguments: order });
      // Noted at once: the page that notes it itself is drawn only once its code has loaded.
      const opened = navigator.top;
      if (opened !== null) markOrderRoute(opened, id);
    } catch (error) {
      console.log('Error opening Notification ==> ', error);
      this.returnToHome();
      AppService.instance().changeHomePageIndex();
    }
  }

  /**
   * Fetches the record by the id the message names; the rest of the message's record is never
   * used, as anyone may have written it.
   */
  private async openFetched<T>(value: unknown, road: FetchedRoad<T>): Promise<void> {
    if (typeof value !== 'string') throw new Error(`"${road.key}" no es un texto`);
    const named: unknown = JSON.parse(value);
    if (!isJsonMap(named)) throw new Error(`"${road.key}" no es un objeto JSON`);
    let record: T | null = null;
    // An id past the safe integers would fetch another record: such a message fetches nothing.
    const id = typeof named.id === 'number' ? recordIdFrom(named.id) : null;
    if (id !== null) {
      const loading = AlertService.loading();
      try {
        record = await road.fetch(id);
      } catch (error) {
        console.log(`Error fetching the ${road.key} of a notification ==> `, error);
      } finally {
        AlertService.stopLoading(loading);
      }
    }
    if (record !== null) {
      try {
        void road.open(record).catch(() => this.failFetched(road.failure));
        return;
      } catch {
        // Falls through to the failure below.
      }
    }
    this.failFetched(road.failure);
  }

  private failFetched(failure: string): void {
    ToastService.toastError(tr(failure));
    this.returnToHome();
  }

  // Back to the home already on the stack rather than stacking a second main tab page.
  private returnToHome(): void {
    const navigator = this.requireNavigator();
    const home = navigator.routes.find((route) => route.settings.name === 'home');
    if (home !== undefined) popUntil(navigator, (route) => route === home);
    else void navigator.pushNamed('home');
  }

  private navigator() {
    return AppService.instance().navigatorKey.currentState;
  }
}
