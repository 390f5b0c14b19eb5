/*
 * Holds what a shopper has configured for one product and turns it into prices and cart lines.
 * Changes to the options, the quantity or the loaded record end in calculateTotal, which
 * recomputes the prices and notifies listeners. Both ways of buying go through runAdd, which
 * freezes the present choice into a cart line, consults the cart rules and either adds the line or
 * offers to replace the cart. The chosen options live in two parallel lists that have to change
 * together. Counters, not flags, tell overlapping loads and adds apart.
 */
import { Cart } from '@/models/cart';
import type { Option } from '@/models/option';
import type { OptionGroup } from '@/models/option_group';
import type { Product } from '@/models/product';
import type { BuildContext } from '@/navigation/build_context';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { FavouriteRequest } from '@/requests/catalog/favourite.request';
import { ProductRequest } from '@/requests/catalog/product.request';
import { AlertService } from '@/services/alert.service';
import { CartServices } from '@/services/cart.services';
import { CartUIServices } from '@/services/cart_ui.services';
import { tr } from '@/services/localization.service';
import { NavigationService } from '@/services/navigation.service';
import { ToastService } from '@/services/toast.service';
import { multiplyDecimal, sumDecimals } from '@/utils/decimal';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { askToReplaceCart, fileCartError } from '@/view_models/cart_actions';
import { errorText } from '@/view_models/view_model';

/**
 * With force, an add gets past the running-add guard and a refusal by the cart rules; skip leaves
 * out the success dialog.
 */
type AddOptions = { force?: boolean; skip?: boolean };
/** The small red note at the top of the page that a refused favourite change shows. */
const favouriteNoteMs = 3_000;

/** The state behind both product pages: the product, the chosen options, the quantity and prices. */
export class ProductDetailsViewModel extends MyBaseViewModel {
  product: Product;
  selectedProductOptions: Option[] = [];
  /**
   * Runs parallel to selectedProductOptions: the same index means the same option, so a change to
   * one list has to be made in the other.
   */
  selectedProductOptionsIDs: number[] = [];
  /** One piece with its chosen options. */
  subTotal = 0;
  total = 0;
  readonly productRequest = new ProductRequest();
  readonly favouriteRequest = new FavouriteRequest();
  /** The review block of the commerce page, so a tap on the rating can scroll to it. */
  readonly reviewAnchor: { current: HTMLElement | null } = { current: null };
  favouriteErrorNote: string | null = null;
  /**
   * Number of the latest load. A load compares its own number with this one after the request and
   * drops its result when a newer load has started.
   */
  private detailsLoads = 0;
  /**
   * A count, because a forced repeat can run inside the add that asked for it.
   */
  private addsRunning = 0;
  private noteTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(context: BuildContext, product: Product) {
    super();
    this.viewContext = context;
    this.product = product;
    if (this.product.selectedQty < 1) this.product.selectedQty = 1;
    // The method has no await, so it finishes before the constructor goes on and the prices are
    // already computed here.
    void this.updatedSelectedQty(1);
    // Without this cleanup a pending note timer would still fire and notify listeners.
    this.own(() => {
      if (this.noteTimer !== null) clearTimeout(this.noteTimer);
    });
  }

  /** The full record; only the newest reply counts, and the chosen options follow it by id. */
  async getProductDetails(): Promise<void> {
    const load = ++this.detailsLoads;
    // Kept because this.product may point to the fetched record by the time the busy mark is taken
    // off; the mark belongs to this object.
    const shown = this.product;
    this.setBusyForObject(shown, true);
    const heroTag = shown.heroTag;
    try {
      const fetched = await this.productRequest.productDetails(shown.id);
      if (load !== this.detailsLoads) return;
      Object.assign(fetched, { heroTag });
      fetched.selectedQty = this.product.selectedQty;
      this.product = fetched;
      // Has to come before calculateTotal, which sums the prices of the chosen option objects.
      this.followChosenOptions(fetched);
      this.clearErrors();
      this.calculateTotal();
    } catch (error) {
      if (load !== this.detailsLoads) return;
      this.setError(error);
      ToastService.toastError(errorText(error));
    } finally {
      this.setBusyForObject(shown, false);
      if (load === this.detailsLoads) {
        this.setBusyForObject(this.product, false);
        if (this.product.selectedQty < 1) this.product.selectedQty = 1;
        void this.updatedSelectedQty(1);
      }
    }
  }

  isOptionSelected(option: Option): boolean {
    return this.selectedProductOptionsIDs.includes(option.id);
  }

  toggleOptionSelection(group: OptionGroup, option: Option): void {
    const at = this.selectedProductOptionsIDs.indexOf(option.id);
    if (at >= 0) {
      this.removeChosenAt(at);
    } else {
      // A single-choice group swaps its option. With A chosen, picking B removes A first, so B
      // also passes a cap of 1, since the group then counts 0.
      if (group.multiple === 0) {
        const replaced = this.selectedProductOptions.findIndex((chosen) => chosen.optionGroupId === group.id);
        if (replaced >= 0) this.removeChosenAt(replaced);
      }
      const cap = group.maxOptions;
      if (cap !== null && cap > 0) {
        const inGroup = this.selectedProductOptions.filter((chosen) => chosen.optionGroupId === group.id);
        // With a cap of 2 and two already chosen, a third is refused and nothing changes. A cap of
        // null or 0 means no limit.
        if (inGroup.length >= cap) {
          void AlertService.error(`${tr('You can only select')} ${cap} ${tr('options for')} ${group.name}`);
          return;
        }
      }
      this.selectedProductOptions.push(option);
      this.selectedProductOptionsIDs.push(option.id);
    }
    this.calculateTotal();
  }

  /** Throws "Option required", after a card naming it, for the first required group left empty. */
  optionGroupRequirementCheck(): void {
    for (const group of this.product.optionGroups) {
      const chosen = this.selectedProductOptions.some((option) => option.optionGroupId === group.id);
      if (group.required === 1 && !chosen) {
        void AlertService.error({
          title: tr('Option required'),
          text: `${tr('You are required to select at least one option of')} ${group.name}`,
        });
        throw new Error(tr('Option required'));
      }
    }
  }

  async updatedSelectedQty(quantity: number): Promise<void> {
    this.product.selectedQty = quantity;
    this.calculateTotal();
  }

  /** The unit price and the total, to the cent. */
  calculateTotal(): void {
    const optionsPrice = sumDecimals(this.selectedProductOptions.map((option) => option.price));
    // Options either add to the sell price or stand in for it. With a sell price of 10, options of
    // 2 and 3 and a quantity of 2, plusOption 1 gives 15 per piece and 30 in total; otherwise 5
    // and 10. With no options chosen the sell price counts alone.
    const addsBase = this.product.plusOption === 1 || this.selectedProductOptions.length === 0;
    this.subTotal = addsBase ? sumDecimals([this.product.sellPrice, optionsPrice]) : optionsPrice;
    this.total = multiplyDecimal(this.subTotal, this.product.selectedQty);
    this.notifyListeners();
  }

  /**
   * Puts the product with its options and quantity in the cart under the cart's rules. A second
   * call while one runs is ignored; the forced repeat after a confirmed conflict is not.
   */
  addToCart(options: AddOptions = {}): Promise<void> {
    return this.runAdd(options, false).then(() => undefined);
  }

  /** Adds without the success dialog, waiting for any conflict's answer, then opens the cart. */
  async buyNow(): Promise<void> {
    // Checked here as well as in runAdd, because runAdd catches the error itself and the cart page
    // would then open despite the missing option.
    try {
      this.optionGroupRequirementCheck();
    } catch (error) {
      ToastService.toastError(errorText(error));
      return;
    }
    await this.runAdd({ skip: true }, true);
    const { navigator, route } = this.viewContext;
    void navigator.push(pageRoute(() => pages().cartPage()));
    // Only this page leaves; nothing the add opened is left above it by now.
    if (route !== null && navigator.contains(route)) navigator.removeRoute(route);
  }

  addToFavourite(): Promise<void> {
    return this.changeFavourite(true);
  }

  removeFromFavourite(): Promise<void> {
    return this.changeFavourite(false);
  }

  openVendorPage(): void {
    void this.viewContext.navigator.pushNamed('vendor', { arguments: this.product.vendor });
  }

  openVendorDetails(): void {
    NavigationService.openVendorDetailsPage(this.product.vendor, this.viewContext);
  }

  private async runAdd({ force = false, skip = false }: AddOptions, waitForAnswer: boolean): Promise<void> {
    if (this.addsRunning > 0 && !force) return;
    const product = this.product;
    // The option lists are copied, so toggles made while the calls below are awaited don't reach
    // this line.
    const line = new Cart({
      price: this.subTotal,
      product,
      selectedQty: product.selectedQty,
      options: [...this.selectedProductOptions],
      optionsIds: [...this.selectedProductOptionsIDs],
    });
    this.addsRunning += 1;
    try {
      // Inside the try, so a missing option ends in fileCartError and the finally still lowers the
      // count.
      this.optionGroupRequirementCheck();
      this.setBusy(true);
      const allowed = await CartUIServices.handleCartEntry(this.viewContext, line, product);
      if (allowed || force) {
        await CartServices.addToCart(line);
        if (!skip) await this.showAddedDialog(product);
        return;
      }
      // The cast keeps the compiler from narrowing the variable to null, since the assignment
      // happens inside a callback.
      let repeat = null as Promise<void> | null;
      const answer = askToReplaceCart(product, () => {
        // The cart is emptied before the forced add starts; if clearing fails, the add is not
        // tried and the error is filed here, so awaiting repeat doesn't reject for it.
        repeat = CartServices.clearCart()
          .then(() => this.runAdd({ force: true, skip }, waitForAnswer))
          .catch((error: unknown) => fileCartError(this, error));
      });
      // The digital question is not waited for, unless buying now, which waits for everything.
      if (product.digital === 1 && !waitForAnswer) return;
      await answer;
      if (waitForAnswer && repeat !== null) await repeat;
    } catch (error) {
      fileCartError(this, error);
    } finally {
      this.addsRunning -= 1;
      // When an add waits for its forced repeat, the count goes 1, 2, 1, 0, and the page stays
      // busy until the outer one ends.
      this.setBusy(this.addsRunning > 0);
    }
  }

  private async showAddedDialog(product: Product): Promise<void> {
    await AlertService._showInformationDialog(
      'Keep Shopping',
      'GO TO CART',
      () => this.openCart(),
      tr('%s Added to cart', [product.name]),
      'Add to cart',
    );
  }

  private async changeFavourite(favourite: boolean): Promise<void> {
    const product = this.product;
    this.setBusy(true);
    try {
      const reply = favourite
        ? await this.favouriteRequest.makeFavourite(product.id)
        : await this.favouriteRequest.removeFavourite(product.id);
      // A refusal in the reply becomes the timed note and leaves isFavourite as it was; a thrown
      // error goes to setError instead.
      if (reply.hasError) {
        this.showFavouriteNote(reply.localizedMessage);
        return;
      }
      product.isFavourite = favourite;
      void AlertService.success(reply.message);
    } catch (error) {
      this.setError(error);
    } finally {
      this.setBusy(false);
    }
  }

  private showFavouriteNote(text: string): void {
    // A second refusal restarts the three seconds; otherwise the first timer would clear the newer
    // text early.
    if (this.noteTimer !== null) clearTimeout(this.noteTimer);
    this.favouriteErrorNote = text;
    this.noteTimer = setTimeout(() => {
      this.noteTimer = null;
      this.favouriteErrorNote = null;
      this.notifyListeners();
    }, favouriteNoteMs);
    this.notifyListeners();
  }

  /** The chosen options, as the new record has them (its prices); options it no longer has drop out. */
  private followChosenOptions(product: Product): void {
    // Looked up by id, since the new record brings new option objects. With 4 and 9 chosen and 4
    // gone from the record, both lists shrink to 9, in the order of choosing.
    const options = new Map(
      product.optionGroups.flatMap((group) => group.options).map((option) => [option.id, option]),
    );
    const kept = this.selectedProductOptions
      .map((chosen) => options.get(chosen.id))
      .filter((option): option is Option => option !== undefined);
    this.selectedProductOptions = kept;
    this.selectedProductOptionsIDs = kept.map((option) => option.id);
  }

  private removeChosenAt(index: number): void {
    this.selectedProductOptions.splice(index, 1);
    this.selectedProductOptionsIDs.splice(index, 1);
  }
}
