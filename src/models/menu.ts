import { JsonReader } from '@/models/json_reader';
import { Product } from '@/models/product';

/** One section of a vendor's menu. */
export class Menu {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly vendorId: number | null,
    readonly photo: string | null,
    readonly products: Product[],
  ) {}

  static fromJson(json: unknown): Menu {
    const r = new JsonReader(json, 'Menu');
    return new Menu(
      r.int('id'),
      r.str('name'),
      r.optWholeFromText('vendor_id'),
      r.optStr('photo'),
      r.list('products', (item) => Product.fromJson(item)),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      vendor_id: this.vendorId,
      photo: this.photo,
      products: this.products.map((product) => product.toJson()),
    };
  }
}
