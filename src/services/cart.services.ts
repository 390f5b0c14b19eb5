import { ReplaySubject } from 'rxjs';
import type { Cart } from '@/models/cart';
import { readRecordList } from '@/models/json_reader';
import { LocalStorageService } from '@/services/local_storage.service';
import { tr } from '@/services/localization.service';
import { readStoredJson } from '@/services/stored_value';
import { locate } from '@/utils/locator';

const linesKey = 'cart_items';
const countKey = 'total_cart_items';

/**
 * The cart store: the lines in memory, stored as one JSON list under "cart_items". The start
 * reads the stored lines without holding the first frame back (their records load as a chunk of
 * their own); until that read is done nobody sees the cart: the count stream has given nothing
 * yet, and every change waits for it, so an unread cart is never shown or stored as empty.
 */
export class CartServices {
  private lines: readonly Cart[] | null = null;
  private firstRead: Promise<void> | null = null;
  readonly cartItemsCountStream = new ReplaySubject<number>(1);

  static instance(): CartServices {
    return locate(CartServices);
  }

  /** The lines as last read; asked before the stored cart was read, it fails rather than lie. */
  static get productsInCart(): readonly Cart[] {
    const lines = CartServices.instance().lines;
    if (lines === null) throw new Error('El carrito todavía no se ha cargado');
    return lines;
  }

  /** Gives the line count after every read of the cart, the last one at once to a new listener. */
  static get cartItemsCountStream(): ReplaySubject<number> {
    return CartServices.instance().cartItemsCountStream;
  }

  /**
   * Resolves once the stored cart has been read; the first call starts the read, opening the
   * preferences if need be, while the records' chunk loads.
   */
  static restored(): Promise<void> {
    return CartServices.instance().restored();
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

  restored(): Promise<void> {
    if (this.lines !== null) return Promise.resolve();
    this.firstRead ??= Promise.all([import('@/models/cart'), LocalStorageService.getPrefs()])
      .then(() => this.getCartItems())
      .catch((error: unknown) => {
        this.firstRead = null;
        throw error;
      });
    return this.firstRead;
  }

  /** Reads the stored lines; a missing cart is an empty one, an unreadable one is set aside. */
  async getCartItems(): Promise<void> {
    const { Cart } = await import('@/models/cart');
    // Read once the records are here, so that a write made meanwhile is what is read.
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
      await this.saveCartItems([...(await this.readLines()), line]);
    } catch (error) {
      console.log('Saving Cart Error => ', error);
    }
  }

  /** Puts the line in the place of its product's line, or adds it when the product has none. */
  async setProductLine(line: Cart): Promise<void> {
    const lines = await this.readLines();
    const at = indexOfProduct(lines, line.product?.id);
    if (at < 0) {
      await this.addToCart(line);
      return;
    }
    await this.saveCartItems(lines.map((entry, index) => (index === at ? line : entry)));
  }

  /** Takes the product's line out of the cart; a product not in it changes nothing. */
  async removeProduct(productId: number): Promise<void> {
    const lines = await this.readLines();
    const at = indexOfProduct(lines, productId);
    if (at < 0) return;
    await this.saveCartItems(lines.filter((_, index) => index !== at));
  }

  async clearCart(): Promise<void> {
    await LocalStorageService.prefs?.setString(linesKey, '');
    await LocalStorageService.rxPrefs?.setInt(countKey, 0);
    this.lines = [];
    await this.getCartItems();
  }

  /** The lines once the stored cart has been read: a change never starts from an unread cart. */
  private async readLines(): Promise<readonly Cart[]> {
    await this.restored();
    return this.lines ?? [];
  }
}

function indexOfProduct(lines: readonly Cart[], productId: number | undefined): number {
  return lines.findIndex((entry) => entry.product?.id === productId);
}
