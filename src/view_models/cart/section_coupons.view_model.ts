/*
 * Loads the coupons for one vendor type, or for all when there is none, and tells the listeners
 * when they change. Starting it loads once and subscribes to the home sections signal, whose
 * reloads share a counter with the first load so that late replies can be told apart. Disposing
 * ends the subscription.
 */
import type { Subscription } from 'rxjs';
import type { Coupon } from '@/models/coupon';
import type { VendorType } from '@/models/vendor_type';
import type { BuildContext } from '@/navigation/build_context';
import { CouponRequest } from '@/requests/cart/coupon.request';
import { AppService } from '@/services/app.service';
import { MyBaseViewModel } from '@/view_models/base.view_model';

/** A row of coupons: loaded once, then again, silently, on every home sections signal. */
export class SectionCouponsViewModel extends MyBaseViewModel {
  coupons: Coupon[] = [];
  private refreshSubscription: Subscription | null = null;
  private latestLoad = 0;

  constructor(
    context: BuildContext,
    vendorType: VendorType | null,
    readonly couponRequest: CouponRequest = new CouponRequest(),
  ) {
    super();
    this.viewContext = context;
    this.vendorType = vendorType;
  }

  override initialise(): void {
    void this.fetchCoupons();
    // With "??=" a repeated initialise loads again but keeps the one subscription.
    this.refreshSubscription ??= AppService.instance().refreshHomeSections.stream.subscribe(
      () => void this.fetchCoupons({ silent: true }),
    );
  }

  /** Only the newest load's reply is kept; a failure keeps the coupons shown before. */
  async fetchCoupons({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const load = ++this.latestLoad;
    // Busy is shown only while there is nothing to show, and remembered so that this call clears
    // only what it set.
    const busy = !silent && this.coupons.length === 0;
    if (busy) this.setBusy(true);
    try {
      const params = this.vendorType === null ? {} : { vendor_type_id: String(this.vendorType.id) };
      const coupons = await this.couponRequest.fetchCoupons(params);
      // If load 1 answers after load 2 has started, 1 is not 2 and its reply is dropped; the
      // finally block still runs.
      if (load !== this.latestLoad) return;
      this.coupons = coupons;
      this.clearErrors();
      this.notifyListeners();
    } catch (error) {
      if (load === this.latestLoad) this.setError(error);
    } finally {
      if (busy) this.setBusy(false);
    }
  }

  override dispose(): void {
    this.refreshSubscription?.unsubscribe();
    this.refreshSubscription = null;
    super.dispose();
  }
}
