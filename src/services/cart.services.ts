import { BehaviorSubject } from 'rxjs';
import { Cart } from '@/models/cart';
import { readRecordList } from '@/models/json_reader';
import { LocalStorageService } from '@/services/local_storage.service';
import { tr } from '@/services/localization.service';
import { readStoredJson } from '@/services/stored_value';
import { locate } from '@/utils/locator';

const linesKey = 'cart_items';
const countKey = 'total_cart_items';

/** The cart store: the lines in memory, stored as one JSON list under "cart_items". */
export class CartServices {
  private lines: readonly Cart[] = [];
  readonly cartItemsCountStream = new BehaviorSubject<number>(0);

  static instance(): CartServices {
    return locate(CartServices);
  }

  static get productsInCart(): readonly Cart[] {
    return CartServices.instance().lines;
  }

  static get cartItemsCountStream(): BehaviorSubject<number> {
    return CartServices.instance().cartItemsCountStream;
  }

  static getCartItems(): Promise<void> {
    return CartServices.instance().getCartItems();
  }

  static saveCartItems(lines: readonly Cart[]): Promise<void> {
    return CartServices.instance().saveCartItems(lines);
  }

  static addToCart(line: Cart): Promise<void> {
    return CartServices.instance().addToCart(line);
  }

  static clearCart(): Promise<void> {
    return CartServices.instance().clearCart();
  }

  /** Reads the stored lines; a missing cart is an empty one, an unreadable one is set aside. */
  async getCartItems(): Promise<void> {
    const prefs = LocalStorageService.prefs;
    if (prefs === null) throw new Error('El almacenamiento local no está disponible');
    const lines = await readStoredJson(prefs, linesKey, (json) =>
      readRecordList(json, 'Cart', (item) => Cart.fromJson(item)),
    );
    this.lines = lines ?? [];
    this.cartItemsCountStream.next(this.lines.length);
  }

  async saveCartItems(lines: readonly Cart[]): Promise<void> {
    await LocalStorageService.prefs?.setString(linesKey, JSON.stringify(lines.map((line) => line.toJson())));
    await LocalStorageService.rxPrefs?.setInt(countKey, lines.length);
    await this.getCartItems();
  }

  async addToCart(line: Cart): Promise<void> {
    if (!line.selectedQty) throw new Error(tr('Please select quantity'));
    try {
      await this.saveCartItems([...this.lines, line]);
    } catch (error) {
      console.log('Saving Cart Error => ', error);
    }
  }

  /** Puts the line in the place of its product's line, or adds it when the product has none. */
  async setProductLine(line: Cart): Promise<void> {
    const at = this.indexOfProduct(line.product?.id);
    if (at < 0) {
      await this.addToCart(line);
      return;
    }
    await this.saveCartItems(this.lines.map((entry, index) => (index === at ? line : entry)));
  }

  /** Takes the product's line out of the cart; a product not in it changes nothing. */
  async removeProduct(productId: number): Promise<void> {
    const at = this.indexOfProduct(productId);
    if (at < 0) return;
    await this.saveCartItems(this.lines.filter((_, index) => index !== at));
  }

  async clearCart(): Promise<void> {
    await LocalStorageService.prefs?.setString(linesKey, '');
    await LocalStorageService.rxPrefs?.setInt(countKey, 0);
    this.lines = [];
    await this.getCartItems();
  }

  private indexOfProduct(productId: number | undefined): number {
    return this.lines.findIndex((entry) => entry.product?.id === productId);
  }
}
