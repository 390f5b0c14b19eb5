/*
 * Loads the coupon list for a section and reloads the single coupon of a details page. Each load
 * takes a number from its counter before asking and compares it when the reply is in; list and
 * details have separate counters, so neither kind outdates the other. The first list load and the
 * reloads signalled by the home-sections stream share fetchCoupons, while a details coupon comes
 * in through the constructor and is reloaded by its id.
 */
import type { Coupon } from '@/models/coupon';
import type { VendorType } from '@/models/vendor_type';
import type { BuildContext } from '@/navigation/build_context';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { CouponRequest } from '@/requests/cart/coupon.request';
import { AppService } from '@/services/app.service';
import { ToastService } from '@/services/toast.service';
import type { Subscription } from '@/utils/streams';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { couponParams } from '@/view_models/catalog/section_params';
import { errorText } from '@/view_models/view_model';

/** The busy key of the details page's reload. */
export const couponDetailsKey = 'coupon';

/**
 * The coupons of a section (of one vertical, or of all) and the coupon of a details page. Only the
 * newest load of each kind counts, so a slow earlier reply never replaces a later one.
 */
export class CouponsViewModel extends MyBaseViewModel {
  coupons: Coupon[] = [];
  coupon: Coupon | null;
  readonly couponRequest: CouponRequest;
  private refreshSubscription: Subscription | null = null;
  private latestList = 0;
  private latestDetails = 0;

  constructor(
    context: BuildContext,
    vendorType: VendorType | null,
    {
      coupon = null,
      couponRequest = new CouponRequest(),
    }: { coupon?: Coupon | null; couponRequest?: CouponRequest } = {},
  ) {
    super();
    this.viewContext = context;
    this.vendorType = vendorType;
    this.coupon = coupon;
    this.couponRequest = couponRequest;
  }

  override initialise(): void {
    void this.fetchCoupons();
    // A second initialise call loads the coupons again but must not subscribe again, or one
    // refresh signal would start two loads.
    if (this.refreshSubscription === null) {
      this.refreshSubscription = AppService.instance().refreshHomeSections.stream.subscribe(
        () => void this.fetchCoupons({ silent: true }),
      );
      this.own(() => this.refreshSubscription?.unsubscribe());
    }
  }

  async fetchCoupons({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const load = ++this.latestList;
    // A silent load, or one that starts with coupons already held, does not raise the busy state:
    // with 3 coupons in the list busy is false, and the end of the load only notifies the
    // listeners.
    const busy = !silent && this.coupons.length === 0;
    if (busy) this.setBusy(true);
    try {
      const coupons = await this.couponRequest.fetchCoupons(couponParams(this.vendorType));
      if (load !== this.latestList) return;
      this.coupons = coupons;
      this.clearErrors();
    } catch (error) {
      // A late failure must not put an error over the list of a newer load.
      if (load !== this.latestList) return;
      console.log('error loading coupons ==> ', error);
      this.setError(error);
    } finally {
      if (load === this.latestList) {
        if (busy) this.setBusy(false);
        else this.notifyListeners();
      }
    }
  }

  /** Reloads the page's coupon; a failure says so and keeps the coupon it was opened with. */
  async fetchCouponDetails(): Promise<void> {
    // Without a coupon there is no id to ask for, so nothing is sent.
    const shown = this.coupon;
    if (shown === null) return;
    const load = ++this.latestDetails;
    this.setBusyForObject(couponDetailsKey, true);
    try {
      const coupon = await this.couponRequest.fetchCoupon(shown.id);
      if (load === this.latestDetails) this.coupon = coupon;
    } catch (error) {
      if (load === this.latestDetails) {
        ToastService.toastError(errorText(error));
        this.setError(error);
      }
    } finally {
      // With reloads 1 and 2 running, the end of 1 leaves the key busy and the end of 2 clears it.
      if (load === this.latestDetails) this.setBusyForObject(couponDetailsKey, false);
    }
  }

  couponSelected(coupon: Coupon): void {
    void this.viewContext.navigator.push(
      pageRoute(() => pages().couponDetailsPage(coupon), { name: 'coupon_details' }),
    );
  }
}
