import { ScreenStrings } from '@/constants/screen_strings';

import type { Cart } from '@/models/cart';
import type { Product } from '@/models/product';
import { readRecordList } from '@/models/record_list';
import { LocalStorageService } from '@/services/local_storage.service';
import { tr } from '@/services/localization.service';
import { setObservedInt } from '@/services/preference_writes';
import { hasStoredText, readStoredJson } from '@/services/stored_value';
import { multiplyDecimal, sumDecimals } from '@/utils/decimal';
import { locate } from '@/utils/locator';
import { ReplaySubject } from '@/utils/streams';

const linesKey = 'cart_items';
const countKey = 'total_cart_items';

/** The lines' count, written through the observed store so that home's cart button hears of it. */
async function writeCount(count: number): Promise<void> {
  const observed = LocalStorageService.rxPrefs;
  if (observed) await setObservedInt(observed, countKey, count);
}
/** How many units may go into the cart when the backend does not track the product's stock. */
export const untrackedStockLimit = 20;

/** Raised when the cart could not be written: the caller must not report the line as added. */
export class CartStorageError extends Error {
  constructor(override readonly cause: unknown) {
    super('No se pudo guardar el carrito en este dispositivo. Inténtalo de nuevo.');
    this.name = 'CartStorageError';
  }
}

/**
 * The cart store: the lines in memory, stored as one JSON list under "cart_items". The start
 * reads the stored lines without holding the first frame back (their records load as a chunk of
 * their own); until that read is done nobody sees the cart: the count stream has given nothing
 * yet, and every change waits for it, so an unread cart is never shown or stored as empty.
 * Changes run one after the other, each on the lines the previous one left, so two adds fired
 * together keep both lines.
 */
export class CartServices {
  private lines: readonly Cart[] | null = null;
  private firstRead: Promise<void> | null = null;
  private changes: Promise<unknown> = Promise.resolve();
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

  static refreshState(): Promise<void> {
    return CartServices.instance().refreshState();
  }

  static updateTotalCartItemCount(count: number): Promise<void> {
    return CartServices.instance().updateTotalCartItemCount(count);
  }

  static canAddToCart(line: Cart): Promise<boolean> {
    return CartServices.instance().canAddToCart(line);
  }

  static canAddDigitalProductToCart(): Promise<boolean> {
    return CartServices.instance().canAddDigitalProductToCart();
  }

  static allCartProductsDigital(): Promise<boolean> {
    return CartServices.instance().allCartProductsDigital();
  }

  static productQtyInCart(product: Product): Promise<number> {
    return CartServices.instance().productQtyInCart(product);
  }

  static productQtyAllowed(product: Product): Promise<number> {
    return CartServices.instance().productQtyAllowed(product);
  }

  static cartItemQtyAvailable(product: Product): Promise<boolean> {
    return CartServices.instance().cartItemQtyAvailable(product);
  }

  static isMultipleOrder(): Promise<boolean> {
    return CartServices.instance().isMultipleOrder();
  }

  static totalSubtotal(): Promise<number> {
    return CartServices.instance().totalSubtotal();
  }

  restored(): Promise<void> {
    if (this.lines !== null) return Promise.resolve();
    this.firstRead ??= LocalStorageService.getPrefs()
      .then(() => this.getCartItems())
      .catch((error: unknown) => {
        this.firstRead = null;
        throw error;
      });
    return this.firstRead;
  }

  /** Reads the stored lines; a missing cart is an empty one, an unreadable one is set aside. */
  async getCartItems(): Promise<void> {
    const prefs = LocalStorageService.prefs;
    if (prefs === null) throw new Error('El almacenamiento local no está disponible');
    // An empty cart, most starts, needs no records: their chunk loads only for stored lines.
    let lines: Cart[] | null = null;
    if (hasStoredText(prefs, linesKey)) {
      const { Cart } = await import('@/models/cart');
      // Read once the records are here, so that a write made meanwhile is what is read.
      lines = await readStoredJson(prefs, linesKey, (json) =>
        readRecordList(json, 'Cart', (item) => Cart.fromJson(item)),
      );
    }
    this.lines = lines ?? [];
    this.cartItemsCountStream.next(this.lines.length);
  }

  /** Stores the given list as the cart; a failed write leaves the cart as it was stored. */
  saveCartItems(lines: readonly Cart[]): Promise<void> {
    return this.change(() => this.store(lines));
  }

  /** Appends the line (never merged with another line of the product) and stores the cart. */
  async addToCart(line: Cart): Promise<void> {
    if (!line.selectedQty) throw new Error(tr('Please select quantity'));
    await this.change(async () => this.store([...(await this.readLines()), line]));
  }

  /** Puts the line in the place of its product's line, or adds it when the product has none. */
  setProductLine(line: Cart): Promise<void> {
    return this.change(async () => {
      const lines = await this.readLines();
      const at = indexOfProduct(lines, line.product?.id);
      await this.store(
        at < 0 ? [...lines, line] : lines.map((entry, index) => (index === at ? line : entry)),
      );
    });
  }

  /** Takes the product's line out of the cart; a product not in it changes nothing. */
  removeProduct(productId: number): Promise<void> {
    return this.change(async () => {
      const lines = await this.readLines();
      const at = indexOfProduct(lines, productId);
      if (at < 0) return;
      await this.store(lines.filter((_, index) => index !== at));
    });
  }

  clearCart(): Promise<void> {
    return this.change(async () => {
      await this.readLines();
      await this.write(async (prefs) => {
        await prefs.setString(linesKey, '');
        await writeCount(0);
      });
      this.lines = [];
      await this.getCartItems();
    });
  }

  /** Reads the stored cart again, then writes its count (not waited for). */
  async refreshState(): Promise<void> {
    await this.change(() => this.getCartItems());
    void this.updateTotalCartItemCount(this.lines?.length ?? 0).catch((error: unknown) =>
      console.log('Saving Cart Error => ', error),
    );
  }

  async updateTotalCartItemCount(count: number): Promise<void> {
    await writeCount(count);
  }

  /** The one-vendor rule: an empty cart, the first line's vendor, or several vendors allowed. */
  async canAddToCart(line: Cart): Promise<boolean> {
    const lines = await this.readLines();
    if (lines.length === 0) return true;
    if (lines[0].product?.vendorId === line.product?.vendorId) return true;
    return ScreenStrings.enableMultipleVendorOrder;
  }

  /** A digital product joins only an empty cart or one of digital products alone. */
  async canAddDigitalProductToCart(): Promise<boolean> {
    return this.allCartProductsDigital();
  }

  async allCartProductsDigital(): Promise<boolean> {
    return (await this.readLines()).every((line) => line.product?.digital === 1);
  }

  /** The units of the product over all its lines, whatever their options; reads the cart again. */
  async productQtyInCart(product: Product): Promise<number> {
    await this.change(() => this.getCartItems());
    return (this.lines ?? [])
      .filter((line) => line.product?.id === product.id)
      .reduce((sum, line) => sum + (line.selectedQty ?? 0), 0);
  }

  /** How many more units may go in: the stock less what the cart holds, 20 when untracked. */
  async productQtyAllowed(product: Product): Promise<number> {
    if (product.availableQty === null) return untrackedStockLimit;
    return product.availableQty - (await this.productQtyInCart(product));
  }

  /** Whether the cart still holds fewer units than the stock. */
  async cartItemQtyAvailable(product: Product): Promise<boolean> {
    if (product.availableQty === null) return true;
    return (await this.productQtyInCart(product)) < product.availableQty;
  }

  async isMultipleOrder(): Promise<boolean> {
    const vendors = new Set((await this.readLines()).map((line) => line.product?.vendorId ?? null));
    return vendors.size >= 2;
  }

  /** Unit price times quantity over the lines, to the cent; a line without price counts its product's. */
  async totalSubtotal(): Promise<number> {
    const lines = await this.readLines();
    return sumDecimals(
      lines.map((line) => multiplyDecimal(line.price ?? line.product?.sellPrice ?? 0, line.selectedQty ?? 1)),
    );
  }

  /** Runs a change once the changes before it have ended, whatever their outcome. */
  private change<T>(work: () => Promise<T>): Promise<T> {
    const next = this.changes.then(work, work);
    this.changes = next.catch(() => undefined);
    return next;
  }

  private async store(lines: readonly Cart[]): Promise<void> {
    await this.write(async (prefs) => {
      await prefs.setString(linesKey, JSON.stringify(lines.map((line) => line.toJson())));
      await writeCount(lines.length);
    });
    await this.getCartItems();
  }

  /** A failed write is logged, the memory goes back to what is stored, and the caller is told. */
  private async write(
    work: (prefs: NonNullable<typeof LocalStorageService.prefs>) => Promise<void>,
  ): Promise<void> {
    const prefs = LocalStorageService.prefs;
    try {
      if (prefs === null) throw new Error('El almacenamiento local no está disponible');
      await work(prefs);
    } catch (error) {
      console.log('Saving Cart Error => ', error);
      await this.getCartItems().catch(() => undefined);
      throw new CartStorageError(error);
    }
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
