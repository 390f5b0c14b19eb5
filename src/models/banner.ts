import { Category } from '@/models/category';
import { optRecord } from '@/models/record_fields';
import { optInt, optStr, recordClass } from '@/models/record_table';
import { Vendor } from '@/models/vendor';

const BannerRecord = recordClass('el banner', {
  id: optInt('id'),
  name: optStr('name'),
  link: optStr('link'),
  photo: optStr('photo'),
  category: optRecord('category', (json) => Category.fromJson(json)),
  vendor: optRecord('vendor', (json) => Vendor.fromJson(json)),
});

/** One slide of the home banner carousel; a tap opens its link, else its vendor, else its category. */
export class Banner extends BannerRecord {
  static fromJSON(json: unknown): Banner {
    return new Banner(BannerRecord.readFields(json));
  }
}
