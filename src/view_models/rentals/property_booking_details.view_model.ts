/*
 * Holds one booking for its page and derives from it whether paying, showing a code and cancelling
 * are offered. It starts from the order given to the constructor, and a reload replaces that order
 * unless a newer reload has begun. A cancellation goes through sendOnce under an intent named
 * after the order, then reloads the booking on success or when the outcome is unknown, so that the
 * offers follow the stored state. Flags set before the first await keep a second tap out while a
 * cancellation or a property lookup is running.
 */
import type { Order } from '@/models/order';
import type { BuildContext } from '@/navigation/build_context';
import { platform } from '@/platform/platform';
import { OrderRequest } from '@/requests/orders/order.request';
import { PropertyRequest } from '@/requests/rentals/property.request';
import { AlertService } from '@/services/alert.service';
import { tr } from '@/services/localization.service';
import { isAnsweredStatus } from '@/services/pending_intent.service';
import { ToastService } from '@/services/toast.service';
import { isOpenableLink } from '@/utils/safe_link';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { sendOnce } from '@/view_models/cart/order_intent';
import { dialablePhone } from '@/view_models/orders/order_details_rules';
import { errorText } from '@/view_models/view_model';

/**
 * These rule out paying even while the payment is pending: a rejected booking with a pending
 * payment has no pay button.
 */
const noPayStatuses = ['cancelled', 'failed', 'rejected'];
const codeStatuses = [
  'pending',
  'preparing',
  'ready',
  'enroute',
  'confirmed',
  'awaiting_host_approval',
  'checkin',
  'checkout',
];

export const undecidedCancelMessage =
  'No recibimos la respuesta; es posible que tu reserva ya se haya cancelado. Revisamos su estado.';

/** One property booking: reloaded once, paid, cancelled, its host called. */
export class PropertyBookingDetailsViewModel extends MyBaseViewModel {
  order: Order;
  orderRequest = new OrderRequest();
  propertyRequest = new PropertyRequest();
  showVerificationCode = false;
  private loads = 0;
  private cancelling = false;
  private openingProperty = false;

  constructor(
    context: BuildContext,
    order: Order,
    readonly paymentLink: string | null = null,
  ) {
    super();
    this.viewContext = context;
    this.order = order;
  }

  override initialise(): Promise<void> {
    return this.fetchOrderDetails();
  }

  async fetchOrderDetails(): Promise<void> {
    const ticket = ++this.loads;
    // The method itself is the busy key, so whoever asks for this mark has to pass the same
    // function.
    this.setBusyForObject(this.fetchOrderDetails, true);
    try {
      const order = await this.orderRequest.getOrderDetails(this.order.id);
      if (ticket === this.loads) this.order = order;
    } catch (error) {
      // The failure of an outdated reload is not shown, since a newer one decides what the page
      // says.
      if (ticket === this.loads) ToastService.toastError(errorText(error));
    } finally {
      if (ticket === this.loads) this.setBusyForObject(this.fetchOrderDetails, false);
    }
  }

  /** The link handed over, else the order's own; only a web page. */
  get payLink(): string | null {
    // The order's own link is used only when none was handed over; a handed-over link that fails
    // the check below gives null, not the other link.
    const link = this.paymentLink ?? this.order.paymentLink ?? '';
    return link !== '' && isOpenableLink(link, ['http', 'https']) ? link : null;
  }

  get showPayButton(): boolean {
    return (
      this.order.paymentStatus === 'pending' &&
      !noPayStatuses.includes(this.order.status) &&
      this.payLink !== null
    );
  }

  get canShowVerificationCode(): boolean {
    return codeStatuses.includes(this.order.status);
  }

  get canCancel(): boolean {
    return this.order.canCancel;
  }

  get isCancelling(): boolean {
    return this.cancelling;
  }

  toggleVerificationCode(): void {
    this.showVerificationCode = !this.showVerificationCode;
    this.notifyListeners();
  }

  async openPaymentLink(): Promise<void> {
    const link = this.payLink;
    if (link === null) return;
    await platform().launcher.openExternal(link);
  }

  async callHost(): Promise<void> {
    const number = dialablePhone(this.order.vendor?.phone);
    // Without a number to dial, nothing is opened.
    if (number === '') return;
    await platform().launcher.openExternal(`tel:${number}`);
  }

  async openPropertyDetails(): Promise<void> {
    const property = this.order.bookingOrder?.property ?? null;
    if (property === null || this.openingProperty) return;
    this.openingProperty = true;
    this.setBusyForObject(this.openPropertyDetails, true);
    try {
      const fresh = await this.propertyRequest.getPropertyDetails(property.id);
      this.setBusyForObject(this.openPropertyDetails, false);
      // Not awaited, so the flag is released as soon as the page is pushed and not when it closes.
      void this.viewContext.navigator.pushNamed('property_details', { arguments: fresh });
    } catch (error) {
      this.setBusyForObject(this.openPropertyDetails, false);
      ToastService.toastError(errorText(error));
    } finally {
      this.openingProperty = false;
    }
  }

  /** One cancellation however often tapped; a refusal is told and the order is not reloaded. */
  async processOrderCancel(): Promise<void> {
    if (this.cancelling) return;
    this.cancelling = true;
    this.setBusy(true);
    try {
      // Read once, so the intent name, the payload and the request keep to one order even if a
      // reload replaces this.order meanwhile.
      const { id } = this.order;
      // A cancellation sent again after a lost reply carries the first try's key.
      const response = await sendOnce(
        `booking_cancel_${id}`,
        { order_id: id },
        (idempotencyKey) => this.propertyRequest.cancelBooking(id, { idempotencyKey }),
        () => undefined,
      );
      // Released before the reply is examined, so the reload below does not hold the general busy
      // mark; it sets one under its own key.
      this.cancelling = false;
      this.setBusy(false);
      if (response.hasError) {
        // A decided refusal, such as a 422, ends here. A reply like a 503 falls through to the
        // warning and the reload.
        if (isAnsweredStatus(response.code)) {
          ToastService.toastError(response.message);
          return;
        }
        // No decided reply: the booking may be cancelled already, so the page reads it again
        // rather than keep offering a cancellation that may have been carried out.
        void AlertService.warning(undecidedCancelMessage, tr('Reservation'));
        await this.fetchOrderDetails();
        return;
      }
      ToastService.toastSuccessful('Reserva cancelada correctamente');
      // fetchOrderDetails catches its own errors, so a failed reload shows its own message and
      // does not reach the catch below, which is left to failures of the cancellation.
      await this.fetchOrderDetails();
    } catch (error) {
      this.cancelling = false;
      this.setBusy(false);
      ToastService.toastError(errorText(error));
    }
  }
}
