/*
 * Keeps a several-vendor checkout priced and places its orders. Each call to
 * updateTotalOrderSummary starts a numbered run that asks the vendors one after another and hands
 * complete results to writeRun, which fills the card's fields and the shared checkout object.
 * processOrderPlacement later posts the order objects stored there, so it depends on a complete
 * run having come first and refuses when there is none or the latest ended in failure. The run
 * number, the pending promise and the failure flag are the state that ties pricing and placing
 * together.
 */
import type { CheckOut } from '@/models/checkout';
import type { Vendor } from '@/models/vendor';
import type { BuildContext } from '@/navigation/build_context';
import { NavigationExtensions } from '@/navigation/navigation_extensions';
import { newMultipleVendorOrderBody } from '@/requests/cart/checkout.request';
import { AlertService } from '@/services/alert.service';
import { tr } from '@/services/localization.service';
import { type IntentScope, isAnsweredStatus } from '@/services/pending_intent.service';
import { ToastService } from '@/services/toast.service';
import { CheckoutBaseViewModel } from '@/view_models/cart/checkout_base.view_model';
import {
  distinctVendors,
  linesOfVendor,
  type MultipleTotals,
  multipleTotals,
  type VendorSummary,
  vendorSummaryBody,
  vendorSummaryOf,
} from '@/view_models/cart/multiple_checkout_sums';
import { orderIntent } from '@/view_models/cart/order_intent';
import { errorText } from '@/view_models/view_model';

export const incompleteTotalsMessage =
  'No pudimos calcular el total de todos los comercios. Inténtalo de nuevo.';

/**
 * The checkout of a cart with several vendors: one backend summary per vendor, added up here, and
 * one request that places every vendor's order. Summary runs overlap (the start alone begins up to
 * three): each run gathers its own figures and writes them only when every vendor answered and no
 * newer run began, so no vendor is ever counted twice.
 */
export class MultipleCheckoutViewModel extends CheckoutBaseViewModel {
  vendors: Vendor[] = [];
  /**
   * The objects that go into the order request, in the same vendor order as the three number lists
   * below.
   */
  orderData: Record<string, unknown>[] = [];
  totalDeliveryFee = 0;
  vendorTaxes: number[] = [];
  vendorFees: number[] = [];
  vendorSubTotals: number[] = [];
  /** The newest complete run's summaries, by vendor index: the blocks of the card. */
  vendorSummaries: VendorSummary[] = [];
  /** The card's sums; null until a run completed. */
  totals: MultipleTotals | null = null;

  /**
   * Number of the latest run; a run whose own number differs has been overtaken and must write
   * nothing.
   */
  private runs = 0;
  private pendingRun: Promise<void> | null = null;
  /**
   * Needed beside totals because a failed run leaves the earlier totals on the card, and these
   * must not be ordered on.
   */
  private lastRunFailed = false;

  constructor(context: BuildContext, checkout: CheckOut) {
    super();
    this.viewContext = context;
    this.checkout = checkout;
  }

  override async initialise(): Promise<void> {
    void super.initialise();
    // Fills vendors before its first await, so the run started on the next line already finds the
    // list.
    void this.fetchVendorsDetails();
    void this.updateTotalOrderSummary();
  }

  async fetchVendorsDetails(): Promise<void> {
    this.vendors = distinctVendors(this.cartLines);
    this.setBusy(true);
    try {
      for (const [index, vendor] of this.vendors.entries()) {
        // Details are asked one at a time; if one fails the loop ends and the cart's own copies
        // stay for the rest.
        this.vendors[index] = await this.vendorRequest.vendorDetails(vendor.id, {
          params: { type: 'brief' },
        });
      }
    } catch (error) {
      console.log('Error Getting Vendor Details ==> ', error);
    } finally {
      this.setBusy(false);
    }
  }

  /** Busy also while a summary run is out, whatever else ended meanwhile. */
  override busy(key: unknown): boolean {
    return super.busy(key) || (key === this && this.pendingRun !== null);
  }

  override async updateTotalOrderSummary(): Promise<void> {
    const run = ++this.runs;
    this.setBusy(true);
    const work = this.gatherRun(run);
    this.pendingRun = work;
    await work;
  }

  private async gatherRun(run: number): Promise<void> {
    const newest = () => run === this.runs;
    // A copy, because fetchVendorsDetails swaps entries of the same array while this run waits.
    const vendors = this.vendors.length > 0 ? [...this.vendors] : distinctVendors(this.cartLines);
    const gathered: VendorSummary[] = [];
    try {
      for (const [index, vendor] of vendors.entries()) {
        gathered[index] = await this.updateOrderData(vendor, index);
        if (!newest()) return;
      }
      if (!newest()) return;
      this.writeRun(gathered);
      this.lastRunFailed = false;
    } catch (error) {
      // A failure in an overtaken run is not shown and does not block placing.
      if (!newest()) return;
      this.lastRunFailed = true;
      console.log('Error Updating Order Data ==> ', error);
      ToastService.toastError(errorText(error));
    } finally {
      // An older run must not clear the state of the newer one. pendingRun goes first, since
      // busy() answers true as long as it is set.
      if (newest()) {
        this.pendingRun = null;
        this.setBusy(false);
        this.updatePaymentOptionSelection();
        this.notifyListeners();
      }
    }
  }

  /** Asks one vendor's summary; its figures go to the run that asked, not to the page. */
  async updateOrderData(vendor: Vendor, _index: number): Promise<VendorSummary> {
    const lines = linesOfVendor(this.cartLines, vendor.id);
    const body = vendorSummaryBody({
      isPickup: this.isPickup,
      outOfRange: this.deliveryAddressOutOfRange,
      tip: this.driverTipController.text,
      deliveryAddressId: this.deliveryAddress?.id ?? null,
      couponCode: this.checkout?.coupon?.code ?? '',
      vendorId: vendor.id,
      lines,
    });
    const reply = await this.checkoutRequest.orderSummary(body);
    return vendorSummaryOf(vendor.id, reply, lines);
  }

  /**
   * Runs without an await, so the card's fields and the checkout change together and no
   * half-written set can be seen between requests.
   */
  private writeRun(summaries: VendorSummary[]): void {
    const totals = multipleTotals(summaries);
    this.vendorSummaries = summaries;
    this.totals = totals;
    this.orderData = summaries.map((summary) => summary.orderObject);
    this.vendorTaxes = summaries.map((summary) => summary.tax);
    this.vendorFees = summaries.map((summary) => summary.totalFee);
    this.vendorSubTotals = summaries.map((summary) => summary.subTotal);
    this.totalDeliveryFee = totals.deliveryFee;
    const checkout = this.checkout;
    if (checkout === null) return;
    checkout.tax = totals.tax;
    checkout.subTotal = totals.subTotal;
    checkout.deliveryFee = totals.deliveryFee;
    checkout.discount = totals.discount;
    checkout.deliveryDiscount = totals.deliveryDiscount;
    checkout.total = totals.total;
    // The tip is not added in: the order objects carry tip 0 and the typed tip travels as its own
    // argument of the order request.
    checkout.totalWithTip = totals.total;
  }

  protected override get intentScope(): IntentScope {
    return 'multiple_checkout';
  }

  override get summaryInFlight(): boolean {
    return this.pendingRun !== null;
  }

  protected override refuseStaleSummary(): void {
    void AlertService.error(incompleteTotalsMessage, { title: tr('Checkout') });
    void this.updateTotalOrderSummary();
  }

  /**
   * Stays true while a new run is out over a good earlier one; summaryInFlight tells that case.
   */
  override get summaryUpToDate(): boolean {
    return this.totals !== null && !this.lastRunFailed;
  }

  protected override async summarySettled(): Promise<void> {
    // A newer run may take the place of the awaited one, so the field is read again after each
    // wait.
    while (this.pendingRun !== null) await this.pendingRun;
  }

  /** Places every vendor's order in one request, only on a complete, current set of summaries. */
  override async processOrderPlacement(): Promise<void> {
    const checkout = this.checkout;
    if (checkout === null) return;
    if (this.totals === null || this.lastRunFailed) {
      void AlertService.error(incompleteTotalsMessage, { title: tr('Checkout') });
      void this.updateTotalOrderSummary();
      return;
    }
    this.setBusy(true);
    try {
      const data = this.orderData.map((order) => ({ ...order }));
      // Set before the intent and the request are built, so both read the same total from the
      // checkout.
      checkout.total = checkout.totalWithTip;
      const note = this.noteController.text;
      const tip = this.driverTipController.text;
      // Built from the same arguments as the request itself, minus the tokens, so a repeat after
      // fresh summaries with equal figures still counts as the same order.
      const intent = orderIntent(newMultipleVendorOrderBody(checkout, note, { data }, tip));
      const response = await this.sendOnce(intent, (idempotencyKey) =>
        this.checkoutRequest.newMultipleVendorOrder(checkout, note, { data }, tip, { idempotencyKey }),
      );
      if (response.hasError) {
        // A status that is no answer leaves open whether the orders exist, so it must not be
        // reported as a refusal.
        if (!isAnsweredStatus(response.code)) this.placementUndecided();
        else void AlertService.error(response.message, { title: tr('Checkout') });
        return;
      }
      void AlertService.success(response.message);
      this.showOrdersTab(this.viewContext);
      if (this.viewContext.navigator.canPop()) NavigationExtensions.popUntilHome(this.viewContext);
    } catch (error) {
      console.log('Error Placing Order ==> ', error);
      ToastService.toastError(errorText(error));
    } finally {
      this.setBusy(false);
    }
  }
}
