import { int, optInt, recordClass, str } from '@/models/record_table';

const TagRecord = recordClass('la etiqueta', {
  id: int('id'),
  name: str('name'),
  inOrder: optInt('in_order'),
});

/** A label of products and of the search filters. */
export class Tag extends TagRecord {
  static fromJson(json: unknown): Tag {
    return new Tag(TagRecord.readFields(json));
  }
}
