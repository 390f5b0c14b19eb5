import type { Product } from '@/models/product';
import type { BuildContext } from '@/navigation/build_context';
import { ProductRequest } from '@/requests/catalog/product.request';
import { CartServices } from '@/services/cart.services';
import { tr } from '@/services/localization.service';
import { ToastService } from '@/services/toast.service';
import { sumDecimals } from '@/utils/decimal';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { askToReplaceCart, fileCartError, putInCart } from '@/view_models/cart_actions';
import { errorText } from '@/view_models/view_model';

/** The products the backend pairs with the shown one, which of them are ticked, and their total. */
export class ProductBoughtTogetherViewModel extends MyBaseViewModel {
  readonly productRequest = new ProductRequest();
  products: Product[] = [];
  selectedProducts: Product[] = [];
  total = 0;
  expanded = false;

  constructor(
    context: BuildContext,
    readonly product: Product,
  ) {
    super();
    this.viewContext = context;
  }

  override initialise(): void {
    void this.getProductBoughtTogether();
  }

  async getProductBoughtTogether(): Promise<void> {
    this.setBusy(true);
    try {
      this.products = await this.productRequest.productsBoughtTogether({ id: this.product.id });
      this.selectedProducts = [...this.products];
      this.calTotal();
    } catch (error) {
      this.setError(error);
      console.log('load more error ==> ', error);
    } finally {
      this.setBusy(false);
    }
  }

  /** The sell prices of the ticked companions, to the cent; quantities do not count. */
  calTotal(): void {
    this.total = sumDecimals(this.selectedProducts.map((product) => product.sellPrice));
    this.notifyListeners();
  }

  updateSelectedProducts(index: number, selected: boolean): void {
    const product = this.products[index];
    if (product === undefined) return;
    if (selected) this.selectedProducts.push(product);
    else this.selectedProducts = this.selectedProducts.filter((item) => item.id !== product.id);
    this.calTotal();
  }

  isSelected(product: Product): boolean {
    return this.selectedProducts.some((item) => item.id === product.id);
  }

  toggleExpanded(): void {
    this.expanded = !this.expanded;
    this.notifyListeners();
  }

  /**
   * Adds the ticked companions one after the other, one banner for each that went in. The first
   * that conflicts with the cart stops the run and asks once; "Ok" empties the cart and adds them all.
   */
  async addFrequentBoughtToCart(): Promise<void> {
    const chosen = this.selectedProducts;
    if (this.busy(chosen)) return;
    this.setBusyForObject(chosen, true);
    try {
      const conflicting = await this.addEach([...chosen], false);
      if (conflicting !== null) {
        void askToReplaceCart(conflicting, () => {
          void CartServices.clearCart()
            .then(() => this.addEach([...chosen], true))
            .catch((error: unknown) => fileCartError(this, error));
        });
      }
    } catch (error) {
      ToastService.toastError(errorText(error));
    } finally {
      this.setBusyForObject(chosen, false);
    }
  }

  /** The companion that conflicted, or null when the run went through. */
  private async addEach(products: readonly Product[], force: boolean): Promise<Product | null> {
    for (const product of products) {
      product.selectedQty = 1;
      const outcome = await putInCart(this, product, 1, { force });
      if (outcome === 'conflict') return product;
      if (outcome === 'added') ToastService.toastSuccessful(tr('Product(s) added to cart'));
    }
    return null;
  }
}
