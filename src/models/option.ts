import { JsonReader } from '@/models/json_reader';

/** One choice of a product's option group. */
export class Option {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string | null,
    readonly price: number,
    readonly productId: number | null,
    readonly optionGroupId: number,
    readonly photo: string,
  ) {}

  static fromJson(json: unknown): Option {
    const r = new JsonReader(json, 'Option');
    return new Option(
      r.int('id'),
      r.str('name'),
      r.optStr('description'),
      r.optNum('price', 0),
      r.lenientWhole('product_id'),
      r.wholeFromText('option_group_id'),
      r.str('photo'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      price: this.price,
      product_id: this.productId,
      option_group_id: this.optionGroupId,
      photo: this.photo,
    };
  }
}
