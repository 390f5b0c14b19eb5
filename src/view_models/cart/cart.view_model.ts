import { ScreenStrings } from '@/constants/screen_strings';

import type { Cart } from '@/models/cart';
import type { Coupon } from '@/models/coupon';
import type { BuildContext } from '@/navigation/build_context';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { CartRequest } from '@/requests/cart/cart.request';
import { AlertService } from '@/services/alert.service';
import { AuthServices } from '@/services/auth.service';
import { CartServices } from '@/services/cart.services';
import { CartUIServices } from '@/services/cart_ui.services';
import { tr } from '@/services/localization.service';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { cartTotals, checkoutFromCart } from '@/view_models/cart/cart_totals';
import { PageKey } from '@/view_models/screen.view_model';
import { errorText } from '@/view_models/view_model';

/** The busy and error key of the coupon look-up. */
export const couponKey = 'coupon';

/**
 * The cart page: the store's lines, a local preview of the totals with the typed coupon, and the
 * way to checkout. The lines follow the store: every load of the cart is read again, so a line
 * added on a page opened from here is on the list when the user comes back. Quantity changes and
 * removals run one after the other in tap order, each on the lines the previous one left.
 */
export class CartViewModel extends MyBaseViewModel {
  cartItems: readonly Cart[] = [];
  totalCartItems = 0;
  subTotal = 0;
  discount = 0;
  total = 0;
  coupon: Coupon | null = null;
  couponCode = '';
  canApplyCoupon = false;
  /** False until the stored cart has been read: no empty-cart view before then. */
  loaded = false;
  private edits: Promise<unknown> = Promise.resolve();
  private latestLookUp = 0;
  private checkingOut = false;

  constructor(
    context: BuildContext,
    readonly cartRequest: CartRequest = new CartRequest(),
  ) {
    super();
    this.viewContext = context;
  }

  override async initialise(): Promise<void> {
    await CartServices.restored();
    if (this.isDisposed) return;
    const subscription = CartServices.cartItemsCountStream.subscribe(() => this.readStore());
    this.own(() => subscription.unsubscribe());
  }

  private readStore(): void {
    this.loaded = true;
    this.cartItems = CartServices.productsInCart;
    this.calculateSubTotal();
  }

  calculateSubTotal(): void {
    const totals = cartTotals(this.cartItems, this.coupon);
    this.totalCartItems = totals.units;
    this.subTotal = totals.subTotal;
    this.discount = totals.discount;
    this.total = totals.total;
    if (this.coupon !== null) {
      this.clearErrors();
      if (totals.couponError !== null) this.setErrorForObject(couponKey, tr(totals.couponError));
    }
    this.notifyListeners();
  }

  couponCodeChange(text: string): void {
    this.couponCode = text;
    this.canApplyCoupon = text !== '';
    this.notifyListeners();
  }

  /** Looks the typed code up; a tap while a look-up runs does nothing. */
  async applyCoupon(): Promise<void> {
    if (this.busy(couponKey)) return;
    const lookUp = ++this.latestLookUp;
    this.setBusyForObject(couponKey, true);
    try {
      const coupon = await this.cartRequest.fetchCoupon(this.couponCode);
      if (lookUp !== this.latestLookUp) return;
      if (coupon.useLeft < 1) throw new Error(tr('Coupon use limit exceeded'));
      if (coupon.expired) throw new Error(tr('Coupon has expired'));
      this.coupon = coupon;
      this.clearErrors();
      this.calculateSubTotal();
    } catch (error) {
      if (lookUp !== this.latestLookUp) return;
      console.log('error ==> ', error);
      this.coupon = null;
      this.setErrorForObject(couponKey, errorText(error));
      this.calculateSubTotal();
    } finally {
      if (lookUp === this.latestLookUp) this.setBusyForObject(couponKey, false);
    }
  }

  /** Removes the line at the index, after asking unless forced. */
  deleteCartItem(index: number, { force = false }: { force?: boolean } = {}): Promise<void> {
    const line = this.cartItems[index];
    if (line === undefined) return Promise.resolve();
    if (force) return this.inTurn(() => this.removeLine(line, index));
    return new Promise<void>((resolve) => {
      void AlertService.showConfirm(
        'Yes',
        () => resolve(this.inTurn(() => this.removeLine(line, index))),
        'Are you sure you want to remove this product from cart?',
        'Remove From Cart',
      ).then((confirmed) => {
        if (!confirmed) resolve();
      });
    });
  }

  /**
   * Sets the line's quantity; 0 or less removes it without asking. The change is the step the
   * user saw (one up, one down), applied to the quantity the line has when its turn comes, so
   * fast taps add up instead of repeating the same value.
   */
  updateCartItemQuantity(quantity: number, index: number, shown?: Cart): Promise<void> {
    // The step is taken from the line as the page drew it, which may be a change behind.
    const line = shown ?? this.cartItems[index];
    if (line === undefined) return Promise.resolve();
    if (quantity <= 0) return this.inTurn(() => this.removeLine(line, index));
    const step = quantity - (line.selectedQty ?? 1);
    return this.inTurn(async () => {
      const at = this.currentIndexOf(line, index);
      const current = at < 0 ? undefined : this.cartItems[at];
      if (current === undefined) return;
      const next = (current.selectedQty ?? 1) + step;
      if (next <= 0) {
        await this.removeLine(current, at);
        return;
      }
      if (step > 0 && !(await CartUIServices.cartItemQtyUpdated(step, current))) {
        this.reloadList();
        return;
      }
      const lines = this.cartItems.map((entry, position) =>
        position === at ? (entry.copyWith({ selectedQty: next }) as Cart) : entry,
      );
      await this.store(lines);
    });
  }

  /** Opens checkout once a user is signed in; a second tap while it opens does nothing. */
  async checkoutPressed(): Promise<void> {
    if (this.checkingOut) return;
    this.checkingOut = true;
    try {
      if (!AuthServices.authenticated()) {
        const result = await this.viewContext.navigator.pushNamed('login');
        if (result === null || result === undefined || result === false) return;
      }
      const checkout = checkoutFromCart(this.cartItems, this.coupon);
      const multiple = ScreenStrings.enableMultipleVendorOrder && (await CartServices.isMultipleOrder());
      const result = multiple
        ? await this.viewContext.navigator.push(
            pageRoute(() => pages().multipleOrderCheckoutPage(checkout), {
              name: 'multiple_order_checkout',
            }),
          )
        : await this.viewContext.navigator.pushNamed('checkout', { arguments: checkout });
      if (result === true) {
        await CartServices.saveCartItems([]);
        const own = this.viewContext.route;
        if (own !== null) this.viewContext.navigator.removeRoute(own);
      }
    } catch (error) {
      this.setError(error);
    } finally {
      this.checkingOut = false;
    }
  }

  /** A new key rebuilds the list, so it shows the stored quantities again. */
  private reloadList(): void {
    this.pageKey = new PageKey();
    this.notifyListeners();
  }

  private inTurn(work: () => Promise<void>): Promise<void> {
    const next = this.edits.then(work, work);
    this.edits = next.catch(() => undefined);
    return next.catch((error: unknown) => {
      void AlertService.error(errorText(error));
    });
  }

  /** Where the line stands now: the same record, else the line at its old place. */
  private currentIndexOf(line: Cart, index: number): number {
    const same = this.cartItems.indexOf(line);
    if (same >= 0) return same;
    const atPlace = this.cartItems[index];
    return atPlace?.product?.id === line.product?.id ? index : -1;
  }

  private async removeLine(line: Cart, index: number): Promise<void> {
    const at = this.currentIndexOf(line, index);
    if (at < 0) return;
    await this.store(this.cartItems.filter((_, position) => position !== at));
  }

  private async store(lines: readonly Cart[]): Promise<void> {
    await CartServices.saveCartItems(lines);
    if (!this.isDisposed) this.readStore();
  }
}
