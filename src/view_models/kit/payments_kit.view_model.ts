/*
 * Loads one order and one vendor's payment methods side by side, then opens the order's payment
 * link or lets a method be picked. Progress is tracked per task through busy keys, so one part can
 * load while another is usable. Order loads are numbered so that a late reply cannot replace a
 * newer one, and the inherited refresh hook reloads only the order.
 */
import type { Order } from '@/models/order';
import type { PaymentMethod } from '@/models/payment_method';
import type { BuildContext } from '@/navigation/build_context';
import { PaymentMethodRequest } from '@/requests/cart/payment_method.request';
import { OrderRequest } from '@/requests/orders/order.request';
import { ToastService } from '@/services/toast.service';
import { PaymentViewModel } from '@/view_models/cart/payment.view_model';
import { openPaymentLinkByMethod } from '@/view_models/cart/payment_links';
import { selectPaymentMethod } from '@/view_models/cart/payment_method_selection';
import { type PaymentMethodsSource, paymentMethodsBusyKey } from '@/view_models/cart/payment_methods_source';

/**
 * Falls back to a fixed Spanish text when something other than an Error is thrown or its message
 * is empty.
 */
const errorText = (error: unknown) =>
  error instanceof Error && error.message !== '' ? error.message : 'No se pudo cargar el pedido.';

/**
 * The test build's payments page: one order with its payment link and proof card, and the
 * payment method grid of a vendor, until the checkout and order screens show them.
 */
export class PaymentsKitViewModel extends PaymentViewModel implements PaymentMethodsSource {
  order: Order | null = null;
  loadError: string | null = null;
  paymentMethods: readonly PaymentMethod[] = [];
  selectedPaymentMethod: PaymentMethod | null = null;
  /** What the selection page gave back: undefined before it was opened. */
  chosenMethod: PaymentMethod | null | undefined = undefined;
  private loads = 0;

  constructor(
    context: BuildContext,
    readonly orderId: number,
    readonly vendorId: number,
    private readonly orderRequest = new OrderRequest(),
    private readonly paymentMethodRequest = new PaymentMethodRequest(),
  ) {
    super(context);
  }

  override async initialise(): Promise<void> {
    // Both loads catch their own request failures, so one failing does not stop the other or
    // reject this promise.
    await Promise.all([this.loadOrder(), this.loadPaymentMethods()]);
  }

  /** Newest load wins; a failed reload keeps the order shown and says so. */
  async loadOrder(): Promise<void> {
    const load = ++this.loads;
    this.setBusyForObject('order', true);
    try {
      const order = await this.orderRequest.getOrderDetails(this.orderId);
      if (load !== this.loads) return;
      this.order = order;
      this.loadError = null;
    } catch (error) {
      if (load !== this.loads) return;
      // With no order yet the error takes the page's place through loadError; with one on screen a
      // toast is enough and the order stays.
      if (this.order === null) this.loadError = errorText(error);
      else ToastService.toastError(errorText(error));
    } finally {
      // A load that was overtaken leaves the busy flag alone, since the newer load still needs it.
      if (load === this.loads) this.setBusyForObject('order', false);
    }
  }

  async loadPaymentMethods(): Promise<void> {
    this.setBusyForObject(paymentMethodsBusyKey, true);
    try {
      this.paymentMethods = await this.paymentMethodRequest.getPaymentOptions(this.vendorId);
    } catch (error) {
      // A failure is only logged: the methods from an earlier load stay, or the list stays empty.
      console.log('Regular Error getting payment methods ==> ', error);
    } finally {
      this.setBusyForObject(paymentMethodsBusyKey, false);
    }
  }

  override refreshDataSet(): Promise<void> {
    return this.loadOrder();
  }

  /** The order's payment link, opened where its method says. */
  async pay(): Promise<void> {
    // The method itself serves as the busy key. It sits on the prototype, so each access gives the
    // same function and a second tap finds the flag set.
    if (this.order === null || this.busy(this.pay)) return;
    this.setBusyForObject(this.pay, true);
    try {
      // There is no catch, so a failure to open the link reaches the caller after the flag is
      // cleared.
      await openPaymentLinkByMethod(this, this.order.paymentLink, this.order.paymentMethod);
    } finally {
      this.setBusyForObject(this.pay, false);
    }
  }

  isSelected(method: PaymentMethod): boolean {
    // Compared by id, so the choice survives a reload that builds new PaymentMethod objects.
    return this.selectedPaymentMethod !== null && method.id === this.selectedPaymentMethod.id;
  }

  changeSelectedPaymentMethod(method: PaymentMethod): void {
    this.selectedPaymentMethod = method;
    this.notifyListeners();
  }

  async chooseMethod(): Promise<void> {
    // The result goes to chosenMethod only; the grid's selectedPaymentMethod is left as it was.
    this.chosenMethod = await selectPaymentMethod(this.viewContext, this.paymentMethods);
    this.notifyListeners();
  }
}
