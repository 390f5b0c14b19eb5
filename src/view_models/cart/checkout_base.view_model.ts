import { NumberParsing } from '@/extensions/number_parsing';
import type { Cart } from '@/models/cart';
import type { CheckOut } from '@/models/checkout';
import type { DeliveryAddress } from '@/models/delivery_address';
import { isJsonMap, type JsonMap } from '@/models/json_reader';
import { MultiDelivery } from '@/models/multi_delivery';
import { Order } from '@/models/order';
import type { PaymentMethod } from '@/models/payment_method';
import type { Vendor } from '@/models/vendor';
import type { BuildContext } from '@/navigation/build_context';
import { NavigationExtensions } from '@/navigation/navigation_extensions';
import { isFirstRoute, popUntil } from '@/navigation/stack_moves';
import { CheckoutRequest, newOrderBody } from '@/requests/cart/checkout.request';
import { DeliveryAddressRequest } from '@/requests/cart/delivery_address.request';
import { PaymentMethodRequest } from '@/requests/cart/payment_method.request';
import { VendorRequest } from '@/requests/catalog/vendor.request';
import { OrderRequest } from '@/requests/orders/order.request';
import { AlertService } from '@/services/alert.service';
import type { ApiResponse } from '@/services/api_response';
import { AppService } from '@/services/app.service';
import { CartServices } from '@/services/cart.services';
import { Localization, tr } from '@/services/localization.service';
import { type IntentScope, isAnsweredStatus } from '@/services/pending_intent.service';
import { ToastService } from '@/services/toast.service';
import { setDateLocale } from '@/utils/date_locale';
import { toFixedDecimal } from '@/utils/decimal';
import { slotTimeValue } from '@/utils/schedule_slots';
import {
  firstFailedCheck,
  type PlacementState,
  vendorCheckFailure,
} from '@/view_models/cart/checkout_checks';
import { summaryBody } from '@/view_models/cart/checkout_summary_body';
import {
  assignedQuantity,
  distributionIsValid,
  maxDeliveries,
  maxQuantity,
  movedDelivery,
  totalQuantity,
  usesAddress,
  wholeCartDelivery,
} from '@/view_models/cart/multi_delivery_plan';
import { orderIntent, pendingForUser, sendOnce } from '@/view_models/cart/order_intent';
import { PaymentViewModel } from '@/view_models/cart/payment.view_model';
import { openPaymentLinkByMethod } from '@/view_models/cart/payment_links';
import { paymentMethodsBusyKey } from '@/view_models/cart/payment_methods_source';
import { openDeliveryAddressSheet } from '@/view_models/location_actions';
import { TextController } from '@/view_models/text_controller';
import { errorText } from '@/view_models/view_model';

const isDeliveryOnly = (vendor: Vendor | null) => vendor?.delivery === 1 && vendor.pickup === 0;
const isPickupOnly = (vendor: Vendor | null) => vendor?.delivery === 0 && vendor.pickup === 1;

/**
 * The view model behind every checkout-like screen: the checkout record being edited, the vendor,
 * the delivery address and its range, pickup and schedule, tip and note, the payment methods, the
 * backend's order summary, multi-address delivery and, through its subclass road, placement.
 * Operations a subclass replaces are plain methods, always called through the object.
 */
export class CheckoutBaseViewModel extends PaymentViewModel {
  checkoutRequest = new CheckoutRequest();
  deliveryAddressRequest = new DeliveryAddressRequest();
  private ownPaymentOptionRequest = new PaymentMethodRequest();
  vendorRequest = new VendorRequest();
  private ownOrderRequest = new OrderRequest();
  driverTipController = new TextController();
  noteController = new TextController();
  /** The trimmed tip of the last summary that was answered. */
  lastTip = '';
  declare deliveryAddress: DeliveryAddress | null;
  isPickup = false;
  isScheduled = false;
  availableTimeSlots: string[] = [];
  deliveryAddressOutOfRange = false;
  showPaymentMethods = true;
  declare vendor: Vendor | null;
  private ownCheckout: CheckOut | null = null;
  private ownPaymentMethods: PaymentMethod[] = [];
  private ownSelectedPaymentMethod: PaymentMethod | null = null;
  termsAccepted = false;

  /** Counts summaries asked: only the newest one's reply is copied. */
  private summaryRuns = 0;
  /** The newest summary while it is unanswered. */
  private pendingSummary: Promise<void> | null = null;
  /** The trimmed tip of the newest summary while it is unanswered. */
  private requestedTip: string | null = null;
  /** True once a summary of the current choices was answered; false before and after a failure. */
  protected summaryIsCurrent = false;
  private placing = false;
  /** An earlier placement of this checkout's kind may have gone through: its key is still kept. */
  earlierAttemptPending = false;

  constructor() {
    super();
    // The base gives every screen a placeholder address; a checkout starts with none.
    this.deliveryAddress = null;
    this.vendor = null;
  }

  get paymentOptionRequest(): PaymentMethodRequest {
    return this.ownPaymentOptionRequest;
  }

  set paymentOptionRequest(request: PaymentMethodRequest) {
    this.ownPaymentOptionRequest = request;
  }

  get orderRequest(): OrderRequest {
    return this.ownOrderRequest;
  }

  set orderRequest(request: OrderRequest) {
    this.ownOrderRequest = request;
  }

  get checkout(): CheckOut | null {
    return this.ownCheckout;
  }

  set checkout(checkout: CheckOut | null) {
    this.ownCheckout = checkout;
  }

  get paymentMethods(): PaymentMethod[] {
    return this.ownPaymentMethods;
  }

  set paymentMethods(methods: PaymentMethod[]) {
    this.ownPaymentMethods = methods;
  }

  get selectedPaymentMethod(): PaymentMethod | null {
    return this.ownSelectedPaymentMethod;
  }

  set selectedPaymentMethod(method: PaymentMethod | null) {
    this.ownSelectedPaymentMethod = method;
  }

  /** The live cart store lines: the vendor, the summary's products and the split read them. */
  protected get cartLines(): readonly Cart[] {
    return CartServices.productsInCart;
  }

  // --- start-up -----------------------------------------------------------------------------

  override async initialise(): Promise<void> {
    void this.findPendingPlacement();
    await this.fetchVendorDetails();
    void this.prefetchDeliveryAddress();
    void this.fetchPaymentOptions();
    void this.updateTotalOrderSummary();
  }

  async fetchVendorDetails(): Promise<void> {
    const first = this.cartLines[0];
    if (first === undefined) return;
    this.vendor = first.product?.vendor ?? null;
    if (this.vendor === null) return;
    this.setBusy(true);
    try {
      this.vendor = await this.vendorRequest.vendorDetails(this.vendor.id, { params: { type: 'brief' } });
      this.setVendorRequirement();
    } catch (error) {
      console.log('Error Getting Vendor Details ==> ', error);
    } finally {
      this.setBusy(false);
    }
  }

  setVendorRequirement(): void {
    if (isDeliveryOnly(this.vendor)) this.isPickup = false;
    else if (isPickupOnly(this.vendor)) this.isPickup = true;
    if (this.checkout !== null) this.checkout.isPickup = this.isPickup;
    this.placeCheckoutAddress();
  }

  /** A picked-up order goes to no address: the checkout carries the chosen one only for delivery. */
  private placeCheckoutAddress(): void {
    if (this.checkout !== null) this.checkout.deliveryAddress = this.isPickup ? null : this.deliveryAddress;
  }

  async prefetchDeliveryAddress(): Promise<void> {
    try {
      this.deliveryAddress = await this.preselectDeliveryAddress();
      this.placeCheckoutAddress();
      if (this.deliveryAddress !== null) {
        this.checkDeliveryRange();
        await this.updateTotalOrderSummary();
      } else {
        this.notifyListeners();
      }
    } catch (error) {
      console.log('Error Fetching preselected Address ==> ', error);
    }
  }

  async preselectDeliveryAddress(): Promise<DeliveryAddress | null> {
    const vendorId = this.vendor?.id ?? null;
    try {
      const preselected = await this.deliveryAddressRequest.preselectedDeliveryAddress(vendorId);
      if (preselected.id !== null || preselected.address !== null) return preselected;
    } catch (error) {
      // No default address: the first of the vendor's list serves.
      console.log('No default delivery address ==> ', error);
    }
    const addresses = await this.deliveryAddressRequest.getDeliveryAddresses({ vendorId });
    return addresses[0] ?? null;
  }

  checkDeliveryRange(): void {
    const address = this.deliveryAddress;
    const range = this.vendor?.deliveryRange ?? 0;
    this.deliveryAddressOutOfRange = range < (address?.distance ?? 0);
    if (address?.canDeliver === true || address?.canDeliver === false) {
      this.deliveryAddressOutOfRange = !address.canDeliver;
    }
    this.notifyListeners();
  }

  /**
   * The saved-address sheet, the vendor check on; a pick becomes the checkout's address. No map
   * place: an order is sent to a saved address only, so an unsaved place could never be placed.
   */
  override async showDeliveryAddressPicker(): Promise<DeliveryAddress | null> {
    const sheet = { vendorCheckRequired: true, allowOnMap: false };
    return openDeliveryAddressSheet(this.viewContext.navigator, sheet, (address) =>
      this.useDeliveryAddress(address),
    );
  }

  /** A picked address: delivery 1 of a split moves to it with its units. */
  protected useDeliveryAddress(address: DeliveryAddress): void {
    this.deliveryAddress = address;
    const checkout = this.checkout;
    this.placeCheckoutAddress();
    if (checkout !== null) {
      if (checkout.useMultiDelivery && checkout.deliveries.length > 0) {
        checkout.deliveries[0] = movedDelivery(checkout.deliveries[0], address);
      }
    }
    this.checkDeliveryRange();
    void this.updateTotalOrderSummary();
    this.notifyListeners();
  }

  togglePickupStatus(value: boolean | null | undefined): void {
    let pickup = value ?? false;
    if (isPickupOnly(this.vendor)) pickup = true;
    if (isDeliveryOnly(this.vendor)) pickup = false;
    this.isPickup = pickup;
    const checkout = this.checkout;
    if (checkout !== null) {
      checkout.isPickup = pickup;
      if (pickup) {
        if (checkout.useMultiDelivery) {
          checkout.useMultiDelivery = false;
          checkout.deliveries = [];
        }
        checkout.deliveryAddress = null;
      } else {
        checkout.deliveryAddress = this.deliveryAddress;
      }
    }
    void this.updateTotalOrderSummary();
    this.notifyListeners();
    void this.fetchPaymentOptions();
  }

  // --- payment methods -------------------------------------------------------------------------

  async fetchPaymentOptions({ vendorId }: { vendorId?: number } = {}): Promise<void> {
    this.setBusyForObject(paymentMethodsBusyKey, true);
    try {
      this.paymentMethods = await this.paymentOptionRequest.getPaymentOptions(
        vendorId ?? this.vendor?.id ?? null,
        { params: { is_pickup: this.isPickup ? 1 : 0 } },
      );
      this.updatePaymentOptionSelection();
      this.clearErrors();
    } catch (error) {
      console.log('Regular Error getting payment methods ==> ', error);
    } finally {
      this.setBusyForObject(paymentMethodsBusyKey, false);
    }
  }

  /** The taxi methods; the taxi layers keep them in their own list behind `paymentMethods`. */
  async fetchTaxiPaymentOptions(): Promise<void> {
    const busyKey = this.paymentMethods;
    this.setBusyForObject(busyKey, true);
    try {
      this.paymentMethods = await this.paymentOptionRequest.getTaxiPaymentOptions();
      this.updatePaymentOptionSelection();
      this.clearErrors();
    } catch (error) {
      console.log('Taxi Error getting payment methods ==> ', error);
    } finally {
      this.setBusyForObject(busyKey, false);
    }
  }

  updatePaymentOptionSelection(): void {
    const checkout = this.checkout;
    if (checkout !== null && checkout.total <= 0) {
      this.showPaymentMethods = false;
      const cash = this.paymentMethods.find((method) => method.isCash === 1) ?? null;
      void this.changeSelectedPaymentMethod(cash, { callTotal: false });
    } else {
      this.showPaymentMethods = true;
    }
  }

  changeSelectedPaymentMethod(
    method: PaymentMethod | null,
    { callTotal = true }: { callTotal?: boolean } = {},
  ): void | Promise<void> {
    this.selectedPaymentMethod = method;
    if (this.checkout !== null) this.checkout.paymentMethod = method;
    if (callTotal) void this.updateTotalOrderSummary();
    this.notifyListeners();
  }

  isSelected(method: PaymentMethod): boolean {
    const selected = this.selectedPaymentMethod;
    return selected !== null && method.id === selected.id;
  }

  // --- order summary --------------------------------------------------------------------------

  /**
   * Asks the backend's totals for the current choices. Only the newest request counts: an older
   * reply is dropped, and the view model stays busy until the newest one is answered.
   */
  async updateTotalOrderSummary(): Promise<void> {
    const run = ++this.summaryRuns;
    const tip = this.driverTipController.text.trim();
    this.requestedTip = tip;
    const body = this.summaryRequestBody();
    this.setBusy(true);
    const work = this.answerSummary(run, tip, body);
    this.pendingSummary = work;
    await work;
  }

  private async answerSummary(run: number, tip: string, body: Record<string, unknown>): Promise<void> {
    const newest = () => run === this.summaryRuns;
    try {
      const reply = await this.requestSummary(body);
      if (!newest()) return;
      this.applySummary(reply);
      this.lastTip = tip;
      this.summaryIsCurrent = true;
    } catch (error) {
      if (!newest()) return;
      this.summaryIsCurrent = false;
      console.log('Error getting order summary ==> ', error);
      ToastService.toastError(errorText(error));
    } finally {
      if (newest()) {
        this.pendingSummary = null;
        this.requestedTip = null;
        this.setBusy(false);
        this.updatePaymentOptionSelection();
        this.notifyListeners();
      }
    }
  }

  /** What the summary of the current choices asks; a checkout of another kind sends its own. */
  protected summaryRequestBody(): Record<string, unknown> {
    return summaryBody({
      isPickup: this.isPickup,
      outOfRange: this.deliveryAddressOutOfRange,
      tip: this.driverTipController.text,
      deliveryAddress: this.deliveryAddress,
      vendorId: this.vendor?.id ?? null,
      checkout: this.checkout,
      lines: this.cartLines,
    });
  }

  /** The backend's summary of that body. */
  protected requestSummary(body: Record<string, unknown>): Promise<CheckOut> {
    return this.checkoutRequest.orderSummary(body);
  }

  /** The newest reply's figures go into the checkout. */
  protected applySummary(reply: CheckOut): void {
    this.checkout?.copyWith(reply);
  }

  /** Whether the figures shown are the backend's for the current choices. */
  get summaryUpToDate(): boolean {
    return this.summaryIsCurrent;
  }

  /** Whether a summary is on its way. */
  get summaryInFlight(): boolean {
    return this.pendingSummary !== null;
  }

  /** A press while the figures are not the current choices': the page offers the retry. */
  protected refuseStaleSummary(): void {
    ToastService.toastError(staleTotalMessage);
  }

  /** Completes once no summary is waiting for its reply. */
  protected async summarySettled(): Promise<void> {
    while (this.pendingSummary !== null) await this.pendingSummary;
  }

  /** Whether a summary of this trimmed tip is answered or on its way. */
  protected tipIsAsked(tip: string): boolean {
    return this.requestedTip !== null ? this.requestedTip === tip : this.lastTip === tip;
  }

  // --- schedule -------------------------------------------------------------------------------

  toggleScheduledOrder(value: boolean | null | undefined): void {
    this.isScheduled = value ?? false;
    const checkout = this.checkout;
    if (checkout !== null) {
      checkout.isScheduled = this.isScheduled;
      checkout.pickupDate = null;
      checkout.pickupTime = null;
      checkout.deliverySlotDate = '';
      checkout.deliverySlotTime = '';
    }
    this.availableTimeSlots = [];
    setDateLocale(Localization.activeLanguage);
    this.notifyListeners();
  }

  /**
   * A date slot; its times fill the grid. A chosen time the new date does not offer is cleared,
   * so an order never goes out for a time the vendor has not got that day.
   */
  changeSelectedDeliveryDate(date: string, index: number): void {
    const checkout = this.checkout;
    this.availableTimeSlots = [...(this.vendor?.slots[index]?.times ?? [])];
    if (checkout !== null) {
      checkout.deliverySlotDate = date;
      const chosen = checkout.deliverySlotTime;
      if (chosen !== '' && !this.availableTimeSlots.some((time) => slotTimeValue(time) === chosen)) {
        checkout.deliverySlotTime = '';
      }
    }
    this.notifyListeners();
  }

  changeSelectedDeliveryTime(time: string): void {
    if (this.checkout !== null) this.checkout.deliverySlotTime = time;
    this.notifyListeners();
  }

  // --- driver tip -----------------------------------------------------------------------------

  /** The tip text read as a number for the summary cards; 0 when it is not one. */
  get driverTipAmount(): number {
    const text = this.driverTipController.text.trim();
    const value = Number(text);
    return text !== '' && Number.isFinite(value) && value > 0 ? value : 0;
  }

  setDriverTip(tip: string): void {
    const trimmed = tip.trim();
    if (this.driverTipController.text !== trimmed) this.driverTipController.text = trimmed;
    if (this.tipIsAsked(trimmed)) {
      this.notifyListeners();
      return;
    }
    void this.updateTotalOrderSummary();
  }

  // --- multi-address delivery -----------------------------------------------------------------

  get totalCartQuantity(): number {
    return totalQuantity(this.cartLines);
  }

  get canUseMultiDelivery(): boolean {
    return this.vendor?.allowMultiDelivery === true && this.totalCartQuantity >= 2 && !this.isPickup;
  }

  get multiDeliveryDistributionIsValid(): boolean {
    const checkout = this.checkout;
    if (checkout === null || !checkout.useMultiDelivery) return true;
    return distributionIsValid(checkout.deliveries, this.cartLines);
  }

  private get deliveries(): MultiDelivery[] {
    return this.checkout?.deliveries ?? [];
  }

  toggleMultiDelivery(value: boolean): void {
    const checkout = this.checkout;
    if (checkout === null) return;
    if (value && this.canUseMultiDelivery) {
      if (this.deliveryAddress === null) {
        void AlertService.error('Selecciona primero la dirección de la primera entrega.', {
          title: 'Dirección de entrega',
        });
        return;
      }
      checkout.useMultiDelivery = true;
      checkout.deliveries = [wholeCartDelivery(this.deliveryAddress, this.cartLines)];
    } else {
      checkout.useMultiDelivery = false;
      checkout.deliveries = [];
      void this.updateTotalOrderSummary();
    }
    this.notifyListeners();
  }

  async addMultiDeliveryAddress(): Promise<void> {
    if (this.deliveries.length >= maxDeliveries) return;
    const address = await openDeliveryAddressSheet(this.viewContext.navigator, {
      vendorCheckRequired: true,
      allowOnMap: false,
    });
    if (address === null || this.checkout === null) return;
    if (usesAddress(this.deliveries, address)) {
      void AlertService.error('Cada dirección debe aparecer una sola vez en la ruta.', {
        title: 'Dirección repetida',
      });
      return;
    }
    this.checkout.deliveries = [...this.deliveries, new MultiDelivery(address)];
    this.notifyListeners();
  }

  removeMultiDelivery(index: number): void {
    if (index === 0 || this.checkout === null || index >= this.deliveries.length) return;
    this.checkout.deliveries = this.deliveries.filter((_delivery, at) => at !== index);
    if (this.multiDeliveryDistributionIsValid) void this.updateTotalOrderSummary();
    this.notifyListeners();
  }

  changeDeliveryQuantity(deliveryIndex: number, lineIndex: number, units: number): void {
    const delivery = this.deliveries[deliveryIndex];
    if (delivery === undefined) return;
    if (units > 0) delivery.quantities.set(lineIndex, units);
    else delivery.quantities.delete(lineIndex);
    if (this.multiDeliveryDistributionIsValid) void this.updateTotalOrderSummary();
    this.notifyListeners();
  }

  maxQuantityForLine(deliveryIndex: number, lineIndex: number): number {
    return maxQuantity(this.deliveries, this.cartLines, deliveryIndex, lineIndex);
  }

  assignedQuantityForLine(lineIndex: number, { excludingStop }: { excludingStop?: number } = {}): number {
    return assignedQuantity(this.deliveries, lineIndex, excludingStop ?? null);
  }

  // --- placement ----------------------------------------------------------------------------

  /**
   * Checks the checkout in its fixed order, then waits for a summary still on its way and places
   * only on the figures of the current choices. A press while a placement runs does nothing.
   */
  async placeOrder({ ignore = false }: { ignore?: boolean } = {}): Promise<void> {
    if (this.placing) return;
    this.placing = true;
    this.notifyListeners();
    try {
      const failed = this.failedPlacementCheck();
      if (failed !== null) {
        this.refuse(failed.title, failed.message);
        return;
      }
      if (!(await this.currentSummaryReady())) return;
      if (ignore || this.verifyVendorOrderAmountCheck()) await this.processOrderPlacement();
      else console.log('Failed');
    } finally {
      this.placing = false;
      this.notifyListeners();
    }
  }

  /** The first of the checkout's checks that refuses the order, in their fixed order; null when all pass. */
  protected failedPlacementCheck(): { title: string; message: string } | null {
    return firstFailedCheck(this.placementState());
  }

  /**
   * Waits for a summary on its way; true when the figures are the backend's for these choices.
   * A failed summary is retried from the page, never quietly here.
   */
  protected async currentSummaryReady(): Promise<boolean> {
    await this.summarySettled();
    if (this.summaryUpToDate) return true;
    this.refuseStaleSummary();
    return false;
  }

  /** True while a press of PLACE ORDER runs. */
  get isPlacing(): boolean {
    return this.placing;
  }

  protected placementState(): PlacementState {
    const checkout = this.checkout;
    return {
      isScheduled: this.isScheduled,
      slotDate: checkout?.deliverySlotDate ?? '',
      slotTime: checkout?.deliverySlotTime ?? '',
      isPickup: this.isPickup,
      hasUndeliverableProduct: this.pickupOnlyProduct(),
      hasDeliveryAddress: this.deliveryAddress !== null,
      distributionIsValid: this.multiDeliveryDistributionIsValid,
      outOfRange: this.deliveryAddressOutOfRange,
      hasPaymentMethod: this.selectedPaymentMethod !== null,
    };
  }

  /** The vendor's opening and amount limits; shows its own alert when the order may not go. */
  verifyVendorOrderAmountCheck(): boolean {
    const checkout = this.checkout;
    const amountVendor = checkout?.cartItems?.[0]?.product?.vendor ?? this.vendor;
    const failure = vendorCheckFailure({
      isOpen: this.vendor?.isOpen ?? true,
      isScheduled: checkout?.isScheduled === true,
      isPickup: checkout?.isPickup === true,
      subTotal: checkout?.subTotal ?? 0,
      minOrder: amountVendor?.minOrder ?? null,
      maxOrder: amountVendor?.maxOrder ?? null,
    });
    if (failure === null) return true;
    if (failure.kind === 'closed') {
      this.refuse('Vendor is not open', 'Vendor is currently not open to accepting order at the moment');
    } else {
      const minimum = failure.kind === 'minimum';
      const limit = NumberParsing.currencyFormat(`$ ${toFixedDecimal(failure.limit, 2)}`, '$');
      void AlertService.error(
        `${tr(minimum ? 'Order value/amount is less than vendor accepted minimum order' : 'Order value/amount is more than vendor accepted maximum order')}${limit}`,
        { title: tr(minimum ? 'Minimum Order Value' : 'Maximum Order Value') },
      );
    }
    return false;
  }

  /** Posts the single-vendor order, then sends the customer to pay or to the new order. */
  async processOrderPlacement(): Promise<void> {
    const checkout = this.checkout;
    if (checkout === null) return;
    this.setBusy(true);
    try {
      checkout.total = checkout.totalWithTip;
      const note = this.noteController.text;
      const tip = this.driverTipController.text;
      const response = await this.sendOnce(orderIntent(newOrderBody(checkout, note, tip)), (idempotencyKey) =>
        this.checkoutRequest.newOrder(checkout, note, tip, { idempotencyKey }),
      );
      AppService.instance().refreshWallet.add(true);
      if (response.hasError) {
        if (!isAnsweredStatus(response.code)) {
          this.placementUndecided();
          return;
        }
        // A refusal may come of stale totals: the page asks a fresh summary before the next press.
        void this.updateTotalOrderSummary();
        void AlertService.error(tr(response.message), { title: tr('Checkout') });
        return;
      }
      await CartServices.clearCart();
      await this.afterPlacement(response.bodyMap, response.message);
    } finally {
      this.setBusy(false);
      void CartServices.refreshState();
    }
  }

  private async afterPlacement(body: JsonMap | null, message: string): Promise<void> {
    const method = this.checkout?.paymentMethod ?? this.selectedPaymentMethod;
    const link = typeof body?.link === 'string' && body.link !== '' ? body.link : null;
    const placed = placedOrder(body);
    if (link !== null && !isBankTransfer(method)) {
      const navigator = this.viewContext.navigator;
      // With home at the root already, back to it: a second home above it would stay under the payment page.
      if (navigator.routes[0]?.settings.name === 'home')
        popUntil(navigator, (route) => isFirstRoute(navigator, route));
      else void navigator.pushNamedAndRemoveUntil('home', (route) => isFirstRoute(navigator, route));
      this.showOrdersTab(this.viewContext);
      void openPaymentLinkByMethod(this, link, method).then((result) =>
        console.log('Result from payment ==> ', result),
      );
      return;
    }
    void AlertService.success(
      tr(link !== null ? 'El comprobante se enviará desde el detalle del pedido.' : message),
    );
    await this.openNewOrderDetails(placed);
  }

  /** The new order's details: the order of the reply, else the first of the orders list. */
  async openNewOrderDetails(placed: Order | null = null): Promise<void> {
    const navigator = this.viewContext.navigator;
    this.showOrdersTab(this.viewContext);
    try {
      let order = placed;
      if (order === null) order = (await this.orderRequest.getOrders({ page: 1 }))[0] ?? null;
      if (order === null) return;
      void navigator.pushNamed('order_details', { arguments: order });
    } catch (error) {
      console.log('No se pudo abrir el detalle del pedido ==> ', error);
    }
  }

  /** Empties the cart, selects the Orders tab and goes back to home. */
  showOrdersTab(context: BuildContext): void {
    // Emptied once: a placement that already emptied it does not write the store again.
    if (this.cartLines.length > 0) void CartServices.clearCart();
    AppService.instance().changeHomePageIndex({ index: 1 });
    if (context.navigator.canPop()) NavigationExtensions.popUntilHome(context);
  }

  // --- one placement per intent ---------------------------------------------------------------

  /** The kind of write this checkout places, for the one key per intent. */
  protected get intentScope(): IntentScope {
    return 'checkout';
  }

  /** At the start: an earlier placement whose reply never came is said on the page. */
  protected async findPendingPlacement(): Promise<void> {
    const pending = await pendingForUser(this.intentScope);
    if (!pending || this.isDisposed) return;
    this.earlierAttemptPending = true;
    this.notifyListeners();
  }

  /**
   * No decided reply came (a dropped connection, a time-out, a 5xx): the order may have been taken
   * (and a wallet charged). The page says so rather than a failure, and its notice tells that
   * sending it again unchanged repeats the same intent.
   */
  protected placementUndecided(): void {
    if (!this.isDisposed) {
      this.earlierAttemptPending = true;
      this.notifyListeners();
    }
    void AlertService.warning(tr(undecidedPlacementMessage), tr('Checkout'));
  }

  /** Sends the write of this intent once, under its key; the page hears whether it may be pending. */
  protected sendOnce(intent: unknown, send: (key: string) => Promise<ApiResponse>): Promise<ApiResponse> {
    return sendOnce(this.intentScope, intent, send, (pending) => {
      if (pending === this.earlierAttemptPending) return;
      this.earlierAttemptPending = pending;
      this.notifyListeners();
    });
  }

  /** True when some cart line cannot be delivered. */
  pickupOnlyProduct(): boolean {
    return this.cartLines.some((line) => line.product?.deliverable !== 1);
  }

  /** The translated alert of a refused step. */
  protected refuse(title: string, message: string): void {
    void AlertService.error(tr(message), { title: tr(title) });
  }
}

export const undecidedPlacementMessage =
  'No recibimos la respuesta a tu pedido; es posible que ya se haya realizado. Revisa tus pedidos antes de enviarlo de nuevo.';

export const staleTotalMessage =
  'El total no está actualizado. Toca "Reintentar" para calcularlo de nuevo antes de realizar el pedido.';

function isBankTransfer(method: PaymentMethod | null): boolean {
  if (method === null) return false;
  const slug = method.slug.toLowerCase();
  return method.isBankTransfer || ['transfer', 'deposit', 'bank'].some((word) => slug.includes(word));
}

/** The order of a placement reply; null when it sent none that reads. */
function placedOrder(body: JsonMap | null): Order | null {
  if (body === null || !isJsonMap(body.order)) return null;
  try {
    return Order.fromJson(body.order);
  } catch (error) {
    console.log('No se pudo leer el pedido realizado ==> ', error);
    return null;
  }
}
