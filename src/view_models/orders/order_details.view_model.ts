import type { ReactNode } from 'react';
import { ScreenStrings } from '@/constants/screen_strings';

import { DynamicParsing } from '@/extensions/dynamic_parsing';
import { ChatEntity } from '@/models/chat_entity';
import { isJsonMap } from '@/models/json_reader';
import { Order } from '@/models/order';
import type { PaymentMethod } from '@/models/payment_method';
import type { BuildContext } from '@/navigation/build_context';
import { markOrderRoute } from '@/navigation/order_routes';
import { bottomSheetRoute, dialogRoute } from '@/navigation/overlay_routes';
import { type AppRoute, pageRoute } from '@/navigation/route';
import { platform } from '@/platform/platform';
import { ApiError, type ApiResponse } from '@/services/api_response';
import { AppService } from '@/services/app.service';
import { AuthServices } from '@/services/auth.service';
import { tr } from '@/services/localization.service';
import { isAnsweredStatus, PendingIntents } from '@/services/pending_intent.service';
import { showBottomToast, showSnackBar, withdrawSnackBar } from '@/services/snack_bar_messages';
import { ActiveTaxiTripService } from '@/services/taxi/active_taxi_trip.service';
import { TaxiTripShareService } from '@/services/taxi/taxi_trip_share.service';
import { ToastService } from '@/services/toast.service';
import { CheckoutBaseViewModel } from '@/view_models/cart/checkout_base.view_model';
import { pendingForUser, pendingIntentMessages, sendOnce } from '@/view_models/cart/order_intent';
import {
  dialablePhone,
  isOrderOwner,
  paymentCarriedOut,
  paymentChangeEffect,
} from '@/view_models/orders/order_details_rules';
import { OrderService } from '@/view_models/orders/order_payment';
import { scopeOfOrderWrite } from '@/view_models/orders/order_write_scopes';
import { errorText } from '@/view_models/view_model';

export const refetchEveryMs = 5_000;

/** What the page says when a write's reply was lost: it may have been carried out. */
export const lostWriteMessages = {
  payment:
    'No recibimos la respuesta del pago; es posible que ya se haya realizado. Estamos revisando tu pedido.',
  paymentDone: 'Revisamos tu pedido: el pago quedó registrado.',
  methodDone: 'Revisamos tu pedido: el nuevo método de pago quedó registrado.',
  cancellation:
    'No recibimos la respuesta; es posible que el pedido ya se haya cancelado. Estamos revisando tu pedido.',
  cancellationDone: 'Revisamos tu pedido: quedó cancelado.',
} as const;

/** No reply was read (a dropped connection, a time-out, a 5xx): the write may have gone through. */
function replyWasLost(error: unknown): boolean {
  return error instanceof ApiError && !isAnsweredStatus(error.code);
}

/** The snack bars of each write, so that its success takes down the failure of an earlier try. */
const cancellationBar = 'order_cancellation';
const paymentBar = 'order_payment';

/**
 * The views the order details open over the page (sheets, dialogs, pages); the page hands them
 * in, so that the view model imports no view.
 */
export type OrderDetailsSheets = {
  cancellation(order: Order, onSubmit: (reason: string) => void): ReactNode;
  vendorRating(order: Order, onSubmitted: () => void): ReactNode;
  driverRating(order: Order, onSubmitted: () => void): ReactNode;
  paymentMethods(vm: OrderDetailsViewModel): ReactNode;
  verificationCode(code: string): ReactNode;
  taxiPage(order: Order): ReactNode;
};

/** One order, fetched again every 5 s while its page is open, and every action its page offers. */
export class OrderDetailsViewModel extends CheckoutBaseViewModel {
  isFetching = false;
  order: Order;
  refreshTimer: ReturnType<typeof setInterval> | null = null;
  sheets: OrderDetailsSheets | null = null;
  /** Opened from parcel tracking: the order may be another customer's. */
  fromParcelTracking = false;
  /** Moves whenever a write (cancellation, method change) is answered: older fetch replies are stale. */
  private writes = 0;
  private paused = false;
  /** The sheets and pages opened from here that are still open, so a second tap opens no second. */
  private readonly openRoutes = new Set<string>();

  constructor(context: BuildContext, order: Order) {
    super();
    this.order = order;
    this.viewContext = context;
    if (context.route !== null) markOrderRoute(context.route, order.id);
  }

  /** The signed-in user is the customer: only then are the order's codes shown. */
  get isOwner(): boolean {
    return isOrderOwner(this.order, AuthServices.currentUser?.id);
  }

  override async initialise(): Promise<void> {
    void this.fetchPaymentOptions();
    if (this.isOwner) void this.readPendingPayment();
    await this.fetchOrderDetails();
    if (this.isDisposed) return;
    this.startTimer();
    const { lifecycle } = platform();
    this.own(
      lifecycle.onPause(() => {
        this.paused = true;
        this.stopTimer();
      }),
    );
    this.own(
      lifecycle.onResume(() => {
        if (!this.paused || this.isDisposed) return;
        this.paused = false;
        void this.fetchOrderDetails({ silent: true });
        this.startTimer();
      }),
    );
  }

  private startTimer(): void {
    this.stopTimer();
    this.refreshTimer = setInterval(() => void this.fetchOrderDetails({ silent: true }), refetchEveryMs);
  }

  private stopTimer(): void {
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }

  async fetchOrderDetails({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (this.isFetching || this.isDisposed) return;
    this.isFetching = true;
    const writesBefore = this.writes;
    if (!silent) {
      this.refreshController.refreshing = false;
      this.notifyListeners();
      this.setBusy(true);
    }
    try {
      const order = await this.orderRequest.getOrderDetails(this.order.id);
      // A cancellation or method change answered meanwhile knows better than this reply.
      if (writesBefore === this.writes) {
        this.order = order;
        this.clearErrors();
      }
    } catch (error) {
      console.log('Error ==> ', error);
      this.setError(error);
      // Another customer's order, found by its code, is not theirs to fetch: what tracking
      // returned stays, without a word.
      const strangersTrackedOrder = this.fromParcelTracking && !this.isOwner;
      if (!silent && !this.isDisposed && !strangersTrackedOrder) showBottomToast(errorText(error));
    } finally {
      this.isFetching = false;
      if (silent) this.notifyListeners();
      else this.setBusy(false);
    }
  }

  override async refreshDataSet(): Promise<void> {
    void this.fetchOrderDetails();
  }

  /** Pushes the route unless the one of this kind is open; gives what it closed with. */
  private openOnce<T>(kind: string, route: AppRoute<T>): Promise<T | undefined> {
    return this.pushOnce(kind, () => this.viewContext.navigator.push(route));
  }

  /** Runs the push unless the page of this kind is open (a second tap before it is up). */
  private async pushOnce<T>(kind: string, push: () => Promise<T | undefined>): Promise<T | undefined> {
    if (this.openRoutes.has(kind)) return undefined;
    this.openRoutes.add(kind);
    try {
      return await push();
    } finally {
      this.openRoutes.delete(kind);
    }
  }

  /** Closes that route only, whatever lies above or below it. */
  private close(route: AppRoute): void {
    const navigator = this.viewContext.navigator;
    if (navigator.contains(route)) navigator.removeRoute(route);
  }

  async cancelOrder(): Promise<void> {
    const sheets = this.sheets;
    if (sheets === null || this.cancelling) return;
    const route: AppRoute = bottomSheetRoute(
      () =>
        sheets.cancellation(this.order, (reason) => {
          if (!this.viewContext.navigator.contains(route)) return;
          this.close(route);
          void this.processOrderCancellation(reason);
        }),
      { label: tr('Order Cancellation') },
    );
    await this.openOnce('cancel', route);
  }

  /** True while a cancellation is on its way, whatever order a refetch put in place meanwhile. */
  get cancelling(): boolean {
    return this.cancellations > 0;
  }

  private cancellations = 0;

  async processOrderCancellation(reason: string): Promise<void> {
    const key = this.order;
    if (this.cancelling) return;
    this.cancellations += 1;
    this.setBusyForObject(key, true);
    try {
      const id = this.order.id;
      // A cancellation sent again after a lost reply carries the first try's key.
      const reply = await sendOnce(
        await scopeOfOrderWrite(id, 'cancellation'),
        { order_id: id, status: 'cancelled', reason },
        (idempotencyKey) => this.orderRequest.updateOrder(id, reason, { idempotencyKey }),
        () => undefined,
      );
      const message = reply.message;
      this.writes += 1;
      this.order = this.order.copyWith({ status: 'cancelled' }) as Order;
      showBottomToast(message, 'success');
      this.clearErrors();
    } catch (error) {
      console.log('Error ==> ', error);
      if (replyWasLost(error)) {
        const id = this.order.id;
        const done = await this.checkAfterLostWrite(
          lostWriteMessages.cancellation,
          cancellationBar,
          (order) => order.status === 'cancelled',
          lostWriteMessages.cancellationDone,
        );
        if (done) await PendingIntents.forget(await scopeOfOrderWrite(id, 'cancellation'));
      } else {
        this.setError(error);
        showBottomToast(errorText(error), 'error', cancellationBar);
      }
    } finally {
      this.cancellations -= 1;
      this.setBusyForObject(key, false);
    }
  }

  async rateVendor(): Promise<void> {
    const sheets = this.sheets;
    if (sheets === null) return;
    const route: AppRoute = bottomSheetRoute(
      () =>
        sheets.vendorRating(this.order, () => {
          this.close(route);
          void this.fetchOrderDetails();
        }),
      { label: tr('Vendor Rating') },
    );
    await this.openOnce('rateVendor', route);
  }

  async rateDriver(): Promise<void> {
    const sheets = this.sheets;
    if (sheets === null) return;
    const route: AppRoute = pageRoute(
      () =>
        sheets.driverRating(this.order, () => {
          this.close(route);
          void this.fetchOrderDetails();
        }),
      { name: 'driver_rating' },
    );
    await this.openOnce('rateDriver', route);
  }

  chatVendor(): void {
    void this.pushOnce('chat', () =>
      this.viewContext.navigator.pushNamed('chat', {
        arguments: ChatEntity.customerToVendor(this.order, tr),
      }),
    );
  }

  chatDriver(): void {
    void this.pushOnce('chat', () =>
      this.viewContext.navigator.pushNamed('chat', {
        arguments: ChatEntity.customerToDriver(this.order, tr),
      }),
    );
  }

  /** The vendor may be called or written to: chat is on and the order still open. */
  get canChatVendor(): boolean {
    return this.order.canChatVendor(ScreenStrings.enableChat);
  }

  get canChatDriver(): boolean {
    return this.order.canChatDriver(ScreenStrings.enableChat);
  }

  callVendor(): void {
    void this.dial(this.order.vendor?.phone);
  }

  callDriver(): void {
    void this.dial(this.order.driver?.phone);
  }

  /** The phone dialer with the number's digits and "+" only. */
  async dial(phone: string | null | undefined): Promise<void> {
    const number = dialablePhone(phone);
    if (number === '') return;
    await platform().launcher.openExternal(`tel:${number}`);
  }

  async shareOrderDetails(): Promise<void> {
    if (!this.isOwner) return;
    const text = DynamicParsing.fill(
      tr('%s is sharing an order code with you. Track order with this code: %s'),
      [this.order.user.name, this.order.code],
    );
    try {
      await platform().share.share({ title: tr('Order Details'), text });
    } catch (error) {
      ToastService.toastError(errorText(error));
    }
  }

  async shareTaxiTrip(): Promise<void> {
    try {
      await TaxiTripShareService.share(this.order);
    } catch (error) {
      ToastService.toastError(errorText(error));
    }
  }

  async resumeTaxiTrip(): Promise<void> {
    const order = this.order;
    const sheets = this.sheets;
    if (sheets === null || order.taxiOrder === null || !order.isOngoing || order.status === 'scheduled')
      return;
    await ActiveTaxiTripService.save(order);
    await this.openOnce(
      'taxi',
      pageRoute(() => sheets.taxiPage(order), { name: 'taxi' }),
    );
    await this.fetchOrderDetails({ silent: true });
  }

  trackOrder(): void {
    void this.pushOnce('track', () =>
      this.viewContext.navigator.pushNamed('order_tracking', { arguments: this.order }),
    );
  }

  async showVerificationQRCode(): Promise<void> {
    const sheets = this.sheets;
    if (sheets === null || !this.isOwner) return;
    const code = this.order.verificationCode ?? '';
    await this.openOnce(
      'qr',
      dialogRoute(() => sheets.verificationCode(code), { label: tr('Verification Code') }),
    );
  }

  /** The order's payment link, opened where its method says; a second tap meanwhile opens nothing. */
  async payOrder(): Promise<void> {
    if (this.busy(this.payOrder)) return;
    this.setBusyForObject(this.payOrder, true);
    try {
      await OrderService.openOrderPayment(this.order, this);
    } finally {
      this.setBusyForObject(this.payOrder, false);
    }
  }

  private get paymentKey(): string {
    return this.order.paymentStatus;
  }

  async openPaymentMethodSelection(): Promise<void> {
    const sheets = this.sheets;
    const key = this.paymentKey;
    if (sheets === null || this.busy(key) || this.openRoutes.has('methods')) return;
    this.setBusyForObject(key, true);
    try {
      await this.fetchPaymentOptions({ vendorId: this.order.vendorId ?? undefined });
    } finally {
      this.setBusyForObject(key, false);
    }
    const route: AppRoute = bottomSheetRoute(() => sheets.paymentMethods(this), {
      label: tr('Payment Methods'),
    });
    this.methodsRoute = route;
    await this.openOnce('methods', route);
    this.methodsRoute = null;
  }

  private methodsRoute: AppRoute | null = null;

  override async changeSelectedPaymentMethod(
    method: PaymentMethod | null,
    _options: { callTotal?: boolean } = {},
  ): Promise<void> {
    const sheet = this.methodsRoute;
    // Only a tap in the open sheet changes the order, once.
    if (method === null || sheet === null || !this.viewContext.navigator.contains(sheet)) return;
    this.close(sheet);
    const key = this.paymentKey;
    this.setBusyForObject(key, true);
    try {
      const id = this.order.id;
      const scope = await scopeOfOrderWrite(id, 'payment');
      let reply: ApiResponse;
      try {
        // A wallet payment sent again after a lost reply carries the first try's key: paid once.
        reply = await sendOnce(
          scope,
          { order_id: id, payment_method_id: method.id },
          (idempotencyKey) => this.orderRequest.updateOrderPaymentMethod(id, method.id, { idempotencyKey }),
          (pending) => this.setPaymentMayHaveGoneThrough(pending),
        );
      } catch (error) {
        if (!replyWasLost(error)) throw error;
        // Paid or not, the order says so: it is read again before anything else is said.
        this.setPaymentMayHaveGoneThrough(true);
        const done = await this.checkAfterLostWrite(
          lostWriteMessages.payment,
          paymentBar,
          (order) => paymentCarriedOut(order, method),
          method.slug === 'wallet' ? lostWriteMessages.paymentDone : lostWriteMessages.methodDone,
        );
        if (done) {
          // Carried out: a later change of this order is a new intent, not this one again.
          this.setPaymentMayHaveGoneThrough(false);
          await PendingIntents.forget(scope);
        }
        AppService.instance().refreshWallet.add(true);
        return;
      }
      withdrawSnackBar(paymentBar);
      const body = reply.bodyMap;
      this.writes += 1;
      this.order = Order.fromJson(body?.order);
      const effect = paymentChangeEffect(method);
      if (effect === 'transferNotice') {
        ToastService.toastSuccessful(tr('El comprobante se enviará al finalizar el viaje.'));
      } else if (effect === 'replyMessage') {
        const message = isJsonMap(body) ? body.message : null;
        ToastService.toastSuccessful(typeof message === 'string' ? message : reply.message);
      } else if (effect === 'browser') {
        void this.openExternalWebpageLink(this.order.paymentLink ?? '');
      } else {
        void this.openWebpageLink(this.order.paymentLink ?? '');
      }
      AppService.instance().refreshWallet.add(true);
    } catch (error) {
      ToastService.toastError(errorText(error));
    } finally {
      this.setBusyForObject(key, false);
    }
  }

  /** An earlier payment of this order got no reply: it may have been carried out. */
  paymentMayHaveGoneThrough = false;

  readonly paymentPendingText = pendingIntentMessages.payment;

  private setPaymentMayHaveGoneThrough(value: boolean): void {
    if (this.paymentMayHaveGoneThrough === value || this.isDisposed) return;
    this.paymentMayHaveGoneThrough = value;
    this.notifyListeners();
  }

  /** A payment of this order left unanswered before (a reload, another visit) is said on arrival. */
  private async readPendingPayment(): Promise<void> {
    const scope = await scopeOfOrderWrite(this.order.id, 'payment');
    if (await pendingForUser(scope)) this.setPaymentMayHaveGoneThrough(true);
  }

  /**
   * After a write whose reply was lost: says it may have gone through, reads the order again and,
   * when the order shows the write carried out, says so in place of the first bar.
   */
  private async checkAfterLostWrite(
    lostText: string,
    bar: string,
    carriedOut: (order: Order) => boolean,
    doneText: string,
  ): Promise<boolean> {
    showSnackBar(lostText, { about: bar });
    try {
      const order = await this.orderRequest.getOrderDetails(this.order.id);
      if (this.isDisposed) return false;
      // Newer than any fetch that left before it.
      this.writes += 1;
      this.order = order;
      this.clearErrors();
      if (!carriedOut(order)) return false;
      withdrawSnackBar(bar);
      ToastService.toastSuccessful(doneText);
      return true;
    } catch (error) {
      // The page reads the order again every 5 s; the bar said what is known.
      console.log('Error ==> ', error);
      return false;
    } finally {
      this.notifyListeners();
    }
  }

  override isSelected(method: PaymentMethod): boolean {
    return method.id === this.order.paymentMethodId;
  }
}
