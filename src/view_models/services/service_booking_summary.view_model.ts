import { CheckOut } from '@/models/checkout';
import type { Coupon } from '@/models/coupon';
import type { PaymentMethod } from '@/models/payment_method';
import type { Service } from '@/models/service';
import type { BuildContext } from '@/navigation/build_context';
import { CartRequest } from '@/requests/cart/cart.request';
import { newServiceOrderBody } from '@/requests/cart/checkout.request';
import { AlertService } from '@/services/alert.service';
import { AppService } from '@/services/app.service';
import { tr } from '@/services/localization.service';
import { type IntentScope, isAnsweredStatus } from '@/services/pending_intent.service';
import { CheckoutBaseViewModel } from '@/view_models/cart/checkout_base.view_model';
import { orderIntent, placedMessage } from '@/view_models/cart/order_intent';
import { openPaymentLinkByMethod } from '@/view_models/cart/payment_links';
import { paymentMethodsBusyKey } from '@/view_models/cart/payment_methods_source';
import { failedBookingCheck, localSubtotalCents } from '@/view_models/services/service_booking_rules';
import { TextController } from '@/view_models/text_controller';

const cents = (amount: number) => Math.round(amount * 100);
const fromCents = (value: number) => value / 100;

/** The error key of the coupon box. */
export const couponKey = 'coupon';

/**
 * The checkout of one service: its note, schedule, booking address, coupon, the backend's figures
 * and a payment method, and "Book Now", which books once per intent.
 */
export class ServiceBookingSummaryViewModel extends CheckoutBaseViewModel {
  readonly service: Service;
  coupon: Coupon | null = null;
  couponCodeController = new TextController();
  couponCodeEntered = false;
  cartRequest = new CartRequest();
  /** The discount of the last summary answered (none before the first). */
  private answeredDiscount = 0;

  constructor(context: BuildContext, service: Service) {
    super();
    this.viewContext = context;
    this.service = service;
    this.vendor = service.vendor;
    AppService.instance().bookingVendorId = service.vendor.id;
    // The sheet of a cart-less checkout elsewhere must not stay narrowed to this provider.
    this.own(() => {
      const app = AppService.instance();
      if (app.bookingVendorId === service.vendor.id) app.bookingVendorId = null;
    });
    const checkout = CheckOut.fromJson({});
    checkout.subTotal = fromCents(localSubtotalCents(service));
    // Until the backend prices it, the total is what the rows shown add up to.
    checkout.total = checkout.subTotal;
    checkout.totalWithTip = checkout.subTotal;
    this.checkout = checkout;
  }

  /** The booking's own checkout: always there. */
  get booking(): CheckOut {
    return this.checkout as CheckOut;
  }

  override async initialise(): Promise<void> {
    void this.findPendingPlacement();
    void this.fetchPaymentOptions();
    void this.updateTotalOrderSummary();
  }

  /** The provider's methods; none is chosen for the user, whatever the total. */
  override async fetchPaymentOptions(): Promise<void> {
    this.setBusyForObject(paymentMethodsBusyKey, true);
    try {
      this.paymentMethods = await this.paymentOptionRequest.getPaymentOptions(this.service.vendor.id);
      this.clearErrors();
    } catch (error) {
      console.log('Error getting payment methods ==> ', error);
    } finally {
      this.setBusyForObject(paymentMethodsBusyKey, false);
    }
  }

  override updatePaymentOptionSelection(): void {
    this.showPaymentMethods = true;
  }

  /** A method tap: no new summary is asked, the figures do not depend on it. */
  override changeSelectedPaymentMethod(method: PaymentMethod | null): void {
    this.selectedPaymentMethod = method;
    this.booking.paymentMethod = method;
    this.notifyListeners();
  }

  // --- summary --------------------------------------------------------------------------------

  protected override summaryRequestBody(): Record<string, unknown> {
    const service = this.service;
    return {
      delivery_address_id: this.atCustomerAddress ? (this.deliveryAddress?.id ?? null) : null,
      coupon_code: this.booking.coupon?.code ?? '',
      vendor_id: service.vendor.id,
      service_id: service.id,
      options_ids: service.selectedOptions.map((option) => option.id),
      qty: service.selectedHours ?? 1,
    };
  }

  protected override requestSummary(body: Record<string, unknown>): Promise<CheckOut> {
    return this.checkoutRequest.serviceOrderSummary(body);
  }

  /**
   * A coupon's discount is shown as soon as it is taken; when its summary then fails, the rows go
   * back to the last figures answered, so the listed discount and the total shown still agree.
   */
  override async updateTotalOrderSummary(): Promise<void> {
    await super.updateTotalOrderSummary();
    if (this.summaryUpToDate || this.summaryInFlight) return;
    this.booking.discount = this.answeredDiscount;
    this.notifyListeners();
  }

  protected override applySummary(reply: CheckOut): void {
    super.applySummary(reply);
    this.answeredDiscount = this.booking.discount;
  }

  /** Whether the service is carried out at an address of the customer's. */
  get atCustomerAddress(): boolean {
    return this.service.location;
  }

  // --- coupon ---------------------------------------------------------------------------------

  couponCodeChange(text: string): void {
    this.couponCodeController.text = text;
    this.couponCodeEntered = text.trim() !== '';
    this.notifyListeners();
  }

  /** Looks the code up for the services vertical; a usable coupon takes its discount at once. */
  async applyCoupon(): Promise<void> {
    if (this.busy(couponKey)) return;
    this.setBusyForObject(couponKey, true);
    try {
      const code = this.couponCodeController.text.trim();
      const coupon = await this.cartRequest.fetchCoupon(code, {
        vendorTypeId: this.service.vendor.vendorType?.id ?? this.service.vendor.vendorTypeId,
      });
      this.coupon = coupon;
      if (coupon.useLeft < 1) throw new Error(tr('Coupon use limit exceeded'));
      if (coupon.expired) throw new Error(tr('Coupon has expired'));
      this.clearErrors();
      const booking = this.booking;
      booking.coupon = coupon;
      booking.discount =
        coupon.percentage === 1
          ? fromCents(Math.round((cents(booking.subTotal) * coupon.discount) / 100))
          : coupon.discount;
      void this.updateTotalOrderSummary();
    } catch (error) {
      console.log('error ==> ', error);
      this.setErrorForObject(couponKey, error);
    } finally {
      this.setBusyForObject(couponKey, false);
    }
  }

  // --- booking --------------------------------------------------------------------------------

  protected override get intentScope(): IntentScope {
    return 'service_booking';
  }

  protected override failedPlacementCheck(): { title: string; message: string } | null {
    const booking = this.booking;
    return failedBookingCheck({
      isScheduled: this.isScheduled,
      slotDate: booking.deliverySlotDate,
      slotTime: booking.deliverySlotTime,
      atCustomerAddress: this.atCustomerAddress,
      isPickup: this.isPickup,
      hasAddress: this.deliveryAddress !== null,
      outOfRange: this.deliveryAddressOutOfRange,
      hasPaymentMethod: this.selectedPaymentMethod !== null,
    });
  }

  /** The fees of the last summary, as the booking sends them. */
  get orderFees(): Array<{ id: number | null; name: string | null; amount: number }> {
    return this.booking.fees.map((fee) => ({ id: fee.id, name: fee.name, amount: fee.amount }));
  }

  /** Books the service under the intent's key, then sends the customer to pay or to the Orders tab. */
  override async processOrderPlacement(): Promise<void> {
    const booking = this.booking;
    const service = this.service;
    this.setBusy(true);
    try {
      booking.total = booking.totalWithTip;
      const note = this.noteController.text;
      const fees = this.orderFees;
      const price = booking.subTotal;
      const intent = orderIntent(newServiceOrderBody(booking, fees, note, service, price));
      const response = await this.sendOnce(intent, (idempotencyKey) =>
        this.checkoutRequest.newServiceOrder(booking, fees, note, service, price, { idempotencyKey }),
      );
      if (response.hasError) {
        // No decided reply: the booking may have been taken, and the page says so, not a failure.
        if (!isAnsweredStatus(response.code)) {
          this.placementUndecided();
          return;
        }
        // A refusal may come of stale figures: the next press asks a fresh summary first.
        void this.updateTotalOrderSummary();
        void AlertService.error(tr(response.message), { title: tr('Checkout') });
        return;
      }
      AppService.instance().refreshWallet.add(true);
      const body = response.bodyMap;
      const link = typeof body?.link === 'string' && body.link !== '' ? body.link : null;
      const context = this.viewContext;
      if (link === null)
        void AlertService.success(tr(placedMessage(response.message)), { title: tr('Checkout') });
      this.showOrdersTab(context);
      if (link !== null) void openPaymentLinkByMethod(this, link, booking.paymentMethod);
    } finally {
      this.setBusy(false);
    }
  }
}
