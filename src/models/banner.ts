import { Category } from '@/models/category';
import { JsonReader } from '@/models/json_reader';
import { Vendor } from '@/models/vendor';

/** One slide of the home banner carousel; a tap opens its link, else its vendor, else its category. */
export class Banner {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly link: string | null,
    readonly photo: string | null,
    readonly category: Category | null,
    readonly vendor: Vendor | null,
  ) {}

  static fromJSON(json: unknown): Banner {
    const r = new JsonReader(json, 'Banner');
    return new Banner(
      r.optInt('id'),
      r.optStr('name'),
      r.optStr('link'),
      r.optStr('photo'),
      r.optRecord('category', Category.fromJson),
      r.optRecord('vendor', (item) => Vendor.fromJson(item)),
    );
  }
}
