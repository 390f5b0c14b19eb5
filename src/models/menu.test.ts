/*
 * Checks a menu's defaults, its round trip through JSON and the way a product's failure surfaces.
 */
import { describe, expect, it } from 'vitest';
import { Menu } from '@/models/menu';
import { productJson, readingError } from '@/testing/catalog_json';

describe('Menu', () => {
  it('is valid with only an id and a name', () => {
    expect(Menu.fromJson({ id: 1, name: 'Bebidas' })).toEqual(
      new Menu({ id: 1, name: 'Bebidas', vendorId: null, photo: null, products: [] }),
    );
  });

  it('reads its products, stripping their descriptions, and writes them back', () => {
    const menu = Menu.fromJson({
      id: 2,
      name: 'Platos fuertes',
      vendor_id: '10',
      products: [productJson({ description: '<b>Con</b> chifles' })],
    });
    // The vendor id arrives as text and is held as a number.
    expect(menu.vendorId).toBe(10);
    expect(menu.products[0].description).toBe('Con chifles');
    const json = menu.toJson();
    // The written keys are the backend's names, in this order, which lets fromJson read the result
    // again.
    expect(Object.keys(json)).toEqual(['id', 'name', 'vendor_id', 'photo', 'products']);
    expect(Menu.fromJson(json).products[0].name).toBe('Ceviche de camarón');
  });

  it('fails with a failing product', () => {
    // One bad product fails the whole menu, and the error names the menu and the product's
    // position rather than the price.
    expect(() => Menu.fromJson({ id: 2, name: 'X', products: [productJson({ price: null })] })).toThrow(
      readingError('el menú', 'products[0]'),
    );
  });
});
