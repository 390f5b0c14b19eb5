import type { Coupon } from '@/models/coupon';
import type { BuildContext } from '@/navigation/build_context';
import { CartRequest } from '@/requests/cart/cart.request';
import { tr } from '@/services/localization.service';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { errorText } from '@/view_models/view_model';

export const couponKey = 'coupon';

/** The ride's coupon code checked with the backend; the page closes with the coupon, or false to remove it. */
export class ApplyDiscountViewModel extends MyBaseViewModel {
  /** The coupon shown as applied. */
  coupon: Coupon | null;
  canApplyCoupon = false;
  couponCode = '';
  private latestCheck = 0;

  constructor(
    context: BuildContext | null,
    coupon: Coupon | null,
    readonly cartRequest: CartRequest = new CartRequest(),
  ) {
    super();
    this.coupon = coupon;
    if (context !== null) this.viewContext = context;
  }

  couponCodeChange(text: string): void {
    this.couponCode = text;
    this.canApplyCoupon = text.trim() !== '';
    this.notifyListeners();
  }

  /** One check at a time: a tap while one runs sends nothing. */
  async applyCoupon(): Promise<void> {
    if (this.busy(couponKey) || !this.canApplyCoupon) return;
    const check = ++this.latestCheck;
    this.setBusyForObject(couponKey, true);
    try {
      const coupon = await this.cartRequest.fetchCoupon(this.couponCode);
      if (check !== this.latestCheck || this.isDisposed) return;
      this.coupon = coupon;
      if (coupon === null || coupon === undefined) throw new Error(tr('Coupon not found'));
      if (coupon.useLeft < 1) {
        this.coupon = null;
        throw new Error(tr('Coupon use limit exceeded'));
      }
      if (coupon.expired) {
        this.coupon = null;
        throw new Error(tr('Coupon has expired'));
      }
      this.clearErrors();
      this.setBusyForObject(couponKey, false);
      this.close(coupon);
    } catch (error) {
      if (check !== this.latestCheck || this.isDisposed) return;
      console.log('error ==> ', error);
      this.setErrorForObject(couponKey, errorText(error));
      this.setBusyForObject(couponKey, false);
    }
  }

  /** Closes with false: the ride drops its coupon; the backend is not asked. */
  removeCoupon(): void {
    this.close(false);
  }

  get errorText(): string | null {
    return this.hasErrorForKey(couponKey) ? String(this.error(couponKey)) : null;
  }

  private close(result: Coupon | false): void {
    const { navigator, route } = this.viewContext;
    if (route !== null && navigator.contains(route)) navigator.removeRoute(route, result);
  }
}
