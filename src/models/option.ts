/*
 * Reads and writes one option through a table pairing each property with its JSON key and reader;
 * the order of the table is also the order of the written keys.
 */
import { wholeFromText } from '@/models/record_fields';
import { int, lenientWhole, optNum, optStr, recordClass, str } from '@/models/record_table';

const OptionRecord = recordClass('la opción', {
  id: int('id'),
  name: str('name'),
  description: optStr('description'),
  price: optNum('price', 0),
  productId: lenientWhole('product_id'),
  optionGroupId: wholeFromText('option_group_id'),
  photo: str('photo'),
});

/** One choice of a product's option group. */
export class Option extends OptionRecord {
  static fromJson(json: unknown): Option {
    return new Option(OptionRecord.readFields(json));
  }
}
