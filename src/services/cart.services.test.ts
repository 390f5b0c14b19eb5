import { beforeEach, describe, expect, it } from 'vitest';
import { Cart } from '@/models/cart';
import { Product } from '@/models/product';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import { CartServices } from '@/services/cart.services';
import { CartUIServices } from '@/services/cart_ui.services';
import { LocalStorageService } from '@/services/local_storage.service';
import { productJson } from '@/testing/catalog_json';

function line(productId: number, vendorId = 10): Cart {
  const product = Product.fromJson(productJson({ id: productId, vendor_id: vendorId }));
  return new Cart({ price: product.sellPrice, product, selectedQty: 1, options: [], optionsIds: [] });
}

const storedIds = (): unknown[] =>
  JSON.parse(LocalStorageService.prefs?.getString('cart_items') ?? '[]').map(
    (item: { product: { id: number } }) => item.product.id,
  );

const idsInMemory = () => CartServices.productsInCart.map((entry) => entry.product?.id);

/** The preferences as a device holds them when the app starts: one cart line of product 100. */
beforeEach(async () => {
  globalThis.fakePlatform.preferences.values.set(
    'cart_items',
    JSON.stringify(JSON.stringify([line(100).toJson()])),
  );
  await LocalStorageService.getPrefs();
});

describe('the stored cart before the start has read it', () => {
  it('is shown to nobody: the lines refuse to be read and the count stream has given nothing', async () => {
    const counts: number[] = [];
    CartServices.cartItemsCountStream.subscribe((count) => counts.push(count));
    expect(() => CartServices.productsInCart).toThrow('El carrito todavía no se ha cargado');
    expect(counts).toEqual([]);
    await CartServices.restored();
    expect(idsInMemory()).toEqual([100]);
    expect(counts).toEqual([1]);
  });

  it('gives a listener that comes later the count of the last read at once', async () => {
    await CartServices.restored();
    const counts: number[] = [];
    CartServices.cartItemsCountStream.subscribe((count) => counts.push(count));
    expect(counts).toEqual([1]);
  });

  it.each([
    ['a line added', () => CartServices.addToCart(line(200)), [100, 200]],
    ['a product put in', () => CartServices.instance().setProductLine(line(300)), [100, 300]],
    ['a line replaced', () => CartServices.instance().setProductLine(line(100)), [100]],
    ['a product taken out', () => CartServices.instance().removeProduct(999), [100]],
  ])('keeps the stored lines under %s', async (_change, change, expected) => {
    await change();
    expect(idsInMemory()).toEqual(expected);
    expect(storedIds()).toEqual(expected);
  });

  it('is the cart a new line is checked against: another vendor conflicts', async () => {
    const navigator = new Navigator(() => null);
    navigator.push(pageRoute(() => null, { name: 'home' }));
    const other = line(400, 99);
    const allowed = await CartUIServices.handleCartEntry(
      contextOf(navigator, navigator.top),
      other,
      other.product as Product,
    );
    expect(allowed).toBe(false);
  });

  it('is read once for many callers', async () => {
    const first = CartServices.restored();
    const second = CartServices.restored();
    expect(second).toBe(first);
    await first;
    await CartServices.restored();
    expect(idsInMemory()).toEqual([100]);
  });
});
