import { BehaviorSubject } from 'rxjs';
import { Cart } from '@/models/cart';
import { readRecordList } from '@/models/json_reader';
import { LocalStorageService } from '@/services/local_storage.service';
import { tr } from '@/services/localization.service';

const linesKey = 'cart_items';
const countKey = 'total_cart_items';

/** The cart store: the lines in memory, stored as one JSON list under "cart_items". */
export class CartServices {
  static productsInCart: Cart[] = [];
  static readonly cartItemsCountStream = new BehaviorSubject<number>(0);

  /** Reads the stored lines; a missing or unreadable cart is an empty one, without a message. */
  static async getCartItems(): Promise<void> {
    const prefs = LocalStorageService.prefs;
    if (prefs === null) throw new Error('El almacenamiento local no está disponible');
    const text = prefs.getString(linesKey) ?? '';
    let lines: Cart[] = [];
    if (text !== '') {
      try {
        lines = readRecordList(JSON.parse(text), 'Cart', (json) => Cart.fromJson(json));
      } catch {
        lines = [];
      }
    }
    CartServices.productsInCart = lines;
    CartServices.cartItemsCountStream.next(lines.length);
  }

  static async saveCartItems(lines: readonly Cart[]): Promise<void> {
    await LocalStorageService.prefs?.setString(linesKey, JSON.stringify(lines.map((line) => line.toJson())));
    await LocalStorageService.rxPrefs?.setInt(countKey, lines.length);
    await CartServices.getCartItems();
  }

  static async addToCart(line: Cart): Promise<void> {
    if (!line.selectedQty) throw new Error(tr('Please select quantity'));
    try {
      await CartServices.saveCartItems([...CartServices.productsInCart, line]);
    } catch (error) {
      console.log('Saving Cart Error => ', error);
    }
  }

  static async clearCart(): Promise<void> {
    await LocalStorageService.prefs?.setString(linesKey, '');
    await LocalStorageService.rxPrefs?.setInt(countKey, 0);
    CartServices.productsInCart = [];
    await CartServices.getCartItems();
  }
}
